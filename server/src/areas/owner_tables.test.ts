/*
 * Checks the routes for tables and for their categories, the dining areas, from the owner's side,
 * and then who else may use them. Replies are compared with the seeded twelve tables and three
 * categories, and some tests read or edit service.app.store directly, to set up a state or to show
 * that nothing moved. Occupancy is the subtle part: it can come from an open order or from a mark
 * the owner sets, and the tests keep the two apart. Each test relies on the seeded data being in
 * place when it starts.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import { serviceForEachTest, signIn } from "../testing";
import {
  CATEGORY_HAS_TABLES,
  CATEGORY_NOT_FOUND,
  categoryNameTaken,
  TABLE_HAS_OPEN_ORDER,
  TABLE_NOT_FOUND,
  tableNumberTaken,
  UNKNOWN_CATEGORY,
} from "./owner_tables";

/**
 * Just the owner is signed in ahead; the access tests at the end sign the other roles in
 * themselves.
 */
const service = serviceForEachTest(["owner"]);
const asOwner = service.as("owner");

/**
 * A complete table body in category 2, Garden, so that a refusal can be put down to the field a
 * test overrides.
 */
function aTable(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { table_number: "P1", capacity: 4, category_id: 2, is_occupied: false, ...fields };
}

// Seeded: T1 (id 1) holds a pending order, T6 (id 6) is free; "Indoor" is category 1.
const T1 = 1;
/**
 * With no open order this table can be deleted, while T1 is refused until its orders are paid.
 */
const FREE_TABLE = 6;

