/*
 * Takes the owner's menu changes through real requests to a local service and reads the results
 * back. Each test starts with a newly started service, an owner session and a repository built on
 * the client of that session. The write methods return nothing, so categories are checked with
 * getCategories and dishes through WaiterRepository, because the owner's menu repository has no
 * dish list. Refusals are caught with failureOf and compared as ApiException values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { failureOf, type LocalService, signInAs, startLocalService } from "./local_service.test_helper";
import { OwnerMenuRepository } from "./owner_menu_repository";
import { WaiterRepository } from "./waiter_repository";

let service: LocalService;
let menu: OwnerMenuRepository;

beforeEach(async () => {
  service = await startLocalService();
  await signInAs("owner");
  menu = new OwnerMenuRepository(ApiClient.instance.httpClient);
});

afterEach(() => service.stop());

/**
 * The category_id of 0 is only a filler: both tests that send this dish replace it.
 */
const dish = { name: "Tomato Soup", price: 140, category_id: 0, description: "", is_available: true };

describe("the owner's menu against the local service", () => {
  it("adds a category and a dish in it, renames the category, and the owner's menu shows both", async () => {
    await menu.addCategory({ name: "Soups", description: "Hot" });
    const soups = (await menu.getCategories()).find((c) => c.name === "Soups")!;
    // Category ids are text on the app's side, while the dish is sent with a number here.
    await menu.addItem({ ...dish, category_id: Number(soups.id) });
    await menu.updateCategory(soups.id, { name: "Hot Soups", description: "" });

    const owner = await new WaiterRepository(ApiClient.instance.httpClient).getOwnerMenu();
    // The dish was added under "Soups", so finding "Hot Soups" shows that the rename reaches
    // dishes already in the category.
    expect(owner.at(-1)).toMatchObject({ name: "Tomato Soup", price: 140, categoryName: "Hot Soups" });
    expect((await menu.getCategories()).at(-1)).toEqual({
      id: soups.id,
      name: "Hot Soups",
      description: "",
      itemsCount: 1,
    });
  });

  it("a category that still has dishes is refused with 422 and the service's message", async () => {
    const failure = await failureOf(menu.deleteCategory("1"));
    expect(failure).toEqual(
      new ApiException("This category still has dishes. Delete or move them first.", 422),
    );
  });

  it("changes and deletes a dish by its id, and reorders the categories", async () => {
    await menu.updateItem("2", { ...dish, category_id: 2, is_available: false });
    await menu.deleteItem("1");
    // Two ids are sent, and slice(0, 2) below checks just the places they take: 3 comes first,
    // then 2.
    await menu.reorderCategories([3, 2]);

    const owner = await new WaiterRepository(ApiClient.instance.httpClient).getOwnerMenu();
    expect(owner.map((m) => m.id)).not.toContain("1");
    expect(owner.find((m) => m.id === "2")).toMatchObject({ name: "Tomato Soup", isAvailable: false });
    expect((await menu.getCategories()).map((c) => c.name).slice(0, 2)).toEqual(["Breads", "Main Course"]);
  });

  it("an id with a slash stays one path segment", async () => {
    const failure = await failureOf(menu.deleteItem("1/toggle-availability"));
    expect(failure).toMatchObject({ statusCode: 404 });
    // Dish 1 must survive: if the id were cut at the slash, the request would have deleted it.
    expect(service.app.store.menuItem(1)).toBeDefined();
  });
});
