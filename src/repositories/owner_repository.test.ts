/*
 * Checks the owner's dashboard, table, bill and report reads against a local service, and the
 * paid-bill filter on literal replies. startAsOwner starts the service, signs in and then builds
 * the shared repository, in that order, and its argument decides whether the report is offered as
 * a PDF. Bill tests pass the raw reply of getBills through paidBillsOf, as the repository leaves
 * that step to its caller. Some tests also look into the service's store, to pick their data or to
 * confirm what was saved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { failureOf, type LocalService, signInAs, startLocalService } from "./local_service.test_helper";
import { OwnerRepository, paidBillsOf } from "./owner_repository";

let service: LocalService;
let owner: OwnerRepository;

/**
 * Called from the beforeEach of a group and not once for the whole file, since the PDF setting has
 * to be known when the service starts.
 */
async function startAsOwner(reportPdf = true): Promise<void> {
  service = await startLocalService({ reportPdf });
  await signInAs("owner");
  owner = new OwnerRepository(ApiClient.instance.httpClient);
}

afterEach(async () => {
  await service.stop();
});

describe("against the local service", () => {
  beforeEach(() => startAsOwner());

  it("reads the dashboard, the staff rows and the end-of-day report of the signed-in restaurant", async () => {
    const dashboard = await owner.getDashboardStats();
    expect(dashboard).toMatchObject({ tenant_id: 1, total_orders: expect.any(Number) });
    expect(Array.isArray(await owner.getStaffPerformance())).toBe(true);
    expect(await owner.getEndOfDayReport()).toMatchObject({
      tenant_id: 1,
      summary: { bill_count: expect.any(Number) },
    });
  });

  it("reads a table's running order, and a refused table as the service's message", async () => {
    // Only a table with an open order can show items, so the table is picked from the store
    // instead of by a fixed id.
    const tables = service.app.store.tables.filter((t) => service.app.store.openOrderForTable(t.id));
    const detail = await owner.getTableDetail(String(tables[0].id));
    expect(detail.tableNumber).toBe(tables[0].tableNumber);
    expect(detail.items.length).toBeGreaterThan(0);
    // An id from the service is one path segment: a slash in it cannot reach another path.
    const refused = await failureOf(owner.getTableDetail("1/../../dashboard"));
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).statusCode).toBe(404);
  });

  it("lists today's paid bills newest first and hides one", async () => {
    const bills = paidBillsOf(await owner.getBills());
    // A list of one bill would be in order whatever the sort did, so at least two are required.
    expect(bills.length).toBeGreaterThan(1);
    const times = bills.map((b) => (b.paidAt ?? b.createdAt).getTime());
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    await owner.hideBill(Number(bills[0].id));
    expect(paidBillsOf(await owner.getBills()).map((b) => b.id)).not.toContain(bills[0].id);
  });

  it("a bill hidden on two phones at once stays hidden", async () => {
    const bill = paidBillsOf(await owner.getBills())[0];
    // Signing in makes the manager's session the current one; the returned value is kept to switch
    // back to it later.
    const manager = await signInAs("manager");
    await new OwnerRepository(ApiClient.instance.httpClient).hideBill(Number(bill.id));
    // The owner's phone still lists it and hides it again.
    (await signInAs("owner")).use();
    // The manager's toggle hid the bill, so the first toggle here shows it again and the reply
    // says false. hideBill then toggles a second time, and the bill ends hidden.
    await owner.hideBill(Number(bill.id));
    manager.use();
    expect(paidBillsOf(await owner.getBills()).map((b) => b.id)).not.toContain(bill.id);
    expect(service.app.store.order(Number(bill.id))?.hiddenFromOwner).toBe(true);
  });

  it("gets the report as a PDF document", async () => {
    const document = await owner.getEndOfDayReportDocument();
    expect(document.contentType).toContain("application/pdf");
    // A PDF begins with these five characters, so this checks the bytes themselves and not just
    // the declared type.
    expect(new TextDecoder().decode(document.bytes.subarray(0, 5))).toBe("%PDF-");
  });
});

describe("a service that sends no PDF", () => {
  beforeEach(() => startAsOwner(false));

  it("answers the document request with its JSON, which the app then draws itself", async () => {
    const document = await owner.getEndOfDayReportDocument();
    expect(document.contentType).toContain("application/json");
    expect(JSON.parse(new TextDecoder().decode(document.bytes)).summary).toBeDefined();
  });
});

describe("reading the paid bills", () => {
  // In the first row "x" is dropped because it is not an object and bill 2 because it is served,
  // which leaves bill 1 with its id as text.
  it.each([
    ["a bare list", [{ id: 1, status: "paid" }, "x", { id: 2, status: "served" }], ["1"]],
    ["a list under data", { data: [{ id: 1, status: "paid" }] }, ["1"]],
    ["a reply that is not a list", { data: { id: 1 } }, []],
  ])("from %s, paid bills only", (_name, body, ids) => {
    expect(paidBillsOf(body).map((b) => b.id)).toEqual(ids);
  });

  it("sorts a bill without a payment time by its creation time", () => {
    const bills = paidBillsOf([
      { id: 1, status: "paid", created_at: "2026-12-26T09:00:00", paid_at: "2026-12-26T09:30:00" },
      { id: 2, status: "paid", created_at: "2026-12-26T10:00:00" },
    ]);
    // Bill 2 counts with its creation at 10:00 and bill 1 with its payment at 09:30, so bill 2 is
    // the newer.
    expect(bills.map((b) => b.id)).toEqual(["2", "1"]);
  });
});
