// The menu-picking step of an order: search, category chips, dishes with quantity controls and
// the cart bar. It owns no order data: the dishes come from the caller, the lines go into the
// shared cart, and a new category order goes back to the caller, which stores it.
import { useEffect, useRef, useState } from "react";
import { useHolder } from "../app/use_holder";
import { debugLog } from "../core/logger";
import { useL10n } from "../l10n/l10n_context";
import { parseDecimalInteger } from "../models/json_read";
import type { MenuItemModel } from "../models/menu_item_model";
import type { CartProvider } from "../providers/cart_provider";
import { dishesById, integersOf, withSavedDishOrder } from "../providers/saved_dish_order";
import { accentColors, type CssColor, textOnAccent } from "../utils/app_colors";
import { inkOf } from "../utils/color_shades";
import { formatCurrency } from "../utils/formatters";
import { buildCategoryOrderItems, displayCategoryName } from "./category_order";
import { distinctKeys } from "./distinct_keys";
import { ErrorState } from "./error_state";
import { Icon } from "./icon";
import { loadOnTap } from "./load_on_tap";
import { QuantityControls } from "./quantity_controls";
import { StepHeader } from "./step_header";
import { useShown } from "./use_shown";
import { useThemeBrightness } from "./use_theme_brightness";
import { colorVars } from "./widget_colors";
import "./menu_selection_widget.css";

const loadReorderPopup = () => import("./category_reorder_popup");

/** The chip of every dish; the same word in every language. */
const ALL = "All";

export interface MenuSelectionWidgetProps {
  /** The dishes offered; owned by the caller and never changed here. */
  readonly items: readonly MenuItemModel[];
  /** Selected chip, prices, quantity controls, cart bar pill and the reorder pop-up. */
  readonly accentColor: CssColor;
  /** The header's back arrow. */
  readonly onBack: () => void;
  /** The cart bar's "View Cart" button. */
  readonly onViewCart: () => void;
  /** Gets the category ids in the order saved in the reorder pop-up, after it has closed; awaited. */
  readonly onCategoryReorder: (categoryIds: number[]) => Promise<void>;
  readonly title: string;
  /** The app's one cart. */
  readonly cart: CartProvider;
  /** Why the menu could not be loaded, while it holds no dishes: shown with "Retry" in place of the list. */
  readonly loadError?: string | null;
  readonly onRetry?: () => void;
}

export function MenuSelectionWidget({
  items,
  accentColor,
  onBack,
  onViewCart,
  onCategoryReorder,
  title,
  cart,
  loadError = null,
  onRetry,
}: MenuSelectionWidgetProps) {
  const l10n = useL10n();
  useHolder(cart);
  const [search, setSearch] = useState("");
  const [selectedCategory, setSelectedCategory] = useState(ALL);
  const [shownItems, setShownItems] = useState(items);
  const [orderedItems, setOrderedItems] = useState<readonly MenuItemModel[]>(() => [...items]);
  // A new list from the caller (a menu reload) starts over from its own order.
  if (shownItems !== items) {
    setShownItems(items);
    setOrderedItems([...items]);
  }

  const mounted = useShown();

  useEffect(() => {
    let current = true;
    loadSavedItemOrder(items).then(
      (ordered) => {
        // Only the run for the newest list may apply, and only while the step is shown.
        if (current && ordered !== null) setOrderedItems(ordered);
      },
      (failure) => debugLog("MenuSelectionWidget._loadSavedItemOrder error: ", failure),
    );
    return () => {
      current = false;
    };
  }, [items]);

  // The reorder pop-up's drag code comes when the menu step opens, not with the area.
  useEffect(() => {
    void loadReorderPopup().catch(() => {});
  }, []);

  const reorderOpen = useRef(false);
  const showReorderSheet = async () => {
    // A tap and the long press of the same touch open one pop-up.
    if (reorderOpen.current) return;
    reorderOpen.current = true;
    let categoryIds: number[] | null;
    try {
      // Its code may not be at hand (offline after an update): the load says so itself.
      const popup = await loadOnTap(loadReorderPopup);
      if (popup === null) return;
      categoryIds = await popup.showCategoryReorderPopup(buildCategoryOrderItems(items), accentColor);
    } catch (failure) {
      debugLog("MenuSelectionWidget._showReorderSheet error: ", failure);
      return;
    } finally {
      reorderOpen.current = false;
    }
    if (categoryIds === null) return;
    try {
      await onCategoryReorder(categoryIds);
    } catch (failure) {
      // The callers report their own failures; the chips stay as they were.
      debugLog("MenuSelectionWidget.onCategoryReorder error: ", failure);
      return;
    }
    if (mounted.current) setSelectedCategory(ALL);
  };

  const chips = chipsOf(orderedItems);
  const query = search.trim().toLowerCase();
  const listed = orderedItems.filter(
    (item) =>
      (selectedCategory === ALL || displayCategoryName(item.categoryName) === selectedCategory) &&
      (query === "" || item.name.toLowerCase().includes(query)),
  );
  const quantities = cartQuantities(cart);
  const rowKeys = distinctKeys(listed, (item) => item.id);
  const count = cart.count;
  const brightness = useThemeBrightness();

  return (
    <section
      className="pm-menu"
      style={colorVars({ "--pm-accent": accentColor, "--pm-accent-ink": inkOf(accentColor, brightness) })}
      aria-label={title}
    >
      <StepHeader title={title} onBack={onBack} />

      <div className="pm-menu__search">
        <Icon name="search" size={20} className="pm-menu__search-icon" />
        <input
          type="search"
          className="pm-input pm-menu__search-input"
          placeholder={l10n.searchMenu}
          aria-label={l10n.searchMenu}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
      </div>

      <div className="pm-menu__chips-row">
        <fieldset className="pm-menu__chips" aria-label={l10n.categoriesLabel}>
          {chips.map((chip) => {
            const selected = chip === selectedCategory;
            return (
              <button
                key={chip}
                type="button"
                className={
                  selected ? "pm-chip pm-menu__chip pm-menu__chip--selected" : "pm-chip pm-menu__chip"
                }
                aria-pressed={selected}
                onClick={() => setSelectedCategory(chip)}
              >
                {selected && <Icon name="check" size={16} />}
                {chip}
              </button>
            );
          })}
        </fieldset>
        <button
          type="button"
          className="pm-menu__edit"
          style={colorVars({ "--pm-edit": accentColors.amber })}
          aria-label={`${l10n.edit}: ${l10n.reorderCategoriesLabel}`}
          onClick={() => void showReorderSheet()}
          onContextMenu={(event) => {
            // A long press opens the pop-up too, instead of the browser's menu.
            event.preventDefault();
            void showReorderSheet();
          }}
        >
          <Icon name="edit" size={18} color={accentColors.amber} />
          <span>{l10n.edit}</span>
        </button>
      </div>

      <div className="pm-menu__list">
        {items.length === 0 && loadError !== null && onRetry ? (
          // A menu that failed to load is not an empty one.
          <ErrorState error={loadError} onRetry={onRetry} />
        ) : listed.length === 0 ? (
          <p className="pm-menu__empty">{l10n.noMenuItemsFound}</p>
        ) : (
          <ul className="pm-menu__rows">
            {listed.map((item, index) => (
              <MenuRow
                key={rowKeys[index]}
                item={item}
                quantity={quantities.get(item.id) ?? 0}
                accentColor={accentColor}
                cart={cart}
              />
            ))}
          </ul>
        )}
      </div>

      {count > 0 && (
        <div
          className="pm-menu__cart-bar"
          style={colorVars({ "--pm-accent-text": textOnAccent(accentColor) })}
        >
          <span className="pm-menu__cart-pill">{`${count} ${l10n.itemsSuffix}`}</span>
          <span className="pm-menu__cart-total">{formatCurrency(cart.total)}</span>
          <button type="button" className="pm-btn pm-menu__view-cart" onClick={onViewCart}>
            <Icon name="cart" size={18} />
            {l10n.viewCart}
          </button>
        </div>
      )}
    </section>
  );
}

