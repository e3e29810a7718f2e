// The form of a dining table: its number, seats, dining area and occupied mark. The area list ends
// with "+ Add Category", which opens the category form over this one.
import { useId, useState } from "react";
import { useL10n } from "../../../l10n/l10n_context";
import {
  type OwnerTableCategory,
  type OwnerTableModel,
  UpsertOwnerTableRequest,
} from "../../../models/owner_table_models";
import type { OwnerTablesRepository } from "../../../repositories/owner_table_repository";
import { AppPopupCard, AppPopupHeader, appPopupCloseButton } from "../../../widgets/app_popup";
import { useAppPopup } from "../../../widgets/popup_context";
import { useKeyboardInset } from "../../../widgets/use_keyboard_inset";
import { useShown } from "../../../widgets/use_shown";
import { adminColors, adminVars } from "../owner_admin_colors";
import { BusyButton, SwitchRow, TextField } from "../owner_admin_widgets";
import { usePopupSave } from "./use_popup_save";

/**
 * Holds the typed values of a table as form state, checks them together on save and sends one
 * request that creates or updates the table. Number and capacity stay as text until then, while
 * the area is held as an id or null. This option value is the one entry in the area list that is
 * no area: choosing it calls addCategory and waits for the categories fetched afterwards. It is
 * never stored as the chosen id.
 */
const ADD_CATEGORY = "-1";

/** A typed capacity: a whole number, optionally signed, blanks around it ignored; else none. */
export function parseCapacity(text: string): number | null {
  // " 12 " gives 12, "+4" gives 4 and "-3" gives -3, which the minimum check on save then turns
  // down. "", "4.5" and "4 seats" give null. At most nine digits are taken, so the number is
  // always exact.
  const trimmed = text.trim();
  return /^[+-]?\d{1,9}$/.test(trimmed) ? Number(trimmed) : null;
}

export interface TableFormProps {
  readonly existing: OwnerTableModel | null;
  /**
   * Used as the starting list only; the form keeps its own copy from then on.
   */
  readonly categories: readonly OwnerTableCategory[];
  readonly repository: OwnerTablesRepository;
  /** Opens the category form over this one; gives the categories fetched again once it closed, or none. */
  readonly addCategory: () => Promise<readonly OwnerTableCategory[] | null>;
  /** Run once the service took the table, while the form closes. */
  readonly onSaved: (isNew: boolean) => Promise<void>;
}

/**
 * One message per field, with null for a field in order. Saving replaces all three, while choosing
 * an area touches only its own.
 */
interface Errors {
  number: string | null;
  capacity: string | null;
  category: string | null;
}

