/*
 * Renders the menu step and works it as a user would, then reads the result back from the roles,
 * names and classes on the page. showMenu supplies the cart and callback mocks, and the small
 * query helpers beside it read chips and rows. Saved dish orders pass through Preferences, which
 * the widget reads after its first render, so tests write them before rendering and wait for the
 * list to settle. The reorder tests follow one path: Edit, pop-up, the caller's callback, then the
 * selected chip.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSinks } from "../core/logger";
import type { MenuItemModel } from "../models/menu_item_model";
import { itemOrderKey, MemoryStore, Preferences } from "../platform/preferences";
import { CartProvider } from "../providers/cart_provider";
import { aDish } from "../test/menu_item.test_helper";
import { accentColors } from "../utils/app_colors";
import { MenuSelectionWidget, type MenuSelectionWidgetProps } from "./menu_selection_widget";
import { renderWithOverlays, resetOverlays } from "./overlay.test_helper";

// Each test starts with an empty store; a dish order saved by one test would otherwise rearrange
// the dishes of a later one that uses the same category ids.
beforeEach(() => {
  Preferences.useStore(new MemoryStore());
});
afterEach(resetOverlays);

/**
 * The given props are spread last, so a callback passed by a test replaces the mock of that name.
 * The returned mock is then not the one the widget calls, and such a test must keep its own
 * reference. The returned cart is the rendered one in either case.
 */
function showMenu(items: readonly MenuItemModel[], props: Partial<MenuSelectionWidgetProps> = {}) {
  const cart = props.cart ?? new CartProvider();
  const actions = {
    onBack: vi.fn(),
    onViewCart: vi.fn(),
    onCategoryReorder: vi.fn(async (_ids: number[]) => {}),
  };
  renderWithOverlays(
    <MenuSelectionWidget
      items={items}
      accentColor={accentColors.amber}
      title="Table 4"
      cart={cart}
      {...actions}
      {...props}
    />,
  );
  return { cart, ...actions };
}

/**
 * The queryAll form gives an empty array when no row is listed, where getAll would throw; the
 * search without a match relies on this.
 */
const dishNames = () =>
  screen.queryAllByRole("listitem").map((row) => row.querySelector(".pm-menu__name")?.textContent);
const chip = (name: string) => screen.getByRole("button", { name });
/**
 * Looks only inside the Categories group, because the Edit button stands next to the chips and
 * would otherwise be counted with them.
 */
const chipNames = () =>
  within(screen.getByRole("group", { name: "Categories" }))
    .getAllByRole("button")
    .map((button) => button.textContent);
const rowOf = (dish: string) => screen.getByText(dish).closest("li") as HTMLElement;

