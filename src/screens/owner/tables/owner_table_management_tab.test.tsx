import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { findSnackBar, type OwnerHarness, startOwnerHarness } from "../owner_harness.test_helper";
import { OwnerTableManagementTab } from "./owner_table_management_tab";

let h: OwnerHarness;
const user = userEvent.setup();

const indoor = { id: 1, name: "Indoor", description: "  Main hall  " };
const garden = { id: 2, name: "Garden", description: " " };
const aTable = (fields: Record<string, unknown> = {}) => ({
  id: 6,
  table_number: "T6",
  capacity: 6,
  is_occupied: false,
  category_id: 1,
  category: indoor,
  ...fields,
});

let tables: Record<string, unknown>[];
/** The tab's reload as the shell reaches it. */
let reload: () => Promise<void> = async () => {};
let categories: Record<string, unknown>[];

beforeEach(async () => {
  h = await startOwnerHarness();
  tables = [
    aTable(),
    aTable({ id: 7, table_number: "G1", capacity: 4, category_id: 2, category: garden, is_occupied: true }),
  ];
  categories = [indoor, garden];
  h.service.on("GET", "owner/tables", () => ({ json: { data: tables } }));
  h.service.on("GET", "owner/table-categories", () => ({ json: { data: categories } }));
  h.service.on("POST", "owner/tables", { json: { message: "Table created." } });
  h.service.on("PUT", "owner/tables/6", { json: { message: "Table updated." } });
  h.service.on("POST", "owner/table-categories", (request) => {
    categories = [...categories, { id: 9, ...(request.body as object) }];
    return { json: { message: "Created" } };
  });
});

afterEach(() => h.stop());

