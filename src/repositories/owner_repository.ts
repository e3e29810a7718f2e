import { ApiEndpoints, type EndpointId } from "../core/api_endpoints";
import { callApi } from "../core/api_exception";
import type { HttpClient } from "../core/http_client";
import { isJsonObject, type JsonObject, valueAt } from "../models/json_read";
import { OrderModel } from "../models/order_model";
import { TableDetail } from "../models/table_detail_model";
import { sharedRead } from "./shared_reads";

/** The service's end-of-day report as a document, or whatever it sent instead of one. */
export interface ReportDocument {
  /** The reply's "content-type", lower-cased; "" without one. */
  contentType: string;
  bytes: Uint8Array;
}

/** The body itself when it is an object, its "data" object when it has one; else an empty object. */
function unwrapped(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  const data = valueAt(body, "data");
  return isJsonObject(data) ? data : body;
}

/** The owner's reads of the floor and the day's figures, and hiding a bill. */
export class OwnerRepository {
  constructor(private readonly http: HttpClient) {}

  /** The dashboard counters, unwrapped from "data" when the service wraps them. */
  async getDashboardStats(): Promise<JsonObject> {
    return callApi(async () => unwrapped((await sharedRead(this.http, "owner/dashboard")).data));
  }

  /** The dashboard reply at its top level, as the daily report reads it (may be any JSON). */
  async getDashboard(): Promise<unknown> {
    return callApi(async () => (await sharedRead(this.http, "owner/dashboard")).data);
  }

  async getTableDetail(tableId: EndpointId): Promise<TableDetail> {
    return callApi(async () =>
      TableDetail.fromJson(unwrapped((await this.http.get(ApiEndpoints.ownerTableDetails(tableId))).data)),
    );
  }

  /** The reply of the paid bills as sent; `paidBillsOf` reads it. */
  async getBills(): Promise<unknown> {
    return callApi(async () => (await this.http.get("owner/bills")).data);
  }

  /**
   * Hides a bill from the owner's list. The service only toggles: when its reply says the bill
   * is shown now, another device had hidden it already and this toggle showed it again, so it is
   * toggled back. A reply that says nothing is taken as done.
   */
  async hideBill(billId: number): Promise<void> {
    await callApi(async () => {
      if ((await this.toggleBillHidden(billId)) === false) await this.toggleBillHidden(billId);
    });
  }

  /** The toggle itself; gives the reply's "is_hidden" when it sends one. */
  private async toggleBillHidden(billId: number): Promise<boolean | null> {
    const reply: unknown = (await this.http.post(ApiEndpoints.ownerToggleBillHidden(billId))).data;
    const data = isJsonObject(reply) ? unwrapped(reply) : {};
    const hidden = valueAt(data, "is_hidden");
    return typeof hidden === "boolean" ? hidden : null;
  }

  async getStaffPerformance(): Promise<unknown> {
    return callApi(async () => (await this.http.get("owner/staff-performance")).data);
  }

  async getEndOfDayReport(): Promise<unknown> {
    return callApi(async () => (await this.http.get("owner/endOfDayReport")).data);
  }

  /** The end-of-day report asked for as a PDF; the body comes back as bytes whatever it is. */
  async getEndOfDayReportDocument(): Promise<ReportDocument> {
    return callApi(async () => {
      const reply = await this.http.get("owner/endOfDayReport", {
        headers: { Accept: "application/pdf" },
        responseType: "bytes",
      });
      const data = reply.data;
      return {
        contentType: (reply.headers.get("content-type") ?? "").toLowerCase(),
        bytes: data instanceof Uint8Array ? data : new Uint8Array(0),
      };
    });
  }
}

/** The paid bills of a reply (a list, or one under "data"), newest payment first. */
export function paidBillsOf(body: unknown): OrderModel[] {
  const list = isJsonObject(body) ? valueAt(body, "data") : body;
  if (!Array.isArray(list)) return [];
  const bills = list.filter(isJsonObject).map((json) => OrderModel.fromJson(json));
  const timeOf = (order: OrderModel) => (order.paidAt ?? order.createdAt).getTime();
  return bills.filter((bill) => bill.status === "paid").sort((a, b) => timeOf(b) - timeOf(a));
}