describe("the saved dish order of a category", () => {
  // Category 7 holds dishes 1, 2 and 3 at positions 0, 2 and 4; category 8 sits at 1 and 3.
  const mixedMenu = () => [
    aDish({ id: "1", name: "One", categoryId: 7 }),
    aDish({ id: "10", name: "Ten", categoryId: 8, categoryName: "Mains" }),
    aDish({ id: "2", name: "Two", categoryId: 7 }),
    aDish({ id: "11", name: "Eleven", categoryId: 8, categoryName: "Mains" }),
    aDish({ id: "3", name: "Three", categoryId: 7 }),
    aDish({ id: "20", name: "Chef's Special", categoryId: null, categoryName: "" }),
  ];

  // In the first case category 7 becomes 3, 1 and then 2, which the saved list leaves out and
  // which is therefore appended. These fill positions 0, 2 and 4, while Ten and Eleven stay at 1
  // and 3. In the second case 9 matches no dish and x is no number, so only 1 counts and category
  // 7 looks unchanged; the swap in category 8 shows that the saved lists were applied.
  it.each([
    {
      rule: "dishes move only within the positions their category had",
      saved: { 7: "3, 1" },
      order: ["Three", "Ten", "One", "Eleven", "Two", "Chef's Special"],
    },
    {
      rule: "ids that are unknown or not numbers are dropped",
      saved: { 7: "9,x,1", 8: "11,10" },
      order: ["One", "Eleven", "Two", "Ten", "Three", "Chef's Special"],
    },
  ])("$rule", async ({ saved, order }) => {
    // Must come before rendering: the widget loads the saved orders once per items array, so a
    // later write would go unnoticed.
    for (const [categoryId, value] of Object.entries(saved))
      await Preferences.instance.setString(itemOrderKey(categoryId), value);
    showMenu(mixedMenu());
    await waitFor(() => expect(dishNames()).toEqual(order));
  });

  it("a dish without a numeric id makes its category ignore the saved list; other categories still follow theirs", async () => {
    await Preferences.instance.setString(itemOrderKey(7), "3,2,1");
    await Preferences.instance.setString(itemOrderKey(8), "11,10");
    const items = mixedMenu();
    // This dish has no integer id, so the saved 3,2,1 can place only dishes 3 and 1. Two placed
    // out of three makes savedGroupOrder return null, and category 7 keeps the caller's order.
    items[2] = aDish({ id: "special-2", name: "Two", categoryId: 7 });
    showMenu(items);
    // The swap of Ten and Eleven is what the wait needs: category 7 looks the same before and
    // after loading, so it alone could not show that loading had finished.
    await waitFor(() =>
      expect(dishNames()).toEqual(["One", "Eleven", "Two", "Ten", "Three", "Chef's Special"]),
    );
  });

  it("a reloaded menu starts over from its own order and takes the saved order again", async () => {
    // Dish 2 is missing from the first list, so its id is skipped until the reload brings it in.
    await Preferences.instance.setString(itemOrderKey(7), "2,1");
    let reload: (items: MenuItemModel[]) => void = () => {};
    renderWithOverlays(
      <ReloadingMenu
        first={[aDish({ id: "1", name: "One", categoryId: 7 })]}
        onReload={(r) => (reload = r)}
      />,
    );
    expect(dishNames()).toEqual(["One"]);

    // The setter is called from outside React's event handling, so act is needed to flush the
    // render and its effects.
    act(() =>
      reload([
        aDish({ id: "1", name: "One", categoryId: 7 }),
        aDish({ id: "2", name: "Two", categoryId: 7 }),
      ]),
    );
    await waitFor(() => expect(dishNames()).toEqual(["Two", "One"]));
  });
});

/** A screen whose menu list the test replaces, as a menu reload does. */
function ReloadingMenu({
  first,
  onReload,
}: {
  first: MenuItemModel[];
  onReload: (reload: (items: MenuItemModel[]) => void) => void;
}) {
  const [items, setItems] = useState(first);
  // Kept in state so that a reload renders with the same cart; a plain call here would make a new
  // one on every render.
  const [cart] = useState(() => new CartProvider());
  // Runs during each render, but React keeps a state setter the same, so the test receives the
  // same function every time.
  onReload(setItems);
  return (
    <MenuSelectionWidget
      items={items}
      accentColor={accentColors.navy}
      title="Select Items"
      cart={cart}
      onBack={() => {}}
      onViewCart={() => {}}
      onCategoryReorder={async () => {}}
    />
  );
}

