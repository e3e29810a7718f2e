// The three questions an order card asks before it changes an order: the reason for cancelling
// it, a line's new quantity and note, and whether to cancel a line. Each resolves with its
// answer, or null when dismissed.
import { useId, useState } from "react";
import { useL10n } from "../../l10n/l10n_context";
import { parseDecimalInteger } from "../../models/json_read";
import { AppPopupActions, AppPopupCard, AppPopupHeader, showAppPopup } from "../../widgets/app_popup";
import { useAppPopup } from "../../widgets/popup_context";
import { waiterColors } from "./waiter_colors";
import "./order_change_dialogs.css";

/** Longest reason or note that can be typed. */
export const CHANGE_TEXT_LIMIT = 120;

// The dialogs' own texts read the same in every language, but for "Cancel".
export const ChangeTexts = {
  cancelOrderTitle: "Cancel Order",
  reasonLabel: "Cancellation reason",
  reasonHint: "Enter reason",
  reasonRequired: "Reason is required",
  cancelOrderAction: "Cancel Order",
  editTitle: "Edit ",
  quantityLabel: "Quantity",
  noteLabel: "Item note",
  invalidQuantity: "Enter valid quantity",
  update: "Update",
  cancelItemTitle: "Cancel item",
} as const;

/** The trimmed reason, or null. */
export function showCancelOrderDialog(): Promise<string | null> {
  return showAppPopup<string>(() => <CancelOrderDialog />);
}

/**
 * The typed reason and its error live here until the popup closes. "Cancel" closes with null, the
 * same answer as a dismissal, so handleCancel stops for both. The confirm button is not disabled
 * for an empty field; pressing it shows the error and keeps the dialog open.
 */
function CancelOrderDialog() {
  const l10n = useL10n();
  const popup = useAppPopup<string>();
  // Generated ids tie the label and the error text to this field without clashing with another
  // field on the page.
  const fieldId = useId();
  const errorId = useId();
  const [reason, setReason] = useState("");
  // Null until the first edit or press, so the dialog doesn't open with a complaint.
  const [error, setError] = useState<string | null>(null);
  return (
    <AppPopupCard accentColor={waiterColors.danger}>
      <AppPopupHeader title={ChangeTexts.cancelOrderTitle} icon="cancel" accentColor={waiterColors.danger} />
      <div className="pm-field pm-change-dialog__field">
        <label htmlFor={fieldId}>{ChangeTexts.reasonLabel}</label>
        <input
          id={fieldId}
          className="pm-input"
          type="text"
          placeholder={ChangeTexts.reasonHint}
          maxLength={CHANGE_TEXT_LIMIT}
          enterKeyHint="done"
          value={reason}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => {
            // Kept as typed: trimming here would swallow the space after a word before the next
            // one could be typed.
            setReason(event.target.value);
            // Judged from the event's value, since the reason state still holds the previous text
            // until the next drawing.
            setError(event.target.value.trim() === "" ? ChangeTexts.reasonRequired : null);
          }}
        />
        {error !== null && (
          <span id={errorId} className="pm-change-dialog__error" role="alert">
            {error}
          </span>
        )}
      </div>
      <div className="pm-change-dialog__gap" />
      <AppPopupActions
        secondaryLabel={l10n.cancel}
        onSecondary={() => popup?.close(null)}
        primaryLabel={ChangeTexts.cancelOrderAction}
        isDanger
        onPrimary={() => {
          const trimmed = reason.trim();
          // This check is needed besides the one on typing: an untouched field has no error yet
          // but is still empty. "  too late " closes with "too late", and blanks alone keep the
          // dialog open.
          if (trimmed === "") setError(ChangeTexts.reasonRequired);
          else popup?.close(trimmed);
        }}
      />
    </AppPopupCard>
  );
}

/**
 * Both values are always present, including one the user left alone, and handleEditItem sends both
 * on.
 */
export interface LineEdit {
  /** Trimmed. */
  readonly notes: string;
  /** A whole number of at least 1. */
  readonly quantity: number;
}

/** A whole number of at least 1 from the typed text, blanks around it ignored; else null. */
export function quantityOf(text: string): number | null {
  // "0" parses but fails the lower bound, so it gives null just as unreadable text does; " 3 "
  // gives 3. No upper bound is set here.
  const quantity = parseDecimalInteger(text.trim());
  return quantity !== null && quantity >= 1 ? quantity : null;
}

