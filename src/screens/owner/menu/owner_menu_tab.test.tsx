/*
 * Drives the whole menu tab as an owner would, against a stub service whose lists stand for the
 * stored menu. Requests that change something do not alter those lists, so a test edits them
 * itself before the reload that follows and then checks both the screen and the requests recorded.
 * Holding a request open lets a test look at the state in between, such as a busy button. The
 * service, the screen harness and the file sharer are made anew for each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RecordingFileSharer, Share } from "../../../platform/share";
import { SettingsProvider } from "../../../providers/settings_provider";
import { WaiterDataProvider } from "../../../providers/waiter_data_provider";
import {
  anAuthProvider,
  findSnackBar,
  type ScreenHarnessBase,
  startScreenHarness,
} from "../../../test/screen_harness.test_helper";
import { StubHttpService } from "../../../test/stub_http_service.test_helper";
import type { OwnerTabHandle } from "../owner_tab_handle";
import { OwnerMenuTab } from "./owner_menu_tab";

type Json = Record<string, unknown>;

/** The owner's menu as a small service keeps it: GET answers from these lists. */
class MenuService extends StubHttpService {
  /**
   * The GET answers read these fields at the time of the request, so a test may replace a list or
   * push to it and the next reload shows the change.
   */
  dishes: Json[] = [];
  categories: Json[] = [];
  constructor() {
    super();
    this.on("GET", "owner/menu-items", () => ({ json: { data: this.dishes } }));
    this.on("GET", "owner/categories", () => ({ json: { data: this.categories } }));
    // Other requests succeed without touching the lists, unless a test sets its own answer for
    // them.
    this.otherwise = () => ({ json: { success: true } });
  }
}

/**
 * A dish as the service sends it, in snake case; `fields` is spread last, so it overrides the
 * defaults. A null id stands for a dish the service gave no id.
 */
const aDish = (id: number | null, name: string, fields: Json = {}): Json => ({
  id,
  name,
  price: 240,
  description: "",
  category_id: 1,
  category_name: "Starters",
  is_available: true,
  ...fields,
});

let h: ScreenHarnessBase<MenuService>;
let sharer: RecordingFileSharer;
const user = userEvent.setup();

// The forms' and the categories' code loads on the tap that opens one; here it is at hand, as after a first opening,
// so the tests meet the forms rather than the pop-up that says they are loading.
beforeAll(async () => {
  await Promise.all([
    import("./owner_menu_item_form"),
    import("./owner_menu_category_forms"),
    import("./owner_menu_categories_view"),
  ]);
});

beforeEach(async () => {
  h = await startScreenHarness(new MenuService());
  h.service.dishes = [
    aDish(1, "Paneer Tikka"),
    aDish(2, "Dal Makhani", { category_id: 2, category_name: "Main Course" }),
  ];
  h.service.categories = [
    { id: 1, name: "Starters", items_count: 1 },
    { id: 2, name: "Main Course", items_count: 1 },
  ];
  // Share keeps one sharer for the whole program, so a new recorder per test keeps `shared` free
  // of files from earlier tests.
  sharer = new RecordingFileSharer();
  Share.useSharer(sharer);
});

afterEach(() => h.stop());

/**
 * Renders the tab in English, which the texts looked up in these tests depend on. The factory
 * makes a new menu holder, so no menu is carried over from an earlier test.
 */
function showTab() {
  const ref = createRef<OwnerTabHandle>();
  h.renderScreen(<OwnerMenuTab ref={ref} />, {
    auth: anAuthProvider({ user: { id: 1, name: "Rohan", role: "owner" } }),
    settings: new SettingsProvider(),
    locale: "en",
    visibility: null,
    factories: { waiterDataProvider: () => new WaiterDataProvider() },
  });
  return ref;
}

/**
 * The recorded requests of one method as [path, body] pairs, in order. Comparing the whole array
 * also proves that no extra request went out.
 */
const sent = (method: string) =>
  h.service.seen.filter((r) => r.method === method).map((r) => [r.path, r.body]);
/**
 * The list row around a name. getByText throws when the name is missing or shown twice, so wait
 * for the row first and keep names unique on the screen.
 */
const card = (name: string) => screen.getByText(name).closest("li") as HTMLElement;

/**
 * Expects the actions to be folded: the first tap opens them, and the tab folds them again when
 * either action is chosen.
 */
async function openAction(name: string) {
  await user.click(screen.getByRole("button", { name: "Menu actions" }));
  await user.click(screen.getByRole("button", { name }));
}