describe("category chips and search", () => {
  // Each odd name tests one grouping rule: blanks around Starters, a null id sharing that name, a
  // name of blanks only, a category itself called All, and Mains under the two ids 2 and 5.
  const menu = () => [
    aDish({ id: "1", name: "Paneer Tikka", categoryId: 1, categoryName: " Starters " }),
    aDish({ id: "2", name: "Paneer Butter Masala", categoryId: 2, categoryName: "Mains" }),
    aDish({ id: "3", name: "Dal Fry", categoryId: 2, categoryName: "Mains", description: "Yellow lentils" }),
    aDish({ id: "4", name: "Masala Papad", categoryId: null, categoryName: "Starters" }),
    aDish({ id: "5", name: "Lassi", categoryId: 3, categoryName: "   " }),
    aDish({ id: "6", name: "Thali", categoryId: 4, categoryName: "All" }),
    aDish({ id: "7", name: "Butter Naan", categoryId: 5, categoryName: "Mains" }),
  ];

  it("chips are All and each category name once; a blank name reads No category found", () => {
    showMenu(menu());
    // Thali's category adds no second All, since the chip list already starts with that word.
    expect(chipNames()).toEqual(["All", "Starters", "Mains", "No category found"]);
    expect(chip("All")).toHaveAttribute("aria-pressed", "true");
  });

  // Filtering compares display names, not ids, so Mains gathers dishes from categories 2 and 5,
  // and Masala Papad appears under Starters without an id.
  it.each([
    { chip: "Starters", dishes: ["Paneer Tikka", "Masala Papad"] },
    { chip: "Mains", dishes: ["Paneer Butter Masala", "Dal Fry", "Butter Naan"] },
    { chip: "No category found", dishes: ["Lassi"] },
  ])(
    "the $chip chip lists only its dishes, those without a category id included",
    async ({ chip: name, dishes }) => {
      const user = userEvent.setup();
      showMenu(menu());
      await user.click(chip(name));
      expect(chip(name)).toHaveAttribute("aria-pressed", "true");
      expect(dishNames()).toEqual(dishes);
    },
  );

  it("a search with blanks and capitals finds dishes by name, only among the selected chip's", async () => {
    const user = userEvent.setup();
    showMenu(menu());
    const search = screen.getByRole("searchbox", { name: "Search menu" });
    // Trimmed and lowercased, the query is "pan", which occurs in both Paneer names but not in
    // Papad or Naan.
    await user.type(search, "  PAN ");
    expect(dishNames()).toEqual(["Paneer Tikka", "Paneer Butter Masala"]);

    await user.click(chip("Mains"));
    expect(dishNames()).toEqual(["Paneer Butter Masala"]);
    // Chips are built from the whole menu, not from the search result, so all four remain while
    // one dish is listed.
    expect(chipNames()).toHaveLength(4);

    await user.clear(search);
    // The word stands only in Dal Fry's description. That dish belongs to the selected Mains, so
    // the empty list shows that descriptions are not searched.
    await user.type(search, "lentils");
    expect(dishNames()).toEqual([]);
    expect(screen.getByText("No menu items found.")).toBeInTheDocument();
  });
});

