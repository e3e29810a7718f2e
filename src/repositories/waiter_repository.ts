// The waiter's calls on the restaurant service, and the owner's table and menu reads and the
// availability switch, which share the waiter's records. Holds nothing but the HTTP client.

import { ApiEndpoints } from "../core/api_endpoints";
import { callApi } from "../core/api_exception";
import { CREATING, type HttpClient, isHttpFailure } from "../core/http_client";
import { type OrderItemMap, orderLinesOf } from "../models/cart_item";
import { isJsonObject, type JsonObject, parseDecimalInteger, textForm, valueAt } from "../models/json_read";
import { convertEach, findList, isPresent, requireList } from "../models/json_read_extra";
import { MenuItemModel } from "../models/menu_item_model";
import { OrderModel } from "../models/order_model";
import { TableModel } from "../models/table_model";
import { ORDER_READ_TIMEOUT_MS } from "./poll_repository";
import { sharedRead } from "./shared_reads";

/**
 * Keys that may hold the list when the preferred one does not. "menu" and "categories" are absent
 * on purpose of lookup: menuEntries asks for each by name, and must find nothing for "menu" before
 * it turns to "categories".
 */
const LIST_FALLBACK_KEYS = ["data", "orders", "items", "tables"] as const;

// Older deployments of the service know only the other path or verb.
const isMissingRoute = (failure: unknown): boolean =>
  isHttpFailure(failure) && (failure.response?.status === 404 || failure.response?.status === 405);

/**
 * Every public call does its work inside callApi, including building the body and decoding the
 * reply. Refusals by the service therefore reach callers as ApiException with the service's
 * message, while errors about malformed replies or order lines keep their own type.
 */
export class WaiterRepository {
  constructor(private readonly http: HttpClient) {}

  async getOrders(): Promise<OrderModel[]> {
    return callApi(async () => {
      const reply = await this.http.get("waiter/orders", { timeoutMs: ORDER_READ_TIMEOUT_MS });
      // A reply that brings no list is a failed read, never an evening without orders.
      const list = requireList(reply.data, "orders", LIST_FALLBACK_KEYS);
      // One order that cannot be read fails the whole list, so a waiter is not shown a list with
      // an order silently left out.
      return convertEach(list, OrderModel.fromJson, "orders");
    });
  }

  async getTables(): Promise<TableModel[]> {
    return this.readTables("waiter/tables");
  }

  async getOwnerTables(): Promise<TableModel[]> {
    // The owner's board and table management appear together and read the same list.
    return this.readTables("owner/tables", true);
  }

  async getMenu(): Promise<MenuItemModel[]> {
    return this.readMenu("waiter/menu-by-category");
  }

  async getOwnerMenu(): Promise<MenuItemModel[]> {
    return this.readMenu("owner/menu-items");
  }

  /** Places a new order; `tableId` null (or not a number) places it without a table. */
  async placeOrder(
    isParcel: boolean,
    items: readonly OrderItemMap[],
    tableId?: string | null,
  ): Promise<OrderModel> {
    return callApi(async () => {
      // Built once and before the try: a line without a usable dish id throws here, with nothing
      // sent yet, and the retry below posts this same object.
      const body = {
        table_id: tableId == null ? null : parseDecimalInteger(tableId),
        items: orderLinesOf(items),
        is_parcel: isParcel,
        customer_notes: "",
      };
      let reply: unknown;
      try {
        reply = (await this.http.post("waiter/order/store", body, CREATING)).data;
      } catch (failure) {
        // Only 404 and 405 tell that the path did not take the order. After any other failure,
        // such as a timeout, the order may already be stored, and a second post could duplicate
        // it.
        if (!isMissingRoute(failure)) throw failure;
        // A failure of this second post leaves the catch block and becomes the one reported; there
        // is no third attempt.
        reply = (await this.http.post("waiter/orders", body, CREATING)).data;
      }
      // Reads the reply of whichever path answered. If it is not an order object this throws, even
      // though the service may have stored the order.
      return OrderModel.fromJson(reply);
    });
  }

  async addItems(orderId: string, items: readonly OrderItemMap[]): Promise<void> {
    await callApi(async () => {
      const body = { items: orderLinesOf(items) };
      await this.http.post(ApiEndpoints.waiterAddItems(orderId), body, CREATING);
    });
  }

  /** A blank reason sends no body; otherwise the trimmed reason goes under every name the service reads. */
  async cancelOrder(orderId: string, reason: string): Promise<void> {
    await callApi(async () => {
      const r = reason.trim();
      const path = ApiEndpoints.waiterCancelOrder(orderId);
      if (r === "") await this.http.patch(path);
      else await this.http.patch(path, { reason: r, cancel_reason: r, cancellation_reason: r });
    });
  }

