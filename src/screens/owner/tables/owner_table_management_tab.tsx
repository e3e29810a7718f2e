// The owner's Manage tab: the dining tables and the dining areas (table categories) they belong to,
// each with its list, row actions, confirmed delete and form.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { ApiClient } from "../../../core/api_client";
import { toUserMessage } from "../../../core/api_exception";
import { sendChange } from "../../../core/change_on_service";
import { useL10n } from "../../../l10n/l10n_context";
import type { OwnerTableCategory, OwnerTableModel } from "../../../models/owner_table_models";
import { OwnerTablesRepository } from "../../../repositories/owner_table_repository";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { showConfirmationDialog } from "../../../widgets/confirmation_dialog";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { Icon } from "../../../widgets/icon";
import { loadOnTap } from "../../../widgets/load_on_tap";
import { pagePlace } from "../../../widgets/popup_context";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { useShown } from "../../../widgets/use_shown";
import { adminVars } from "../owner_admin_colors";
import type { OwnerTabProps } from "../owner_tab_handle";
import { SwipeRow } from "./swipe_row";
import { CategoryRow, RowActions, TableRow } from "./table_rows";
import "../owner_admin.css";
import "./owner_table_management_tab.css";
import { showOwnerPopup } from "../owner_theme";

/**
 * Loads the tables and the areas together, keeps both in this component's state and draws one of
 * the two lists from it. A swipe, a row button, the long-press popup and the add button lead to a
 * form or a confirmed delete. Neither edits the tables in place: the change goes to the
 * repository, then refreshData fetches both lists again. The load generation, the count of running
 * loads and the keys of running deletes live in refs, so a callback made in an earlier render
 * still reads their current values.
 */
type SubTab = "table" | "category";

