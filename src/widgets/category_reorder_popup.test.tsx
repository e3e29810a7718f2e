/*
 * Checks the order rules on plain arrays first, then the pop-up itself through its dialog, as a
 * keyboard user would work it. The pop-up tests share one path: open with a given list of rows,
 * perhaps lift and move a row from its handle, then save or dismiss and read the promised answer.
 * Row rectangles are faked for these tests, because the keyboard sensor picks the next row by its
 * place on screen. The fake is taken away after each test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aDish } from "../test/menu_item.test_helper";
import { accentColors } from "../utils/app_colors";
import {
  buildCategoryOrderItems,
  type CategoryOrderItem,
  reorderRows,
  showCategoryReorderPopup,
} from "./category_reorder_popup";
import { renderWithOverlays, resetOverlays } from "./overlay.test_helper";

afterEach(resetOverlays);

/**
 * The ids run 1 to 4 in the opening order, so a saved answer such as [2, 3, 1, 4] shows at once
 * which row went where.
 */
const starters = { categoryId: 1, name: "Starters" };
const mains = { categoryId: 2, name: "Mains" };
const breads = { categoryId: 3, name: "Breads" };
const drinks = { categoryId: 4, name: "Drinks" };

describe("moving a category row", () => {
  // Gaps are counted before the row is taken out. From 0 to gap 3, the target becomes 2: without
  // Starters the list is Mains, Breads, Drinks, and inserting at 2 puts Starters before Drinks.
  // From 3 to gap 4, the target is 3 again, so nothing changes.
  it.each([
    { move: "first row dropped at gap 3", from: 0, to: 3, order: ["Mains", "Breads", "Starters", "Drinks"] },
    { move: "first row dropped at gap 0", from: 0, to: 0, order: ["Starters", "Mains", "Breads", "Drinks"] },
    { move: "last row dropped at the top", from: 3, to: 0, order: ["Drinks", "Starters", "Mains", "Breads"] },
    {
      move: "last row dropped after the end",
      from: 3,
      to: 4,
      order: ["Starters", "Mains", "Breads", "Drinks"],
    },
  ])("$move", ({ from, to, order }) => {
    const rows = [starters, mains, breads, drinks];
    expect(reorderRows(rows, from, to).map((row) => row.name)).toEqual(order);
    // The input must stay as it was: the pop-up's working order starts as the very array that
    // Reset returns to, so a move in place would lose the opening order.
    expect(rows.map((row) => row.name)).toEqual(["Starters", "Mains", "Breads", "Drinks"]);
  });
});

describe("the rows of the reorder pop-up", () => {
  it("one row per category in the menu's own order, named after its first dish; dishes without a category give none", () => {
    // Id 2 takes its trimmed name from dish 1, and dish 4 with another name for that id is passed
    // over. Id 7 shares the name Mains but still gets its own row, since ids decide.
    const rows = buildCategoryOrderItems([
      aDish({ id: "1", categoryId: 2, categoryName: "  Mains " }),
      aDish({ id: "2", categoryId: null, categoryName: "Specials" }),
      aDish({ id: "3", categoryId: 1, categoryName: "" }),
      aDish({ id: "4", categoryId: 2, categoryName: "Main Course" }),
      aDish({ id: "5", categoryId: 7, categoryName: "Mains" }),
    ]);
    expect(rows).toEqual([
      { categoryId: 2, name: "Mains" },
      { categoryId: 1, name: "No category found" },
      { categoryId: 7, name: "Mains" },
    ]);
  });
});

/** Lays the rows out 50 pixels apart, as a phone would, so keyboard moves find their neighbours. */
function layOutRows() {
  // Kept before the spy is set; calling the method through the prototype later would reach the
  // mock again and never end.
  const original = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // A handle or name inside a row reports the whole row's rectangle; elements outside the rows
    // keep their real one.
    const row = this.closest("[data-row-key]");
    if (!row?.parentElement) return original.call(this);
    const index = [...row.parentElement.children].indexOf(row);
    return DOMRect.fromRect({ x: 0, y: index * 50, width: 300, height: 40 });
  });
}

function openPopup(rows: readonly CategoryOrderItem[]) {
  // Clicking Edit replaces this first promise, so the answer is handed out through a function and
  // must be read after the click. Returning the variable itself would fix it to the initial null.
  let answer: Promise<number[] | null> = Promise.resolve(null);
  renderWithOverlays(
    <button type="button" onClick={() => (answer = showCategoryReorderPopup(rows, accentColors.navy))}>
      Edit
    </button>,
  );
  return { answered: () => answer };
}

/**
 * Reads the names in document order, leaving out the position number beside them. It throws when
 * the list has no rows.
 */
const rowNames = () =>
  within(screen.getByRole("list", { name: "Reorder Categories" }))
    .getAllByRole("listitem")
    .map((row) => row.querySelector(".pm-reorder__name")?.textContent);

