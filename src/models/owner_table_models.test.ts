/*
 * Checks how replies about dining tables turn into model objects and how a table to save turns
 * into a request body. Most single-table cases start from one well-formed record, override a field
 * and read back the matching property, so a failing row points at one conversion rule. The
 * expectations pin the lenient reading: a value of an unusable type gives 0, empty text, false or
 * null instead of throwing. The later groups cover the list reply, its paging figures and the key
 * order of the request.
 */
import { describe, expect, it } from "vitest";
import {
  OwnerTableCategory,
  OwnerTableModel,
  OwnerTablesListResponse,
  OwnerTablesPagination,
  UpsertOwnerTableRequest,
} from "./owner_table_models";

/**
 * The overrides are spread last, so they win over the defaults. An explicit undefined wins too: {
 * capacity: undefined } does not bring back the 4.
 */
const aTable = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  table_number: "T5",
  capacity: 4,
  is_occupied: false,
  qr_code: "https://example.test/t/5",
  category_id: 2,
  ...fields,
});

describe("a table as the owner manages it", () => {
  // Fractions are cut toward zero, so -2.5 gives -2 where rounding down would give -3. An
  // unreadable id falls back to 0, but an absent tenant id stays null.
  it.each([
    ["a capacity of 4.9", { capacity: 4.9 }, "capacity", 4],
    ["a capacity of -2.5", { capacity: -2.5 }, "capacity", -2],
    ["a capacity given as the text 6", { capacity: "6" }, "capacity", 6],
    ["no capacity", { capacity: undefined }, "capacity", 0],
    ["an id given as text with blanks", { id: " 7 " }, "id", 7],
    ["an id that is not a number", { id: "T7" }, "id", 0],
    ["a table number that is a number", { table_number: 12 }, "tableNumber", "12"],
    ["no table number", { table_number: null }, "tableNumber", ""],
    ["no QR code", { qr_code: undefined }, "qrCode", ""],
    ["a branch id as text", { branch_id: "3" }, "branchId", 3],
    ["no tenant id", {}, "tenantId", null],
  ])("with %s", (_name, fields, field, expected) => {
    expect(OwnerTableModel.fromJson(aTable(fields))[field as keyof OwnerTableModel]).toEqual(expected);
  });

  // Numbers count as true unless they are 0, so 2 passes. Text is trimmed and lowercased, then
  // must equal "1", "true" or "yes", which is why "occupied" gives false.
  it.each([
    ["yes", true],
    [" YES ", true],
    ["True", true],
    ["1", true],
    ["occupied", false],
    ["no", false],
    [2, true],
    [0, false],
    [true, true],
    [null, false],
    [["yes"], false],
  ])("is occupied for %j: %s", (value, expected) => {
    expect(OwnerTableModel.fromJson(aTable({ is_occupied: value })).isOccupied).toBe(expected);
  });

  it("with a category object carries that category", () => {
    const table = OwnerTableModel.fromJson(aTable({ category: { id: "2", name: "Garden", description: 9 } }));
    expect(table.category).toMatchObject({ id: 2, name: "Garden", description: "9" });
  });

  it("with a category given as a text has no category but keeps its category id", () => {
    // The category id comes from its own category_id key, 2 in the base record, so an unusable
    // category value does not affect it.
    const table = OwnerTableModel.fromJson(aTable({ category: "Garden" }));
    expect(table.category).toBeNull();
    expect(table.categoryId).toBe(2);
  });

  // Only text is parsed, so the number gives null. Trimming serves the blank check alone; the
  // parser gets the text with its leading blank and returns null.
  it.each([
    ["blank", "   ", null],
    ["not a date", "yesterday", null],
    ["a number", 1_700_000_000, null],
    ["an instant in UTC", "2025-03-01T10:30:00Z", Date.UTC(2025, 2, 1, 10, 30)],
    ["an instant with blanks around it", " 2025-03-01T10:30:00Z", null],
  ])("with a creation time that is %s", (_name, value, expected) => {
    const table = OwnerTableModel.fromJson(aTable({ created_at: value, updated_at: value }));
    expect(table.createdAt?.getTime() ?? null).toBe(expected);
    expect(table.updatedAt?.getTime() ?? null).toBe(expected);
  });
});

describe("a table category", () => {
  it("reads its id leniently and its name and description by their text", () => {
    expect(OwnerTableCategory.fromJson({ id: 3.7, name: "Hall" })).toMatchObject({
      id: 3,
      name: "Hall",
      description: null,
    });
    expect(OwnerTableCategory.fromJson({}).id).toBe(0);
  });
});

describe("the table list", () => {
  it("reads the tables under data, skipping what is not a table, and keeps no paging", () => {
    const list = OwnerTablesListResponse.fromJson({
      message: "OK",
      data: [aTable({ id: 1 }), "T2", aTable({ id: 3 })],
      pagination: { current_page: 1, per_page: 50, total: 2, last_page: 1 },
    });
    expect(list.data.map((t) => t.id)).toEqual([1, 3]);
    // Checking the object's own keys proves that the pagination part of the reply is dropped.
    expect(Object.keys(list)).toEqual(["data"]);
  });

  it.each([
    ["a list", [aTable()]],
    ["an object whose data is not a list", { data: { 1: aTable() } }],
    ["nothing", null],
  ])("from %s has no tables", (_name, reply) => {
    expect(OwnerTablesListResponse.fromJson(reply).data).toEqual([]);
  });

  it("paging figures are read leniently", () => {
    // Unlike a table's id, these figures have no fallback to 0, so "x" and the absent last_page
    // both give null.
    expect(OwnerTablesPagination.fromJson({ current_page: "2", per_page: 20.0, total: "x" })).toMatchObject({
      currentPage: 2,
      perPage: 20,
      total: null,
      lastPage: null,
    });
  });
});

describe("a table to save", () => {
  it("is sent with its number, capacity, category and occupancy, in that order", () => {
    const request = new UpsertOwnerTableRequest({
      tableNumber: "G1",
      capacity: 6,
      categoryId: 2,
      isOccupied: true,
    });
    // Comparing the serialised text pins the key order, which an object comparison would ignore.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"table_number":"G1","capacity":6,"category_id":2,"is_occupied":true}',
    );
    expect(request.copyWith({ capacity: 8 }).toJson()).toMatchObject({ table_number: "G1", capacity: 8 });
  });
});