export function OwnerTableManagementTab({ ref }: OwnerTabProps) {
  const l10n = useL10n();
  const shown = useShown();
  // Built on the first render only and kept in a ref. refreshData depends on this instance, so a
  // new one per render would give a new callback each time and make the effect below load again
  // after every render.
  const repository = useRef<OwnerTablesRepository | null>(null);
  repository.current ??= new OwnerTablesRepository(ApiClient.instance.httpClient);
  const repo = repository.current;
  const [tables, setTables] = useState<readonly OwnerTableModel[]>([]);
  const [categories, setCategories] = useState<readonly OwnerTableCategory[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [subTab, setSubTab] = useState<SubTab>("table");
  // Only the newest load may set the lists, so an older reply arriving late never brings back a
  // table just deleted.
  const loadGeneration = useRef(0);
  // Counts the loads in flight, outdated ones included. With two overlapping loads it goes 1, 2,
  // then 1 when the first ends, and the loading mark stays until the second brings it to 0.
  const running = useRef(0);
  // A copy of "are there rows" for refreshData, which does not list the tables among its
  // dependencies. Reading the state there would give the value of the render that made the
  // callback, when the list was still empty.
  const hasTables = useRef(false);
  hasTables.current = tables.length > 0;
  // Deletes under way, by "table_" or "table_category_" and the id: a second one sends nothing.
  const deleting = useRef(new Set<string>());

  // Failures of the two requests are caught inside, so the promise resolves either way and whoever
  // awaits it carries on. It needs a stable identity, since the mount effect and the handle for
  // the parent both depend on it.
  const refreshData = useCallback(async () => {
    // If load 1 is still waiting when load 2 starts, the ref holds 2. The reply to load 1 then
    // compares 1 with 2 and is dropped, whichever of them arrives first.
    const generation = ++loadGeneration.current;
    running.current += 1;
    setLoading(true);
    setError(null);
    try {
      // Both requests must succeed before either list is set, so a load never pairs new tables
      // with areas it failed to fetch.
      const [list, areas] = await Promise.all([repo.getTables(), repo.getCategories()]);
      // Returning from inside the try still runs the finally block, so a dropped reply is taken
      // off the running count too.
      if (!shown.current || generation !== loadGeneration.current) return;
      setTables(list.data);
      setCategories(areas);
    } catch (e) {
      // The failure of an outdated load is dropped as well, otherwise it could put an error over
      // the result of a newer one.
      if (!shown.current || generation !== loadGeneration.current) return;
      setError(toUserMessage(e));
      // With tables on screen the failure would otherwise pass unseen: the rows stay, and it is told.
      if (hasTables.current) AppSnackBar.showError(pagePlace, e);
    } finally {
      running.current -= 1;
      if (shown.current && running.current === 0) setLoading(false);
    }
  }, [repo, shown]);

  // Gives the parent the same load that pulling the list down runs, so a reload from outside obeys
  // the same generation and running count.
  useImperativeHandle(ref, () => ({ reload: refreshData }), [refreshData]);

  // The load waits for the next animation frame and the cleanup cancels it. An effect that is
  // undone at once, as on a quick unmount or React's doubled mount in strict development mode,
  // therefore sends no request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void refreshData());
    return () => cancelAnimationFrame(frame);
  }, [refreshData]);

  // The forms' code loads on the first tap that opens one.
  const showCategoryForm = async (existing: OwnerTableCategory | null) => {
    // A null result means there is no form to open, so the flow ends here without a popup.
    const form = await loadOnTap(() => import("./table_category_form"));
    if (form === null) return;
    const { TableCategoryForm } = form;
    // Awaited so that the returned promise lasts as long as the popup. A swiped row waits on that
    // promise before it slides back.
    await showOwnerPopup(() => (
      <TableCategoryForm
        existing={existing}
        repository={repo}
        onSaved={async (isNew) => {
          // The lists are fetched before the message is shown, so the saved area is normally on
          // screen when the owner reads that it was saved.
          await refreshData();
          if (shown.current) {
            AppSnackBar.showSuccess(
              pagePlace,
              isNew ? l10n.categoryAddedSuccessfully : l10n.categoryUpdatedSuccessfully,
            );
          }
        }}
      />
    ));
  };

  // Opened from the table form: once the category form closes, saved or not, the areas are fetched again.
  const addCategoryFromTableForm = async (): Promise<readonly OwnerTableCategory[] | null> => {
    await showCategoryForm(null);
    // Null tells the table form to keep the categories it already has.
    if (!shown.current) return null;
    try {
      const fresh = await repo.getCategories();
      // The tab and the open table form hold separate copies of the areas: this updates the tab's
      // copy, and the return value serves the form's.
      if (shown.current) setCategories(fresh);
      return fresh;
    } catch {
      // The failure becomes null rather than a rejection, because the table form awaits this call
      // without a catch of its own.
      return null;
    }
  };

  // The form gets the areas as they stand when it opens and copies them into its own state. Areas
  // added while it is open reach it through the result of addCategory, not through this prop.
  const showTableForm = async (existing: OwnerTableModel | null) => {
    const form = await loadOnTap(() => import("./table_form"));
    if (form === null) return;
    const { TableForm } = form;
    await showOwnerPopup(() => (
      <TableForm
        existing={existing}
        categories={categories}
        repository={repo}
        addCategory={addCategoryFromTableForm}
        onSaved={async (isNew) => {
          await refreshData();
          if (shown.current) {
            AppSnackBar.showSuccess(
              pagePlace,
              isNew ? l10n.tableAddedSuccessfully : l10n.tableUpdatedSuccessfully,
            );
          }
        }}
      />
    ));
  };

  // The path shared by both kinds of delete: ask, send, reload, report. The key is held only while
  // the request runs, not while the question is open.
  const confirmAndDelete = async (
    key: string,
    question: { title: string; message: string },
    remove: () => Promise<unknown>,
    done: string,
  ) => {
    if (deleting.current.has(key)) return;
    const yes = await showConfirmationDialog({ ...question, confirmLabel: l10n.deleteLabel, isDanger: true });
    // The key is checked again because the question was awaited. Two questions for the same row
    // can both pass the first check while no delete is running; the second yes then stops here. No
    // await separates this check from the add below, so nothing can slip in between.
    if (yes !== true || deleting.current.has(key)) return;
    deleting.current.add(key);
    try {
      await sendChange(remove, { reload: refreshData, removes: true });
    } catch (e) {
      // A failed delete ends here, without the reload below and without the success message.
      if (shown.current) AppSnackBar.showError(pagePlace, e);
      return;
    } finally {
      // Released after a failure too, otherwise the row could not be deleted again while this tab
      // stays mounted.
      deleting.current.delete(key);
    }
    await refreshData();
    if (shown.current) AppSnackBar.showSuccess(pagePlace, done);
  };

  const confirmDelete = (table: OwnerTableModel) =>
    confirmAndDelete(
      `table_${table.id}`,
      { title: l10n.deleteTableLabel, message: `${l10n.confirmDeleteTableMessage} ${table.tableNumber}?` },
      () => repo.deleteTable(table.id),
      l10n.tableDeletedSuccessfully,
    );

  // The longer prefix keeps the keys apart: table 7 is "table_7" and area 7 is "table_category_7",
  // so deleting one does not block the other.
  const confirmDeleteCategory = (category: OwnerTableCategory) =>
    confirmAndDelete(
      `table_category_${category.id}`,
      { title: l10n.deleteCategoryLabel, message: `${l10n.confirmDeleteCategoryMessage} ${category.name}?` },
      () => repo.deleteCategory(category.id),
      l10n.categoryDeletedSuccessfully,
    );

  const showRowActions = (
    title: string,
    subtitle: string,
    editSubtitle: string,
    deleteSubtitle: string,
    onEdit: () => Promise<unknown>,
    onDelete: () => Promise<unknown>,
  ) => {
    void showOwnerPopup<"edit" | "delete">(() => (
      <RowActions
        title={title}
        subtitle={subtitle}
        editSubtitle={editSubtitle}
        deleteSubtitle={deleteSubtitle}
      />
    )).then((choice) => {
      // The chosen flow starts only after the popup has given its result, so the form or question
      // does not open on top of it. Closing without a choice matches neither test and does
      // nothing.
      if (choice === "edit") void onEdit();
      if (choice === "delete") void onDelete();
    });
  };

  // True in exactly the cases where one of the two early returns below replaces the lists.
  const placeholderShown = tables.length === 0 && (isLoading || error !== null);
  // The chosen sub-tab outlives the placeholder because the component stays mounted, so it is set
  // back to the tables here. The effect has to stand above the early returns, as React needs the
  // same hooks in the same order on each render.
  useEffect(() => {
    if (placeholderShown) setSubTab("table");
  }, [placeholderShown]);

  // Only an empty table list gives way to the spinner; a reload with tables present leaves the
  // rows in place.
  if (isLoading && tables.length === 0) {
    return (
      <div className="pm-admin-centre" style={adminVars}>
        <AmberSpinner size={48} strokeWidth={2.5} label={l10n.manage} />
      </div>
    );
  }
  // Tested after the loading case. A retry clears the error and sets the loading mark, so the
  // spinner takes over from this view.
  if (error !== null && tables.length === 0) {
    return <ErrorState error={error} onRetry={() => void refreshData()} />;
  }

  return (
    <div className="pm-manage" style={adminVars}>
      <div className="pm-manage__tabs" role="tablist">
        {(
          [
            ["table", l10n.table],
            ["category", l10n.tableCategory],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={subTab === key}
            className="pm-manage__tab"
            onClick={() => setSubTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <PullToRefresh className="pm-manage__list" onRefresh={refreshData}>
        {subTab === "table" ? (
          tables.length === 0 ? (
            <EmptyState icon="table" title={l10n.noTablesFound} subtitle={l10n.addFirstTableHint} />
          ) : (
            <ul className="pm-manage__rows">
              {tables.map((table, index) => {
                // A table whose id is not above 0 gets no swipe, long press or buttons. Its key
                // comes from its position, since several such rows could share an id and React
                // keys must differ among siblings.
                const editable = table.id > 0;
                // The swipe, the row button and the long-press popup share these two functions.
                // They return the flow's promise, which the swiped row needs to know when to slide
                // back.
                const edit = () => showTableForm(table);
                const remove = () => confirmDelete(table);
                return (
                  <SwipeRow
                    key={editable ? `table_${table.id}` : `table_none_${index}`}
                    testKey={`table_${table.id}`}
                    label={table.tableNumber}
                    onEdit={editable ? edit : undefined}
                    onDelete={editable ? remove : undefined}
                    onLongPress={
                      editable
                        ? () =>
                            showRowActions(
                              table.tableNumber,
                              "Choose an action for this table.",
                              "Update table name, category, or seats.",
                              "Remove this table from the floor plan.",
                              edit,
                              remove,
                            )
                        : undefined
                    }
                  >
                    <TableRow
                      table={table}
                      onEdit={editable ? edit : undefined}
                      onDelete={editable ? remove : undefined}
                    />
                  </SwipeRow>
                );
              })}
            </ul>
          )
        ) : categories.length === 0 ? (
          <EmptyState icon="table" title={l10n.noCategoriesFound} subtitle={l10n.addFirstTableCategoryHint} />
        ) : (
          <ul className="pm-manage__rows">
            {categories.map((category) => {
              const edit = () => showCategoryForm(category);
              const remove = () => confirmDeleteCategory(category);
              return (
                <SwipeRow
                  key={`table_category_${category.id}`}
                  testKey={`table_category_${category.id}`}
                  label={category.name}
                  onEdit={edit}
                  onDelete={remove}
                  onLongPress={() =>
                    showRowActions(
                      category.name,
                      "Choose an action for this category.",
                      "Rename or update this category.",
                      "Remove this category from table management.",
                      edit,
                      remove,
                    )
                  }
                >
                  <CategoryRow category={category} onEdit={edit} onDelete={remove} />
                </SwipeRow>
              );
            })}
          </ul>
        )}
      </PullToRefresh>
      <button
        type="button"
        className="pm-admin-fab"
        onClick={() => void (subTab === "table" ? showTableForm(null) : showCategoryForm(null))}
      >
        <Icon name="add" size={22} />
        {subTab === "table" ? l10n.addTable : l10n.addCategory}
      </button>
    </div>
  );
}
