// The owner's administration of dining tables and the dining areas (table categories) they belong to.
//
// A table that holds an open order cannot be deleted, and a category that still has tables cannot be
// deleted either: both would leave orders or tables pointing at nothing.

import { defineArea } from "../area";
import { readCategory } from "../category_fields";
import { unprocessable } from "../errors";
import { readName } from "../names";
import { QR_BASE } from "../seed";
import { type DiningTable, ofBranch, type RestaurantStore, type TableCategory } from "../store";
import { tableJson } from "../tables";
import { requireRoles } from "../tokens";
import { type BodyReader, pathId, readBody } from "../validation";

export const TABLE_NOT_FOUND = "Table not found.";
export const CATEGORY_NOT_FOUND = "Table category not found.";
export const CATEGORY_HAS_TABLES = "This category still has tables. Move or delete them first.";
export const TABLE_HAS_OPEN_ORDER =
  "This table has an open order. Settle or cancel it before deleting the table.";
export const UNKNOWN_CATEGORY = "Choose an existing table category.";

export const tableNumberTaken = (tableNumber: string): string =>
  `Table number ${tableNumber} is already in use.`;
export const categoryNameTaken = (name: string): string => `A table category named ${name} already exists.`;

/** Table numbers and category names are told apart without regard to letter case or blanks. */
function sameName(a: string, b: string): boolean {
  // Only letter case and the blanks at both ends are dropped: " a1 " equals "A1", while "A 1"
  // stays a different name.
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function qrLinkFor(tableNumber: string): string {
  // The number is encoded because it may hold characters with a meaning in a link: "A/1" becomes
  // "A%2F1" and stays one piece.
  return `${QR_BASE}${encodeURIComponent(tableNumber)}`;
}

/**
 * The table count is worked out from the store at each call, so no create, move or delete of a
 * table has to keep a stored counter in step.
 */
export function tableCategoryJson(store: RestaurantStore, category: TableCategory): Record<string, unknown> {
  return {
    id: category.id,
    name: category.name,
    description: category.description,
    tables_count: store.tables.filter((t) => t.categoryId === category.id).length,
    created_at: category.createdAt.toISOString(),
    updated_at: category.updatedAt.toISOString(),
  };
}

/**
 * A table as the owner manages it. The same list also feeds the owner's live tables, which read the
 * category name and the open order from "category_name" and "active_order_id".
 */
export function ownerTableJson(store: RestaurantStore, table: DiningTable): Record<string, unknown> {
  // A table may have no category, and an id that finds none is treated the same way: both give
  // "category": null in the reply.
  const category = table.categoryId === null ? undefined : store.tableCategory(table.categoryId);
  // The keys after the spread win over keys of the same name from tableJson, so the spread has to
  // stay first. The tenant is known only through the store's own branch; a table of another branch
  // gets null.
  return {
    ...tableJson(store, table),
    tenant_id: store.branch.id === table.branchId ? store.branch.tenantId : null,
    branch_id: table.branchId,
    category: category ? { id: category.id, name: category.name, description: category.description } : null,
    created_at: table.createdAt.toISOString(),
    updated_at: table.updatedAt.toISOString(),
  };
}

/**
 * What the form sends, once read and checked. The category is a plain number here although a
 * stored table may hold null, so saving a table without a category gives it one.
 */
interface TableFields {
  tableNumber: string;
  capacity: number;
  categoryId: number;
  isOccupied: boolean;
}

/**
 * Leaving out "is_occupied" counts as false, so an update without it clears the owner's mark on a
 * table that no open order holds.
 */
function readTable(body: BodyReader): TableFields {
  return {
    tableNumber: readName(body, "table_number", { label: "Table number", maxLength: 50 }),
    capacity: body.integer("capacity", { label: "Capacity", min: 1, max: 1000 }),
    categoryId: body.id("category_id", { label: "Category" }),
    isOccupied: body.optionalBoolean("is_occupied", { label: "Occupied" }) ?? false,
  };
}

export default defineArea("owner-tables", (api, { store }) => {
  const ownerOnly = { preHandler: requireRoles("owner", "manager") };
  // A function, not a value, so the branch is taken from the store at the time of each request.
  const branchId = () => store.branch.id;

  const findCategory = (id: number) => ofBranch(store, store.tableCategory(id), CATEGORY_NOT_FOUND);
  const findTable = (id: number) => ofBranch(store, store.table(id), TABLE_NOT_FOUND);
  // Throws when another category of this branch has the same name. The record being edited is
  // passed as "except" and skipped by identity, so "Patio" can be saved again as "patio", but a
  // second category cannot take either spelling.
  const checkCategoryName = (name: string, except?: TableCategory) => {
    const clash = store.tableCategories.find(
      (c) => c !== except && c.branchId === branchId() && sameName(c.name, name),
    );
    if (clash) throw unprocessable(categoryNameTaken(name), "name");
  };
  // Create and update share these checks. The number is looked at before the category, so when
  // both are wrong the answer names the number.
  const checkTableFields = (fields: TableFields, except?: DiningTable) => {
    const clash = store.tables.find(
      (t) => t !== except && t.branchId === branchId() && sameName(t.tableNumber, fields.tableNumber),
    );
    if (clash) throw unprocessable(tableNumberTaken(fields.tableNumber), "table_number");
    const category = store.tableCategory(fields.categoryId);
    // A category of another branch gets the same answer as one that does not exist.
    if (!category || category.branchId !== branchId()) throw unprocessable(UNKNOWN_CATEGORY, "category_id");
  };

  api.get("/owner/table-categories", ownerOnly, async () => ({
    success: true,
    data: store.tableCategories
      .filter((c) => c.branchId === branchId())
      .map((c) => tableCategoryJson(store, c)),
  }));

  api.post("/owner/table-categories", ownerOnly, async (request) => {
    // Reading and checking come before the id is drawn and the record pushed, so a refused request
    // leaves the store as it was.
    const fields = readCategory(readBody(request));
    checkCategoryName(fields.name);
    const now = store.now();
    const category: TableCategory = {
      id: store.nextId("tableCategory"),
      branchId: branchId(),
      ...fields,
      createdAt: now,
      updatedAt: now,
    };
    store.tableCategories.push(category);
    return { success: true, message: "Table category created.", data: tableCategoryJson(store, category) };
  });

  api.put("/owner/table-categories/:id", ownerOnly, async (request) => {
    const category = findCategory(pathId(request, CATEGORY_NOT_FOUND));
    const fields = readCategory(readBody(request));
    checkCategoryName(fields.name, category);
    // The stored object itself is changed, after every check has passed. Its id, which the tables
    // point to, has to stay the same.
    Object.assign(category, fields, { updatedAt: store.now() });
    return { success: true, message: "Table category updated.", data: tableCategoryJson(store, category) };
  });

  api.delete("/owner/table-categories/:id", ownerOnly, async (request) => {
    const category = findCategory(pathId(request, CATEGORY_NOT_FOUND));
    // Tables refer to their category by id, so this check has to come before the removal.
    if (store.tables.some((t) => t.categoryId === category.id)) throw unprocessable(CATEGORY_HAS_TABLES);
    // The store gets a new array here, so code must read store.tableCategories afresh and not hold
    // on to an earlier one.
    store.tableCategories = store.tableCategories.filter((c) => c !== category);
    return { success: true, message: "Table category deleted." };
  });

  // Every table at once: the app asks for no pages, so the one page holds them all.
  api.get("/owner/tables", ownerOnly, async () => {
    const tables = store.tables.filter((t) => t.branchId === branchId());
    // The page size is the number of tables but at least 1: 12 tables give per_page 12 and total
    // 12, no tables give per_page 1 and total 0.
    return {
      success: true,
      data: tables.map((t) => ownerTableJson(store, t)),
      pagination: {
        current_page: 1,
        per_page: Math.max(tables.length, 1),
        total: tables.length,
        last_page: 1,
      },
    };
  });

  api.post("/owner/tables", ownerOnly, async (request) => {
    const fields = readTable(readBody(request));
    checkTableFields(fields);
    const now = store.now();
    // The occupied flag is kept as the owner's own mark, apart from any open order, which is
    // looked up by table id.
    const table: DiningTable = {
      id: store.nextId("table"),
      branchId: branchId(),
      categoryId: fields.categoryId,
      tableNumber: fields.tableNumber,
      capacity: fields.capacity,
      markedOccupied: fields.isOccupied,
      qrCode: qrLinkFor(fields.tableNumber),
      createdAt: now,
      updatedAt: now,
    };
    store.tables.push(table);
    return { success: true, message: "Table created.", data: ownerTableJson(store, table) };
  });

  api.put("/owner/tables/:id", ownerOnly, async (request) => {
    // The table is looked up before the body is read, so an unknown id is answered as not found
    // whatever the body holds.
    const table = findTable(pathId(request, TABLE_NOT_FOUND));
    const fields = readTable(readBody(request));
    checkTableFields(fields, table);
    // This has to run before the next line overwrites the old number. Going from "t1" to "T1"
    // keeps the QR link, so codes already printed still match; going to "T2" builds a new one.
    if (!sameName(table.tableNumber, fields.tableNumber)) table.qrCode = qrLinkFor(fields.tableNumber);
    table.tableNumber = fields.tableNumber;
    table.capacity = fields.capacity;
    table.categoryId = fields.categoryId;
    // The form sends back the occupancy it was shown; while an order holds the table that is the
    // order's, and keeping it as the owner's own mark would leave the table occupied after payment.
    if (!store.openOrderForTable(table.id)) {
      table.markedOccupied = fields.isOccupied;
    }
    table.updatedAt = store.now();
    return { success: true, message: "Table updated.", data: ownerTableJson(store, table) };
  });

  api.delete("/owner/tables/:id", ownerOnly, async (request) => {
    const table = findTable(pathId(request, TABLE_NOT_FOUND));
    // The order is asked for at the moment of deleting, so a table becomes deletable as soon as it
    // has no open order.
    if (store.openOrderForTable(table.id)) throw unprocessable(TABLE_HAS_OPEN_ORDER);
    store.tables = store.tables.filter((t) => t !== table);
    return { success: true, message: "Table deleted." };
  });
});
