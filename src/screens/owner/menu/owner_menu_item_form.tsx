// The form that adds a dish or changes one.
import { useEffect, useId, useRef, useState } from "react";
import { failureText } from "../../../core/api_exception";
import { useL10n } from "../../../l10n/l10n_context";
import { parseDecimalInteger } from "../../../models/json_read";
import { parseDecimalNumber } from "../../../models/json_read_extra";
import type { CategoryOption } from "../../../models/menu_category_option";
import type { MenuItemModel } from "../../../models/menu_item_model";
import type { DishBody, OwnerMenuRepository } from "../../../repositories/owner_menu_repository";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppSnackBar, useAppSnackBar } from "../../../widgets/app_snack_bar";
import { Icon } from "../../../widgets/icon";
import { useAppPopup } from "../../../widgets/popup_context";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { useRunning } from "../../../widgets/use_running";
import { useShown } from "../../../widgets/use_shown";
import { showOwnerPopup } from "../owner_theme";
import { menuColors } from "./owner_menu_colors";
import { DescriptionField, MenuField, MenuFormCard, NameField, SheetHeader } from "./owner_menu_parts";
import {
  keepPriceCharacters,
  MENU_LIMITS,
  priceFieldText,
  validateMenuName,
  validatePrice,
} from "./owner_menu_rules";

/**
 * The form's loading effect depends on this object, so its identity should stay the same while the
 * form is open: a new object on a render would load the options again.
 */
export interface ItemFormServices {
  readonly repository: OwnerMenuRepository;
  /** Runs after every save the service took, also one that ends after the form was left with Back. */
  readonly onSaved: () => void;
  /** The category options afresh: the service's, then those only dishes name. */
  readonly loadOptions: () => Promise<CategoryOption[]>;
  /** Opens the add-category form over this one; true once a category was added. */
  readonly addCategory: () => Promise<boolean>;
}

/**
 * Opens the form for `item` (a new dish when null) at once with the categories the tab knows, and
 * puts the service's current ones in place when they arrive; true once it was saved.
 */
export async function showItemForm(
  item: MenuItemModel | null,
  knownOptions: readonly CategoryOption[],
  services: ItemFormServices,
): Promise<boolean> {
  // The spread gives the form an array of its own, so the tab's read-only list isn't handed over.
  // The services object is captured once per opening and stays the same across renders.
  const form = () => <ItemForm item={item} options={[...knownOptions]} services={services} />;
  return (await showOwnerPopup<boolean>(form)) === true;
}

/** The option an edited dish starts on: its category id, else its category name in any case. */
export function initialCategoryId(
  item: MenuItemModel | null,
  options: readonly CategoryOption[],
): string | null {
  // A new dish starts with no category, so the owner has to pick one.
  if (item === null) return null;
  // Option ids are strings, so the dish's id is turned into one first: 7 matches the option "7".
  // An id that no option has doesn't end the search; the name is tried next.
  if (item.categoryId !== null) {
    const byId = options.find((o) => o.id === String(item.categoryId));
    if (byId) return byId.id;
  }
  const name = item.categoryName.toLowerCase();
  // The first match wins: a dish in "drinks" starts on the option "Drinks". Without a match the
  // result is null, which the select shows as its blank entry.
  return options.find((o) => o.name.toLowerCase() === name)?.id ?? null;
}

/**
 * Edits a copy of the dish in local state and sends it whole on save. The category options can be
 * replaced while the form is open, once by the load at opening and again after a category is
 * added, so the chosen id is looked up afresh when saving.
 */
