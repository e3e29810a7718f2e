// The cashier's menu, parcel orders and payment history. The menu is kept in the category order
// the cashier saved on this device, apart from the waiter's order.

import { ApiClient } from "../core/api_client";
import { toUserMessage } from "../core/api_exception";
import { debugLog } from "../core/logger";
import type { OrderItemMap } from "../models/cart_item";
import type { CashierMenuCategory } from "../models/cashier_menu";
import { type JsonObject, valueAt } from "../models/json_read";
import { toAmount } from "../models/json_read_extra";
import { MenuItemModel } from "../models/menu_item_model";
import type { OrderModel } from "../models/order_model";
import { Preferences, PrefKeys } from "../platform/preferences";
import { CashierRepository } from "../repositories/cashier_repository";
import { ChangeNotifier } from "./change_notifier";
import { integersOf, sortByCategoryOrder } from "./saved_dish_order";

export class CashierDataProvider extends ChangeNotifier {
  private readonly repository: CashierRepository;
  private menuList: MenuItemModel[] = [];
  private categoryList: CashierMenuCategory[] = [];
  private parcelList: OrderModel[] = [];
  private historyList: OrderModel[] = [];
  private summary: JsonObject = {};
  private historyFailure: string | null = null;
  private loadingParcels = false;
  private parcelsFailure: string | null = null;
  private menuFailure: string | null = null;

  constructor(repository?: CashierRepository) {
    super();
    this.repository = repository ?? new CashierRepository(ApiClient.instance.httpClient);
  }

  /** The menu as one list of dishes, in the saved cashier category order. */
  get menuItems(): readonly MenuItemModel[] {
    return this.menuList;
  }

  /** The user message of the last menu load when it failed; null after a load that worked. */
  get menuError(): string | null {
    return this.menuFailure;
  }

  /** The menu as the last load returned it. */
  get categories(): readonly CashierMenuCategory[] {
    return this.categoryList;
  }

  /** The parcel orders, newest first. */
  get parcels(): readonly OrderModel[] {
    return this.parcelList;
  }

  get historyOrders(): readonly OrderModel[] {
    return this.historyList;
  }

  /** The history totals: the service's own, or ones worked out from the history orders. */
  get historySummary(): JsonObject {
    return this.summary;
  }

  /** The user message of the last failed history load; cleared by the next good one. */
  get historyError(): string | null {
    return this.historyFailure;
  }

  get isLoadingParcels(): boolean {
    return this.loadingParcels;
  }

  /** The user message of the last failed parcel load; cleared when a load starts. */
  get parcelsError(): string | null {
    return this.parcelsFailure;
  }

  get cashTotal(): number {
    return this.firstPositiveTotal(["cash_total", "cash", "total_cash"]);
  }

  get upiTotal(): number {
    return this.firstPositiveTotal(["upi_total", "upi", "total_upi"]);
  }

  /** Loads the menu. A failure empties the categories but keeps the dishes shown. Never throws. */
  async loadMenu(): Promise<void> {
    this.notifyListeners();
    try {
      this.categoryList = await this.repository.getMenuByCategory();
      const items = CashierDataProvider.flattenGroupedMenu(this.categoryList);
      await this.applySavedCategoryOrder(items);
      this.menuList = items;
      this.menuFailure = null;
    } catch (e) {
      debugLog("CashierDataProvider.loadMenu error: ", e);
      this.categoryList = [];
      this.menuFailure = toUserMessage(e);
    }
    this.notifyListeners();
  }

  /**
   * Shows the dishes in the given category order at once, saves that order on this device, tells
   * the service and reloads. Only a failure to save reaches the caller.
   */
  async reorderCategories(categoryIds: readonly number[]): Promise<void> {
    sortByCategoryOrder(this.menuList, categoryIds);
    await Preferences.instance.setStringList(
      PrefKeys.categoryOrderCashier,
      categoryIds.map((id) => String(id)),
    );
    this.notifyListeners();
    if (categoryIds.length > 0) {
      try {
        await this.repository.reorderCategories(categoryIds);
      } catch (e) {
        // The order is kept on this device either way.
        debugLog("CashierDataProvider.reorderCategories server sync error: ", e);
      }
    }
    await this.loadMenu();
  }