  async markServed(orderId: string): Promise<void> {
    await callApi(() => this.http.patch(ApiEndpoints.waiterServeOrder(orderId)));
  }

  async checkout(orderId: string): Promise<void> {
    await callApi(async () => {
      const path = ApiEndpoints.waiterCheckoutOrder(orderId);
      try {
        await this.http.post(path);
      } catch (failure) {
        if (!isMissingRoute(failure)) throw failure;
        // Same path, other verb. As in placeOrder, this runs only after a 404 or 405, so a
        // checkout refused for a real reason is sent once.
        await this.http.patch(path);
      }
    });
  }

  async cancelItem(orderItemId: string): Promise<void> {
    await callApi(() => this.http.patch(ApiEndpoints.waiterCancelOrderItem(orderItemId)));
  }

  async updateItem(orderItemId: string, quantity: number, notes: string): Promise<void> {
    await callApi(() =>
      this.http.patch(ApiEndpoints.waiterUpdateOrderItem(orderItemId), { quantity, notes }),
    );
  }

  async reorderCategories(categoryIds: readonly number[]): Promise<void> {
    await callApi(() => this.http.post("waiter/categories/reorder", { ids: [...categoryIds], reset: false }));
  }

  async toggleOwnerMenuAvailability(menuItemId: string, isAvailable: boolean): Promise<void> {
    await callApi(() =>
      this.http.patch(ApiEndpoints.ownerToggleMenuItem(menuItemId), { is_available: isAvailable }),
    );
  }

  private async readTables(path: string, shared = false): Promise<TableModel[]> {
    return callApi(async () => {
      // A shared reply goes to every caller that asked in the same run, so its data must not be
      // changed here; the conversion below makes separate models for each caller.
      const reply = await (shared ? sharedRead(this.http, path) : this.http.get(path));
      return convertEach(this.unwrapList(reply.data, "tables"), TableModel.fromJson, "tables");
    });
  }

  private async readMenu(path: string): Promise<MenuItemModel[]> {
    return callApi(async () => {
      const reply = await this.http.get(path);
      return this.menuEntries(reply.data).map(MenuItemModel.fromJson);
    });
  }

  private unwrapList(reply: unknown, preferredKey: string): readonly unknown[] {
    return findList(reply, preferredKey, LIST_FALLBACK_KEYS);
  }

  // A menu comes either as plain dishes or as categories holding their dishes.
  private menuEntries(reply: unknown): JsonObject[] {
    // Bare lists are where both forms can occur. Entries that are not objects are dropped before
    // the form is decided.
    if (Array.isArray(reply)) {
      const entries = reply.filter(isJsonObject);
      // A single entry with an items list makes the whole reply grouped; flattenGroups then skips
      // entries without one, so a plain dish among groups is lost.
      const grouped = entries.some((entry) => Array.isArray(valueAt(entry, "items")));
      return grouped ? flattenGroups(entries) : entries;
    }
    if (isJsonObject(reply)) {
      const items = this.unwrapList(reply, "menu");
      // Entries found under "menu" or a fallback key count as dishes and are not opened, even if
      // they hold items. An empty list falls through to the categories.
      if (items.length > 0) return items.filter(isJsonObject);
      return flattenGroups(this.unwrapList(reply, "categories"));
    }
    // Text, a number or null gives an empty menu, not a failure.
    return [];
  }
}

/** The dishes of category groups, each told its category unless it names one itself. */
function flattenGroups(groups: readonly unknown[]): JsonObject[] {
  const dishes: JsonObject[] = [];
  for (const group of groups) {
    if (!isJsonObject(group)) continue;
    const items = valueAt(group, "items");
    if (!Array.isArray(items)) continue;
    // The group's name is taken from "name" when present, else from "category_name"; with neither,
    // the dishes get no category name from the group.
    const nameValue = isPresent(group, "name") ? valueAt(group, "name") : valueAt(group, "category_name");
    const name = nameValue === null ? "" : textForm(nameValue);
    const id = valueAt(group, "id");
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      // A copy, so that filling in the category leaves the decoded reply untouched.
      const dish: Record<string, unknown> = { ...item };
      // The two keys are filled independently. In group 3 "Starters", a dish with neither gets
      // both, and one that has only category_id 9 keeps the 9 but still takes the name "Starters".
      if (!isPresent(item, "category_name") && name !== "") dish.category_name = name;
      if (!isPresent(item, "category_id") && id !== null) dish.category_id = id;
      dishes.push(dish);
    }
  }
  return dishes;
}
