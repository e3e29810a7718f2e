/*
 * Checks the cashier's payment rules as plain functions, with no screen drawn and no service
 * started. Orders are built through `OrderModel.fromJson`, so each expectation also depends on how
 * the model reads the raw JSON fields. The fixtures share their numbers: two dishes at 100 make
 * 200, and GST lifts that to 210, so an amount read from the wrong field shows up as a different
 * figure. The groups follow a bill's path, from the amount due and the UPI link through the list
 * and the reloaded bill to the history. Nothing is changed between cases, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/json_read";
import { OrderModel } from "../../models/order_model";
import { asDouble, billLinkOf, fitsCode128, readBillRestaurant, readReloadedBill } from "./bill/bill_payload";
import { arrangeLiveBills } from "./bills/live_bills";
import { historyFigures, isCashBadge } from "./history/history_figures";
import {
  amountToPay,
  canCompletePayment,
  MAX_CASH,
  parseCashReceived,
  upiLinkFor,
} from "./payment/payment_rules";

/**
 * The price doubles as the id, so two lines of the same price in one order would share an id.
 */
const line = (price: number, quantity = 1) => ({
  id: price,
  menu_item_name: `Dish ${price}`,
  price,
  quantity,
});
/**
 * The given fields are spread last and replace the defaults whole: passing `items` drops the 2 ×
 * 100 line instead of adding to it.
 */
const anOrder = (fields: JsonObject = {}): OrderModel =>
  OrderModel.fromJson({ id: 7, daily_number: 7, status: "ready", items: [line(100, 2)], ...fields });
/**
 * Adds up as 200 + 5 + 5 = 210, and its base equals the line sum of the default order.
 */
const gstOn = {
  enabled: true,
  mode: "excluded",
  base: 200,
  cgst: 5,
  sgst: 5,
  grand: 210,
  cgst_pct: 2.5,
  sgst_pct: 2.5,
};

describe("what the cashier collects", () => {
  // The second case keeps a GST grand of 210 but switches it off, so having a GST block is not
  // enough: `enabled` decides. Each case expects its own number, which tells the three sources
  // apart.
  it.each([
    [
      "the GST grand total when GST applies, even above the grand total",
      { gst: gstOn, grand_total: 200 },
      210,
    ],
    ["the grand total when GST is off", { gst: { ...gstOn, enabled: false }, grand_total: 205 }, 205],
    ["the line sum when the order has no totals", {}, 200],
  ])("%s", (_rule, fields, due) => {
    expect(amountToPay(anOrder(fields))).toBe(due);
  });

  // The text counts as a whole or not at all: `parseFloat` would give 12 for "12abc" and 1.2 for
  // "1.2.3", where 0 is expected. An empty field is 0 too, not NaN.
  it.each([
    ["250", 250],
    ["250.50", 250.5],
    [".5", 0.5],
    ["", 0],
    [".", 0],
    ["1.2.3", 0],
    ["12abc", 0],
  ])("cash typed as %j reads %d", (text, amount) => {
    expect(parseCashReceived(text)).toBe(amount);
  });

  // Both ends of the cash range are inclusive: exactly the bill and exactly `MAX_CASH` pass. UPI
  // ignores the received amount, so 0 against 500 is allowed. `as const` keeps the modes as
  // literal types instead of plain strings.
  it.each([
    ["cash short of the bill", "Cash", 500, 499.99, false],
    ["cash equal to the bill", "Cash", 500, 500, true],
    ["cash at the till's limit", "Cash", 500, MAX_CASH, true],
    ["cash above the limit", "Cash", 500, 999_999_999, false],
    ["a bill of 0 with an empty field", "Cash", 0, 0, true],
    ["UPI at once", "UPI", 500, 0, true],
  ] as const)("%s", (_case, mode, due, received, allowed) => {
    expect(canCompletePayment(mode, due, received)).toBe(allowed);
  });
});

