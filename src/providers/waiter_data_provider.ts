// The tables and the menu, shared by the waiter's screens and the owner's live tables and menu
// tab: both load into the same two lists. The menu is kept in the category order the user saved
// on this device, and in a saved dish order per category where one is stored.

import { ApiClient } from "../core/api_client";
import { toUserMessage } from "../core/api_exception";
import { debugLog } from "../core/logger";
import type { OrderItemMap } from "../models/cart_item";
import type { MenuItemModel } from "../models/menu_item_model";
import type { OrderModel } from "../models/order_model";
import type { TableModel } from "../models/table_model";
import { Preferences, PrefKeys } from "../platform/preferences";
import { WaiterRepository } from "../repositories/waiter_repository";
import { ChangeNotifier } from "./change_notifier";
import { dishesById, integersOf, sortByCategoryOrder, withSavedDishOrder } from "./saved_dish_order";

/** The failure of a switch on a dish that is no longer on the loaded menu. */
export const DISH_NOT_ON_MENU = "This dish is no longer on the menu.";

export class WaiterDataProvider extends ChangeNotifier {
  private readonly repository: WaiterRepository;
  private tableList: TableModel[] = [];
  private menuList: MenuItemModel[] = [];
  private loadingTables = false;
  private loadingMenu = false;
  private errorText: string | null = null;
  private tablesFailureText: string | null = null;
  private menuFailureText: string | null = null;

  constructor(repository?: WaiterRepository) {
    super();
    this.repository = repository ?? new WaiterRepository(ApiClient.instance.httpClient);
  }

  get tables(): readonly TableModel[] {
    return this.tableList;
  }

  get menuItems(): readonly MenuItemModel[] {
    return this.menuList;
  }

  get isLoadingTables(): boolean {
    return this.loadingTables;
  }

  get isLoadingMenu(): boolean {
    return this.loadingMenu;
  }

  /** The user message of the last failed table or menu load, until a screen has shown it. */
  get error(): string | null {
    return this.errorText;
  }

  /** Why the last table load failed, until one succeeds; kept after the screen has shown `error`. */
  get tablesFailure(): string | null {
    return this.tablesFailureText;
  }

  /** Why the last menu load failed, until one succeeds. */
  get menuFailure(): string | null {
    return this.menuFailureText;
  }

  /** The screen shows each failure once and then clears it, quietly. */
  clearError(): void {
    this.errorText = null;
  }

  async loadAll(): Promise<void> {
    try {
      await Promise.all([this.loadTables(), this.loadMenu()]);
    } catch (e) {
      debugLog("WaiterDataProvider.loadAll error: ", e);
    }
  }

  loadTables(): Promise<void> {
    return this.loadTablesFrom(() => this.repository.getTables(), "WaiterDataProvider.loadTables error: ");
  }

  loadOwnerTables(): Promise<void> {
    return this.loadTablesFrom(
      () => this.repository.getOwnerTables(),
      "WaiterDataProvider.loadOwnerTables error: ",
    );
  }

  async loadMenu(): Promise<void> {
    await this.loadMenuFrom(() => this.repository.getMenu(), "WaiterDataProvider.loadMenu error: ");
  }

  /** Gives the user message of a failed load (which keeps the last menu), null when it loaded. */
  loadOwnerMenu(): Promise<string | null> {
    return this.loadMenuFrom(
      () => this.repository.getOwnerMenu(),
      "WaiterDataProvider.loadOwnerMenu error: ",
    );
  }

  fetchCategories(): Promise<void> {
    return this.loadMenu();
  }