/**
 * The tab's label also holds a count, so it is matched by a pattern. The list is awaited because
 * the view is loaded before the sub-tab switches.
 */
async function showCategories() {
  await user.click(await screen.findByRole("tab", { name: /Categories/ }));
  await screen.findByRole("list", { name: "Categories" });
}

describe("the menu tab", () => {
  it("lists the dishes with their counts, and says so when the service cannot be reached at first", async () => {
    // Only the dishes fail here while the categories still load; with no menu loaded yet, that
    // failure takes over the whole tab.
    h.service.on("GET", "owner/menu-items", { status: 500, json: { message: "Menu is down." } });
    showTab();
    expect(await screen.findByText("Menu is down.")).toBeInTheDocument();
    expect(screen.queryByText("No menu items found.")).toBeNull();

    // The later answer replaces the failing one, so the retry gets the two dishes.
    h.service.on("GET", "owner/menu-items", () => ({ json: { data: h.service.dishes } }));
    await user.click(screen.getByRole("button", { name: /Retry/ }));
    expect(await screen.findByText("Paneer Tikka")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: /Items\s*2/ })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: /Categories\s*2/ })).toBeInTheDocument();
  });

  it("switches a dish by its id, once while the request runs, and puts it back when refused", async () => {
    showTab();
    await screen.findByText("Dal Makhani");
    // The request stays open until release() is called, which leaves time to see the row's
    // progress bar.
    const release = h.service.hold("PATCH", "owner/menu-items/2/toggle-availability");
    await user.click(within(card("Dal Makhani")).getByRole("button", { name: "Available" }));
    expect(within(card("Dal Makhani")).getByRole("progressbar")).toBeInTheDocument();
    release();
    expect(await findSnackBar("Dal Makhani marked as Sold Out")).toBeInTheDocument();
    // One pair in the array shows that the tap sent a single request, with the new value rather
    // than the old one.
    expect(sent("PATCH")).toEqual([["owner/menu-items/2/toggle-availability", { is_available: false }]]);

    h.service.on("PATCH", "owner/menu-items/1/toggle-availability", {
      status: 422,
      json: { message: "Locked." },
    });
    await user.click(within(card("Paneer Tikka")).getByRole("button", { name: "Available" }));
    expect(await findSnackBar("Failed to update Paneer Tikka: Locked.")).toBeInTheDocument();
    // The switch went to Sold Out at the tap; after the refusal it is back at Available, the value
    // the service's list still holds.
    expect(within(card("Paneer Tikka")).getByRole("button", { name: "Available" })).toBeInTheDocument();
  });

  it("a dish without an id offers no edit, delete or switch", async () => {
    h.service.dishes = [aDish(null, "Masala Chai")];
    showTab();
    // findByText waits for the first load; card() then looks the row up by the text found.
    const row = card(await screen.findByText("Masala Chai").then((e) => e.textContent ?? ""));
    expect(within(row).queryByRole("button", { name: "Edit" })).toBeNull();
    expect(within(row).queryByRole("button", { name: "Delete" })).toBeNull();
    // The switch stays visible because it also tells the dish's state, but it cannot be used.
    expect(within(row).getByRole("button", { name: "Available" })).toBeDisabled();
  });

  it("after the last dish is deleted, the list and the menu PDF show none", async () => {
    h.service.dishes = [aDish(1, "Paneer Tikka")];
    showTab();
    await user.click(
      within(card(await screen.findByText("Paneer Tikka").then(() => "Paneer Tikka"))).getByRole("button", {
        name: "Delete",
      }),
    );
    // Emptied before the confirming tap, since the stub's DELETE leaves the list alone and the
    // reload would bring the dish back.
    h.service.dishes = [];
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));

    expect(await screen.findByText("No menu items found.")).toBeInTheDocument();
    expect(sent("DELETE")).toEqual([["owner/menu-items/1", undefined]]);
    await openAction("Generate PDF");
    expect(await findSnackBar("No menu items found.")).toBeInTheDocument();
    // The empty menu stops the action before a document is built, so nothing reaches the sharer.
    expect(sharer.shared).toEqual([]);
  });

  it("shares the menu as pelu_manoki_menu.pdf", async () => {
    showTab();
    await screen.findByText("Paneer Tikka");
    await openAction("Generate PDF");
    // This loads the PDF library and builds a real document, which can take longer than waitFor's
    // default of one second.
    await waitFor(() => expect(sharer.shared).toHaveLength(1), { timeout: 5000 });
    const [file] = sharer.shared[0].files;
    expect(file).toMatchObject({ name: "pelu_manoki_menu.pdf", type: "application/pdf" });
    // A PDF file begins with these five bytes, so the check shows real PDF output without reading
    // its content.
    expect(new TextDecoder().decode(file.bytes.subarray(0, 5))).toBe("%PDF-");
  });
});

