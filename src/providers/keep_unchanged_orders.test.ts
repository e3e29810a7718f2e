// A read list keeps the records of the orders that did not change, so their views need not draw
// again; any change in an order's data, however small, gives that order its new record.
import { describe, expect, it } from "vitest";
import { OrderModel } from "../models/order_model";
import { aLineJson, anOrderJson } from "../screens/waiter/waiter_service.test_helper";
import { keepUnchangedOrders } from "./order_provider";

/**
 * One shared placing time keeps it from being a difference between records built by separate
 * calls; the table below moves it by a single second to show that even this counts.
 */
const PLACED = "2026-12-26T12:00:00.000Z";
const order = (fields: Parameters<typeof anOrderJson>[0] = {}) =>
  OrderModel.fromJson(anOrderJson({ created_at: PLACED, ...fields }));
/**
 * Builds new records on each call, so two lists are equal in data but share no object, and `toBe`
 * can tell which list a record came from.
 */
const list = () => [order({ id: 1 }), order({ id: 2, daily_number: 8 }), order({ id: 3, daily_number: 9 })];

describe("the records of a read list", () => {
  it("are those on screen for the orders that did not change, and new for the one that did", () => {
    const current = list();
    const fetched = list();
    fetched[1] = order({ id: 2, daily_number: 8, status: "ready" });
    fetched.unshift(order({ id: 4, daily_number: 10 }));

    const kept = keepUnchangedOrders(fetched, current);

    expect(kept).toHaveLength(4);
    // Orders are matched by id, not by position: order 4 has no earlier record, while order 1, now
    // second, still gets the record that was first on screen.
    expect(kept[0]).toBe(fetched[0]);
    expect(kept[1]).toBe(current[0]);
    expect(kept[2]).toBe(fetched[2]);
    expect(kept[3]).toBe(current[2]);
  });

  it.each<[string, Parameters<typeof anOrderJson>[0]]>([
    ["a line's note", { items: [aLineJson({ notes: "No onion" })] }],
    ["a line's quantity", { items: [aLineJson({ quantity: 2 })] }],
    ["a line more", { items: [aLineJson(), aLineJson({ id: 9002 })] }],
    ["the waiter", { waiter_name: "Asha Patel" }],
    ["the time it was placed", { created_at: "2026-12-26T12:00:01.000Z" }],
    ["the cancellation reason", { cancellation_reason: "Guest left" }],
  ])("%s changed gives the order its new record", (_, fields) => {
    const current = list();
    const fetched = list();
    fetched[0] = order({ id: 1, ...fields });

    const kept = keepUnchangedOrders(fetched, current);

    expect(kept[0]).toBe(fetched[0]);
    // `toEqual` would also pass for equal copies, so the next line checks the identity of one
    // neighbour.
    expect(kept.slice(1)).toEqual(current.slice(1));
    expect(kept[1]).toBe(current[1]);
  });

  it("is the list on screen itself when nothing changed, and follows a new order of the same orders", () => {
    const current = list();
    expect(keepUnchangedOrders(list(), current)).toBe(current);

    // All three records are the old ones, yet index 0 now holds order 3 where order 1 stood, so a
    // new array has to come back.
    const reordered = keepUnchangedOrders(list().reverse(), current);
    expect(reordered).not.toBe(current);
    expect(reordered).toEqual([current[2], current[1], current[0]]);
    expect(reordered[0]).toBe(current[2]);
  });
});
