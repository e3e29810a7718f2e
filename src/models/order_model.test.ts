/*
 * Pins down how orders, order lines and GST splits are read from service replies, with the clock
 * frozen so that a defaulted time can be compared. A table pairs each input with either the fields
 * expected or the key path at which reading must fail, and one parametrised test runs it. Line
 * charges and copying have tests of their own. Generated replies then check the wider rule that a
 * reader either returns its model or throws a JsonTypeError.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonTypeError } from "./json_read";
import { GstBreakdown, OrderItemModel, OrderModel } from "./order_model";

/**
 * Built from local parts, with month 0 for January, so it is 19:30 in whatever time zone the tests
 * run.
 */
const NOW = new Date(2024, 0, 5, 19, 30, 0);

beforeEach(() => {
  // Only Date is replaced; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Reading falls back to `new Date()` for a missing or unreadable creation time. Cases that
  // expect NOW compare to the millisecond, so they would fail on a running clock.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

type Json = Record<string, unknown>;

/** An order object as the service sends it; only what a case needs is filled in. */
const anOrder = (fields: Json = {}): Json => ({ id: 5, ...fields });
/** One order line object. */
const aLine = (fields: Json = {}): Json => ({
  id: 1,
  menu_item_name: "Paneer Tikka",
  quantity: 1,
  ...fields,
});

/**
 * `reads` lists just the fields a case cares about, getters such as computedTotal included.
 * `failsAt` is the full path of the refused value, for instance "items[0].quantity" for a quantity
 * in the first line.
 */
type Outcome = { reads: Json } | { failsAt: string };

/**
 * The amount cases follow the rule that only a value above 0 counts. With total_amount "0" and
 * amount "250", all three totals find nothing positive under their own keys and end at 250. In the
 * case with grand_total 999, the lines give 100 × 2 = 200 plus a subtotal of 50, so computedTotal
 * is 250; amountDue would prefer the grand total, as the 300 against 250 case shows. The UTC case
 * expects 04:30Z to read as 10:00 local, so the run needs a time zone 5 hours 30 minutes ahead of
 * UTC.
 */
const cases: [string, Json, Outcome][] = [
  [
    "an order with only its id gets every default",
    { id: 5 },
    {
      reads: {
        id: "5",
        dailyNumber: 5,
        status: "pending",
        totalAmount: 0,
        grandTotal: 0,
        subtotal: 0,
        isParcel: false,
        tableNumber: "Parcel",
        customerNotes: "",
        items: [],
        createdAt: NOW,
        paidAt: null,
        paymentMode: null,
        waiterName: null,
        cashierName: null,
        covers: null,
        cashTendered: null,
        cancellationReason: null,
        gst: null,
        upiUri: null,
        upiId: null,
        billUrl: null,
      },
    },
  ],
  ["an order without id is order 0 with the id text null", {}, { reads: { id: "null", dailyNumber: 0 } }],
  ["a text id without a number of the day cannot be read", { id: "A-17" }, { failsAt: "id" }],
  [
    "a text id with a number of the day keeps both",
    { id: "A-17", daily_no: 3 },
    { reads: { id: "A-17", dailyNumber: 3 } },
  ],
  [
    "daily_number wins over daily_no and id",
    anOrder({ daily_number: 8.9, daily_no: 3 }),
    { reads: { dailyNumber: 8 } },
  ],
  [
    "amounts as numeric text fall back from a zero total to the amount",
    anOrder({ total_amount: "0", amount: "250" }),
    { reads: { totalAmount: 250, grandTotal: 250, subtotal: 250 } },
  ],
  [
    "a zero grand total falls back to the total amount",
    anOrder({ grand_total: 0, total_amount: 300 }),
    { reads: { grandTotal: 300, subtotal: 300, totalAmount: 300 } },
  ],
  [
    "amounts that are not numbers count as 0",
    anOrder({ grand_total: "abc", subtotal: true, amount: [1], cash_tendered: {} }),
    { reads: { grandTotal: 0, subtotal: 0, totalAmount: 0, cashTendered: null } },
  ],
  [
    "a status padded and capitalised reads lower case",
    anOrder({ status: "  Ready " }),
    { reads: { status: "ready" } },
  ],
  ["an unknown status word reads open", anOrder({ status: "delivered" }), { reads: { status: "open" } }],
  ["a status that is a number cannot be read", anOrder({ status: 2 }), { failsAt: "status" }],
  [
    "a dish the kitchen prepared is ready; Ready and preparing are still pending",
    anOrder({
      items: [
        aLine({ status: "prepared" }),
        aLine({ status: "ready" }),
        aLine({ status: "Ready" }),
        aLine({ status: "preparing" }),
        aLine({ status: "cancelled" }),
        aLine({ status: undefined }),
      ],
    }),
    {
      reads: {
        items: [
          { status: "ready" },
          { status: "ready" },
          { status: "pending" },
          { status: "pending" },
          { status: "cancelled" },
          { status: "pending" },
        ],
      },
    },
  ],
  [
    "a line reads its name from the first key present and defaults the rest",
    anOrder({ items: [{ item_name: "Dal", name: 4, price: "80.50", subtotal: "n/a" }, {}] }),
    {
      reads: {
        items: [
          { menuItemName: "Dal", quantity: 1, price: 80.5, subtotal: null, notes: "", id: "null" },
          { menuItemName: "[Item]", price: 0, subtotal: null },
        ],
      },
    },
  ],
  [
    "a line quantity as text cannot be read",
    anOrder({ items: [aLine({ quantity: "2" })] }),
    { failsAt: "items[0].quantity" },
  ],
  [
    "a line that is not an object cannot be read",
    anOrder({ items: [aLine(), "x"] }),
    { failsAt: "items[1]" },
  ],
  ["items that are not a list cannot be read", anOrder({ items: { 0: aLine() } }), { failsAt: "items" }],
  ["is_parcel 1 is a parcel", anOrder({ is_parcel: 1 }), { reads: { isParcel: true } }],
  ["is_parcel true is a parcel", anOrder({ is_parcel: true }), { reads: { isParcel: true } }],
  ['is_parcel "1" is not a parcel', anOrder({ is_parcel: "1" }), { reads: { isParcel: false } }],
  [
    "a table number that is a number cannot be read",
    anOrder({ table_number: 7 }),
    { failsAt: "table_number" },
  ],
  [
    "the table object's own number stands in for a missing one",
    anOrder({ table: { table_number: "T4" } }),
    { reads: { tableNumber: "T4" } },
  ],
  [
    "a number inside the table object cannot be read",
    anOrder({ table: { table_number: 4 } }),
    { failsAt: "table.table_number" },
  ],
  [
    "a payment mode in capitals is cash all the same",
    anOrder({ payment_mode: "CASH" }),
    { reads: { paymentMode: "Cash" } },
  ],
  ["another mode stays as sent", anOrder({ payment_mode: "Card" }), { reads: { paymentMode: "Card" } }],
  ["cash reads Cash", anOrder({ payment_mode: "cash" }), { reads: { paymentMode: "Cash" } }],
  ["upi reads UPI", anOrder({ payment_mode: "upi" }), { reads: { paymentMode: "UPI" } }],
  ["no cash tendered when it is 0", anOrder({ cash_tendered: 0 }), { reads: { cashTendered: null } }],
  ["cash tendered as text", anOrder({ cash_tendered: "500" }), { reads: { cashTendered: 500 } }],
  [
    "an order known only by its payment time was placed then",
    anOrder({ paid_at: "2024-01-05 14:05:00" }),
    { reads: { createdAt: new Date(2024, 0, 5, 14, 5), paidAt: new Date(2024, 0, 5, 14, 5) } },
  ],
  [
    "a time in UTC is shown in local time",
    anOrder({ created_at: "2024-01-05T04:30:00.000000Z" }),
    { reads: { createdAt: new Date(2024, 0, 5, 10, 0), paidAt: null } },
  ],
  [
    "an unreadable creation time is now, whatever the payment time",
    anOrder({ created_at: "yesterday", paid_at: "2024-01-05T10:00:00" }),
    { reads: { createdAt: NOW, paidAt: new Date(2024, 0, 5, 10, 0) } },
  ],
  [
    "a creation time that is a number cannot be read",
    anOrder({ created_at: 1704440000 }),
    { failsAt: "created_at" },
  ],
  [
    "the cancellation reason comes from the first key present",
    anOrder({ cancel_reason: "Customer left", reason: 3 }),
    { reads: { cancellationReason: "Customer left" } },
  ],
  ["covers as text cannot be read", anOrder({ covers: "2" }), { failsAt: "covers" }],
  [
    "the GST split is read with its defaults",
    anOrder({
      gst: { enabled: true, base: 200, cgst: 5, sgst: 5, grand: 210, cgst_pct: 2.5, sgst_pct: 2.5 },
    }),
    {
      reads: {
        gst: {
          enabled: true,
          mode: "excluded",
          base: 200,
          cgst: 5,
          sgst: 5,
          grand: 210,
          cgstPct: 2.5,
          sgstPct: 2.5,
        },
      },
    },
  ],
  [
    "a GST mode of any type is taken as text",
    anOrder({ gst: { mode: 1 } }),
    { reads: { gst: { mode: "1", enabled: false } } },
  ],
  ["a GST value that is not an object is no GST", anOrder({ gst: "included" }), { reads: { gst: null } }],
  ["a GST amount as text cannot be read", anOrder({ gst: { base: "200" } }), { failsAt: "gst.base" }],
  ['GST "enabled" as a number cannot be read', anOrder({ gst: { enabled: 1 } }), { failsAt: "gst.enabled" }],
  [
    "the lines decide the total whatever the grand total says",
    anOrder({
      grand_total: 999,
      items: [aLine({ price: 100, quantity: 2 }), aLine({ price: 10, subtotal: 50 })],
    }),
    { reads: { computedTotal: 250 } },
  ],
  [
    "a cancelled dish is not charged",
    anOrder({ items: [aLine({ price: 100, quantity: 2 }), aLine({ price: 50, status: "cancelled" })] }),
    { reads: { computedTotal: 200 } },
  ],
  [
    "free lines fall back to the grand total",
    anOrder({ grand_total: 120, subtotal: 80, items: [aLine({ price: 0 })] }),
    { reads: { computedTotal: 120 } },
  ],
  [
    "free lines and no grand total fall back to the subtotal",
    anOrder({ subtotal: 80, items: [aLine({ price: 0 })] }),
    { reads: { computedTotal: 80 } },
  ],
  [
    "an order without amounts totals 0",
    anOrder({ items: [aLine({ price: 0 })] }),
    { reads: { computedTotal: 0 } },
  ],
  [
    "the bill asks for the grand total when the service gives one",
    anOrder({ grand_total: 300, items: [aLine({ price: 125, quantity: 2 })] }),
    { reads: { amountDue: 300, computedTotal: 250 } },
  ],
  [
    "without a grand total the bill asks for what the dishes come to",
    anOrder({ grand_total: 0, items: [aLine({ price: 125, quantity: 2 })] }),
    { reads: { amountDue: 250 } },
  ],
];

describe("what one line charges", () => {
  // A positive subtotal wins even when it disagrees with the product: 180 stands although 100 × 2
  // is 200. A subtotal of 0 is treated like a missing one, so 100 × 3 charges 300.
  it.each<[string, Json, number]>([
    ["its own subtotal", aLine({ price: 100, quantity: 2, subtotal: 180 }), 180],
    ["price times quantity without a subtotal", aLine({ price: 100, quantity: 2 }), 200],
    ["price times quantity when the subtotal is 0", aLine({ price: 100, quantity: 3, subtotal: 0 }), 300],
  ])("%s", (_name, json, amount) => {
    expect(OrderItemModel.fromJson(json).lineTotal).toBe(amount);
  });
});

describe("reading an order", () => {
  it.each(cases)("%s", (_name, json, outcome) => {
    // The trip through JSON text drops keys whose value is undefined, so the line with `status:
    // undefined` arrives without a status and reads pending. Wrapping the call in a function lets
    // toThrow catch the error itself.
    const read = () => OrderModel.fromJson(JSON.parse(JSON.stringify(json)));
    if ("failsAt" in outcome) {
      expect(read).toThrow(JsonTypeError);
      // This reads the input a second time, which is harmless because `read` parses a fresh object
      // on each call.
      expect(read).toThrow(expect.objectContaining({ key: outcome.failsAt }));
    } else {
      // Fields a case leaves out are not compared, but arrays must match in length, so `items: []`
      // accepts only an empty list.
      expect(read()).toMatchObject(outcome.reads);
    }
  });

  it("a payment recorded on a copy keeps everything else, the very same lines included", () => {
    const order = OrderModel.fromJson(
      anOrder({
        grand_total: 300,
        table_number: "T2",
        items: [aLine({ price: 300 })],
        bill_url: "https://x/b/5",
      }),
    );
    // The null does not clear the grand total: copyWith uses `??`, so 300 is carried over.
    const paid = order.copyWith({ paymentMode: "Cash", cashTendered: 500, grandTotal: null });

    expect(paid.paymentMode).toBe("Cash");
    expect(paid.cashTendered).toBe(500);
    // Identity, not equality, is checked. The constructor freezes a copy of a list that is not yet
    // frozen and reuses one that is, so the copy shares the first order's array. Without that
    // frozen check each copyWith would build a new list.
    expect(paid.items).toBe(order.items);
    // The original has null in both payment fields, so setting them back to null must give an
    // equal set of fields. Getters live on the prototype and are not part of the spread.
    expect({ ...paid, paymentMode: null, cashTendered: null }).toEqual({ ...order });
  });
});

describe("any reply the service could send", () => {
  // The depth limit keeps the values small while still allowing lists and objects inside each
  // other.
  const anyJson = fc.jsonValue({ maxDepth: 3 });
  // Mostly the type each key should hold, so that reading gets deep; now and then any JSON at all.
  const mostly = <T>(typed: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 8, arbitrary: typed }, { weight: 1, arbitrary: anyJson });
  // fc.option mixes in null, which the readers treat like a missing key.
  const text = mostly(fc.option(fc.string()));
  // NaN and the infinities are left out because JSON has no number for them.
  const num = mostly(fc.option(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))));
  // Here fc.double runs without limits, so its texts include "NaN" and "Infinity" as well as
  // exponent forms. A text can carry these through JSON, and amount parsing has to cope with them.
  const amount = mostly(fc.oneof(num, fc.string(), fc.double().map(String)));
  // An invalid date is excluded because toISOString would throw a RangeError inside the generator,
  // before any reader ran.
  const time = mostly(
    fc.oneof(
      text,
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
    ),
  );
  // With no required keys, any key may be absent, which exercises the defaults and the fallback
  // through the three name keys. "Ready" is among the statuses because the exact comparison does
  // not take it for "ready".
  const line = fc.record(
    {
      id: anyJson,
      menu_item_name: text,
      item_name: text,
      name: text,
      quantity: num,
      price: amount,
      subtotal: amount,
      status: mostly(fc.constantFrom("pending", "prepared", "ready", "cancelled", "Ready")),
      notes: text,
    },
    { requiredKeys: [] },
  );
  // `mode` may be any JSON since the reader turns it into text, whereas a mistyped `enabled` or
  // amount is refused.
  const gst = fc.record(
    {
      enabled: mostly(fc.option(fc.boolean())),
      mode: anyJson,
      base: num,
      cgst: num,
      sgst_pct: num,
      grand: num,
    },
    { requiredKeys: [] },
  );
  // `is_parcel` can be anything because it is only compared with true and 1, which cannot fail. A
  // text id is readable only if a daily number is present; otherwise the id itself is read as the
  // number and refused. `items` is wrapped twice, so both the list and a single line in it can
  // have the wrong type.
  const order = fc.record(
    {
      id: mostly(fc.oneof(fc.integer(), fc.string())),
      daily_number: num,
      daily_no: num,
      status: text,
      total_amount: amount,
      grand_total: amount,
      subtotal: amount,
      amount,
      is_parcel: anyJson,
      table_number: text,
      table: mostly(fc.record({ table_number: text }, { requiredKeys: [] })),
      items: mostly(fc.array(mostly(line), { maxLength: 3 })),
      created_at: time,
      paid_at: time,
      payment_mode: text,
      covers: num,
      cash_tendered: amount,
      cancel_reason: text,
      gst: mostly(gst),
      bill_url: text,
    },
    { requiredKeys: [] },
  );

  // The static readers are passed without their class, which works because they refer to
  // OrderModel, OrderItemModel and GstBreakdown by name; using `this` inside them would break
  // these rows. The constructor type takes `never[]` so that classes with different parameters fit
  // one column.
  const readers: [
    string,
    (json: unknown) => object,
    abstract new (...args: never[]) => object,
    fc.Arbitrary<unknown>,
  ][] = [
    ["an order", OrderModel.fromJson, OrderModel, mostly(order)],
    ["an order line", OrderItemModel.fromJson, OrderItemModel, mostly(line)],
    ["a GST split", GstBreakdown.fromJson, GstBreakdown, mostly(gst)],
  ];

  it.each(readers)(
    "%s is either read or refused as mistyped, never anything else",
    (_name, read, record, values) => {
      // fast-check tries many generated values and, on a failure, shrinks the value to a smaller
      // one that still fails.
      fc.assert(
        fc.property(values, (value) => {
          // Declared outside the try so that the class check can stand after it. Inside, a failed
          // check would be caught and reported as a wrong kind of error.
          let result: object;
          try {
            result = read(value);
          } catch (failure) {
            // A TypeError or RangeError escaping from a reader fails the property here.
            expect(failure).toBeInstanceOf(JsonTypeError);
            return;
          }
          // Only the class is checked, since the right field values for random input are not
          // known; the table above covers those.
          expect(result).toBeInstanceOf(record);
        }),
      );
    },
  );
});
