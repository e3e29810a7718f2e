// The owner's Menu tab: the dishes and the categories of the menu, each changed on the service,
// and the menu as a PDF. The dishes are read through the shared menu holder; the tab keeps its own
// copy of them, taken again after every reload, so a list and a document never show a stale menu.
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from "react";
import { useHolders } from "../../../app/holders";
import { ApiClient } from "../../../core/api_client";
import { ApiException, failureText } from "../../../core/api_exception";
import { sendChange } from "../../../core/change_on_service";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import {
  type CategoryOption,
  wholeNumberId,
  withCategoriesOfItems,
} from "../../../models/menu_category_option";
import type { MenuItemModel } from "../../../models/menu_item_model";
import { Share } from "../../../platform/share";
import { OwnerMenuRepository } from "../../../repositories/owner_menu_repository";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { ErrorState } from "../../../widgets/error_state";
import { loadOnTap } from "../../../widgets/load_on_tap";
import { pagePlace } from "../../../widgets/popup_context";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { useShown } from "../../../widgets/use_shown";
import type { OwnerTabProps } from "../owner_tab_handle";
import { MenuActions, SubTabHeader } from "./owner_menu_frame";
import { hasServiceId, ItemsView } from "./owner_menu_items_view";
import { showDeleteDialog } from "./owner_menu_parts";
import "./owner_menu_tab.css";

// The categories' view loads on the tap that opens its sub-tab; the sub-tab opens once it came.
type CategoriesViewType = typeof import("./owner_menu_categories_view").default;
/**
 * Kept outside the component, so a tab that is mounted again starts with the view at hand.
 */
let loadedCategoriesView: CategoriesViewType | null = null;

const MENU_PDF_FAILED = "Failed to generate PDF";

/**
 * Busy ids are kept per kind, because a dish and a category may both have the id 1.
 */
type RecordKind = "item" | "category";

/**
 * Data comes in through refreshData, which copies the holder's menu and the service's categories
 * into state. Changes go out through the handlers below, which reload afterwards. Refs carry what
 * running work must read at once; the matching state exists for rendering.
 */
