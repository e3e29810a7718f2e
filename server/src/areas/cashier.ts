// The cashier's area: bills, taking payments, the day's payment history, and parcel (takeaway) orders.
//
// The amount due is always the service's own bill. The total the app sends is only the cashier's view of
// it: when the two differ the payment is refused, so a stale screen never charges a wrong amount.

import { defineArea } from "../area";
import { billDocumentUrl } from "../bill_document";
import { unprocessable } from "../errors";
import { menuGroupsJson } from "../menu";
import { addDishesReply, categoryOrderReply, orderReply, placeOrderReply } from "../order_routes";
import {
  byNewest,
  cancelLine,
  cancelOrder,
  findOrder,
  gstJson,
  isPaidOn,
  ORDER_NOT_FOUND,
  orderAmounts,
  orderJson,
  payOrder,
  requirePayable,
  rupees,
} from "../orders";
import { parcelJson } from "../parcels";
import {
  isOpenOrder,
  type Order,
  ofBranch,
  PAYMENT_MODES,
  type PaymentMode,
  type RestaurantStore,
} from "../store";
import { requireRoles, signedIn } from "../tokens";
import { type BodyReader, pathId, readBody } from "../validation";

export const PARCEL_NOT_FOUND = "Parcel order not found.";
export const PARCEL_ITEM_NOT_FOUND = "Parcel item not found.";
export const PAYMENT_MODE_INVALID = "Payment mode must be cash or upi.";
export const CASH_NEEDED = "Enter the cash received for a cash payment.";
export const CASH_AMOUNTS_DIFFER =
  'The fields "cash_received" and "amount_received" must hold the same amount.';

/** The most the till takes in one payment, as the payment dialog allows. */
export const MAX_CASH = 99_999_999.99;

const money = (amount: number): string => `₹${amount.toFixed(2)}`;

export const totalChanged = (due: number): string =>
  `The bill total is now ${money(due)}. Reload the bill and collect the payment again.`;
export const cashShort = (received: number, due: number): string =>
  `Cash received (${money(received)}) is less than the amount due (${money(due)}).`;

/** The bill as the bill view reads it: the order, its amounts, and the restaurant's header details. */
export function billJson(store: RestaurantStore, order: Order): Record<string, unknown> {
  const amounts = orderAmounts(store, order);
  const { branch, tenant } = store;
  return {
    order: orderJson(store, order),
    subtotal: amounts.subtotal,
    grand_total: amounts.grandTotal,
    gst: gstJson(amounts.gst),
    // The bill route adds the link of a paid bill's document; without one the app prints its own bill.
    bill_url: null,
    restaurant: {
      name: branch.name,
      branch_name: branch.name,
      tenant_name: tenant.name,
      tagline: branch.tagline,
      address: branch.address,
      gst_number: branch.gstNumber,
      upi_id: branch.upiId,
      // The owner's switch: a bill without it draws no UPI QR code.
      qr_code_status: branch.qrCodeStatus ? 1 : 0,
    },
  };
}

/** Bills paid today, newest payment first, counted into the till's totals. */
export function paymentHistory(store: RestaurantStore): { orders: Order[]; summary: Record<string, number> } {
  const today = store.today();
  const orders = store.orders
    .filter((o) => o.branchId === store.branch.id && isPaidOn(o, today))
    .sort((a, b) => (b.paidAt as Date).getTime() - (a.paidAt as Date).getTime() || b.id - a.id);
  const totals = { cash: { amount: 0, count: 0 }, upi: { amount: 0, count: 0 } };
  for (const order of orders) {
    const bucket = totals[order.paymentMode ?? "cash"];
    bucket.amount += orderAmounts(store, order).grandTotal;
    bucket.count += 1;
  }
  return {
    orders,
    summary: {
      total: rupees(totals.cash.amount + totals.upi.amount),
      cash_total: rupees(totals.cash.amount),
      upi_total: rupees(totals.upi.amount),
      order_count: orders.length,
      cash_count: totals.cash.count,
      upi_count: totals.upi.count,
    },
  };
}

/** Today's parcels, and any from before that are still open, newest first. */
export function parcelOrders(store: RestaurantStore): Order[] {
  const today = store.today();
  return store.orders
    .filter((o) => o.branchId === store.branch.id && o.isParcel)
    .filter((o) => o.businessDate === today || isOpenOrder(o))
    .sort(byNewest);
}

interface PaymentRequest {
  mode: PaymentMode;
  /** The total the cashier saw. */
  grandTotal: number;
  /** Cash handed over; none for UPI. */
  cashReceived: number | null;
}

