/*
 * Tests the owner's dish routes through the service: listing, adding, changing, deleting and
 * switching availability. After a change the tests look at it from the other side too, in the
 * waiter's menu, in a new order or in the orders already placed. Bad bodies are sent to both the
 * add and the change route, which must refuse them alike. The ids, counts and positions come from
 * the demo data of 25 dishes, and each test relies on starting from it afresh.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import { serviceForEachTest, signIn } from "../testing";
import {
  MENU_ITEM_NOT_FOUND,
  PRICE_NOT_POSITIVE,
  PRICE_TOO_PRECISE,
  UNKNOWN_MENU_CATEGORY,
} from "./owner_menu_items";

const service = serviceForEachTest(["owner", "waiter"]);
const asOwner = service.as("owner");
const asWaiter = service.as("waiter");

/**
 * A complete, valid body. The given fields replace the defaults, so a refusal case breaks one
 * field and nothing else can be the cause of its 422.
 */
function aDish(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { name: "Tomato Soup", price: 140, category_id: 1, description: "", is_available: true, ...fields };
}

describe("the owner's menu", () => {
  it("lists every dish in menu order with its category", async () => {
    const reply = await asOwner("GET", "owner/menu-items");

    expect(reply.json.data).toHaveLength(25);
    expect(reply.json.data[0]).toMatchObject({
      id: 1,
      name: "Paneer Tikka",
      category_id: 1,
      category_name: "Starters",
    });
  });

  it("adds a dish at the end of its category, and the waiter can order it", async () => {
    // The name has spaces around it and the price is text; the reply below must hold the trimmed
    // name and the number 99.5.
    const added = await asOwner(
      "POST",
      "owner/menu-item/add",
      aDish({ name: " Tomato Soup ", price: "99.5" }),
    );

    expect(added.json.data).toMatchObject({ name: "Tomato Soup", price: 99.5, category_name: "Starters" });
    const menu = await asWaiter("GET", "waiter/menu-by-category");
    // Category 1 is the first on the menu, and its last dish has to be the new one.
    expect(menu.json.categories[0].items.at(-1)).toMatchObject({
      id: added.json.data.id,
      name: "Tomato Soup",
    });
    // Ordering the dish proves more than seeing it on the menu: its id must also be accepted by
    // the order route. The notes are left out here, and the order still goes through.
    const order = await asWaiter("POST", "waiter/order/store", {
      table_id: 6,
      items: [{ menu_item_id: added.json.data.id, quantity: 2 }],
      is_parcel: false,
    });
    expect(order.status).toBe(201);
  });

  it("changes a dish by its id, moving it to another category, and leaves placed orders as they were", async () => {
    // Taken before the change, to compare the placed orders with afterwards.
    const before = (await asWaiter("GET", "waiter/orders")).json;
    const changed = await asOwner(
      "PUT",
      "owner/menu-items/1",
      aDish({ name: "Paneer Tikka Special", price: 260, category_id: 2, is_available: false }),
    );

    expect(changed.json.data).toMatchObject({
      id: 1,
      name: "Paneer Tikka Special",
      price: 260,
      category_name: "Main Course",
      is_available: false,
    });
    const menu = (await asOwner("GET", "owner/menu-items")).json.data.map((m: { id: number }) => m.id);
    // Nine dishes stand before it: the four left in Starters once this one has gone, then those
    // already in Main Course. The moved dish goes to the end of its new category although its id
    // is the lowest.
    expect(menu.indexOf(1)).toBe(9);
    // The whole reply is compared, so an order that took over the new name or the price of 260
    // would fail here.
    expect((await asWaiter("GET", "waiter/orders")).json).toEqual(before);
  });

  it("deletes a dish; it leaves the menus and a second delete finds nothing", async () => {
    expect((await asOwner("DELETE", "owner/menu-items/2")).status).toBe(200);

    const menu = (await asOwner("GET", "owner/menu-items")).json.data;
    expect(menu.map((m: { id: number }) => m.id)).not.toContain(2);
    const again = await asOwner("DELETE", "owner/menu-items/2");
    expect([again.status, again.json.message]).toEqual([404, MENU_ITEM_NOT_FOUND]);
    // The body is valid, so the 404 comes from the deleted id alone.
    expect((await asOwner("PUT", "owner/menu-items/2", aDish())).status).toBe(404);
  });

  // Each row is a single fault with its message. The price 10.005 has a third decimal, "12,5" uses
  // a comma and is no number, and the name of direction overrides holds only invisible characters,
  // so it counts as empty.
  it.each([
    ["a price of zero", aDish({ price: 0 }), PRICE_NOT_POSITIVE],
    ["a negative price", aDish({ price: -5 }), PRICE_NOT_POSITIVE],
    ["three decimals", aDish({ price: 10.005 }), PRICE_TOO_PRECISE],
    ["a price that is not a number", aDish({ price: "12,5" }), "Price must be a number."],
    ["an unknown category", aDish({ category_id: 99 }), UNKNOWN_MENU_CATEGORY],
    [
      "a category that is not a whole number",
      aDish({ category_id: "abc" }),
      "Category must be a whole number.",
    ],
    ["a name of direction overrides", aDish({ name: "\u202E\u202D" }), "Dish name must not be empty."],
    [
      "a name with an escape character",
      aDish({ name: "Soup\u001bE" }),
      "Dish name must not hold control characters.",
    ],
    [
      "an availability that is not true or false",
      aDish({ is_available: "yes" }),
      "Available must be true or false.",
    ],
  ])("refuses a dish with %s and changes nothing", async (_, body, message) => {
    // The same body goes to both routes, so a rule that held for adding but not for changing would
    // show.
    const add = await asOwner("POST", "owner/menu-item/add", body);
    const change = await asOwner("PUT", "owner/menu-items/1", body);

    expect([add.status, add.json.message]).toEqual([422, message]);
    expect([change.status, change.json.message]).toEqual([422, message]);
    const menu = (await asOwner("GET", "owner/menu-items")).json.data;
    expect(menu).toHaveLength(25);
    // The change was aimed at dish 1, which is first in the list, so its old values show that no
    // part of the body was written.
    expect(menu[0]).toMatchObject({ name: "Paneer Tikka", price: 240, category_id: 1, is_available: true });
  });

  // The columns are the body, the dish, the state expected afterwards and the message. The last
  // row sends no body at all, and dish 5 must still come out as available.
  it.each([
    [{ is_available: false }, 1, false, "Paneer Tikka is now sold out."],
    [{ is_available: true }, 5, true, "Crispy Corn is available again."],
    [undefined, 5, true, "Crispy Corn is available again."],
  ])("switches availability with %j", async (body, id, available, message) => {
    const reply = await asOwner("PATCH", `owner/menu-items/${id}/toggle-availability`, body);

    expect(reply.json).toMatchObject({ message, data: { id, is_available: available } });
    // Looks in the store as well, so a reply that only repeats the request would not be enough.
    expect(service.app.store.menuItem(id)?.isAvailable).toBe(available);
  });

  it("refuses an availability that is not true or false", async () => {
    // The number 1 is not taken for true, although a price sent as text is taken for a number.
    const reply = await asOwner("PATCH", "owner/menu-items/1/toggle-availability", { is_available: 1 });
    expect([reply.status, reply.json.message]).toEqual([422, "Available must be true or false."]);
  });

  it("a sold-out dish can no longer be ordered", async () => {
    // The dish stays on the owner's menu; only its availability changes, so the refusal below says
    // sold out and not unknown.
    await asOwner("PATCH", "owner/menu-items/1/toggle-availability", { is_available: false });

    const reply = await asWaiter("POST", "waiter/order/store", {
      table_id: 6,
      items: [{ menu_item_id: 1, quantity: 1 }],
      is_parcel: false,
    });

    expect([reply.status, reply.json.message]).toEqual([422, "Paneer Tikka is sold out."]);
  });

  it.each(["waiter", "cashier", "chef"] as const)("is the owner's: a %s gets 403", async (role) => {
    const token = await signIn(service, DEMO_PHONES[role]);
    // All five routes are tried with usable ids and valid bodies, so a route without its role
    // check would answer something other than 403.
    const calls = await Promise.all([
      service.call("GET", "owner/menu-items", { token }),
      service.call("PATCH", "owner/menu-items/1/toggle-availability", {
        token,
        body: { is_available: false },
      }),
      service.call("POST", "owner/menu-item/add", { token, body: aDish() }),
      service.call("PUT", "owner/menu-items/1", { token, body: aDish() }),
      service.call("DELETE", "owner/menu-items/1", { token }),
    ]);
    expect(calls.map((c) => c.status)).toEqual([403, 403, 403, 403, 403]);
  });
});