export function TableForm({
  existing,
  categories: startCategories,
  repository,
  addCategory,
  onSaved,
}: TableFormProps) {
  const l10n = useL10n();
  const popup = useAppPopup();
  const shown = useShown();
  const keyboard = useKeyboardInset();
  const selectId = useId();
  const selectErrorId = useId();
  // A copy in state, because the list can be replaced while this form stays open, after the
  // category form has closed.
  const [categories, setCategories] = useState(startCategories);
  const [number, setNumber] = useState(existing?.tableNumber ?? "");
  // Kept as text so that an empty or half-typed value can stand in the field until saving.
  const [capacity, setCapacity] = useState(existing === null ? "" : String(existing.capacity));
  // The table's area is preselected only if the list still has it. With areas 2 and 3 and a table
  // in area 5 this gives null: the select shows blank and saving asks for a choice.
  const [categoryId, setCategoryId] = useState<number | null>(() => {
    const id = existing?.categoryId ?? null;
    return id !== null && startCategories.some((c) => c.id === id) ? id : null;
  });
  const [occupied, setOccupied] = useState(existing?.isOccupied ?? false);
  const [errors, setErrors] = useState<Errors>({ number: null, capacity: null, category: null });
  const { saving, save } = usePopupSave(() => onSaved(existing === null));

  // Handles both a real area and the add entry. While the category form is open categoryId is
  // unchanged, so the controlled select goes back to showing the earlier choice.
  const chooseCategory = async (value: string) => {
    if (value !== ADD_CATEGORY) {
      // Option values are strings, so "3" is turned back into the id 3.
      setCategoryId(Number(value));
      setErrors((e) => ({ ...e, category: null }));
      return;
    }
    // Lasts until the category form has closed, whether or not an area was saved there.
    const fresh = await addCategory();
    // This form may itself have gone while the other was open; its state is then left alone.
    if (!shown.current) return;
    // Null means no fresh list could be had, and the present options stay.
    if (fresh !== null) setCategories(fresh);
    // A new area is never chosen by itself: the owner picks it from the list.
    setCategoryId(null);
    // The message appears at once, as the choice has just been cleared and saving would be
    // refused.
    setErrors((e) => ({ ...e, category: l10n.categoryRequired }));
  };

  // Nothing is sent unless all three fields pass. Errors already on screen are replaced by the
  // result of this check.
  const saveTable = async () => {
    if (saving) return;
    const tableNumber = number.trim();
    const seats = parseCapacity(capacity);
    // The fields are checked together rather than one after another, so the owner sees each
    // problem in one go. A capacity of 0 parses but fails the minimum of 1.
    const found: Errors = {
      number: tableNumber === "" ? l10n.tableNumberRequired : null,
      capacity: seats === null || seats < 1 ? l10n.capacityMinOne : null,
      category: categoryId === null ? l10n.categoryRequired : null,
    };
    setErrors(found);
    if (found.number || found.capacity || found.category) return;
    // The two casts rest on the return above: a null capacity or area has already produced a
    // message and ended the save.
    const request = new UpsertOwnerTableRequest({
      tableNumber,
      capacity: seats as number,
      categoryId: categoryId as number,
      isOccupied: occupied,
    });
    // A table without an existing record is created; otherwise the request goes out with the id of
    // the record the form was opened with.
    await save(() =>
      existing === null ? repository.createTable(request) : repository.updateTable(request, existing.id),
    );
  };

  return (
    <AppPopupCard accentColor={adminColors.accent} padding={`20px 20px ${20 + keyboard}px`} style={adminVars}>
      <div className="pm-admin-form">
        <AppPopupHeader
          title={existing === null ? l10n.addTable : l10n.editTable}
          subtitle={
            existing === null
              ? "Create a table and assign it to a dining area."
              : "Update table details and current status."
          }
          icon="table"
          accentColor={adminColors.accent}
          trailing={appPopupCloseButton()}
        />
        <TextField
          label={l10n.tableNumberLabel}
          value={number}
          autoCapitalize="characters"
          error={errors.number}
          onChange={setNumber}
        />
        <TextField
          label={l10n.capacityLabel}
          value={capacity}
          inputMode="numeric"
          error={errors.capacity}
          onChange={setCapacity}
        />
        <div className="pm-field pm-admin-field">
          <label htmlFor={selectId}>{l10n.categoryLabel}</label>
          <select
            id={selectId}
            className="pm-input pm-admin-select"
            value={categoryId === null ? "" : String(categoryId)}
            aria-invalid={errors.category ? true : undefined}
            aria-describedby={errors.category ? selectErrorId : undefined}
            onChange={(e) => void chooseCategory(e.target.value)}
          >
            <option value="" disabled hidden>
              {""}
            </option>
            {categories.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
            {/* Reads the same in every language. */}
            <option value={ADD_CATEGORY}>+ Add Category</option>
          </select>
          {errors.category && (
            <span className="pm-admin-field__error" id={selectErrorId} role="alert">
              {errors.category}
            </span>
          )}
        </div>
        <SwitchRow
          title={l10n.tableOccupied}
          subtitle={occupied ? "This table is currently in use." : "This table is available for seating."}
          checked={occupied}
          onChange={setOccupied}
        />
        <div className="pm-admin-form__buttons">
          <BusyButton
            label={l10n.cancel}
            icon="close"
            outlined
            disabled={saving}
            onClick={() => popup?.close(null)}
          />
          <BusyButton label={l10n.save} icon="check" busy={saving} onClick={() => void saveTable()} />
        </div>
      </div>
    </AppPopupCard>
  );
}