function MenuRow({
  item,
  quantity,
  accentColor,
  cart,
}: {
  item: MenuItemModel;
  quantity: number;
  accentColor: CssColor;
  cart: CartProvider;
}) {
  const available = item.isAvailable;
  const className = [
    "pm-menu__row",
    quantity >= 1 && "pm-menu__row--in-cart",
    !available && "pm-menu__row--off",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <li className={className} aria-disabled={available ? undefined : true}>
      <span className="pm-menu__price">{formatCurrency(item.price)}</span>
      <div className="pm-menu__dish">
        <span className="pm-menu__name">{item.name}</span>
        {item.description !== "" && <span className="pm-menu__description">{item.description}</span>}
      </div>
      <QuantityControls
        quantity={quantity}
        color={accentColor}
        itemName={item.name}
        onIncrement={available ? () => cart.addItem(item) : undefined}
        onDecrement={available ? () => cart.decrementQuantity(item.id) : undefined}
      />
    </li>
  );
}

/** Each dish's quantity in the cart, by dish id; the first line of an id counts. */
function cartQuantities(cart: CartProvider): Map<string, number> {
  const quantities = new Map<string, number>();
  for (const line of cart.items) {
    if (!quantities.has(line.menuItem.id)) quantities.set(line.menuItem.id, line.quantity);
  }
  return quantities;
}

/** "All", then each category's display name once, in order of first appearance. */
function chipsOf(items: readonly MenuItemModel[]): string[] {
  const chips = [ALL];
  for (const item of items) {
    const name = displayCategoryName(item.categoryName);
    if (!chips.includes(name)) chips.push(name);
  }
  return chips;
}

/**
 * The dishes with each category's saved dish order ("item_order_" + id: dish ids separated by
 * ","), or null when no category has a usable one. A category keeps the list positions its
 * dishes had; a saved list that does not place every dish of its category exactly once is
 * ignored for that category alone.
 */
function loadSavedItemOrder(items: readonly MenuItemModel[]): Promise<MenuItemModel[] | null> {
  return withSavedDishOrder(items, savedGroupOrder);
}

function savedGroupOrder(group: readonly MenuItemModel[], saved: string | null): MenuItemModel[] | null {
  if (saved === null || saved === "") return null;
  const savedIds = integersOf(saved.split(","));
  if (savedIds.length === 0) return null;
  const byId = dishesById(group);
  const ordered: MenuItemModel[] = [];
  for (const id of savedIds) {
    const item = byId.get(id);
    if (item === undefined) continue;
    ordered.push(item);
    byId.delete(id);
  }
  for (const item of group) {
    const id = parseDecimalInteger(item.id);
    if (id !== null && byId.get(id) === item) {
      ordered.push(item);
      byId.delete(id);
    }
  }
  // A dish without a numeric id, or two sharing one, would be lost or doubled: keep the list as it is.
  return ordered.length === group.length ? ordered : null;
}
