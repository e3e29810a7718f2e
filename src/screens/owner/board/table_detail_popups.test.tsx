/*
 * Exercises the owner board's two pop-ups from the outside: each case answers the table detail
 * request through a harness, opens a pop-up by its exported function and reads the result by role
 * and text. A reply has to be registered before the pop-up opens, because the loader sends its
 * request as soon as it mounts. The QR cases look instead at the links the harness recorded and at
 * the error dialog. The colour rule for dishes is checked directly, without rendering.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../../core/api_client";
import { TableModel } from "../../../models/table_model";
import { OwnerRepository } from "../../../repositories/owner_repository";
import { type OwnerHarness, startOwnerHarness } from "../owner_harness.test_helper";
import { itemStatusColor, showQrCodeSheet, showTablePopup } from "./table_detail_popups";

let harness: OwnerHarness;

// The pop-ups are opened by plain function calls, so an empty page beneath them is enough.
beforeEach(async () => {
  harness = await startOwnerHarness();
  harness.show(<div />);
});

afterEach(async () => {
  await harness.stop();
});

/**
 * The id is `unknown` so that a case can pass a number or a string; the number 4 ends up as the
 * path segment `4`.
 */
const aTable = (id: unknown) => TableModel.fromJson({ id, table_number: "T4", is_occupied: true });
/**
 * The promise is dropped, so a case has to wait for what appears on screen with `findBy` or
 * `waitFor`.
 */
const openDetail = (id: unknown) =>
  void showTablePopup(aTable(id), new OwnerRepository(ApiClient.instance.httpClient));

describe("a table's running order", () => {
  it.each([
    ["wrapped in data", (detail: object) => ({ success: true, data: detail })],
    ["not wrapped", (detail: object) => detail],
  ])("reads the service's detail %s", async (_name, wrap) => {
    harness.service.on("GET", "owner/tables/4/details", {
      json: wrap({
        table: { table_number: "T4", guest_count: 0 },
        summary: { order_status: "served", running_total: "450.50" },
        waiter: { name: "Kiran Desai" },
        items: [{ name: "Butter Naan", ordered: 2, served: 2, pending: 0 }, "not a dish"],
      }),
    });
    openDetail(4);
    const sheet = await screen.findByRole("region", { name: "T4" });
    // The order's status stands in for the table's; no guests, so no guests fact.
    expect(within(sheet).getByText("served")).toBeInTheDocument();
    expect(within(sheet).queryByText(/guests/)).toBeNull();
    expect(within(sheet).getByText("Waiter: Kiran Desai")).toBeInTheDocument();
    // The bare string in `items` is left out, so two entries give one row.
    expect(within(sheet).getAllByRole("listitem")).toHaveLength(1);
    // The dish came without a status and its pill falls back to `pending`. The counts line does
    // not match here, as `getByText` compares the whole text.
    expect(within(sheet).getByText("pending")).toBeInTheDocument();
    expect(within(sheet).getByText("Running Total: ₹450.50")).toBeInTheDocument();
  });

  // Both replies must reject `getTableDetail`: the refused request, and a count that cannot be
  // read, which fails the whole detail instead of showing as 0.
  it.each([
    ["the service refuses", { status: 500, json: { message: "Down" } }],
    ["a count is no number", { json: { items: [{ name: "Naan", ordered: "two" }] } }],
  ])("says it failed when %s", async (_name, reply) => {
    harness.service.on("GET", "owner/tables/4/details", reply);
    openDetail(4);
    expect(await screen.findByText("Failed to load table details.")).toBeInTheDocument();
  });

  it("asks nothing for a table without an id, and an id goes into the path as one segment", async () => {
    openDetail("");
    expect(await screen.findByText("Failed to load table details.")).toBeInTheDocument();
    // A blank id starts the loader in its failed state and its effect returns before asking.
    expect(harness.service.seen.filter((r) => r.path.includes("details"))).toEqual([]);

    // Unescaped, `7/../x` would resolve to the path of table `x`; with its slashes as `%2F` it
    // stays one segment.
    harness.service.on("GET", "owner/tables/7%2F..%2Fx/details", { json: { table: { table_number: "7" } } });
    openDetail("7/../x");
    await waitFor(() =>
      expect(harness.service.requests("GET", "owner/tables/7%2F..%2Fx/details")).toHaveLength(1),
    );
  });

  // The capitals in `CANCELLED` check that case is ignored; `ready` stays orange, though the same
  // word makes a table's status amber.
  it.each([
    ["prepared", "#22C55E"],
    ["ready", "#F97316"],
    ["pending", "#F97316"],
    ["CANCELLED", "#EF4444"],
  ])("a dish %s is coloured %s", (status, color) => {
    expect(itemStatusColor(status)).toBe(color);
  });
});

describe("the table's QR link", () => {
  it("opens a web link outside the app, and says Failed when the browser refuses", async () => {
    void showQrCodeSheet("https://menu.example/t/T4");
    const sheet = await screen.findByRole("dialog", { name: "Table QR Code" });
    await userEvent.click(within(sheet).getByRole("button", { name: "Open Link" }));
    expect(harness.links.opened).toEqual(["https://menu.example/t/T4"]);
    // From here the launcher reports false, which is what leads the sheet to its error message.
    harness.links.answer = false;
    await userEvent.click(within(sheet).getByRole("button", { name: "Open Link" }));
    expect(await screen.findByRole("dialog", { name: "Error" })).toHaveTextContent("Failed");
  });

  // One link without a host, one with another scheme, one without a scheme: each stops before the
  // launcher, so neither a link nor an error appears.
  it.each(["https://", "javascript:alert(1)", "menu.example/t/T4"])("does nothing for %s", async (link) => {
    void showQrCodeSheet(link);
    const sheet = await screen.findByRole("dialog", { name: "Table QR Code" });
    await userEvent.click(within(sheet).getByRole("button", { name: "Open Link" }));
    expect(harness.links.opened).toEqual([]);
    expect(screen.queryByRole("dialog", { name: "Error" })).toBeNull();
  });
});
