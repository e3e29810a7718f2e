// What the menu's forms share: the field frame, the form header, the delete question and the
// pop-up card around a form.
import { type ReactNode, useId } from "react";
import { useL10n } from "../../../l10n/l10n_context";
import { inkCss } from "../../../utils/color_shades";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppPopupActions, AppPopupCard, AppPopupHeader } from "../../../widgets/app_popup";
import { Icon, type IconName } from "../../../widgets/icon";
import { useAppPopup } from "../../../widgets/popup_context";
import { useKeyboardInset } from "../../../widgets/use_keyboard_inset";
import { usePopupTitle } from "../../../widgets/use_popup_title";
import { colorVars } from "../../../widgets/widget_colors";
import { showOwnerPopup } from "../owner_theme";
import { menuColors } from "./owner_menu_colors";
import { MENU_LIMITS } from "./owner_menu_rules";

/** A form's field: the label, the icon in front, the control, and the error under it. */
export function MenuField({
  label,
  icon,
  error,
  htmlFor,
  children,
}: {
  label: string;
  icon: IconName;
  error?: string | null;
  htmlFor: string;
  children: ReactNode;
}) {
  return (
    <div className={error ? "pm-menu-field pm-menu-field--error" : "pm-menu-field"}>
      <label htmlFor={htmlFor}>{label}</label>
      <div className="pm-menu-field__box">
        <Icon name={icon} size={18} color={`${menuColors.accent}B3`} />
        {children}
      </div>
      {error && (
        <p className="pm-menu-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** The first row of the item and add-category forms. */
export function SheetHeader({ title, isEdit = false }: { title: string; isEdit?: boolean }) {
  // The form's pop-up is named by this title.
  const labels = usePopupTitle(false);
  return (
    <div className="pm-menu-sheet-header">
      <span className="pm-menu-sheet-header__tile" aria-hidden="true">
        <Icon name={isEdit ? "edit" : "add"} size={20} color={menuColors.accent} />
      </span>
      <h2 id={labels?.titleId} className="pm-menu-sheet-header__title">
        {title}
      </h2>
    </div>
  );
}

/** The card of a form pop-up: scrolls its content and stays clear of the on-screen keyboard. */
export function MenuFormCard({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <AppPopupCard accentColor={menuColors.accent} padding={`20px 20px ${20 + keyboard}px`}>
      <div
        className="pm-menu-form"
        style={colorVars({ "--pm-accent": menuColors.accent, "--pm-accent-ink": inkCss(menuColors.accent) })}
      >
        {children}
      </div>
    </AppPopupCard>
  );
}

export interface DeleteQuestion {
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly message: string;
  readonly title: string;
}

/** Asks before a deletion; true only when the delete button was pressed. */
export async function showDeleteDialog(question: DeleteQuestion): Promise<boolean> {
  return (await showOwnerPopup<boolean>(() => <DeleteDialog {...question} />)) === true;
}

function DeleteDialog({ cancelLabel, confirmLabel, message, title }: DeleteQuestion) {
  const popup = useAppPopup<boolean>();
  return (
    <AppPopupCard accentColor={menuColors.danger} padding={20}>
      <AppPopupHeader title={title} subtitle={message} icon="delete" accentColor={menuColors.danger} />
      <div style={{ height: 20 }} />
      <AppPopupActions
        primaryLabel={confirmLabel}
        primaryIcon="delete"
        isDanger
        accentColor={menuColors.danger}
        onPrimary={() => popup?.close(true)}
        secondaryLabel={cancelLabel}
        onSecondary={() => popup?.close(false)}
      />
    </AppPopupCard>
  );
}

/** A row's edit and delete buttons; delete shows a spinner while the record's change runs. */
export function RecordButtons({
  isBusy,
  onEdit,
  onDelete,
}: {
  isBusy: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <button
        type="button"
        className="pm-menu-icon-button"
        aria-label={l10n.edit}
        title={l10n.edit}
        disabled={isBusy}
        onClick={onEdit}
      >
        <Icon name="edit" size={20} color={menuColors.accent} />
      </button>
      <button
        type="button"
        className="pm-menu-icon-button"
        aria-label={l10n.deleteLabel}
        title={l10n.deleteLabel}
        disabled={isBusy}
        onClick={onDelete}
      >
        {isBusy ? (
          <AmberSpinner size={18} strokeWidth={2.5} />
        ) : (
          <Icon name="delete" size={20} color={menuColors.danger} />
        )}
      </button>
    </>
  );
}

/** The two-to-four-line description field every menu form ends its texts with. */
export function DescriptionField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const l10n = useL10n();
  const id = useId();
  return (
    <MenuField label={l10n.descriptionLabel} icon="note" htmlFor={id}>
      <textarea
        id={id}
        className="pm-menu-input pm-menu-input--multiline"
        rows={2}
        value={value}
        maxLength={MENU_LIMITS.description}
        onChange={(event) => onChange(event.target.value)}
      />
    </MenuField>
  );
}

/** A one-line name field whose words start with a capital, as the phone's keyboard types them. */
export function NameField({
  label,
  value,
  error,
  maxLength,
  autoFocus = false,
  onChange,
}: {
  label: string;
  value: string;
  error: string | null | undefined;
  maxLength: number;
  autoFocus?: boolean;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <MenuField label={label} icon="label" error={error} htmlFor={id}>
      <input
        id={id}
        className="pm-menu-input"
        value={value}
        maxLength={maxLength}
        autoCapitalize="words"
        // biome-ignore lint/a11y/noAutofocus: only the rename pop-up asks for it, opened to change this name
        autoFocus={autoFocus}
        onChange={(event) => onChange(event.target.value)}
      />
    </MenuField>
  );
}
