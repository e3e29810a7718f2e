import { ApiEndpoints } from "../core/api_endpoints";
import { callApi } from "../core/api_exception";
import { CREATING, type HttpClient } from "../core/http_client";
import { type OrderItemMap, orderLinesOf } from "../models/cart_item";
import { CashierMenuCategory } from "../models/cashier_menu";
import { isJsonObject, type JsonObject, readObject, valueAt } from "../models/json_read";
import { convertEach, findList, isPresent, readArray } from "../models/json_read_extra";
import { OrderModel } from "../models/order_model";

/** The payment history: the paid orders and the service's totals (possibly an empty object). */
export interface PaymentHistory {
  orders: OrderModel[];
  summary: JsonObject;
}

const PARCEL_LIST_KEYS = ["data", "orders", "items", "menu"] as const;

/** The cashier's requests: bills, payment history, parcels, the cashier's menu and payments. */
export class CashierRepository {
  constructor(private readonly http: HttpClient) {}

  /**
   * The bill of an order: the reply's "data" object when it holds the order, else the whole
   * reply; an empty object for a reply that is not an object.
   */
  async getBill(orderId: string): Promise<JsonObject> {
    return callApi(async () => {
      const reply: unknown = (await this.http.get(ApiEndpoints.cashierBill(orderId))).data;
      if (!isJsonObject(reply)) return {};
      const data = valueAt(reply, "data");
      return isJsonObject(data) && isPresent(data, "order") ? data : reply;
    });
  }

  async getHistory(): Promise<PaymentHistory> {
    return callApi(async () => {
      const reply: unknown = (await this.http.get("cashier/payments/history")).data;
      if (Array.isArray(reply)) return { orders: convertEach(reply, OrderModel.fromJson), summary: {} };
      if (!isJsonObject(reply)) return { orders: [], summary: {} };
      const orders = readArray(reply, "orders");
      return {
        orders: orders === null ? [] : convertEach(orders, OrderModel.fromJson, "orders"),
        summary: readObject(reply, "summary") ?? {},
      };
    });
  }

  async getParcels(): Promise<OrderModel[]> {
    return callApi(async () => {
      const reply: unknown = (await this.http.get("cashier/parcels")).data;
      return convertEach(findList(reply, "parcels", PARCEL_LIST_KEYS), OrderModel.fromJson);
    });
  }

  async getMenuByCategory(): Promise<CashierMenuCategory[]> {
    return callApi(async () =>
      CashierMenuCategory.listFromResponse((await this.http.get("cashier/menu-by-category")).data),
    );
  }

  /** Places a parcel (takeaway) order; the reply is the new order. */
  async createParcel(items: readonly OrderItemMap[]): Promise<OrderModel> {
    return callApi(async () => {
      const body = { items: orderLinesOf(items), customer_notes: "" };
      return OrderModel.fromJson((await this.http.post("cashier/parcels", body, CREATING)).data);
    });
  }

  async addParcelItems(items: readonly OrderItemMap[], parcelId: string): Promise<void> {
    await callApi(async () => {
      const body = { items: orderLinesOf(items) };
      await this.http.post(ApiEndpoints.cashierAddParcelItems(parcelId), body, CREATING);
    });
  }

  async cancelParcel(parcelId: string): Promise<void> {
    await callApi(() => this.http.patch(ApiEndpoints.cashierCancelParcel(parcelId)));
  }

  async cancelParcelItem(parcelItemId: string): Promise<void> {
    await callApi(() => this.http.patch(ApiEndpoints.cashierCancelParcelItem(parcelItemId)));
  }

  async reorderCategories(ids: readonly number[]): Promise<void> {
    await callApi(() => this.http.post("cashier/categories/reorder", { ids: [...ids] }));
  }

  /**
   * Records the payment of an order. The cash amounts go only with a cash payment; the service
   * computes the bill itself, the grand total is what the cashier saw.
   */
  async processPayment(
    orderId: string,
    paymentMode: string,
    cashReceived: number | null | undefined,
    grandTotal: number,
  ): Promise<void> {
    const body: Record<string, unknown> = { payment_mode: paymentMode };
    if (cashReceived !== null && cashReceived !== undefined) {
      body.cash_received = cashReceived;
      body.amount_received = cashReceived;
    }
    body.grand_total = grandTotal;
    await callApi(() => this.http.patch(ApiEndpoints.cashierProcessPayment(orderId), body, CREATING));
  }
}