async function showTab() {
  h.show(<OwnerTableManagementTab />);
  await waitFor(() => expect(h.service.requests("GET", "owner/tables").length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
}

const row = (name: string) => screen.getByRole("listitem", { name });

async function openAddTable() {
  await user.click(screen.getByRole("button", { name: "Add Table" }));
  return screen.findByRole("dialog", { name: "Add Table" });
}

describe("the tab", () => {
  it("lists the tables with seats, area and state, and the categories on the second sub-tab", async () => {
    await showTab();
    expect(row("T6")).toHaveTextContent("Capacity: 6");
    expect(row("T6")).toHaveTextContent("Indoor");
    expect(row("T6")).toHaveTextContent("Free");
    expect(row("G1")).toHaveTextContent("Occupied");
    await user.click(screen.getByRole("tab", { name: "Table Category" }));
    expect(row("Indoor")).toHaveTextContent(/^IndoorMain hall/);
    expect(row("Garden").textContent).toBe("Garden");
    expect(screen.getByRole("button", { name: "Add Category" })).toBeInTheDocument();
  });

  it("with no tables and no categories says how to start on either sub-tab", async () => {
    tables = [];
    categories = [];
    await showTab();
    expect(screen.getByText("No tables found.")).toBeInTheDocument();
    expect(screen.getByText("Add your first table to get started.")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Table Category" }));
    expect(screen.getByText("No categories found")).toBeInTheDocument();
  });

  it("without tables and without the service shows the failure and Retry; Retry loads them", async () => {
    h.service.on("GET", "owner/tables", "drop");
    await showTab();
    expect(screen.getByText("No internet connection. Please check your network.")).toBeInTheDocument();
    h.service.on("GET", "owner/tables", () => ({ json: { data: tables } }));
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("listitem", { name: "T6" })).toBeInTheDocument();
  });

  it("keeps the rows when a reload fails, and says it failed", async () => {
    h.show(
      <OwnerTableManagementTab
        ref={(handle) => {
          reload = handle?.reload ?? reload;
        }}
      />,
    );
    await screen.findByRole("listitem", { name: "T6" });
    h.service.on("GET", "owner/table-categories", { status: 500, json: { message: "Service is busy." } });
    await reload();
    expect(await findSnackBar("Service is busy.")).toBeInTheDocument();
    expect(row("T6")).toBeInTheDocument();
  });

  it("offers no edit or delete for a table without an id", async () => {
    tables = [aTable({ id: null, table_number: "X1" })];
    await showTab();
    expect(within(row("X1")).queryByRole("button")).not.toBeInTheDocument();
  });
});

describe("the table form", () => {
  it("shows all three rules at once and sends nothing", async () => {
    await showTab();
    const form = await openAddTable();
    await user.type(within(form).getByLabelText("Table Number"), "   ");
    await user.type(within(form).getByLabelText("Capacity"), "2.5");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(within(form).getByText("Table number is required")).toBeInTheDocument();
    expect(within(form).getByText("Capacity must be at least 1")).toBeInTheDocument();
    expect(within(form).getByText("Category is required")).toBeInTheDocument();
    expect(h.service.requests("POST", "owner/tables")).toHaveLength(0);
  });

  it.each(["0", "abc", "1.5", "-3"])("refuses a capacity of %j", async (capacity) => {
    await showTab();
    const form = await openAddTable();
    await user.type(within(form).getByLabelText("Table Number"), "P1");
    await user.type(within(form).getByLabelText("Capacity"), capacity);
    await user.selectOptions(within(form).getByLabelText("Category"), "Garden");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(within(form).getByText("Capacity must be at least 1")).toBeInTheDocument();
    expect(h.service.requests("POST", "owner/tables")).toHaveLength(0);
  });

  it("sends the number trimmed in its own letters and the seats as a number, then reloads and confirms", async () => {
    await showTab();
    const form = await openAddTable();
    await user.type(within(form).getByLabelText("Table Number"), "  p1 ");
    await user.type(within(form).getByLabelText("Capacity"), " 12 ");
    await user.selectOptions(within(form).getByLabelText("Category"), "Garden");
    await user.click(within(form).getByRole("switch", { name: "Occupied" }));
    const loads = h.service.requests("GET", "owner/tables").length;
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(await findSnackBar("Table added successfully")).toBeInTheDocument();
    expect(h.service.only("POST", "owner/tables").rawBody).toBe(
      '{"table_number":"p1","capacity":12,"category_id":2,"is_occupied":true}',
    );
    expect(h.service.requests("GET", "owner/tables").length).toBe(loads + 1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("of a table whose area is not listed starts without a choice and asks for one", async () => {
    tables = [aTable({ category_id: 99, category: null })];
    await showTab();
    await user.click(screen.getByRole("button", { name: "Edit T6" }));
    const form = await screen.findByRole("dialog", { name: "Edit Table" });
    expect(within(form).getByLabelText("Table Number")).toHaveValue("T6");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(within(form).getByText("Category is required")).toBeInTheDocument();
    expect(h.service.requests("PUT", "owner/tables/6")).toHaveLength(0);
  });

  it("shows the service's refusal over the form and keeps everything typed", async () => {
    h.service.on("POST", "owner/tables", {
      status: 422,
      json: { message: "Table number T6 is already in use." },
    });
    await showTab();
    const form = await openAddTable();
    await user.type(within(form).getByLabelText("Table Number"), "T6");
    await user.type(within(form).getByLabelText("Capacity"), "4");
    await user.selectOptions(within(form).getByLabelText("Category"), "Indoor");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    const problem = await screen.findByRole("dialog", { name: "Error" });
    expect(problem).toHaveTextContent("Table number T6 is already in use.");
    await user.click(within(problem).getByRole("button", { name: "OK" }));
    expect(within(form).getByLabelText("Table Number")).toHaveValue("T6");
    expect(within(form).getByRole("button", { name: "Save" })).toBeEnabled();
  });

  it.each([
    ["cancelled", "Cancel", false],
    ["saved", "Save", true],
  ])(
    '"+ Add Category" %s fetches the areas again and leaves the choice to the owner',
    async (_n, button, saved) => {
      await showTab();
      const form = await openAddTable();
      await user.selectOptions(within(form).getByLabelText("Category"), "Indoor");
      await user.selectOptions(within(form).getByLabelText("Category"), "+ Add Category");
      const categoryForm = await screen.findByRole("dialog", { name: "Add Category" });
      await user.type(within(categoryForm).getByLabelText("Category Name"), " Rooftop ");
      const fetches = h.service.requests("GET", "owner/table-categories").length;
      await user.click(within(categoryForm).getByRole("button", { name: button }));
      await waitFor(() => expect(within(form).getByText("Category is required")).toBeInTheDocument());
      expect(h.service.requests("GET", "owner/table-categories").length).toBeGreaterThan(fetches);
      expect(within(form).getByLabelText("Category")).toHaveValue("");
      const options = within(within(form).getByLabelText("Category"))
        .getAllByRole("option")
        .map((o) => o.textContent);
      expect(options.includes("Rooftop")).toBe(saved);
      if (saved) {
        expect(h.service.only("POST", "owner/table-categories").body).toEqual({
          name: "Rooftop",
          description: "",
        });
        expect(await findSnackBar("Category added successfully")).toBeInTheDocument();
      } else {
        expect(h.service.requests("POST", "owner/table-categories")).toHaveLength(0);
      }
    },
  );
});

describe("deleting", () => {
  it("a table asks first, sends one delete however often it is asked while it runs, then reloads", async () => {
    h.service.on("DELETE", "owner/tables/6", () => {
      tables = tables.filter((t) => t.id !== 6);
      return { json: { message: "Table deleted." } };
    });
    await showTab();
    const release = h.service.hold("DELETE", "owner/tables/6");
    await user.click(screen.getByRole("button", { name: "Delete T6" }));
    const question = await screen.findByRole("dialog", { name: "Delete Table" });
    expect(question).toHaveTextContent("Are you sure you want to delete Table T6?");
    await user.click(within(question).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(h.service.requests("DELETE", "owner/tables/6")).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Delete T6" }));
    expect(screen.queryByRole("dialog", { name: "Delete Table" })).not.toBeInTheDocument();
    release();
    expect(await findSnackBar("Table deleted successfully")).toBeInTheDocument();
    expect(screen.queryByRole("listitem", { name: "T6" })).not.toBeInTheDocument();
    expect(h.service.requests("DELETE", "owner/tables/6")).toHaveLength(1);
  });

  it("a category the service refuses to delete keeps it and shows why", async () => {
    h.service.on("DELETE", "owner/table-categories/1", {
      status: 422,
      json: { message: "This category still has tables. Move or delete them first." },
    });
    await showTab();
    await user.click(screen.getByRole("tab", { name: "Table Category" }));
    await user.click(screen.getByRole("button", { name: "Delete Indoor" }));
    const question = await screen.findByRole("dialog", { name: "Delete Category" });
    await user.click(within(question).getByRole("button", { name: "Delete" }));
    expect(
      await findSnackBar("This category still has tables. Move or delete them first."),
    ).toBeInTheDocument();
    expect(row("Indoor")).toBeInTheDocument();
  });
});

describe("the category form", () => {
  it("asks for a name, and an edit that empties the description sends it empty", async () => {
    h.service.on("PUT", "owner/table-categories/1", { json: { message: "Updated" } });
    await showTab();
    await user.click(screen.getByRole("tab", { name: "Table Category" }));
    await user.click(screen.getByRole("button", { name: "Edit Indoor" }));
    const form = await screen.findByRole("dialog", { name: "Edit Category" });
    await user.clear(within(form).getByLabelText("Category Name"));
    await user.type(within(form).getByLabelText("Category Name"), "   ");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(within(form).getByText("Category name is required")).toBeInTheDocument();
    expect(h.service.requests("PUT", "owner/table-categories/1")).toHaveLength(0);
    await user.clear(within(form).getByLabelText("Category Name"));
    await user.type(within(form).getByLabelText("Category Name"), "Main Hall");
    await user.clear(within(form).getByLabelText("Description (Optional)"));
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(await findSnackBar("Category updated successfully")).toBeInTheDocument();
    expect(h.service.only("PUT", "owner/table-categories/1").body).toEqual({
      name: "Main Hall",
      description: "",
    });
  });
});

describe("the row actions", () => {
  it("open on a long press and lead to the form", async () => {
    await showTab();
    const card = within(row("T6"))
      .getByRole("button", { name: "Edit T6" })
      .closest(".pm-swipe-row__card") as Element;
    await user.pointer({ keys: "[MouseRight]", target: card });
    const actions = await screen.findByRole("dialog", { name: "T6" });
    await user.click(within(actions).getByRole("button", { name: /^Edit/ }));
    expect(await screen.findByRole("dialog", { name: "Edit Table" })).toBeInTheDocument();
  });
});
