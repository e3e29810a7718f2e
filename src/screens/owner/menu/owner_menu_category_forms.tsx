// Adding a menu category, and renaming one (with its description).
import { useState } from "react";
import { failureText } from "../../../core/api_exception";
import { useL10n } from "../../../l10n/l10n_context";
import type { CategoryOption } from "../../../models/menu_category_option";
import type { OwnerMenuRepository } from "../../../repositories/owner_menu_repository";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppPopupActions, AppPopupHeader } from "../../../widgets/app_popup";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { useAppPopup } from "../../../widgets/popup_context";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { useRunning } from "../../../widgets/use_running";
import { useShown } from "../../../widgets/use_shown";
import { showOwnerPopup } from "../owner_theme";
import { menuColors } from "./owner_menu_colors";
import { DescriptionField, MenuFormCard, NameField, SheetHeader } from "./owner_menu_parts";
import { MENU_LIMITS, validateCategoryName } from "./owner_menu_rules";

/**
 * Opens the add form; true once a category was added while it was open. `onAdded` runs after every
 * addition the service took, also one that ends after the form was left with Back.
 */
export async function showAddCategoryForm(
  repository: OwnerMenuRepository,
  existingNames: readonly string[],
  onAdded: () => void,
): Promise<boolean> {
  // The pop-up can end with something other than true when the form is left, so the result is
  // compared with true: whatever else comes back reads as false, and the caller never handles a
  // null.
  return (
    (await showOwnerPopup<boolean>(() => (
      <AddCategoryForm repository={repository} existingNames={existingNames} onAdded={onAdded} />
    ))) === true
  );
}

/**
 * Keeps both texts in its own state and calls the service itself, so a refused name or failed
 * request leaves the form open with what was typed. It closes the pop-up with true after a
 * successful request, and that value becomes the answer of showAddCategoryForm.
 */
function AddCategoryForm({
  repository,
  existingNames,
  onAdded,
}: {
  repository: OwnerMenuRepository;
  existingNames: readonly string[];
  onAdded: () => void;
}) {
  const l10n = useL10n();
  const popup = useAppPopup<boolean>();
  // Read as shown.current after the request, because the form may have been left while it was
  // awaited.
  const shown = useShown();
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Held from the first tap: quick taps in one go add the category once.
  const running = useRunning((e) => snackBarMessenger.show(AppSnackBar.error(e)));
  const saving = running.isRunning("add");
  // Shared by typing and by the add button, so both judge a name by the same rule. Callers pass
  // text that is already trimmed.
  const check = (text: string) => validateCategoryName(text, existingNames, l10n.categoryAlreadyExists);

  // Runs under the key "add", the same one isRunning asks about above; the two must match for the
  // button to be disabled and show its spinner.
  const add = () =>
    running.run("add", async () => {
      const trimmed = name.trim();
      const nameError = check(trimmed);
      // Set before the return and also when null, so an older message disappears once the name
      // passes. A refused name ends here without a request.
      setError(nameError);
      if (nameError) return;
      try {
        await repository.addCategory({ name: trimmed, description: description.trim() });
        // Comes before the shown check and doesn't depend on it: the category exists now, so the
        // caller has to hear of it even if this form is gone.
        onAdded();
        if (shown.current) popup?.close(true);
      } catch (e) {
        // Told on the page even when the form was left meanwhile: the category was not added.
        snackBarMessenger.show(AppSnackBar.error(`${l10n.failed}: ${failureText(e)}`));
      }
    });

  return (
    <MenuFormCard>
      <SheetHeader title={l10n.addCategory} />
      <NameField
        label={l10n.categoryNameLabel}
        value={name}
        error={error}
        maxLength={MENU_LIMITS.categoryName}
        onChange={(text) => {
          // The text is stored as typed while its trimmed form is checked. Storing the trimmed
          // text would swallow the space between two words as it is typed.
          setName(text);
          setError(check(text.trim()));
        }}
      />
      <DescriptionField value={description} onChange={setDescription} />
      <button
        type="button"
        className="pm-btn pm-menu-form__submit"
        disabled={saving}
        aria-busy={saving || undefined}
        onClick={() => void add()}
      >
        {saving ? <AmberSpinner size={20} strokeWidth={2.5} /> : l10n.addCategory}
      </button>
    </MenuFormCard>
  );
}

/**
 * Both texts arrive trimmed, and the name has passed the check. Nothing has been sent to the
 * service at this point; that is left to whoever opened the pop-up.
 */
export interface CategoryChange {
  readonly name: string;
  readonly description: string;
}

/** Opens the rename pop-up over `category`; the new name and description, or null when left. */
export function showRenameCategoryPopup(
  category: CategoryOption,
  existingNames: readonly string[],
): Promise<CategoryChange | null> {
  return showOwnerPopup<CategoryChange>(() => (
    <RenameCategoryPopup category={category} existingNames={existingNames} />
  ));
}

/**
 * Starts from the category's present texts and hands the edited ones back through the pop-up's
 * result. Unlike the add form it makes no request, so it needs neither a running state nor a
 * failure message.
 */
function RenameCategoryPopup({
  category,
  existingNames,
}: {
  category: CategoryOption;
  existingNames: readonly string[];
}) {
  const l10n = useL10n();
  const popup = useAppPopup<CategoryChange>();
  const [name, setName] = useState(category.name);
  const [description, setDescription] = useState(category.description);
  const [error, setError] = useState<string | null>(null);
  // Passes the category's present name as well, which the add form has no counterpart for.
  const check = (text: string) =>
    validateCategoryName(text, existingNames, l10n.categoryAlreadyExists, category.name);

  const save = () => {
    const nameError = check(name.trim());
    setError(nameError);
    // With an error the pop-up stays open and the message shows under the field. Otherwise " Cold
    // Drinks " goes back as "Cold Drinks", while an unchanged form returns its trimmed texts too,
    // not null.
    if (!nameError) popup?.close({ name: name.trim(), description: description.trim() });
  };

  return (
    <MenuFormCard>
      <AppPopupHeader
        title={l10n.renameCategory}
        subtitle="Update category name and description."
        icon="edit"
        accentColor={menuColors.accent}
      />
      <NameField
        label={l10n.categoryNameLabel}
        value={name}
        error={error}
        maxLength={MENU_LIMITS.categoryName}
        autoFocus
        onChange={(text) => {
          setName(text);
          setError(check(text.trim()));
        }}
      />
      <DescriptionField value={description} onChange={setDescription} />
      <AppPopupActions
        primaryLabel={l10n.save}
        primaryIcon="check"
        accentColor={menuColors.accent}
        onPrimary={save}
        secondaryLabel={l10n.cancel}
        onSecondary={() => popup?.close(null)}
      />
    </MenuFormCard>
  );
}
