/*
 * Runs the owner's daily report tab against a faked service, link opener and preference store.
 * Each test gets a fresh harness, registers the replies it needs, then renders the tab and starts
 * the order provider; replies must be in place before rendering, because the tab loads from them.
 * Results are read from the screen, the snack bars, the opened links and the stored preferences.
 * The automatic send is driven by a faked clock that moves only when a test advances it.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Launcher, type LinkOpener } from "../../../platform/launcher";
import { type KeyValueStore, MemoryStore, Preferences, PrefKeys } from "../../../platform/preferences";
import { loadRestaurantDetailsOnOpen } from "../../../repositories/restaurant_details_on_device";
import { type OwnerHarness, startOwnerHarness } from "../owner_harness.test_helper";
import { AUTO_TRIGGER_TICK_MS, OwnerDailyReportTab } from "./owner_daily_report_tab";

let harness: OwnerHarness;

const REPORT = {
  tenant_id: 12,
  date: "2026-12-26",
  summary: { total_sales: 630, bill_count: 1, avg_bill: 630 },
  payment_split: { cash: 630, upi: 0 },
};

/**
 * A field left out, or given as null, falls back to the default reply. The poll starts with no
 * orders; a test that needs some registers that path again afterwards.
 */
function serveReports(fields: { dashboard?: unknown; staff?: unknown; report?: unknown } = {}): void {
  const { service } = harness;
  service.on("GET", "owner/dashboard", {
    json: fields.dashboard ?? { tenant_id: 12, total_orders: 5, active_tables: 2 },
  });
  service.on("GET", "owner/staff-performance", {
    json: fields.staff ?? [{ waiter_name: "Kiran Desai", orders_count: 1, total_revenue: 630 }],
  });
  service.on("GET", "owner/endOfDayReport", { json: fields.report ?? REPORT });
  service.on("GET", "orders/poll", { json: { orders: [] } });
}

beforeEach(async () => {
  harness = await startOwnerHarness();
});

// Real timers come back first, so the harness stops on the real clock even after a test that faked
// it or failed midway.
afterEach(async () => {
  vi.useRealTimers();
  await harness.stop();
});

/**
 * The tenant is stored before the tab renders, so the check has it to compare with; null leaves
 * the preference unset.
 */
async function showReport(storedTenant: number | null): Promise<void> {
  if (storedTenant !== null) await Preferences.instance.setInt(PrefKeys.tenantId, storedTenant);
  harness.show(<OwnerDailyReportTab />);
  harness.orderProvider().init("owner");
}

describe("the tenant check", () => {
  it("a reply of another restaurant shows none of its figures and says so", async () => {
    // Restaurant 12 is stored while the dashboard and the report both answer for 13. The staff
    // rows carry no tenant id, so they can be hidden only on the strength of the other replies.
    serveReports({ dashboard: { tenant_id: 13, total_orders: 5 }, report: { ...REPORT, tenant_id: 13 } });
    await showReport(12);
    await waitFor(() => expect(harness.snackBars).toEqual(["error: Session mismatch. Please log in again."]));
    expect(screen.queryByText("Total Orders Today")).toBeNull();
    expect(screen.queryByRole("region", { name: "End of Day Summary" })).toBeNull();
    // Its waiter rows are that restaurant's too.
    expect(screen.queryByText("Kiran Desai")).toBeNull();
  });

  // A stored 0 counts as unknown rather than as a different restaurant, so it raises no mismatch.
  it.each([
    ["the same restaurant", 12],
    ["a record stored without one (0)", 0],
  ])("%s shows the day's figures", async (_name, stored) => {
    serveReports();
    await showReport(stored);
    const summary = await screen.findByRole("region", { name: "End of Day Summary" });
    expect(within(summary).getByText("Total Sales").nextSibling).toHaveTextContent("₹630.00");
    expect(screen.getByText("Total Orders Today")).toBeInTheDocument();
    expect(harness.snackBars).toEqual([]);
  });
});

