/*
 * Exercises the owner's category routes over the service and checks that their results reach the
 * other places that read categories: the waiter's menu, the dish list and the staff's saved
 * category orders. The expected counts and positions rest on the demo data, which has five
 * categories, and each test counts on finding that data unchanged by the tests before it. Refusals
 * are checked twice, by the message and by reading the list again to see that nothing was written.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import { serviceForEachTest, signIn } from "../testing";
import { CATEGORY_HAS_DISHES, MENU_CATEGORY_NOT_FOUND, menuCategoryNameTaken } from "./owner_menu_categories";

const service = serviceForEachTest(["owner", "waiter"]);
const asOwner = service.as("owner");
const asWaiter = service.as("waiter");

/**
 * Keeps the order of the reply, so comparing the names also checks the order of the categories.
 */
const namesOf = (reply: { json: { data: Array<{ name: string }> } }) => reply.json.data.map((c) => c.name);

describe("the owner's menu categories", () => {
  it("lists the categories in menu order with their dish counts", async () => {
    const reply = await asOwner("GET", "owner/categories");

    expect(reply.status).toBe(200);
    // An exact match: a field added to or dropped from the reply fails here.
    expect(reply.json.data[0]).toEqual({
      id: 1,
      name: "Starters",
      description: "Small plates to begin",
      items_count: 5,
      sort_order: 1,
    });
    expect(namesOf(reply)).toEqual([
      "Starters",
      "Main Course",
      "Breads",
      "Rice & Biryani",
      "Desserts & Drinks",
    ]);
  });

  it("adds a category at the end of the menu, trimmed, and the waiter's menu shows it", async () => {
    const added = await asOwner("POST", "owner/categories/add", { name: "  Soups ", description: " Hot " });

    // The five demo categories hold places 1 to 5, so the new one gets 5 + 1 = 6.
    expect(added.json.data).toMatchObject({
      name: "Soups",
      description: "Hot",
      items_count: 0,
      sort_order: 6,
    });
    const list = await asOwner("GET", "owner/categories");
    expect(namesOf(list).at(-1)).toBe("Soups");
    const waiterMenu = await asWaiter("GET", "waiter/menu-by-category");
    // A category with no dishes is still shown to the waiter, with an empty list.
    expect(waiterMenu.json.categories.at(-1)).toMatchObject({ name: "Soups", items: [] });
  });

  // Each row gives one bad body and the message it must get. The zero-width name has two
  // characters but nothing to see, so it counts as empty; the name "starters" clashes with
  // "Starters" because letter case is ignored.
  it.each([
    ["a name another category has, in another case", { name: "starters" }, menuCategoryNameTaken("starters")],
    ["a name of zero-width spaces", { name: "\u200B\u200B" }, "Category name must not be empty."],
    [
      "a name with a line break",
      { name: "Soup\nof the day" },
      "Category name must not hold control characters.",
    ],
    ["no name", { description: "x" }, "Category name is required."],
    ["a description that is not text", { name: "Soups", description: 5 }, "Description must be text."],
  ])("refuses to add a category with %s, and changes nothing", async (_, body, message) => {
    const reply = await asOwner("POST", "owner/categories/add", body);

    expect([reply.status, reply.json.message]).toEqual([422, message]);
    expect((await asOwner("GET", "owner/categories")).json.data).toHaveLength(5);
  });

  it("renames a category by its id, to its own name in another case as well", async () => {
    // "BREADS" equals the category's present name apart from case. It passes only because the name
    // check leaves out the category being renamed.
    const renamed = await asOwner("PUT", "owner/categories/3", { name: "BREADS", description: "Tandoor" });
    expect(renamed.json.data).toMatchObject({
      id: 3,
      name: "BREADS",
      description: "Tandoor",
      items_count: 5,
    });

    // The same category, now asking for a name that belongs to another one, is refused.
    const clash = await asOwner("PUT", "owner/categories/3", { name: "Starters", description: "" });
    expect([clash.status, clash.json.message]).toEqual([422, menuCategoryNameTaken("Starters")]);

    // Dish 11 belongs to category 3, so its category name must follow the rename without the dish
    // being touched.
    const dish = await asOwner("GET", "owner/menu-items");
    expect(dish.json.data.find((m: { id: number }) => m.id === 11).category_name).toBe("BREADS");
  });

  it("deletes an empty category, refuses one that still has dishes, and 404s an unknown one", async () => {
    const full = await asOwner("DELETE", "owner/categories/1");
    expect([full.status, full.json.message]).toEqual([422, CATEGORY_HAS_DISHES]);

    // A new category has no dishes yet, which makes it one that may be deleted.
    const { id } = (await asOwner("POST", "owner/categories/add", { name: "Soups" })).json.data;
    expect((await asOwner("DELETE", `owner/categories/${id}`)).status).toBe(200);
    expect(namesOf(await asOwner("GET", "owner/categories"))).not.toContain("Soups");

    // An id that is gone, one that is not a number and one out of range all get the same 404 and
    // message.
    for (const path of [`owner/categories/${id}`, "owner/categories/abc", "owner/categories/0"]) {
      const gone = await asOwner("DELETE", path);
      expect([gone.status, gone.json.message]).toEqual([404, MENU_CATEGORY_NOT_FOUND]);
    }
  });

  it("a deleted category leaves the staff's own category order, so they can save it again", async () => {
    const { id } = (await asOwner("POST", "owner/categories/add", { name: "Soups" })).json.data;
    // The waiter's own order names the new category first, so the delete below has something to
    // remove from it.
    await asWaiter("POST", "waiter/categories/reorder", { ids: [id, 2, 1] });
    await asOwner("DELETE", `owner/categories/${id}`);

    const saved = await asWaiter("POST", "waiter/categories/reorder", { ids: [2, 1] });
    expect(saved.status).toBe(200);
    // Employee 4 is the waiter who saved the order above; the stored list holds just the two ids
    // that were sent.
    expect(service.app.store.employee(4)?.categoryOrder).toEqual([2, 1]);
  });

  it("reorders the menu's categories: the listed first, the others after as they stood", async () => {
    const reply = await asOwner("POST", "owner/categories/reorder", { ids: [3, 1] });

    expect(reply.status).toBe(200);
    // Ids 3 and 1 are listed, so Breads and Starters lead. Categories 2, 4 and 5 follow in the
    // order they had.
    const order = ["Breads", "Starters", "Main Course", "Rice & Biryani", "Desserts & Drinks"];
    expect(namesOf(await asOwner("GET", "owner/categories"))).toEqual(order);
    // The waiter has saved no order of their own in this test, so their menu follows the owner's.
    const waiterMenu = await asWaiter("GET", "waiter/menu-by-category");
    expect(waiterMenu.json.categories.map((c: { name: string }) => c.name)).toEqual(order);
  });

  // The first two lists begin with a valid id and fail at the second, so they reach the check
  // after one category has already been accepted.
  it.each([
    [{ ids: [1, 1] }, "Menu category 1 is listed twice."],
    [{ ids: [1, 99] }, "Menu category 99 does not exist."],
    [{ ids: "1,2" }, "Category ids must be a list."],
  ])("refuses the order %j and keeps the old one", async (body, message) => {
    const reply = await asOwner("POST", "owner/categories/reorder", body);

    expect([reply.status, reply.json.message]).toEqual([422, message]);
    expect(namesOf(await asOwner("GET", "owner/categories"))[0]).toBe("Starters");
  });

  it.each(["waiter", "cashier", "chef"] as const)(
    "is the owner's and the manager's: a %s gets 403",
    async (role) => {
      const token = await signIn(service, DEMO_PHONES[role]);
      // The calls can run side by side because none of them may change anything. The bodies are
      // valid, so the role is the only ground for refusal.
      const calls = await Promise.all([
        service.call("GET", "owner/categories", { token }),
        service.call("POST", "owner/categories/add", { token, body: { name: "Soups" } }),
        service.call("DELETE", "owner/categories/5", { token }),
        service.call("POST", "owner/categories/reorder", { token, body: { ids: [2] } }),
      ]);
      expect(calls.map((c) => c.status)).toEqual([403, 403, 403, 403]);

      // The manager passes the same role check, which shows that the 403s above are not given to
      // everyone but the owner.
      const manager = await signIn(service, DEMO_PHONES.manager);
      expect((await service.call("GET", "owner/categories", { token: manager })).status).toBe(200);
    },
  );
});
