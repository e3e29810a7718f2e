/*
 * Checks ChefRepository over real HTTP against a stub service: the request each action sends, and
 * the ApiException a refused one turns into. A stub is started before each test and stopped after
 * it. Each test registers a reply first, then calls the repository, then reads the recorded
 * request or the rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { ChefRepository } from "./chef_repository";

let service: StubHttpService;
let stop: () => Promise<void>;
let repository: ChefRepository;

beforeEach(async () => {
  ({ service, stop } = await startStubService());
  repository = new ChefRepository(ApiClient.instance.httpClient);
});

afterEach(() => stop());

describe("the kitchen's actions", () => {
  it("marking the whole order ready sends no body", async () => {
    service.on("PATCH", "chef/orders/12/ready", { json: { message: "ok" } });
    await repository.markOrderReady("12");
    // Compares the raw text, so an empty JSON object sent as the body would fail here as well.
    expect(service.only("PATCH", "chef/orders/12/ready").rawBody).toBe("");
  });

  it("marking one dish ready sends it as prepared", async () => {
    service.on("PATCH", "chef/order-items/31/status", { json: {} });
    await repository.updateItemStatus("31");
    expect(service.only("PATCH", "chef/order-items/31/status").body).toEqual({ status: "prepared" });
  });

  it("a refusal comes back with the service's message", async () => {
    service.on("PATCH", "chef/orders/12/ready", { status: 422, json: { message: "Order was cancelled." } });
    await expect(repository.markOrderReady("12")).rejects.toEqual(
      new ApiException("Order was cancelled.", 422),
    );
  });
});