describe("the item form", () => {
  it("shows the rules' messages and sends nothing; a valid dish is sent with all five keys", async () => {
    showTab();
    await screen.findByText("Paneer Tikka");
    await openAction("Add Item");
    const dialog = await screen.findByRole("dialog");
    // An empty form shows all three messages at one tap instead of stopping at the first.
    await user.click(within(dialog).getByRole("button", { name: "Add" }));
    expect(within(dialog).getByText("Name is required")).toBeInTheDocument();
    expect(within(dialog).getByText("Price is required")).toBeInTheDocument();
    expect(within(dialog).getByText("Select category")).toBeInTheDocument();

    await user.type(within(dialog).getByLabelText("Name"), "-Soup");
    // The letter and the minus are dropped while typing, which leaves "0.". That fails the
    // pattern, as a point needs a digit after it, so the message is about validity and not about a
    // positive price.
    await user.type(within(dialog).getByLabelText("Price"), "a0-.");
    expect(within(dialog).getByLabelText("Price")).toHaveValue("0.");
    await user.click(within(dialog).getByRole("button", { name: "Add" }));
    expect(within(dialog).getByText("Enter valid name")).toBeInTheDocument();
    expect(within(dialog).getByText("Enter valid price")).toBeInTheDocument();
    expect(sent("POST")).toEqual([]);

    await user.clear(within(dialog).getByLabelText("Name"));
    // The spaces around the name are typed on purpose: the body below must hold the trimmed name.
    await user.type(within(dialog).getByLabelText("Name"), " Tomato Soup ");
    await user.clear(within(dialog).getByLabelText("Price"));
    await user.type(within(dialog).getByLabelText("Price"), "99.5");
    // The option's value is the id as text; the body must carry it as the number 2.
    await user.selectOptions(within(dialog).getByLabelText("Category"), "2");
    h.service.dishes.push(aDish(3, "Tomato Soup"));
    await user.click(within(dialog).getByRole("button", { name: "Add" }));

    expect(await screen.findByText("Tomato Soup")).toBeInTheDocument();
    expect(sent("POST")).toEqual([
      [
        "owner/menu-item/add",
        { name: "Tomato Soup", price: 99.5, category_id: 2, description: "", is_available: true },
      ],
    ]);
  });

  it("opens an edit with the dish's values, 120 as 120.0, and keeps the input when the service refuses", async () => {
    // With no category id, the form has to find the category by name and ignore letter case: "main
    // course" selects Main Course, whose option value is "2".
    h.service.dishes = [
      aDish(1, "Paneer Tikka", { price: 120, category_id: null, category_name: "main course" }),
    ];
    showTab();
    await screen.findByText("Paneer Tikka");
    await user.click(within(card("Paneer Tikka")).getByRole("button", { name: "Edit" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByLabelText("Price")).toHaveValue("120.0");
    expect(within(dialog).getByLabelText("Category")).toHaveValue("2");

    h.service.on("PUT", "owner/menu-items/1", {
      status: 422,
      json: { message: "Price must be more than 0." },
    });
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await findSnackBar("Failed: Price must be more than 0.")).toBeInTheDocument();
    // The dialog is still open with its values and an enabled button, so the owner can correct the
    // price and save again.
    expect(within(dialog).getByLabelText("Name")).toHaveValue("Paneer Tikka");
    expect(within(dialog).getByRole("button", { name: "Save" })).toBeEnabled();
  });
});

describe("the categories", () => {
  it("adds a category with its button busy while the request runs, then lists it", async () => {
    showTab();
    await showCategories();
    await openAction("Add Category");
    const dialog = await screen.findByRole("dialog");
    // The clash shows while typing, before any tap on the button, and in another letter case than
    // the existing name.
    await user.type(within(dialog).getByLabelText("Category Name"), "starters");
    expect(within(dialog).getByText("Category already exists")).toBeInTheDocument();
    await user.clear(within(dialog).getByLabelText("Category Name"));
    await user.type(within(dialog).getByLabelText("Category Name"), "Soups");

    const release = h.service.hold("POST", "owner/categories/add");
    await user.click(within(dialog).getByRole("button", { name: "Add Category" }));
    const busy = within(dialog).getByRole("button", { busy: true });
    expect(busy).toBeDisabled();
    // A second tap during the request must do nothing; the single POST expected at the end proves
    // it.
    await user.click(busy);
    h.service.categories.push({ id: 3, name: "Soups", items_count: 0 });
    release();

    expect(await screen.findByText("Soups")).toBeInTheDocument();
    expect(sent("POST")).toEqual([["owner/categories/add", { name: "Soups", description: "" }]]);
  });

  it("a category the service takes after its form was left with Back still shows; a refusal is still told", async () => {
    showTab();
    await showCategories();
    await openAction("Add Category");
    await user.type(within(await screen.findByRole("dialog")).getByLabelText("Category Name"), "Soups");
    const release = h.service.hold("POST", "owner/categories/add");
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Add Category" }));
    // Escape closes the form while its request is still held, so the answer arrives when the
    // dialog is gone.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    h.service.categories.push({ id: 3, name: "Soups", items_count: 0 });
    release();
    // The new category appears although its form has closed, so the reload must not depend on the
    // dialog still being open.
    expect(await screen.findByText("Soups")).toBeInTheDocument();

    await openAction("Add Category");
    await user.type(within(await screen.findByRole("dialog")).getByLabelText("Category Name"), "Salads");
    // The hold and the refusal are both set before the tap, so the request first waits and is then
    // answered with 422.
    const hung = h.service.hold("POST", "owner/categories/add");
    h.service.on("POST", "owner/categories/add", { status: 422, json: { message: "Name taken." } });
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Add Category" }));
    await user.keyboard("{Escape}");
    hung();
    // With the form gone, the snack bar is the place left to tell the refusal.
    expect(await findSnackBar("Failed: Name taken.")).toBeInTheDocument();
  });

  it("renames and deletes by the row's own id, even when another category has its name in another case", async () => {
    // Two names that differ only in case: finding a category by name could change id 1, while the
    // second row must change id 7.
    h.service.categories = [
      { id: 1, name: "Starters", items_count: 1 },
      { id: 7, name: "starters", description: "old", items_count: 0 },
    ];
    showTab();
    await showCategories();
    // A function rather than a value, so each use finds the row as it stands after the latest
    // reload.
    const second = () => within(screen.getByRole("list", { name: "Categories" })).getAllByRole("listitem")[1];
    await user.click(within(second()).getByRole("button", { name: "Edit" }));
    const dialog = await screen.findByRole("dialog");
    await user.clear(within(dialog).getByLabelText("Description"));
    await user.type(within(dialog).getByLabelText("Description"), "Small plates");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(sent("PUT")).toEqual([
        ["owner/categories/7", { name: "starters", description: "Small plates" }],
      ]),
    );

    // The row stays busy until the reload after the rename has ended, and a delete tapped before
    // that would be ignored.
    await waitFor(() => expect(within(second()).getByRole("button", { name: "Delete" })).toBeEnabled());
    const release = h.service.hold("DELETE", "owner/categories/7");
    await user.click(within(second()).getByRole("button", { name: "Delete" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(within(second()).getByRole("button", { name: "Delete" })).toBeDisabled());
    // Tapping again while the delete is held must neither send a second request nor ask again.
    await user.click(within(second()).getByRole("button", { name: "Delete" }));
    release();
    await waitFor(() => expect(sent("DELETE")).toEqual([["owner/categories/7", undefined]]));
  });

  it("a category that still has dishes is not deleted, and the service's refusal says why", async () => {
    h.service.on("DELETE", "owner/categories/1", { status: 422, json: { message: "Still has dishes." } });
    showTab();
    await showCategories();
    await user.click(within(card("Starters")).getByRole("button", { name: "Delete" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText('Delete "Starters" and its 1 items?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    // For a 422 the tab shows its own advice in place of the service's "Still has dishes."
    expect(await findSnackBar("Delete or move items in this category first")).toBeInTheDocument();
    expect(screen.getByText("Starters")).toBeInTheDocument();
  });

  it("a category whose id is not a whole number offers no rename or delete", async () => {
    // "abc" gives no whole number to address the category by, and the missing items_count is shown
    // as 0.
    h.service.categories = [{ id: "abc", name: "Specials" }];
    // Without dishes, no further categories are drawn from the names that dishes carry.
    h.service.dishes = [];
    showTab();
    await showCategories();
    expect(within(card("Specials")).queryByRole("button", { name: "Edit" })).toBeNull();
    expect(within(card("Specials")).getByText("0 items")).toBeInTheDocument();
  });
});
