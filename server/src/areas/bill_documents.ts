// The printable bill documents of paid orders, opened from the bill view in the phone's browser.
// They carry no token: the link's signature is the access right (see bill_document.ts).

import { defineArea } from "../area";
import { BILL_DOCUMENT_PATH, billDocumentHtml, isBillSignature } from "../bill_document";
import { notFound } from "../errors";
import { ofBranch } from "../store";
import { pathId } from "../validation";

const BILL_NOT_FOUND = "Bill not found.";

export default defineArea("bill_documents", (api, { store, config }) => {
  const path = `${BILL_DOCUMENT_PATH.replace("/api/mobile", "")}/:id`;
  api.get(path, async (request, reply) => {
    const order = ofBranch(store, store.order(pathId(request, BILL_NOT_FOUND)), BILL_NOT_FOUND);
    const sig = (request.query as Record<string, unknown>).sig;
    // An unpaid order, a wrong signature and no order at all read alike.
    if (!config.billLinks || order.status !== "paid" || typeof sig !== "string")
      throw notFound(BILL_NOT_FOUND);
    if (!isBillSignature(config.billLinkKey, order, sig)) throw notFound(BILL_NOT_FOUND);
    return reply
      .header("content-type", "text/html; charset=utf-8")
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
      .header("x-content-type-options", "nosniff")
      .header("referrer-policy", "no-referrer")
      .header("cache-control", "private, no-store")
      .send(billDocumentHtml(store, order));
  });
});