  /**
   * Keeps the menu in the given category order at once, saves that order on this device, tells
   * the service, and reloads. Only a failure to save reaches the caller.
   */
  async reorderCategories(categoryIds: readonly number[]): Promise<void> {
    sortByCategoryOrder(this.menuList, categoryIds);
    await Preferences.instance.setStringList(
      PrefKeys.categoryOrderWaiter,
      categoryIds.map((id) => String(id)),
    );
    if (categoryIds.length > 0) {
      try {
        await this.repository.reorderCategories(categoryIds);
      } catch (e) {
        debugLog("WaiterDataProvider.reorderCategories server sync error: ", e);
      }
    }
    await this.loadMenu();
    this.notifyListeners();
  }

  /**
   * Switches a dish at once and tells the service; a refusal switches it back and is rethrown. A dish
   * that has left the menu meanwhile fails, so the switch never reports a change nobody made.
   */
  async toggleOwnerMenuAvailability(menuItemId: string, isAvailable: boolean): Promise<void> {
    const item = this.menuList.find((entry) => entry.id === menuItemId);
    if (!item) throw new Error(DISH_NOT_ON_MENU);
    const previous = item.isAvailable;
    item.isAvailable = isAvailable;
    this.notifyListeners();
    try {
      await this.repository.toggleOwnerMenuAvailability(menuItemId, isAvailable);
    } catch (e) {
      item.isAvailable = previous;
      this.notifyListeners();
      throw e;
    }
  }

  placeOrder(
    isParcel: boolean,
    items: readonly OrderItemMap[],
    tableId?: string | null,
  ): Promise<OrderModel> {
    return this.repository.placeOrder(isParcel, items, tableId);
  }

  private async loadTablesFrom(fetch: () => Promise<TableModel[]>, logPrefix: string): Promise<void> {
    this.loadingTables = true;
    // A failure nobody was there to show is old news by the next load.
    this.errorText = null;
    this.notifyListeners();
    try {
      this.tableList = await fetch();
      this.tablesFailureText = null;
    } catch (e) {
      debugLog(logPrefix, e);
      this.errorText = toUserMessage(e);
      this.tablesFailureText = this.errorText;
    } finally {
      this.loadingTables = false;
      this.notifyListeners();
    }
  }

  // Listeners see the menu only once both saved orders are applied.
  private async loadMenuFrom(
    fetch: () => Promise<MenuItemModel[]>,
    logPrefix: string,
  ): Promise<string | null> {
    this.loadingMenu = true;
    this.errorText = null;
    this.notifyListeners();
    try {
      this.menuList = await fetch();
      this.menuList = await withSavedItemOrder(this.menuList);
      const saved = await Preferences.instance.getStringList(PrefKeys.categoryOrderWaiter);
      const categoryIds = integersOf(saved ?? []);
      if (categoryIds.length > 0) sortByCategoryOrder(this.menuList, categoryIds);
      this.menuFailureText = null;
      return null;
    } catch (e) {
      debugLog(logPrefix, e);
      this.errorText = toUserMessage(e);
      this.menuFailureText = this.errorText;
      return this.errorText;
    } finally {
      this.loadingMenu = false;
      this.notifyListeners();
    }
  }
}

/**
 * Applies the saved dish order of each category. A category keeps the list positions its dishes
 * had; only the order among them changes.
 */
async function withSavedItemOrder(items: readonly MenuItemModel[]): Promise<MenuItemModel[]> {
  return (await withSavedDishOrder(items, orderedGroup)) ?? [...items];
}

function orderedGroup(group: MenuItemModel[], saved: string | null): MenuItemModel[] {
  if (saved === null || saved === "") return group;
  const savedIds = integersOf(saved.split(","));
  if (savedIds.length === 0) return group;
  const byId = dishesById(group);
  // Every dish is placed exactly once, so a saved value that repeats an id, or two dishes that
  // share one, can neither drop a dish nor show one twice.
  const placed = new Set<MenuItemModel>();
  const result: MenuItemModel[] = [];
  for (const id of savedIds) {
    const item = byId.get(id);
    if (item && !placed.has(item)) {
      placed.add(item);
      result.push(item);
    }
  }
  for (const item of group) if (!placed.has(item)) result.push(item);
  return result;
}