function readPayment(body: BodyReader): PaymentRequest {
  const word = body.oneOf("payment_mode", PAYMENT_MODES, {
    label: "Payment mode",
    ignoreCase: true,
    message: PAYMENT_MODE_INVALID,
  });
  const grandTotal = body.number("grand_total", { label: "Grand total", min: 0, max: MAX_CASH });
  if (word === "upi") return { mode: word, grandTotal, cashReceived: null };
  const amountRules = { label: "Cash received", min: 0, max: MAX_CASH };
  const cash = body.optionalNumber("cash_received", amountRules);
  const amount = body.optionalNumber("amount_received", amountRules);
  if (cash !== null && amount !== null && rupees(cash) !== rupees(amount)) {
    throw unprocessable(CASH_AMOUNTS_DIFFER, "amount_received");
  }
  const cashReceived = cash ?? amount;
  if (cashReceived === null) throw unprocessable(CASH_NEEDED, "cash_received");
  return { mode: word, grandTotal, cashReceived: rupees(cashReceived) };
}

export default defineArea("cashier", (api, { store, config }) => {
  const cashierOnly = { preHandler: requireRoles("cashier") };

  const findParcel = (id: number): Order =>
    ofBranch(store, store.order(id), PARCEL_NOT_FOUND, (o) => o.isParcel);

  api.get("/cashier/bill/:id", cashierOnly, async (request) => {
    const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
    const link = config.billLinks
      ? billDocumentUrl(config.billLinkKey, `${request.protocol}://${request.host}`, order)
      : null;
    return { success: true, data: { ...billJson(store, order), bill_url: link } };
  });

  api.get("/cashier/payments/history", cashierOnly, async () => {
    const { orders, summary } = paymentHistory(store);
    return { success: true, orders: orders.map((o) => orderJson(store, o)), summary };
  });

  api.patch("/cashier/payments/:id/process", cashierOnly, async (request) => {
    const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
    const payment = readPayment(readBody(request));
    // The state first: a second tap on a paid bill hears "already paid", not a total mismatch.
    requirePayable(store, order);
    const due = orderAmounts(store, order).grandTotal;
    if (rupees(payment.grandTotal) !== due) throw unprocessable(totalChanged(due), "grand_total");
    if (payment.cashReceived !== null && payment.cashReceived < due) {
      throw unprocessable(cashShort(payment.cashReceived, due), "cash_received");
    }
    payOrder(store, order, {
      mode: payment.mode,
      cashTendered: payment.cashReceived,
      cashier: signedIn(request).employee,
    });
    return {
      success: true,
      message: "Payment received.",
      change: payment.cashReceived === null ? 0 : rupees(payment.cashReceived - due),
      data: orderJson(store, order),
    };
  });

  // Sold-out dishes are left out: the cashier's order screens offer every dish they are given.
  api.get("/cashier/menu-by-category", cashierOnly, async (request) => ({
    success: true,
    categories: menuGroupsJson(store, signedIn(request).employee, {
      availableOnly: true,
      withCategory: true,
    }),
  }));

  api.post("/cashier/categories/reorder", cashierOnly, async (request) => categoryOrderReply(store, request));

  api.get("/cashier/parcels", cashierOnly, async () => ({
    success: true,
    parcels: parcelOrders(store).map((o) => parcelJson(store, o)),
  }));

  // The reply is the new parcel itself, with no wrapper: the app reads it whole. It waits for the
  // kitchen or skips it as the chef panel setting says.
  api.post("/cashier/parcels", cashierOnly, async (request, reply) =>
    placeOrderReply(store, request, reply, readBody(request), { tableId: null, isParcel: true }),
  );

  api.post("/cashier/parcels/:id/add-items", cashierOnly, async (request) =>
    addDishesReply(store, request, findParcel(pathId(request, PARCEL_NOT_FOUND))),
  );

  api.patch("/cashier/parcels/:id/cancel", cashierOnly, async (request) => {
    const order = findParcel(pathId(request, PARCEL_NOT_FOUND));
    cancelOrder(store, order, null);
    return orderReply(store, order, "Parcel order cancelled.");
  });

  api.patch("/cashier/parcel-items/:id/cancel", cashierOnly, async (request) => {
    const { order, line } = ofBranch(
      store,
      store.orderLine(pathId(request, PARCEL_ITEM_NOT_FOUND)),
      PARCEL_ITEM_NOT_FOUND,
      (found) => found.order.isParcel,
    );
    cancelLine(store, order, line);
    return orderReply(store, order, "Item cancelled.");
  });
});