describe("tables", () => {
  it("lists every table with the keys the owner's screens read", async () => {
    const reply = await asOwner("GET", "owner/tables");

    expect(reply.status).toBe(200);
    expect(reply.json.data).toHaveLength(12);
    expect(reply.json.pagination).toEqual({ current_page: 1, per_page: 12, total: 12, last_page: 1 });
    const first = reply.json.data[0];
    // toEqual demands exactly these keys, so dropping or adding one in the reply fails here. The
    // category comes both as an object and as a flat category_name. The order id and the times are
    // matched by type alone.
    expect(first).toEqual({
      id: T1,
      table_number: "T1",
      capacity: 4,
      is_occupied: true,
      qr_code: "https://menu.annapurna.example/t/T1",
      tenant_id: 1,
      branch_id: 1,
      category_id: 1,
      category: { id: 1, name: "Indoor", description: "Main dining hall" },
      category_name: "Indoor",
      active_order_id: expect.any(Number),
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
    expect(reply.json.data.find((t: { id: number }) => t.id === FREE_TABLE)).toMatchObject({
      is_occupied: false,
      active_order_id: null,
    });
  });

  it("adds a table, which then appears in the list", async () => {
    // The space in "p 1" is kept in the table number but becomes %20 in the QR address. Occupied
    // is true without any order, so the owner's own mark must show.
    const created = await asOwner("POST", "owner/tables", aTable({ table_number: "p 1", is_occupied: true }));

    expect(created.status).toBe(200);
    expect(created.json.message).toEqual(expect.any(String));
    expect(created.json.data).toMatchObject({
      table_number: "p 1",
      capacity: 4,
      category_id: 2,
      category: { name: "Garden" },
      is_occupied: true,
      qr_code: "https://menu.annapurna.example/t/p%201",
    });
    const list = await asOwner("GET", "owner/tables");
    expect(list.json.data.map((t: { id: number }) => t.id)).toContain(created.json.data.id);
  });

  it("changes a table's number, seats, category and occupied mark", async () => {
    const reply = await asOwner(
      "PUT",
      `owner/tables/${FREE_TABLE}`,
      aTable({ table_number: "T6A", capacity: 5, category_id: 3, is_occupied: true }),
    );

    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({
      id: FREE_TABLE,
      table_number: "T6A",
      capacity: 5,
      category: { name: "Family Hall" },
      is_occupied: true,
    });
  });

  it("keeps its own number when a table is saved unchanged", async () => {
    // The clash check has to leave out the table being saved, or T6 would collide with itself.
    const reply = await asOwner("PUT", `owner/tables/${FREE_TABLE}`, aTable({ table_number: "T6" }));
    expect(reply.status).toBe(200);
  });

  it("does not keep a table occupied after its order, when the owner saved it while the order was open", async () => {
    // At this point T1 is occupied because of its pending order. The true sent here must not be
    // kept as a mark of the owner's, or the table would stay occupied once the order is paid.
    await asOwner("PUT", `owner/tables/${T1}`, aTable({ table_number: "T1", is_occupied: true }));
    for (const order of service.app.store.orders) if (order.tableId === T1) order.status = "paid";

    const list = await asOwner("GET", "owner/tables");
    expect(list.json.data.find((t: { id: number }) => t.id === T1).is_occupied).toBe(false);
  });

  it("deletes a free table", async () => {
    const reply = await asOwner("DELETE", `owner/tables/${FREE_TABLE}`);

    expect(reply.status).toBe(200);
    expect(reply.json.message).toEqual(expect.any(String));
    const list = await asOwner("GET", "owner/tables");
    expect(list.json.data.map((t: { id: number }) => t.id)).not.toContain(FREE_TABLE);
  });

  it("keeps the table's number on its old bills once the table is deleted", async () => {
    // An open order would block the deletion, so T1's orders are all closed first, directly in the
    // store.
    for (const order of service.app.store.orders) if (order.tableId === T1) order.status = "paid";

    expect((await asOwner("DELETE", `owner/tables/${T1}`)).status).toBe(200);
    const poll = await asOwner("GET", "orders/poll?panel=owner");
    const bills = poll.json.orders.filter((o: { table_id: number }) => o.table_id === T1);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(bills.length).toBeGreaterThan(0);
    for (const bill of bills) expect(bill.table_number).toBe("T1");
  });

  // Each row holds a method, a path, a body and the expected message. " t1 " clashes with T1
  // because outer spaces are dropped and letter case is ignored, while the message quotes the
  // trimmed "t1" as typed. A number made of a zero-width space and a direction override counts as
  // empty, whereas an escape character between visible ones gets a message of its own.
  it.each([
    [
      "a table number already used (any letter case)",
      "POST",
      "owner/tables",
      aTable({ table_number: " t1 " }),
      tableNumberTaken("t1"),
    ],
    [
      "another table's number",
      "PUT",
      `owner/tables/${FREE_TABLE}`,
      aTable({ table_number: "T2" }),
      tableNumberTaken("T2"),
    ],
    ["a category that does not exist", "POST", "owner/tables", aTable({ category_id: 99 }), UNKNOWN_CATEGORY],
    ["no seats", "POST", "owner/tables", aTable({ capacity: 0 }), "Capacity must be from 1 to 1000."],
    [
      "a blank table number",
      "POST",
      "owner/tables",
      aTable({ table_number: "  " }),
      "Table number must not be empty.",
    ],
    [
      "a table number of a zero-width space and a direction override",
      "POST",
      "owner/tables",
      aTable({ table_number: "\u200b\u202e" }),
      "Table number must not be empty.",
    ],
    [
      "a table number with a control character",
      "PUT",
      `owner/tables/${FREE_TABLE}`,
      aTable({ table_number: "T\u001b6" }),
      "Table number must not hold control characters.",
    ],
    [
      "an occupied flag that is not true or false",
      "POST",
      "owner/tables",
      aTable({ is_occupied: "yes" }),
      "Occupied must be true or false.",
    ],
    [
      "a body that is not an object",
      "POST",
      "owner/tables",
      [aTable()],
      "The request body must be a JSON object.",
    ],
  ])("refuses %s with 422 and changes nothing", async (_case, method, path, body, message) => {
    // Kept as text because a table may be changed in place: a saved reference would change along
    // with it, and the comparison would pass regardless.
    const before = JSON.stringify(service.app.store.tables);

    const reply = await asOwner(method, path, body);

    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(message);
    expect(JSON.stringify(service.app.store.tables)).toBe(before);
  });

  it("refuses to delete a table that holds an open order", async () => {
    const reply = await asOwner("DELETE", `owner/tables/${T1}`);

    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(TABLE_HAS_OPEN_ORDER);
    expect(service.app.store.table(T1)).toBeDefined();
  });

  // The PUT body is a valid one, so the 404 is about the id and not about a field.
  it.each([
    ["PUT", aTable()],
    ["DELETE", undefined],
  ])("answers %s of an unknown table with 404", async (method, body) => {
    const reply = await asOwner(method, "owner/tables/999", body);
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe(TABLE_NOT_FOUND);
  });
});

describe("table categories", () => {
  it("lists the dining areas with their table counts", async () => {
    const reply = await asOwner("GET", "owner/table-categories");

    expect(reply.status).toBe(200);
    // Reduced to pairs so that the order and the counts are checked together; 6 + 3 + 3 gives the
    // twelve seeded tables.
    expect(
      reply.json.data.map((c: { name: string; tables_count: number }) => [c.name, c.tables_count]),
    ).toEqual([
      ["Indoor", 6],
      ["Garden", 3],
      ["Family Hall", 3],
    ]);
    expect(reply.json.data[0]).toMatchObject({ id: 1, description: "Main dining hall" });
  });

  it("adds, renames and deletes a dining area", async () => {
    const created = await asOwner("POST", "owner/table-categories", { name: " Rooftop ", description: "" });
    expect(created.status).toBe(200);
    expect(created.json.data).toMatchObject({ name: "Rooftop", description: "", tables_count: 0 });
    const id = created.json.data.id;

    const renamed = await asOwner("PUT", `owner/table-categories/${id}`, {
      name: "Terrace",
      description: "Top floor",
    });
    expect(renamed.json.data).toMatchObject({ id, name: "Terrace", description: "Top floor" });

    // Deletion goes through because the new area has no tables.
    expect((await asOwner("DELETE", `owner/table-categories/${id}`)).status).toBe(200);
    const list = await asOwner("GET", "owner/table-categories");
    expect(list.json.data.map((c: { id: number }) => c.id)).not.toContain(id);
  });

  it("takes a category without a description", async () => {
    // A description that was not sent must be answered as an empty string, not as null or an
    // absent key.
    const created = await asOwner("POST", "owner/table-categories", { name: "Bar" });
    expect(created.json.data.description).toBe("");
  });

  it("refuses to delete a category that still has tables", async () => {
    // Category 1, Indoor, has six tables, which would be left pointing at a category that is gone.
    const reply = await asOwner("DELETE", "owner/table-categories/1");

    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(CATEGORY_HAS_TABLES);
    expect(service.app.store.tableCategory(1)).toBeDefined();
  });

  // Names follow the same rules as table numbers: "garden" clashes with Garden whatever the letter
  // case, and two invisible characters count as empty. A line feed inside the name is refused as a
  // control character and not quietly removed.
  it.each([
    [
      "a blank name",
      "POST",
      "owner/table-categories",
      { name: " ", description: "" },
      "Category name must not be empty.",
    ],
    [
      "a name of invisible characters",
      "PUT",
      "owner/table-categories/1",
      { name: "\u2060\ufeff" },
      "Category name must not be empty.",
    ],
    [
      "a name with a line feed inside",
      "POST",
      "owner/table-categories",
      { name: "Roof\ntop" },
      "Category name must not hold control characters.",
    ],
    [
      "a name already used",
      "POST",
      "owner/table-categories",
      { name: "garden" },
      categoryNameTaken("garden"),
    ],
    [
      "another category's name",
      "PUT",
      "owner/table-categories/1",
      { name: "Garden" },
      categoryNameTaken("Garden"),
    ],
    [
      "a description that is not text",
      "POST",
      "owner/table-categories",
      { name: "Bar", description: 5 },
      "Description must be text.",
    ],
  ])("refuses %s with 422", async (_case, method, path, body, message) => {
    // Compared as text for the same reason as the tables above: a rename in place would not show
    // through a saved reference.
    const before = JSON.stringify(service.app.store.tableCategories);

    const reply = await asOwner(method, path, body);

    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(message);
    expect(JSON.stringify(service.app.store.tableCategories)).toBe(before);
  });

  it("answers an unknown category with 404", async () => {
    const reply = await asOwner("PUT", "owner/table-categories/999", { name: "X" });
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe(CATEGORY_NOT_FOUND);
  });
});

describe("who may administer tables", () => {
  it("lets the manager in", async () => {
    const manager = await signIn(service, DEMO_PHONES.manager);
    expect((await service.call("GET", "owner/tables", { token: manager })).status).toBe(200);
  });

  it.each(["cashier", "chef", "waiter"] as const)("turns the %s away with 403", async (role) => {
    const token = await signIn(service, DEMO_PHONES[role]);
    // The explicit tuple type gives method and path as strings when a row is taken apart; left to
    // inference, each row would be an array of mixed values. The bodies are complete, so the 403
    // can be put down to the role.
    const calls: Array<[string, string, unknown]> = [
      ["GET", "owner/tables", undefined],
      ["POST", "owner/tables", aTable()],
      ["DELETE", `owner/tables/${FREE_TABLE}`, undefined],
      ["GET", "owner/table-categories", undefined],
      ["POST", "owner/table-categories", { name: "Bar" }],
    ];
    for (const [method, path, body] of calls) {
      const reply = await service.call(method, path, { body, token });
      // The second argument names the route in a failure, which is needed because five calls share
      // one test.
      expect(reply.status, `${method} ${path}`).toBe(403);
      expect(reply.json.message).toEqual(expect.any(String));
    }
    expect(service.app.store.tables).toHaveLength(12);
  });
});
