/*
 * Checks what the table repository sends and how it reads replies, using a stub service whose
 * answers each test sets itself. A test first registers a reply for a method and path, then calls
 * the repository, and then looks at the result or at the request the stub recorded. This allows
 * reply shapes and failures to be tried one by one. The last group runs the eight repository calls
 * through the same refusal, to show that they all report it alike.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { UpsertOwnerTableRequest } from "../models/owner_table_models";
import { type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { OwnerTablesRepository } from "./owner_table_repository";

let service: StubHttpService;
let stop: () => Promise<void>;
let repository: OwnerTablesRepository;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block and
  // not as an assignment to the two outer variables.
  ({ service, stop } = await startStubService());
  repository = new OwnerTablesRepository(ApiClient.instance.httpClient);
});

afterEach(async () => {
  await stop();
});

const garden = { id: 2, name: "Garden", description: "Outside" };
const hall = { id: 3, name: "Hall" };
/**
 * Builds a new request on each call, so no test shares one with another.
 */
const aTableRequest = () =>
  new UpsertOwnerTableRequest({ tableNumber: "G1", capacity: 4, categoryId: 2, isOccupied: false });

describe("the table categories", () => {
  // The search stops at the first key that is present. A null "data" counts as absent, so
  // "categories" is read, but a "data" object counts as present and gives no categories even with
  // a list beside it.
  it.each([
    ["a list reply", [garden, hall], ["Garden", "Hall"]],
    ["a data list", { data: [garden] }, ["Garden"]],
    ["a categories list behind a null data", { data: null, categories: [hall] }, ["Hall"]],
    ["an items list", { items: [garden] }, ["Garden"]],
    ["nothing behind a data object", { data: { 1: garden }, categories: [hall] }, []],
    ["nothing in an object without a list", { message: "none" }, []],
    ["nothing in a bare text", "Garden", []],
  ])("are read from %s", async (_name, reply, names) => {
    service.on("GET", "owner/table-categories", { json: reply });
    expect((await repository.getCategories()).map((c) => c.name)).toEqual(names);
  });

  it("leave out categories without a real id or name, and read a padded text id", async () => {
    // Four entries fall out: id 0 is not above zero, "abc" gives no usable id, a name of spaces is
    // blank once trimmed, and "Terrace" is not an object. The id " 7 " is read as the number 7.
    service.on("GET", "owner/table-categories", {
      json: [
        { id: 0, name: "Zero" },
        { id: "abc", name: "Letters" },
        { id: 4, name: "   " },
        "Terrace",
        { id: " 7 ", name: "Rooftop" },
      ],
    });
    expect((await repository.getCategories()).map((c) => [c.id, c.name])).toEqual([[7, "Rooftop"]]);
  });

  it.each([
    ["without a description sends an empty one", undefined, '{"name":"Terrace","description":""}'],
    ["with a description sends it unchanged", " Upstairs ", '{"name":"Terrace","description":" Upstairs "}'],
  ])("a new category %s", async (_name, description, body) => {
    service.on("POST", "owner/table-categories", { status: 201, json: { message: "Created" } });
    await repository.createCategory("Terrace", description);
    // Comparing the raw text also fixes the order of the keys and shows that the spaces around
    // "Upstairs" are not trimmed.
    expect(service.only("POST", "owner/table-categories").rawBody).toBe(body);
  });

  it("a renamed category is sent to its own path", async () => {
    service.on("PUT", "owner/table-categories/3", { json: { message: "Updated" } });
    // A null description is sent as an empty text, just like one that was left out.
    await repository.updateCategory(3, "Main Hall", null);
    expect(service.only("PUT", "owner/table-categories/3").body).toEqual({
      name: "Main Hall",
      description: "",
    });
  });

  it("a category is deleted by its id", async () => {
    service.on("DELETE", "owner/table-categories/3", { json: { message: "Deleted" } });
    await repository.deleteCategory(3);
    expect(service.only("DELETE", "owner/table-categories/3")).toBeDefined();
  });
});

