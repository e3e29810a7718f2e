// The printable bill of a paid order: a plain HTML page the app opens in the browser ("Open Bill",
// "Print Bill"). The page is reached without the app's token, so its address carries a signature
// over the order, made with the service's own key: nobody can read a bill by guessing its number.

import { createHmac, timingSafeEqual } from "node:crypto";
import { chargedLines, lineAmount, orderAmounts } from "./orders";
import type { Order, RestaurantStore } from "./store";

export const BILL_DOCUMENT_PATH = "/api/mobile/bills";

function signature(key: string, order: Order): string {
  return createHmac("sha256", key).update(`bill:${order.branchId}:${order.id}`).digest("base64url");
}

/** Whether `given` is the signature of the order's bill link. */
export function isBillSignature(key: string, order: Order, given: string): boolean {
  const expected = Buffer.from(signature(key, order));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The document's address for a paid order at `origin` ("http://127.0.0.1:8080"); none for an unpaid one. */
export function billDocumentUrl(key: string, origin: string, order: Order): string | null {
  if (order.status !== "paid") return null;
  return `${origin}${BILL_DOCUMENT_PATH}/${order.id}?sig=${signature(key, order)}`;
}

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

const rs = (amount: number): string => `Rs. ${amount.toFixed(2)}`;

const rate = (pct: number): string => (Number.isInteger(pct) ? pct.toFixed(1) : String(pct));

/** The page, every outside text escaped. */
export function billDocumentHtml(store: RestaurantStore, order: Order): string {
  const { branch } = store;
  const amounts = orderAmounts(store, order);
  const when = order.paidAt ?? order.createdAt;
  const date = when.toLocaleDateString("en-GB");
  const time = when.toLocaleTimeString("en-US", { hour: "2-digit", minute: "2-digit" });
  const cashier = order.cashierId === null ? undefined : store.employee(order.cashierId);
  const rows = chargedLines(order)
    .map(
      (l) =>
        `<tr><td>${escapeHtml(l.name)}</td><td>${l.quantity}</td><td>${rs(l.price)}</td><td>${rs(lineAmount(l))}</td></tr>`,
    )
    .join("");
  const gst = amounts.gst;
  const tax = gst.enabled
    ? `<tr><td colspan="3">Subtotal</td><td>${rs(gst.base)}</td></tr>` +
      `<tr><td colspan="3">CGST (${rate(gst.cgstPct)}%)</td><td>${rs(gst.cgst)}</td></tr>` +
      `<tr><td colspan="3">SGST (${rate(gst.sgstPct)}%)</td><td>${rs(gst.sgst)}</td></tr>`
    : "";
  const line = (text: string) => (text.trim() === "" ? "" : `<p>${escapeHtml(text)}</p>`);
  const mode = order.paymentMode === "upi" ? "UPI" : order.paymentMode === "cash" ? "Cash" : "-";
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bill ${order.dailyNumber} - ${escapeHtml(branch.name)}</title>
<style>
body{font:14px/1.4 system-ui,sans-serif;max-width:420px;margin:16px auto;padding:0 12px;color:#111}
header{text-align:center}h1{font-size:20px;margin:0 0 4px}p{margin:2px 0}
table{width:100%;border-collapse:collapse;margin:8px 0}td{padding:3px 0}td:not(:first-child){text-align:right}
thead td{font-weight:700;border-bottom:1px dashed #999}.total td{font-weight:700;font-size:16px;border-top:1px dashed #999}
footer{text-align:center;color:#555;font-size:12px;margin-top:12px}
</style></head><body>
<header><h1>${escapeHtml(branch.name)}</h1>${line(branch.tagline)}${line(branch.gstNumber ? `GSTIN: ${branch.gstNumber}` : "")}${line(branch.address)}</header>
<p>Bill No: ${order.dailyNumber} &middot; ${order.isParcel ? "Parcel" : `Table: ${escapeHtml(order.tableNumber ?? "")}`}</p>
<p>Date: ${date} &middot; Time: ${time}</p>
${cashier ? `<p>Cashier: ${escapeHtml(cashier.name)}</p>` : ""}
<table><thead><tr><td>Item</td><td>Qty</td><td>Rate</td><td>Amount</td></tr></thead><tbody>${rows}${tax}
<tr class="total"><td colspan="3">TOTAL</td><td>${rs(amounts.grandTotal)}</td></tr></tbody></table>
<p>Payment mode: ${mode}</p>
<footer><p>Thank You, Visit Again!</p>${branch.gstNumber ? "<p>GST Reg. Restaurant | Tax Invoice</p>" : ""}<p>Computer generated bill - no signature required</p></footer>
</body></html>`;
}