  /** Loads the parcel orders. Never throws: a failure is kept in `parcelsError`. */
  async loadParcels(): Promise<void> {
    this.loadingParcels = true;
    this.parcelsFailure = null;
    this.notifyListeners();
    try {
      const parcels = await this.repository.getParcels();
      parcels.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      this.parcelList = parcels;
    } catch (e) {
      debugLog("CashierDataProvider.loadParcels error: ", e);
      this.parcelList = [];
      this.parcelsFailure = toUserMessage(e);
    }
    this.loadingParcels = false;
    this.notifyListeners();
  }

  /** Loads the payment history. Never throws; a failure keeps what was shown and is only logged. */
  async loadHistorySummary(): Promise<void> {
    try {
      const history = await this.repository.getHistory();
      this.historyList = history.orders;
      this.summary =
        Object.keys(history.summary).length > 0
          ? history.summary
          : CashierDataProvider.buildSummaryFromOrders(history.orders);
      this.historyFailure = null;
    } catch (e) {
      debugLog("CashierDataProvider.loadHistorySummary error: ", e);
      // What was shown stays; the failure is kept so an empty history is not taken for a quiet day.
      this.historyFailure = toUserMessage(e);
    }
    this.notifyListeners();
  }

  createParcel(items: readonly OrderItemMap[]): Promise<OrderModel> {
    return this.repository.createParcel(items);
  }

  addParcelItems(items: readonly OrderItemMap[], parcelId: string): Promise<void> {
    return this.repository.addParcelItems(items, parcelId);
  }

  cancelParcel(parcelId: string): Promise<void> {
    return this.repository.cancelParcel(parcelId);
  }

  cancelParcelItem(parcelItemId: string): Promise<void> {
    return this.repository.cancelParcelItem(parcelItemId);
  }

  // The first of the keys whose amount is above 0; the last key's amount otherwise, as it is.
  private firstPositiveTotal(keys: readonly [string, string, string]): number {
    const [first, second, last] = keys.map((key) => toAmount(valueAt(this.summary, key)));
    if (first > 0) return first;
    if (second > 0) return second;
    return last;
  }

  private async applySavedCategoryOrder(items: MenuItemModel[]): Promise<void> {
    const saved = (await Preferences.instance.getStringList(PrefKeys.categoryOrderCashier)) ?? [];
    const ids = integersOf(saved);
    if (ids.length > 0) sortByCategoryOrder(items, ids);
  }

  // Every dish of the cashier's menu is on sale: the cashier's menu lists no sold-out dishes.
  private static flattenGroupedMenu(categories: readonly CashierMenuCategory[]): MenuItemModel[] {
    return categories.flatMap((category) =>
      category.items.map(
        (item) =>
          new MenuItemModel({
            id: String(item.id),
            name: item.name,
            description: item.description ?? "",
            price: item.price,
            categoryId: item.categoryId ?? category.id,
            categoryName: item.category ?? category.name,
            isAvailable: true,
          }),
      ),
    );
  }

  // The service's totals, worked out here when it sends none.
  private static buildSummaryFromOrders(orders: readonly OrderModel[]): JsonObject {
    let total = 0;
    let cashTotal = 0;
    let upiTotal = 0;
    for (const order of orders) {
      const amount = order.chargedTotal;
      total += amount;
      const mode = (order.paymentMode ?? "").trim().toLowerCase();
      if (mode === "cash") cashTotal += amount;
      else if (mode === "upi") upiTotal += amount;
    }
    return { total, cash_total: cashTotal, upi_total: upiTotal, order_count: orders.length };
  }
}