/**
 * Asks only for the three fields it shows, so a whole order item can be passed. The item itself is
 * not changed: the answer is a new object.
 */
export function showEditItemDialog(line: {
  menuItemName: string;
  quantity: number;
  notes: string;
}): Promise<LineEdit | null> {
  return showAppPopup<LineEdit>(() => <EditItemDialog line={line} />);
}

/**
 * Quantity and note are edited as separate texts, but only the quantity can hold up the update.
 * The error state just drives the message; the press on "Update" works out validity afresh.
 */
function EditItemDialog({ line }: { line: { menuItemName: string; quantity: number; notes: string } }) {
  const l10n = useL10n();
  const popup = useAppPopup<LineEdit>();
  const quantityId = useId();
  const noteId = useId();
  const errorId = useId();
  // Held as text, not as a number, so the field can be empty for a moment while 2 is replaced by
  // 12. The line's value is read on the first drawing only.
  const [quantityText, setQuantityText] = useState(String(line.quantity));
  // A note already longer than CHANGE_TEXT_LIMIT appears whole, because maxLength limits typing
  // and not a value set by code.
  const [notes, setNotes] = useState(line.notes);
  const [error, setError] = useState<string | null>(null);
  return (
    <AppPopupCard accentColor={waiterColors.amber}>
      <AppPopupHeader title={`${ChangeTexts.editTitle}${line.menuItemName}`} icon="edit" />
      <div className="pm-field pm-change-dialog__field">
        <label htmlFor={quantityId}>{ChangeTexts.quantityLabel}</label>
        <input
          id={quantityId}
          className="pm-input"
          type="text"
          inputMode="numeric"
          value={quantityText}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => {
            setQuantityText(event.target.value);
            // Changing "2" to "0" shows the message at once, and typing a valid quantity clears
            // it.
            setError(quantityOf(event.target.value) === null ? ChangeTexts.invalidQuantity : null);
          }}
        />
        {error !== null && (
          <span id={errorId} className="pm-change-dialog__error" role="alert">
            {error}
          </span>
        )}
      </div>
      <div className="pm-field pm-change-dialog__field">
        <label htmlFor={noteId}>{ChangeTexts.noteLabel}</label>
        <input
          id={noteId}
          className="pm-input"
          type="text"
          maxLength={CHANGE_TEXT_LIMIT}
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
        />
      </div>
      <div className="pm-change-dialog__gap" />
      <AppPopupActions
        secondaryLabel={l10n.cancel}
        onSecondary={() => popup?.close(null)}
        primaryLabel={ChangeTexts.update}
        onPrimary={() => {
          // Parsed again because only the text is stored. This also catches a line that opened
          // with a quantity below 1 and was never edited, for which no message has been shown.
          const quantity = quantityOf(quantityText);
          // Unlike a cancellation reason, the note may be empty: blanks alone become "", which is
          // passed on as the note.
          if (quantity === null) setError(ChangeTexts.invalidQuantity);
          else popup?.close({ notes: notes.trim(), quantity });
        }}
      />
    </AppPopupCard>
  );
}

/** True to cancel the line, false for "Cancel", null when dismissed. */
export function showCancelItemDialog(menuItemName: string): Promise<boolean | null> {
  return showAppPopup<boolean>(() => <CancelItemDialog menuItemName={menuItemName} />);
}

/**
 * With nothing to type there is no state or check, just two answers. "Cancel" closes with false
 * here, where the other two dialogs use null; handleCancelItem goes ahead on true alone, so false
 * and null both leave the line as it is.
 */
function CancelItemDialog({ menuItemName }: { menuItemName: string }) {
  const l10n = useL10n();
  const popup = useAppPopup<boolean>();
  return (
    <AppPopupCard accentColor={waiterColors.danger}>
      <AppPopupHeader
        title={ChangeTexts.cancelItemTitle}
        subtitle={`Cancel "${menuItemName}"?`}
        icon="cancel"
        accentColor={waiterColors.danger}
      />
      <div className="pm-change-dialog__gap" />
      <AppPopupActions
        secondaryLabel={l10n.cancel}
        onSecondary={() => popup?.close(false)}
        // The order's cancel text on purpose: the app has no label of its own for a line.
        primaryLabel={l10n.cancelOrderLabel}
        isDanger
        onPrimary={() => popup?.close(true)}
      />
    </AppPopupCard>
  );
}