export function OwnerMenuTab({ ref }: OwnerTabProps) {
  const holders = useHolders();
  const l10n = useL10n();
  const shown = useShown();
  // Made once, because the load callbacks depend on it: a new repository per render would make
  // them new too and run the first-load effect again.
  const repository = useMemo(() => new OwnerMenuRepository(ApiClient.instance.httpClient), []);

  const [items, setItems] = useState<readonly MenuItemModel[]>([]);
  const [categories, setCategories] = useState<readonly CategoryOption[]>([]);
  /** A reload has finished; until then the tab shows its spinner. */
  const [loaded, setLoaded] = useState(false);
  /** The failure of the loads while the menu has never loaded: the tab shows it, not an empty menu. */
  const [firstLoadFailure, setFirstLoadFailure] = useState<string | null>(null);
  // A copy of the `toggling` ref for the rows to render; the ref decides whether a tap counts.
  const [togglingIds, setTogglingIds] = useState<ReadonlySet<string>>(() => new Set());
  const [busyIds, setBusyIds] = useState<Readonly<Record<RecordKind, ReadonlySet<string>>>>(() => ({
    item: new Set(),
    category: new Set(),
  }));
  const [subTabIndex, setSubTabIndex] = useState(0);
  // The component is itself a function, so it is wrapped in another one; passed bare, React would
  // call it to get the initial state.
  const [CategoriesView, setCategoriesView] = useState<CategoriesViewType | null>(() => loadedCategoriesView);
  const [actionsExpanded, setActionsExpanded] = useState(false);

  // Read by work that resumes after an await, so it sees the list as it stands then.
  const itemsNow = useRef(items);
  itemsNow.current = items;
  const categoriesNow = useRef(categories);
  categoriesNow.current = categories;
  // Set by the first successful menu load and never cleared. It decides whether a later failure
  // replaces the tab or only shows a snack bar.
  const menuEverLoaded = useRef(false);
  // A ref changes at once, while state waits for the next render, so a second quick tap already
  // finds the id here.
  const toggling = useRef(new Set<string>());
  const busy = useRef({ item: new Set<string>(), category: new Set<string>() });
  // Bumped by every category load and every drag: a load that a newer one or a drag overtook is dropped.
  const categoryVersion = useRef(0);
  // Reorder requests that have not finished, their closing reload included.
  const pendingReorders = useRef(0);

  // Gives the item form a current list without touching the tab's state. A failure is not passed
  // on.
  const loadCategoryOptions = useCallback(async (): Promise<CategoryOption[]> => {
    let fromService: CategoryOption[] = [];
    try {
      fromService = await repository.getCategories();
    } catch {
      // The form still offers the categories its dishes name.
    }
    return withCategoriesOfItems(fromService, holders.waiterDataProvider.menuItems);
  }, [repository, holders]);

  /** Gives the failure of the category list, null when it loaded. */
  const refreshOwnerCategories = useCallback(async (): Promise<unknown> => {
    // For example, a load that took version 4 finds 5 after a drag, so its reply no longer sets
    // the list.
    const version = ++categoryVersion.current;
    try {
      const fromService = await repository.getCategories();
      if (shown.current && version === categoryVersion.current)
        setCategories(withCategoriesOfItems(fromService, holders.waiterDataProvider.menuItems));
      return null;
    } catch (e) {
      debugLog("OwnerMenuTab._refreshOwnerCategories error: ", e);
      // Returned, not thrown, so that refreshData still shows the dishes when only the categories
      // fail.
      return e;
    }
  }, [repository, holders, shown]);

  // The dishes load first because the category list is completed from the holder's dishes; in the
  // other order it would be built from the previous menu.
  const refreshData = useCallback(async (): Promise<void> => {
    const menuFailure = await holders.waiterDataProvider.loadOwnerMenu();
    const categoryFailure = await refreshOwnerCategories();
    if (!shown.current) return;
    // The holder keeps its last good menu when a load fails, so the copy is never worse than before.
    setItems(holders.waiterDataProvider.menuItems.map((item) => item.copyWith()));
    // Set after a failure as well, or the spinner would never give way to the error.
    setLoaded(true);
    // Only the menu's own result counts here. If the dishes load and the categories fail, the tab
    // shows the dishes and tells the failure in a snack bar.
    if (menuFailure === null) menuEverLoaded.current = true;
    const failure = menuFailure ?? categoryFailure;
    if (failure === null) {
      setFirstLoadFailure(null);
    } else if (!menuEverLoaded.current) {
      setFirstLoadFailure(typeof failure === "string" ? failure : failureText(failure));
    } else {
      AppSnackBar.showError(pagePlace, failure);
    }
  }, [holders, refreshOwnerCategories, shown]);

  // Lets the parent screen start the same reload through the ref.
  useImperativeHandle(ref, () => ({ reload: refreshData }), [refreshData]);

  useEffect(() => {
    refreshData().catch((e: unknown) => debugLog("OwnerMenuTab.loadMenu error: ", e));
  }, [refreshData]);

  const reloadWhileShown = async () => {
    if (shown.current) await refreshData();
  };

  // The ref is updated even when the tab is no longer shown; only the render state is skipped. New
  // Set objects are needed because React compares state by identity and would miss a change made
  // in place.
  const markBusy = (kind: RecordKind, id: string, on: boolean) => {
    if (on) busy.current[kind].add(id);
    else busy.current[kind].delete(id);
    if (shown.current)
      setBusyIds({ item: new Set(busy.current.item), category: new Set(busy.current.category) });
  };

  /** Runs one change of a record; a second change of the same record while it runs sends nothing. */
  const changeRecord = async (
    kind: RecordKind,
    id: string,
    send: () => Promise<void>,
    onFailure: (e: unknown) => void,
    removes = false,
  ) => {
    // Checked here as well as in the callers, because a dialog may have been open since their
    // check and another change may have started.
    if (busy.current[kind].has(id)) return;
    markBusy(kind, id, true);
    try {
      await sendChange(send, { reload: reloadWhileShown, removes });
      // The id stays busy during this reload too, since `finally` runs after it; the row opens
      // again once the new list is there.
      if (shown.current) await refreshData();
    } catch (e) {
      if (shown.current) onFailure(e);
    } finally {
      markBusy(kind, id, false);
    }
  };

  // Shows the new value at once and sends it afterwards. Changes to different dishes may run side
  // by side, as the guard is per id.
  const toggleItemAvailability = async (item: MenuItemModel, isAvailable: boolean) => {
    const { id } = item;
    if (toggling.current.has(id) || !hasServiceId(item)) return;
    const setAvailability = (value: boolean) =>
      setItems((list) =>
        list.map((entry) => (entry.id === id ? entry.copyWith({ isAvailable: value }) : entry)),
      );
    toggling.current.add(id);
    setTogglingIds(new Set(toggling.current));
    setAvailability(isAvailable);
    try {
      // The reload after a failure puts the switch where the service holds it (the holder has
      // gone back to the old value, which stays when the reload fails too).
      await sendChange(() => holders.waiterDataProvider.toggleOwnerMenuAvailability(id, isAvailable), {
        reload: reloadWhileShown,
      });
      if (shown.current)
        AppSnackBar.showSuccess(
          pagePlace,
          `${item.name}${isAvailable ? " is now available" : " marked as Sold Out"}`,
        );
    } catch (e) {
      if (shown.current) {
        AppSnackBar.showError(pagePlace, `Failed to update ${item.name}: ${failureText(e)}`);
      }
    } finally {
      // Released after success and failure alike, otherwise the dish could not be switched again.
      toggling.current.delete(id);
      if (shown.current) setTogglingIds(new Set(toggling.current));
    }
  };

  // Given to the forms as their callback after a save. It returns without waiting and logs its own
  // errors, so a form need not handle them.
  const reloadAfterChange = () => {
    if (shown.current) refreshData().catch((e: unknown) => debugLog("OwnerMenuTab.refreshData error: ", e));
  };

  // The category forms load on the first tap that opens one.
  const loadCategoryForms = () => loadOnTap(() => import("./owner_menu_category_forms"));

  // Used by the actions menu and by the item form, which gets the boolean result; false also
  // covers forms that did not load.
  const openAddCategoryForm = async (): Promise<boolean> => {
    const forms = await loadCategoryForms();
    if (forms === null) return false;
    return forms.showAddCategoryForm(
      repository,
      categoriesNow.current.map((c) => c.name),
      reloadAfterChange,
    );
  };

  // A null item opens the form for a new dish. The item form receives the means to reload options
  // and to add a category, so it needs no access to the tab's state.
  const openItemForm = async (item: MenuItemModel | null) => {
    try {
      const form = await loadOnTap(() => import("./owner_menu_item_form"));
      if (form === null) return;
      await form.showItemForm(item, categoriesNow.current, {
        repository,
        onSaved: reloadAfterChange,
        loadOptions: loadCategoryOptions,
        addCategory: openAddCategoryForm,
      });
    } catch (e) {
      debugLog("OwnerMenuTab._showItemForm error: ", e);
    }
  };

  const deleteItem = async (item: MenuItemModel) => {
    if (!hasServiceId(item) || busy.current.item.has(item.id)) return;
    const confirmed = await showDeleteDialog({
      cancelLabel: l10n.cancel,
      confirmLabel: l10n.deleteLabel,
      message: `${l10n.deleteLabel} "${item.name}"?`,
      title: l10n.deleteItem,
    });
    // The tab may have been left while the question was open; then nothing is deleted.
    if (!confirmed || !shown.current) return;
    await changeRecord(
      "item",
      item.id,
      () => repository.deleteItem(item.id),
      (e) => snackBarMessenger.show(AppSnackBar.error(`${l10n.deleteFailed}: ${failureText(e)}`)),
      true,
    );
  };

  const renameCategory = async (category: CategoryOption) => {
    // The whole number addresses the category on the service, while the text id marks the row as
    // busy. Without a whole number there is nothing to send.
    const id = wholeNumberId(category);
    if (id === null || busy.current.category.has(category.id)) return;
    const forms = await loadCategoryForms();
    if (forms === null) return;
    const change = await forms.showRenameCategoryPopup(
      category,
      categoriesNow.current.map((c) => c.name),
    );
    if (change === null || change.name === "" || !shown.current) return;
    // Saving without an edit sends no request and causes no reload.
    if (change.name === category.name && change.description === category.description) return;
    await changeRecord(
      "category",
      category.id,
      () => repository.updateCategory(id, change),
      (e) => snackBarMessenger.show(AppSnackBar.error(`${l10n.renameFailed}: ${failureText(e)}`)),
    );
  };

  const deleteCategory = async (category: CategoryOption) => {
    const id = wholeNumberId(category);
    if (id === null || busy.current.category.has(category.id)) return;
    const confirmed = await showDeleteDialog({
      cancelLabel: l10n.cancel,
      confirmLabel: l10n.deleteLabel,
      message: l10n.deleteCategoryQuestion(category.name, category.itemsCount),
      title: l10n.deleteCategoryLabel,
    });
    // The dialog's answer comes after an await, so the tab is checked again before the request.
    if (!confirmed || !shown.current) return;
    await changeRecord(
      "category",
      category.id,
      () => repository.deleteCategory(id),
      (e) =>
        AppSnackBar.showError(
          pagePlace,
          e instanceof ApiException && e.statusCode === 422
            ? l10n.deleteOrMoveItemsFirst
            : `${l10n.deleteFailed}: ${failureText(e)}`,
        ),
      true,
    );
  };

  // Shows the dragged order at once, then sends the ids in that order.
  const reorderCategories = async (ordered: CategoryOption[]) => {
    // Drops category loads already on their way, whose replies would put back the order from
    // before the drag.
    categoryVersion.current++;
    setCategories(ordered);
    const ids: number[] = [];
    for (const category of ordered) {
      const id = wholeNumberId(category);
      // Categories without a whole-number id and repeated ids are left out: ids 3, "abc", 3, 1 are
      // sent as [3, 1].
      if (id !== null && !ids.includes(id)) ids.push(id);
    }
    if (ids.length === 0) return;
    pendingReorders.current++;
    // Only the last of quick drags reloads, so an earlier reply never puts an older order back; a
    // failed one reloads too, so the list shows the order the service holds.
    const reloadWhenLast = async () => {
      // The count still includes this call. With two drags running, the first to finish sees 2 and
      // skips the reload, then lowers the count; the second sees 1 and reloads.
      if (pendingReorders.current === 1 && shown.current) await refreshOwnerCategories();
    };
    try {
      await sendChange(() => repository.reorderCategories(ids), { reload: reloadWhenLast });
      await reloadWhenLast();
    } catch (e) {
      if (shown.current) AppSnackBar.showError(pagePlace, `${l10n.failed}: ${failureText(e)}`);
    } finally {
      // Lowered only after the reload check above; done earlier, the last drag would see 0 and
      // never reload.
      pendingReorders.current--;
    }
  };

  const chooseSubTab = async (index: number) => {
    if (index === 1 && loadedCategoriesView === null) {
      const view = await loadOnTap(() => import("./owner_menu_categories_view"));
      // When the view did not load, the index stays as it was and the dishes remain on screen.
      if (view === null || !shown.current) return;
      loadedCategoriesView = view.default;
      // Wrapped for the same reason as the initial state: React treats a bare function as an
      // updater and would call it.
      setCategoriesView(() => view.default);
    }
    setSubTabIndex(index);
  };

  const generateMenuPdf = async () => {
    // Taken once, so the document is built from the list as it stood at the tap, even if a reload
    // ends while the library loads.
    const list = itemsNow.current;
    if (list.length === 0) {
      AppSnackBar.showError(pagePlace, l10n.noMenuItemsFound);
      return;
    }
    try {
      const pdf = await loadOnTap(() => import("./owner_menu_pdf"));
      if (pdf === null || !shown.current) return;
      const { buildMenuPdf, MENU_PDF_FILE_NAME } = pdf;
      const bytes = await buildMenuPdf(list);
      await Share.instance.shareFiles([{ name: MENU_PDF_FILE_NAME, type: "application/pdf", bytes }], "");
    } catch (e) {
      debugLog("OwnerMenuTab._generateMenuPdf error: ", e);
      // The owner sees a fixed text; the cause itself goes to the log above.
      if (shown.current) AppSnackBar.showError(pagePlace, MENU_PDF_FAILED);
    }
  };

  if (!loaded) {
    return (
      <div className="pm-menu-tab pm-menu-tab--status">
        <AmberSpinner size={48} strokeWidth={2.5} label={l10n.menu} />
      </div>
    );
  }
  if (firstLoadFailure !== null) {
    return (
      <div className="pm-menu-tab pm-menu-tab--status">
        <ErrorState
          error={firstLoadFailure}
          onRetry={() => {
            // Brings the spinner back for the retry; refreshData sets `loaded` again whether it
            // succeeds or fails.
            setLoaded(false);
            void refreshData();
          }}
        />
      </div>
    );
  }

  return (
    <div className="pm-menu-tab">
      <SubTabHeader
        selectedIndex={subTabIndex}
        onChanged={(index) => void chooseSubTab(index)}
        itemsCount={items.length}
        categoriesCount={categories.length}
      />
      <PullToRefresh onRefresh={refreshData} className="pm-menu-tab__list">
        {subTabIndex === 0 ? (
          <ItemsView
            items={items}
            togglingIds={togglingIds}
            busyIds={busyIds.item}
            onEdit={(item) => void openItemForm(item)}
            onDelete={(item) => void deleteItem(item)}
            onToggle={(item, value) => void toggleItemAvailability(item, value)}
          />
        ) : (
          CategoriesView && (
            <CategoriesView
              categories={categories}
              busyIds={busyIds.category}
              onRename={(category) => void renameCategory(category)}
              onDelete={(category) => void deleteCategory(category)}
              onReorder={(ordered) => void reorderCategories(ordered)}
            />
          )
        )}
      </PullToRefresh>
      <MenuActions
        expanded={actionsExpanded}
        onToggle={() => setActionsExpanded((open) => !open)}
        generatePdfLabel={l10n.generatePdf}
        addLabel={subTabIndex === 1 ? l10n.addCategory : l10n.addItemLabel}
        onGeneratePdf={() => {
          // Folds the actions before the work starts, so they do not stay open while the document
          // is made.
          setActionsExpanded(false);
          void generateMenuPdf();
        }}
        onAdd={() => {
          setActionsExpanded(false);
          // The same button adds a category on sub-tab 1 and a dish otherwise, in step with its
          // label.
          if (subTabIndex === 1) void openAddCategoryForm();
          else void openItemForm(null);
        }}
      />
    </div>
  );
}