describe("the payment dialog's UPI link", () => {
  // The values are percent-encoded: "@" becomes %40, a space %20 and "#" %23. The amount carries
  // two decimals, so 210 is written 210.00.
  it("pays the restaurant's own payee under its name before the build setting", () => {
    const link = upiLinkFor(anOrder(), 210, {
      storedUpiId: "cafe@upi",
      storedName: "Cafe Om",
      buildUpiId: "x@upi",
    });
    expect(link).toBe("upi://pay?pa=cafe%40upi&pn=Cafe%20Om&am=210.00&cu=INR&tn=Order%20%237");
  });

  // The service's link comes back untouched, without the amount passed in. Two spaces count as no
  // link, and one is built from the payee instead.
  it("takes the service's own link, but never a blank one", () => {
    expect(upiLinkFor(anOrder({ upi_uri: "upi://pay?pa=a@b" }), 1, {})).toBe("upi://pay?pa=a@b");
    expect(upiLinkFor(anOrder({ upi_uri: "  " }), 1, { buildUpiId: "b@upi" })).toContain("pa=b%40upi");
  });

  // The order's own old@upi loses to the bill's payee, and the bill's name wins over the stored
  // one.
  it("names and pays the restaurant as its bill does, before what this phone has saved", () => {
    const bill = { name: "Annapurna Kitchen", upiId: "annapurna@upi" };
    expect(
      upiLinkFor(anOrder({ upi_id: "old@upi" }), 210, { billRestaurant: bill, storedName: "Cafe Om" }),
    ).toBe("upi://pay?pa=annapurna%40upi&pn=Annapurna%20Kitchen&am=210.00&cu=INR&tn=Order%20%237");
    // With no bill to go by and nothing saved, the bill's own default name.
    expect(upiLinkFor(anOrder(), 1, { orderUpiId: "a@upi" })).toContain("&pn=Restaurant&");
  });

  // A payee of only spaces is as good as none. The result is null, not a link with an empty payee.
  it("draws no code when nobody is there to pay", () => {
    expect(upiLinkFor(anOrder(), 210, { orderUpiId: " ", storedUpiId: "", buildUpiId: "" })).toBeNull();
  });
});

describe("the bills awaiting payment", () => {
  // This mix matches neither expected order, so a function that merely passed the list through
  // would fail both cases.
  const orders = ["pending", "ready", "open", "served", "checkout"].map((status, i) =>
    anOrder({ id: i + 1, status }),
  );
  // Folds both flags into the text: "+" can be paid, "~" still cooks. A bill wrongly given both
  // would read "open+~".
  const view = (chef: boolean) =>
    arrangeLiveBills(orders, chef).map(
      (b) => `${b.order.status}${b.canCollect ? "+" : ""}${b.isCooking ? "~" : ""}`,
    );

  it("puts the kitchen's finished bills first and dims what it still cooks when the chef panel is on", () => {
    expect(view(true)).toEqual(["ready+", "served+", "checkout+", "open~", "pending~"]);
  });

  it("lists the newest orders first and lets every one be paid when the chef panel is off", () => {
    expect(view(false)).toEqual(["open+", "pending+", "ready+", "served+", "checkout+"]);
  });
});