describe("ordering from the menu", () => {
  it("plus adds a unit, minus takes the last one away, and the cart bar follows", async () => {
    const user = userEvent.setup();
    const { cart, onViewCart } = showMenu([aDish({ id: "3", name: "Dal Fry", price: 120 })]);
    // The cart bar is drawn only while the cart's count is above zero.
    expect(screen.queryByRole("button", { name: "View Cart" })).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Add one Dal Fry" }));
    expect(screen.getByText("1 items")).toBeInTheDocument();
    expect(rowOf("Dal Fry")).toHaveClass("pm-menu__row--in-cart");
    await user.click(screen.getByRole("button", { name: "Add one Dal Fry" }));
    expect(cart.count).toBe(2);
    expect(screen.getByText("2 items")).toBeInTheDocument();
    // Two units at 120 each.
    expect(screen.getByText("₹240.00")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "View Cart" }));
    expect(onViewCart).toHaveBeenCalledOnce();

    await user.click(screen.getByRole("button", { name: "Remove one Dal Fry" }));
    // The second press takes the quantity from 1 to 0, which removes the line and with it the cart
    // bar.
    await user.click(screen.getByRole("button", { name: "Remove one Dal Fry" }));
    expect(cart.isEmpty).toBe(true);
    expect(screen.queryByRole("button", { name: "View Cart" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Remove one Dal Fry" })).toBeDisabled();
  });

  it("an unavailable dish already in the cart shows its quantity dimmed and neither button reacts", () => {
    const dish = aDish({ id: "3", name: "Dal Fry", isAvailable: false });
    const cart = new CartProvider();
    // Filled directly because the row's own buttons are disabled for an unavailable dish. Adding
    // it twice gives a quantity of 2.
    cart.addItem(dish);
    cart.addItem(dish);
    showMenu([dish], { cart });

    expect(rowOf("Dal Fry")).toHaveClass("pm-menu__row--off");
    expect(within(rowOf("Dal Fry")).getByTestId("quantity")).toHaveTextContent("2");
    expect(screen.getByRole("button", { name: "Add one Dal Fry" })).toBeDisabled();
    // Minus is disabled even at quantity 2, because an unavailable row passes no handler for
    // either button.
    expect(screen.getByRole("button", { name: "Remove one Dal Fry" })).toBeDisabled();
  });

  it("the back arrow runs the caller's back action", async () => {
    const user = userEvent.setup();
    const { onBack } = showMenu([aDish()]);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe("reordering the categories from the menu", () => {
  // Drinks has no category id, so it gets a chip but cannot be reordered: the pop-up counts 2
  // categories.
  const menu = () => [
    aDish({ id: "1", name: "Dal Fry", categoryId: 2, categoryName: "Mains" }),
    aDish({ id: "2", name: "Paneer Tikka", categoryId: 1, categoryName: "Starters" }),
    aDish({ id: "3", name: "Lassi", categoryId: null, categoryName: "Drinks" }),
  ];
  // The button's accessible name goes on after "Edit" with what it edits, so only the start is
  // matched.
  const edit = () => screen.getByRole("button", { name: /^Edit/ });

  it("Save hands the caller the category ids after the pop-up has closed, then selects All", async () => {
    const user = userEvent.setup();
    // Replaced by the promise's resolver once the callback runs, which lets the test hold the
    // caller's save open.
    let finish: () => void = () => {};
    const onCategoryReorder = vi.fn(
      (_ids: number[]) =>
        new Promise<void>((resolve) => {
          // If the pop-up were still open, this would throw inside the promise and reject it. The
          // widget would only log that, but finish would stay empty and the last check for All
          // would fail.
          expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
          finish = resolve;
        }),
    );
    showMenu(menu(), { onCategoryReorder });
    // Moves away from All first; otherwise the return to it after saving could not be seen.
    await user.click(chip("Starters"));

    await user.click(edit());
    const dialog = screen.getByRole("dialog", { name: "Reorder Categories" });
    expect(within(dialog).getByText("2 categories")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Save" }));

    // Nothing was dragged, so the ids come in order of first appearance in the menu: Mains 2, then
    // Starters 1.
    expect(onCategoryReorder).toHaveBeenCalledExactlyOnceWith([2, 1]);
    // The caller's promise is still pending, and the chip must not change before it resolves.
    expect(chip("Starters")).toHaveAttribute("aria-pressed", "true");
    await act(async () => finish());
    expect(chip("All")).toHaveAttribute("aria-pressed", "true");
  });

  it("a long press on Edit opens the pop-up too, and closing it without Save changes nothing", async () => {
    const user = userEvent.setup();
    const { onCategoryReorder } = showMenu(menu());
    await user.click(chip("Mains"));
    // A right click raises the contextmenu event, the same one the widget handles for a long
    // press.
    await user.pointer({ keys: "[MouseRight]", target: edit() });
    expect(screen.getByRole("dialog", { name: "Reorder Categories" })).toBeInTheDocument();

    await user.keyboard("[Escape]");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(onCategoryReorder).not.toHaveBeenCalled();
    expect(chip("Mains")).toHaveAttribute("aria-pressed", "true");
  });

  it("when the caller's reorder fails the chip stays and the failure is logged", async () => {
    const user = userEvent.setup();
    const lines: string[] = [];
    setLogSinks({ debug: (line) => lines.push(line) });
    // Overrides the mock from showMenu with a save that rejects.
    showMenu(menu(), { onCategoryReorder: async () => Promise.reject(new Error("disk full")) });
    await user.click(chip("Mains"));
    await user.click(edit());
    await user.click(screen.getByRole("button", { name: "Save" }));

    // The rejection is caught and logged asynchronously. Waiting for the line also means that the
    // chip is checked after the failure was handled, not before.
    await waitFor(() =>
      expect(lines).toContain("MenuSelectionWidget.onCategoryReorder error: Error: disk full"),
    );
    expect(chip("Mains")).toHaveAttribute("aria-pressed", "true");
  });
});