function ItemForm({
  item,
  options: initialOptions,
  services,
}: {
  item: MenuItemModel | null;
  options: CategoryOption[];
  services: ItemFormServices;
}) {
  const l10n = useL10n();
  const popup = useAppPopup<boolean>();
  const snackBar = useAppSnackBar();
  const shown = useShown();
  const ids = useId();
  const [options, setOptions] = useState(initialOptions);
  const [name, setName] = useState(item?.name ?? "");
  // Held as text, not as a number, so that a half-typed price such as "12." can stand in the field
  // until it is completed.
  const [price, setPrice] = useState(item ? priceFieldText(item.price) : "");
  const [description, setDescription] = useState(item?.description ?? "");
  const [categoryId, setCategoryId] = useState(() => initialCategoryId(item, initialOptions));
  const [isAvailable, setAvailable] = useState(item?.isAvailable ?? true);
  // Held from the first tap: quick taps in one go send one dish.
  const saving = useRunning(snackBar.showError);
  // True once the owner has picked a category by hand. It is a ref because the pending load below
  // must read the value of that moment; a state variable would still hold the one from the render
  // that started the load.
  const chosen = useRef(false);

  useEffect(() => {
    void services.loadOptions().then((fresh) => {
      // The load may finish after the form was left, in which case there is nothing to update.
      if (!shown.current) return;
      setOptions(fresh);
      // The fresh options may contain the dish's category where the known ones did not, so the
      // start is worked out again. A pick already made by hand is kept instead of being
      // overwritten by this late answer.
      if (!chosen.current) setCategoryId(initialCategoryId(item, fresh));
    });
  }, [services, item, shown]);
  // One message per field; null or a missing key means no error. Changing a field replaces its own
  // entry and keeps the others.
  const [errors, setErrors] = useState<{
    name?: string | null;
    price?: string | null;
    category?: string | null;
  }>({});

  // The new category joins the list but isn't selected: categoryId stays as it was. The shown
  // check is repeated after each wait, since the form can be left during either one.
  const addCategory = async () => {
    if (!(await services.addCategory()) || !shown.current) return;
    const fresh = await services.loadOptions();
    if (shown.current) setOptions(fresh);
  };

  const saveNow = async () => {
    const trimmedName = name.trim();
    const priceText = price.trim();
    // The three checks are made together, so all the messages appear at once and not one per press
    // of the button.
    const next = {
      name: validateMenuName(trimmedName),
      price: validatePrice(priceText),
      category: categoryId === null ? "Select category" : null,
    };
    setErrors(next);
    if (next.name || next.price || next.category) return;
    // A null category has already returned above, so this is met when one was picked and a later
    // load then brought an empty list.
    if (item === null && options.length === 0) {
      snackBar.showError(l10n.createCategoryFirst);
      return;
    }
    const option = options.find((o) => o.id === categoryId);
    // The picked id can be missing from the options after they were replaced. The select would
    // then have no entry for it although categoryId isn't null, so the owner is asked to choose
    // again.
    if (!option) {
      snackBarMessenger.show(AppSnackBar.error("Please select a category"));
      return;
    }
    const amount = parseDecimalNumber(priceText);
    // The body needs a number, and the parser can return null. This check narrows the type and
    // keeps zero and negative amounts from being sent, whatever the text check let through.
    if (amount === null || amount <= 0) {
      setErrors({ ...next, price: "Enter valid positive price" });
      return;
    }
    // Carries every field the form edits, changed or not. The category goes out as a number where
    // its id parses as one, "12" as 12, and otherwise as the string itself.
    const body: DishBody = {
      name: trimmedName,
      price: amount,
      category_id: parseDecimalInteger(option.id) ?? option.id,
      description: description.trim(),
      is_available: isAvailable,
    };
    try {
      if (item === null) await services.repository.addItem(body);
      else await services.repository.updateItem(item.id, body);
      // Called before the pop-up is closed and whether or not the form is still shown, because the
      // dish has been stored either way.
      services.onSaved();
      if (shown.current) popup?.close(true);
    } catch (e) {
      // Told on the page even when the form was left meanwhile: the dish was not saved.
      snackBarMessenger.show(AppSnackBar.error(`${l10n.failed}: ${failureText(e)}`));
    }
  };
  // The key "save" is the one the button asks about below, for both its disabled state and its
  // spinner.
  const save = () => saving.run("save", saveNow);

  return (
    <MenuFormCard>
      <SheetHeader title={item ? l10n.editItem : l10n.addMenuItem} isEdit={item !== null} />
      <NameField
        label={l10n.nameLabel}
        value={name}
        error={errors.name}
        maxLength={MENU_LIMITS.itemName}
        onChange={(text) => {
          setName(text);
          setErrors((e) => ({ ...e, name: validateMenuName(text.trim()) }));
        }}
      />
      <MenuField label={l10n.priceLabel} icon="rupee" error={errors.price} htmlFor={`${ids}-price`}>
        <input
          id={`${ids}-price`}
          className="pm-menu-input"
          value={price}
          inputMode="decimal"
          maxLength={MENU_LIMITS.price}
          onChange={(event) => {
            // The filtered text is what gets stored and checked, so a character that is filtered
            // out never shows in the field and can't cause an error message.
            const kept = keepPriceCharacters(event.target.value);
            setPrice(kept);
            setErrors((e) => ({ ...e, price: validatePrice(kept.trim()) }));
          }}
        />
      </MenuField>
      <MenuField
        label={l10n.categoryLabel}
        icon="category"
        error={errors.category}
        htmlFor={`${ids}-category`}
      >
        <select
          id={`${ids}-category`}
          className="pm-menu-input"
          value={categoryId ?? ""}
          onChange={(event) => {
            // The select has no null value, so "" stands for no category here, mirroring
            // categoryId ?? "" above.
            const picked = event.target.value === "" ? null : event.target.value;
            chosen.current = true;
            setCategoryId(picked);
            setErrors((e) => ({ ...e, category: picked === null ? "Select category" : null }));
          }}
        >
          <option value="" disabled hidden />
          {options.map((option) => (
            <option key={option.id} value={option.id}>
              {option.name}
            </option>
          ))}
        </select>
      </MenuField>
      <div className="pm-menu-form__aside">
        <button
          type="button"
          className="pm-btn pm-btn-text pm-menu-form__link"
          onClick={() => void addCategory()}
        >
          <Icon name="add" size={16} color={menuColors.accent} />
          {l10n.addCategory}
        </button>
      </div>
      <DescriptionField value={description} onChange={setDescription} />
      <label className="pm-menu-switch">
        <span className="pm-menu-switch__texts">
          <span className="pm-menu-switch__title">{l10n.available}</span>
          <span className="pm-menu-switch__subtitle">
            {isAvailable ? "Visible to customers" : "Hidden from menu"}
          </span>
        </span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={isAvailable}
          className="pm-menu-switch__input"
          checked={isAvailable}
          onChange={(event) => setAvailable(event.target.checked)}
        />
      </label>
      <div className="pm-menu-form__buttons">
        <button type="button" className="pm-btn pm-btn-outlined" onClick={() => popup?.close(false)}>
          {l10n.cancel}
        </button>
        <button
          type="button"
          className="pm-btn pm-menu-form__submit"
          disabled={saving.isRunning("save")}
          aria-busy={saving.isRunning("save") || undefined}
          onClick={() => void save()}
        >
          {saving.isRunning("save") ? (
            <AmberSpinner size={20} strokeWidth={2.5} />
          ) : item ? (
            l10n.save
          ) : (
            l10n.add
          )}
        </button>
      </div>
    </MenuFormCard>
  );
}