describe("the reloaded bill", () => {
  const opened = anOrder({ bill_url: "https://bills.example/7", subtotal: 90 });

  // The subtotal arrives as text and replaces the opened order's 90, while a grand total of 0
  // leaves the opened one standing. The link loses its surrounding spaces.
  it("takes the reply's amounts above 0, its GST and its link", () => {
    const reloaded = readReloadedBill(
      {
        order: { id: 7, payment_mode: "cash" },
        subtotal: "125.50",
        grand_total: 0,
        gst: gstOn,
        bill_url: " https://b/7 ",
      },
      opened,
    );
    expect(reloaded?.bill.subtotal).toBe(125.5);
    expect(reloaded?.bill.grandTotal).toBe(opened.grandTotal);
    expect(reloaded?.bill.gst?.grand).toBe(210);
    expect(reloaded?.billUrl).toBe("https://b/7");
    expect(reloaded?.bill.paymentMode).toBe("Cash");
  });

  // `toEqual` treats an undefined key like an absent one, so this pins the values and not which
  // keys exist.
  it("keeps the order's link for a blank one, and hides the branch name behind an empty name", () => {
    const reloaded = readReloadedBill(
      { order: { id: 7 }, bill_url: "   ", restaurant: { name: "", branch_name: "Branch", upi_id: "r@upi" } },
      opened,
    );
    expect(reloaded?.billUrl).toBe("https://bills.example/7");
    expect(reloaded?.restaurant).toEqual({
      name: undefined,
      gstNumber: undefined,
      upiId: "r@upi",
      qrEnabled: undefined,
    });
  });

  // Three answers are possible: a value that cannot be read stays undefined, as a missing one
  // does, and is not taken for "off".
  it.each([
    [0, false],
    ["0", false],
    [false, false],
    [1, true],
    ["true", true],
    [undefined, undefined],
    ["maybe", undefined],
  ])("reads the owner's QR Code Status %j as %j", (status, enabled) => {
    expect(readBillRestaurant({ restaurant: { qr_code_status: status } }).qrEnabled).toBe(enabled);
  });

  // A missing order is an expected answer and gives null; a link of the wrong type throws, so
  // callers have to handle both.
  it("is nothing without an order, and fails on a link that is not text", () => {
    expect(readReloadedBill({ data: {} }, opened)).toBeNull();
    expect(() => readReloadedBill({ order: { id: 7 }, bill_url: 5 }, opened)).toThrow();
  });

  // Only numbers and numeric text count: `true` gives 0, although `Number(true)` would be 1.
  it.each([
    [5, 5],
    [" 12.5 ", 12.5],
    ["abc", 0],
    [null, 0],
    [true, 0],
  ])("reads %j as the amount %d", (value, amount) => {
    expect(asDouble(value)).toBe(amount);
  });

  // The blank link in the second check yields "" even though both later sources have one.
  // `readReloadedBill` differs here: it falls back to the order's link for a blank one.
  it("finds the link in the reloaded bill, the opening order, then the one learned; a blank one ends the search", () => {
    const none = anOrder();
    expect(billLinkOf(null, none, "https://later")).toBe("https://later");
    expect(billLinkOf(anOrder({ bill_url: " " }), opened, "https://later")).toBe("");
  });

  // One letter outside ASCII, here Devanagari or Gujarati, makes the whole text unfit.
  it.each([
    ["00007-TT4-20250314", true],
    ["00007-Tटेबल 4-20250314", false],
    ["00007-Tટેબલ-20250314", false],
  ])("Code 128 can draw %j: %s", (text, fits) => {
    expect(fitsCode128(text)).toBe(fits);
  });
});

describe("the payment history", () => {
  // 100 + 210 + 400 = 710; counting the second bill by its lines alone would give 700. An empty
  // day must average 0, where 0 / 0 would be NaN.
  it("counts each bill at what it charged, with GST", () => {
    const figures = historyFigures([
      anOrder({ items: [line(100)] }),
      anOrder({ items: [line(200)], gst: { ...gstOn, grand: 210 } }),
      anOrder({ items: [line(400)] }),
    ]);
    expect(figures).toEqual({ totalRevenue: 710, orderCount: 3, averageBill: 710 / 3 });
    expect(historyFigures([])).toEqual({ totalRevenue: 0, orderCount: 0, averageBill: 0 });
  });

  // A bill with no recorded mode counts as cash, and letter case does not matter.
  it.each([
    [null, true],
    ["cash", true],
    ["CASH", true],
    ["upi", false],
    ["Card", false],
  ])("a bill paid by %j wears the cash badge: %s", (mode, cash) => {
    expect(isCashBadge(anOrder({ payment_mode: mode }))).toBe(cash);
  });
});
