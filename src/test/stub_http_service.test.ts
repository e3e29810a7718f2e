/*
 * Checks over real HTTP what becomes of a request body before a route answers: unparsable text is
 * refused, parsed JSON is handed on.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { StubHttpService } from "./stub_http_service.test_helper";

let service: StubHttpService;
let base: string;

beforeEach(async () => {
  service = new StubHttpService();
  base = await service.start();
});
afterEach(() => service.stop());

it("a body that is not JSON is refused with 400, recorded as it arrived, and reaches no route", async () => {
  // Set so that a body slipping through would get a 200 and fail the test.
  service.on("POST", "waiter/order/store", { json: { id: 1 } });

  const reply = await fetch(`${base}waiter/order/store`, { method: "POST", body: "{table: 4" });

  expect(reply.status).toBe(400);
  expect(await reply.json()).toEqual({ message: "The request body is not valid JSON." });
  expect(service.only("POST", "waiter/order/store")).toMatchObject({ rawBody: "{table: 4", body: undefined });
});

it("a JSON body reaches its route read as JSON", async () => {
  service.on("POST", "waiter/order/store", (request) => ({ json: { echoed: request.body } }));

  // Fetch labels a string body text/plain, so the stub parses by the text itself, not its content
  // type.
  const reply = await fetch(`${base}waiter/order/store`, { method: "POST", body: '{"table_id":4}' });

  expect(await reply.json()).toEqual({ echoed: { table_id: 4 } });
});
