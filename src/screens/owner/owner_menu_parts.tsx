// What the menu's forms share: the field frame, the form header, the delete question and the
// pop-up card around a form.
import type { ReactNode } from "react";
import { AppPopupActions, AppPopupCard, AppPopupHeader, showAppPopup } from "../../widgets/app_popup";
import { Icon, type IconName } from "../../widgets/icon";
import { useAppPopup } from "../../widgets/popup_context";
import { useKeyboardInset } from "../../widgets/use_keyboard_inset";
import { colorVars } from "../../widgets/widget_colors";
import { menuColors } from "./owner_menu_colors";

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
  return (
    <div className="pm-menu-sheet-header">
      <span className="pm-menu-sheet-header__tile" aria-hidden="true">
        <Icon name={isEdit ? "edit" : "add"} size={20} color={menuColors.accent} />
      </span>
      <h2 className="pm-menu-sheet-header__title">{title}</h2>
    </div>
  );
}

/** The card of a form pop-up: scrolls its content and stays clear of the on-screen keyboard. */
export function MenuFormCard({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <AppPopupCard accentColor={menuColors.accent} padding={`20px 20px ${20 + keyboard}px`}>
      <div className="pm-menu-form" style={colorVars({ "--pm-accent": menuColors.accent })}>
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
  return (await showAppPopup<boolean>(() => <DeleteDialog {...question} />)) === true;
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