/** An opener that waits until the test lets it answer. */
class SlowOpener implements LinkOpener {
  readonly opened: string[] = [];
  private answers: ((opened: boolean) => void)[] = [];
  /**
   * Records the address at once but leaves the promise open, which holds a send in its waiting
   * state for as long as the test needs.
   */
  open(address: string): Promise<boolean> {
    this.opened.push(address);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  answer(opened: boolean): void {
    // splice empties the list while handing over its entries, so a later answer reaches only opens
    // made since.
    for (const resolve of this.answers.splice(0)) resolve(opened);
  }
}

describe("the automatic send", () => {
  const at = (minute: number, second: number) => new Date(2026, 11, 26, 21, minute, second);

  beforeEach(() => {
    // Only the interval and the date are faked. setTimeout stays real, so the time limits of
    // waitFor and the find queries still run. The clock starts at 21:29:10, shortly before the set
    // minute.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: at(29, 10) });
  });

  it("sends once at a time: a tick while a send waits does nothing, and a refusal asks for a tap", async () => {
    serveReports();
    await Preferences.instance.setString(PrefKeys.autoTrigger, "21:30");
    const opener = new SlowOpener();
    Launcher.useOpener(opener);
    await showReport(12);
    // Seeing the set time shows that the stored preference has been read; advancing the clock
    // sooner could tick with no time set.
    await screen.findByText("Auto-trigger: 21:30");

    await vi.advanceTimersByTimeAsync(AUTO_TRIGGER_TICK_MS);
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    // Puts the clock back before 21:30 so that the second tick falls in the set minute too.
    // Otherwise it could be refused for being late, and the test would not show that the waiting
    // send is what holds it back.
    vi.setSystemTime(at(29, 20));
    await vi.advanceTimersByTimeAsync(AUTO_TRIGGER_TICK_MS);
    expect(opener.opened).toHaveLength(1);

    opener.answer(false);
    const prompt = await screen.findByRole("dialog");
    expect(within(prompt).getByText("It is 21:30: send today's report to WhatsApp?")).toBeInTheDocument();
    // A refused send leaves the day unstored, so it does not count as today's report.
    expect(await Preferences.instance.getString(PrefKeys.lastAutoReportDate)).toBeNull();
  });

  it("a failure in a tick is logged, never left unhandled, and the next tick tries again", async () => {
    serveReports();
    const store = new MemoryStore();
    Preferences.useStore(store);
    await Preferences.instance.setString(PrefKeys.autoTrigger, "21:30");
    // The device refuses to store the day of the send.
    const refusing: KeyValueStore = Object.assign(Object.create(store), {
      setItem: (key: string, value: string) => {
        if (key === PrefKeys.lastAutoReportDate) throw new Error("Storage is full");
        store.setItem(key, value);
      },
    });
    Preferences.useStore(refusing);
    await showReport(12);
    await screen.findByText("Auto-trigger: 21:30");

    await vi.advanceTimersByTimeAsync(AUTO_TRIGGER_TICK_MS);
    await waitFor(() =>
      expect(
        harness.debugLines.some((line) => line.includes("OwnerDailyReportTab._autoSendReportIfDue error: ")),
      ).toBe(true),
    );
    // WhatsApp was opened before the storing failed. With no day recorded the report is still due,
    // so the next tick within 21:30 opens it a second time.
    expect(harness.links.opened).toHaveLength(1);
    vi.setSystemTime(at(29, 30));
    await vi.advanceTimersByTimeAsync(AUTO_TRIGGER_TICK_MS);
    await waitFor(() => expect(harness.links.opened).toHaveLength(2));
  });
});

describe("the report's buttons", () => {
  it("shares the text on WhatsApp, and says so when WhatsApp cannot be opened", async () => {
    serveReports();
    await showReport(12);
    const summary = await screen.findByRole("region", { name: "End of Day Summary" });
    await userEvent.click(within(summary).getByRole("button", { name: "Share on WhatsApp" }));
    await waitFor(() => expect(harness.links.opened).toHaveLength(1));
    // The report travels percent-encoded inside the link, so it is decoded before its text is
    // compared.
    expect(decodeURIComponent(harness.links.opened[0])).toContain("🧾 Bills: 1");
    harness.links.answer = false;
    await userEvent.click(within(summary).getByRole("button", { name: "Share on WhatsApp" }));
    // The list holds this one message, which also shows that the first, successful share raised
    // none.
    await waitFor(() => expect(harness.snackBars).toEqual(["error: WhatsApp not installed"]));
  });

  it("a refused PDF download is told, with no drawn report in its place", async () => {
    serveReports();
    await showReport(12);
    const summary = await screen.findByRole("region", { name: "End of Day Summary" });
    // The failing reply is registered only once the summary is on screen, so the first load
    // succeeds and the download alone meets the 500.
    harness.service.on("GET", "owner/endOfDayReport", { status: 500, json: { message: "Down" } });
    await userEvent.click(within(summary).getByRole("button", { name: "Download PDF" }));
    await waitFor(() => expect(harness.snackBars).toEqual(["error: Failed to download report"]));
    // The button must be usable again after a failure, so the owner can retry.
    expect(within(summary).getByRole("button", { name: "Download PDF" })).toBeEnabled();
  });
});

describe("a paid bill of the day", () => {
  // The bill is 2 x 120 = 240. The cancelled tea of 30 has to stay out of the charged lines, or
  // they would come to 270 against a grand total of 240.
  it("lists a cancelled dish struck through and apart, so the charged lines add up to the bill", async () => {
    serveReports();
    harness.service.on("GET", "orders/poll", {
      json: {
        orders: [
          {
            id: 5,
            daily_number: 5,
            status: "paid",
            payment_mode: "cash",
            grand_total: 240,
            items: [
              {
                id: 1,
                menu_item_name: "Dal Tadka",
                quantity: 2,
                price: 120,
                subtotal: 240,
                status: "prepared",
              },
              {
                id: 2,
                menu_item_name: "Masala Chai",
                quantity: 1,
                price: 30,
                subtotal: 30,
                status: "cancelled",
              },
            ],
          },
        ],
      },
    });
    await showReport(null);
    const card = await screen.findByRole("article", { name: "#5" });
    const apart = within(card).getByRole("list", { name: "Cancelled" });
    // The default normalizer collapses runs of spaces, and then the two spaces before "x1" would
    // never match.
    const exact = { normalizer: (text: string) => text };
    expect(within(apart).getByText("Masala Chai  x1", exact)).toBeInTheDocument();
    // The charged dish sits outside any ul, which proves it is not in the cancelled list.
    expect(within(card).getByText("Dal Tadka  x2", exact).closest("ul")).toBeNull();
    expect(within(card).getByText("Grand Total").nextSibling).toHaveTextContent("₹240.00");
  });
});

describe("the restaurant's details at the area's opening", () => {
  it("name the restaurant and set the send time on a phone whose settings were never opened", async () => {
    serveReports();
    harness.service.on("GET", "owner/restaurant/details", {
      json: {
        data: { branch: { name: "Annapurna Kitchen", upi_id: "annapurna@upi", auto_trigger: "23:30" } },
      },
    });
    // The tab is already open with no time stored when the details arrive, so the test also covers
    // a mounted tab picking up the new value without being rendered again by the test.
    await showReport(null);
    expect(await screen.findByText("Auto-trigger: Not set")).toBeInTheDocument();

    await loadRestaurantDetailsOnOpen();
    expect(await screen.findByText("Auto-trigger: 23:30")).toBeInTheDocument();
    expect(await Preferences.instance.getString(PrefKeys.restaurantName)).toBe("Annapurna Kitchen");
    expect(await Preferences.instance.getString(PrefKeys.upiId)).toBe("annapurna@upi");
  });
});