/** Space on a row's handle lifts it, each arrow moves it one place, Space drops it. */
async function moveWithKeyboard(handle: string, key: "ArrowDown" | "ArrowUp", steps: number) {
  const user = userEvent.setup();
  // The key press must come from the handle, which is the row's registered activator; elsewhere on
  // the row the keyboard sensor does not lift it.
  screen.getByRole("button", { name: handle }).focus();
  await user.keyboard("[Space]");
  // The keyboard sensor starts listening on the next turn of the event loop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  for (let step = 0; step < steps; step++) await user.keyboard(`[${key}]`);
  await user.keyboard("[Space]");
}

describe("the category reorder pop-up", () => {
  beforeEach(layOutRows);
  afterEach(() => vi.restoreAllMocks());

  it("saving without any drag answers the ids in the opening order", async () => {
    const user = userEvent.setup();
    const popup = openPopup([starters, mains, breads]);
    await user.click(screen.getByRole("button", { name: "Edit" }));

    const dialog = screen.getByRole("dialog", { name: "Reorder Categories" });
    expect(dialog).toHaveAccessibleDescription("Drag rows to set your preferred order.");
    expect(within(dialog).getByText("3 categories")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Save" }));

    await expect(popup.answered()).resolves.toEqual([1, 2, 3]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("a row moved down with the keyboard changes the saved order and the position numbers follow", async () => {
    const user = userEvent.setup();
    const popup = openPopup([starters, mains, breads, drinks]);
    await user.click(screen.getByRole("button", { name: "Edit" }));

    // Starters goes from index 0 onto Breads at index 2. A drop onto a lower row means the gap
    // after it, 3, which gives index 2 once Starters is out, hence position 3 below.
    await moveWithKeyboard("Move Starters, position 1", "ArrowDown", 2);

    expect(rowNames()).toEqual(["Mains", "Breads", "Starters", "Drinks"]);
    expect(screen.getByRole("button", { name: "Move Starters, position 3" })).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(popup.answered()).resolves.toEqual([2, 3, 1, 4]);
  });

  it("reset after some drags shows the opening order again, and saving then answers it", async () => {
    const user = userEvent.setup();
    const popup = openPopup([starters, mains, breads]);
    await user.click(screen.getByRole("button", { name: "Edit" }));
    await moveWithKeyboard("Move Breads, position 3", "ArrowUp", 2);
    expect(rowNames()).toEqual(["Breads", "Starters", "Mains"]);

    await user.click(screen.getByRole("button", { name: "Reset to default" }));
    expect(rowNames()).toEqual(["Starters", "Mains", "Breads"]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(popup.answered()).resolves.toEqual([1, 2, 3]);
  });

  // The steps are written out because the shared helper ends with a drop. Cancelling never touches
  // the working order, and the list prevents the key's default while a row is lifted.
  it("Escape during a drag puts the row back and keeps the pop-up open", async () => {
    const user = userEvent.setup();
    openPopup([starters, mains, breads]);
    await user.click(screen.getByRole("button", { name: "Edit" }));
    screen.getByRole("button", { name: "Move Starters, position 1" }).focus();
    await user.keyboard("[Space]");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await user.keyboard("[ArrowDown]");
    await user.keyboard("[Escape]");

    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(rowNames()).toEqual(["Starters", "Mains", "Breads"]);
  });

  it("closing without Save after a drag answers nothing", async () => {
    const user = userEvent.setup();
    const popup = openPopup([starters, mains, breads]);
    await user.click(screen.getByRole("button", { name: "Edit" }));
    await moveWithKeyboard("Move Starters, position 1", "ArrowDown", 1);
    await user.click(screen.getByTestId("popup-barrier"));

    await expect(popup.answered()).resolves.toBeNull();
  });

  // An empty list is a saved answer and differs from null, which means closed without saving.
  it("a menu without categories gives no rows, a count of 0, and Save answers an empty list", async () => {
    const user = userEvent.setup();
    const popup = openPopup([]);
    await user.click(screen.getByRole("button", { name: "Edit" }));
    expect(screen.getByText("0 categories")).toBeInTheDocument();
    expect(
      within(screen.getByRole("list", { name: "Reorder Categories" })).queryAllByRole("listitem"),
    ).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(popup.answered()).resolves.toEqual([]);
  });

  // Names cannot show this move, so only the saved ids prove it; the position in the label picks
  // the right handle.
  it("two categories with the same name are two rows, told apart by their ids", async () => {
    const user = userEvent.setup();
    const popup = openPopup([mains, { categoryId: 9, name: "Mains" }]);
    await user.click(screen.getByRole("button", { name: "Edit" }));
    expect(rowNames()).toEqual(["Mains", "Mains"]);

    await moveWithKeyboard("Move Mains, position 1", "ArrowDown", 1);
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(popup.answered()).resolves.toEqual([9, 2]);
  });
});