describe("the tables", () => {
  it("are all asked for at once and read from data", async () => {
    // The reply speaks of three pages, yet the list holds just the one table that this reply
    // brought.
    service.on("GET", "owner/tables", {
      json: { data: [{ id: 1, table_number: "G1" }], pagination: { current_page: 1, last_page: 3 } },
    });
    const list = await repository.getTables();
    expect(list.data.map((t) => t.tableNumber)).toEqual(["G1"]);
    expect(service.seen[0]).toMatchObject({ method: "GET", path: "owner/tables" });
  });

  // Unlike the categories, the tables are not read from a bare list; such a reply gives an empty
  // list and no error.
  it.each([
    ["a list", [{ id: 1, table_number: "G1" }]],
    ["a bare text", "tables"],
  ])("a reply that is %s gives no tables", async (_name, reply) => {
    service.on("GET", "owner/tables", { json: reply });
    expect((await repository.getTables()).data).toEqual([]);
  });

  it("a new table is sent with its fields in order", async () => {
    service.on("POST", "owner/tables", { status: 201, json: { message: "Created", data: { id: 9 } } });
    const reply = await repository.createTable(aTableRequest());
    expect(reply.data?.id).toBe(9);
    // The text is compared as sent, so a change in the order of the keys in toJson would fail
    // here.
    expect(service.only("POST", "owner/tables").rawBody).toBe(
      '{"table_number":"G1","capacity":4,"category_id":2,"is_occupied":false}',
    );
  });

  it("a changed table is sent to its own path, whatever the reply holds", async () => {
    // A list holds neither a message nor data. Both then read as null and the update still counts
    // as done, because the status was a success.
    service.on("PUT", "owner/tables/9", { json: ["done"] });
    const reply = await repository.updateTable(aTableRequest().copyWith({ isOccupied: true }), 9);
    expect(reply).toMatchObject({ message: null, data: null });
    expect(service.only("PUT", "owner/tables/9").body).toMatchObject({ is_occupied: true });
  });

  it("a table is deleted by its id", async () => {
    service.on("DELETE", "owner/tables/9", { json: { message: "Deleted" } });
    expect((await repository.deleteTable(9)).message).toBe("Deleted");
  });
});

describe("a refused request", () => {
  // Each row gives the method and path to stub and the call that should reach them. The call takes
  // the repository as an argument because the shared variable is not set until beforeEach runs,
  // after this table is built.
  const calls: [string, string, string, (r: OwnerTablesRepository) => Promise<unknown>][] = [
    ["the categories", "GET", "owner/table-categories", (r) => r.getCategories()],
    ["a new category", "POST", "owner/table-categories", (r) => r.createCategory("Hall")],
    ["a renamed category", "PUT", "owner/table-categories/3", (r) => r.updateCategory(3, "Hall")],
    ["a deleted category", "DELETE", "owner/table-categories/3", (r) => r.deleteCategory(3)],
    ["the tables", "GET", "owner/tables", (r) => r.getTables()],
    ["a new table", "POST", "owner/tables", (r) => r.createTable(aTableRequest())],
    ["a changed table", "PUT", "owner/tables/9", (r) => r.updateTable(aTableRequest(), 9)],
    ["a deleted table", "DELETE", "owner/tables/9", (r) => r.deleteTable(9)],
  ];

  it.each(calls)("for %s reaches the owner with the service's message", async (_n, method, path, call) => {
    service.on(method, path, { status: 422, json: { message: "Table G1 already exists." } });
    // Turns the rejection into a value to inspect. A call that wrongly succeeded would give its
    // result instead, and the instance check would fail.
    const failure = await call(repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: "Table G1 already exists.", statusCode: 422 });
  });

  it("a server failure with field errors shows the first of them", async () => {
    // This reply has no "message", so the text has to come from the lists under "errors"; the
    // status stays 500 and is not turned into 422.
    service.on("DELETE", "owner/table-categories/3", {
      status: 500,
      json: { errors: { category: ["Move the tables of this category first."] } },
    });
    await expect(repository.deleteCategory(3)).rejects.toMatchObject({
      message: "Move the tables of this category first.",
      statusCode: 500,
    });
  });
});
