/*
 * Checks the rules for a parcel card's actions without drawing anything: each case builds an order
 * from JSON, asks for its actions and compares them as a short string of words.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "../../../models/order_model";
import { parcelActionsFor } from "./parcel_actions";

/**
 * Going through fromJson matters for the unknown status: "handed_over" is turned into "open"
 * there, before the rules see it.
 */
const aParcel = (status: string, lines: string[]) =>
  OrderModel.fromJson({
    id: 9,
    is_parcel: true,
    status,
    items: lines.map((s, i) => ({
      id: i + 1,
      menu_item_name: `Dish ${i}`,
      quantity: 1,
      price: 10,
      status: s,
    })),
  });

describe("what a parcel's card offers", () => {
  it.each([
    ["open, every dish pending", "open", ["pending", "pending"], "pay add cancel lines"],
    ["a status the app does not know reads open", "handed_over", ["ready"], "pay add lines"],
    ["ready with every dish cooked: more dishes only", "ready", ["ready", "ready"], "add lines"],
    ["ready with dishes still pending keeps their line actions", "ready", ["ready", "pending"], "add lines"],
    ["served, every dish pending: cancel, no payment", "served", ["pending"], "add cancel lines"],
    ["pending in the kitchen", "pending", ["pending"], "add cancel lines"],
    ["one dish cancelled: no whole cancel", "open", ["cancelled", "pending"], "pay add lines"],
    ["no dishes: no whole cancel", "open", [], "pay add lines"],
    ["paid: nothing", "paid", ["ready"], ""],
    ["cancelled: nothing", "cancelled", ["pending"], ""],
  ])("%s", (_case, status, lines, offered) => {
    const a = parcelActionsFor(aParcel(status, lines));
    // Actions not offered are false and get filtered out. The order here is fixed, so a case must
    // list its words as pay, add, cancel, lines; a paid parcel gives an empty string.
    const words = [
      a.collectPayment && "pay",
      a.addItems && "add",
      a.cancelOrder && "cancel",
      a.lineActions && "lines",
    ].filter(Boolean);
    expect(words.join(" ")).toBe(offered);
  });
});
