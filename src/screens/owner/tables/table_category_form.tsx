// The form of a dining area (table category): its name and an optional description.
import { useState } from "react";
import { useL10n } from "../../../l10n/l10n_context";
import type { OwnerTableCategory } from "../../../models/owner_table_models";
import type { OwnerTablesRepository } from "../../../repositories/owner_table_repository";
import { AppPopupCard, AppPopupHeader } from "../../../widgets/app_popup";
import { useAppPopup } from "../../../widgets/popup_context";
import { useKeyboardInset } from "../../../widgets/use_keyboard_inset";
import { adminColors, adminVars } from "../owner_admin_colors";
import { BusyButton, TextField } from "../owner_admin_widgets";
import { usePopupSave } from "./use_popup_save";

/**
 * Collects an area's name and optional description in local state, checks the name, and creates or
 * updates the area through the repository. Whether existing is null decides the title, the request
 * sent and the flag given to onSaved. The request runs through usePopupSave, whose saving flag
 * locks the fields and both buttons meanwhile.
 */
export interface TableCategoryFormProps {
  /** None for a new category. */
  readonly existing: OwnerTableCategory | null;
  readonly repository: OwnerTablesRepository;
  /** Run once the service took the category, while the form closes. */
  readonly onSaved: (isNew: boolean) => Promise<void>;
}

export function TableCategoryForm({ existing, repository, onSaved }: TableCategoryFormProps) {
  const l10n = useL10n();
  const popup = useAppPopup();
  const keyboard = useKeyboardInset();
  // The starting text is read on the first render only, so a later change of existing would not
  // overwrite what was typed.
  const [name, setName] = useState(existing?.name ?? "");
  const [description, setDescription] = useState(existing?.description ?? "");
  const [nameError, setNameError] = useState<string | null>(null);
  const { saving, save: send } = usePopupSave(() => onSaved(existing === null));

  const save = async () => {
    // Stops a second call from sending the request again while one is under way.
    if (saving) return;
    const trimmedName = name.trim();
    const trimmedDescription = description.trim();
    // A name of blanks alone, such as "   ", trims to "" and counts as missing. The message is set
    // and nothing is sent.
    if (trimmedName === "") {
      setNameError(l10n.categoryNameRequired);
      return;
    }
    setNameError(null);
    // An emptied description goes out as null rather than as empty text, so on an update it is
    // still passed along instead of being left out.
    const text = trimmedDescription === "" ? null : trimmedDescription;
    // The request is passed as a function, so it starts only when the save helper calls it.
    await send(() =>
      existing === null
        ? repository.createCategory(trimmedName, text)
        : repository.updateCategory(existing.id, trimmedName, text),
    );
  };

  return (
    <AppPopupCard accentColor={adminColors.accent} padding={`20px 20px ${20 + keyboard}px`} style={adminVars}>
      <div className="pm-admin-form">
        <AppPopupHeader
          title={existing === null ? l10n.addCategory : l10n.editCategory}
          icon="table"
          accentColor={adminColors.accent}
        />
        <TextField
          label={l10n.categoryNameLabel}
          value={name}
          maxLength={100}
          error={nameError}
          disabled={saving}
          onChange={setName}
        />
        <TextField
          label={l10n.descriptionOptional}
          value={description}
          multiline
          maxLength={500}
          disabled={saving}
          onChange={setDescription}
        />
        <div className="pm-admin-form__buttons">
          <BusyButton label={l10n.cancel} outlined disabled={saving} onClick={() => popup?.close(null)} />
          <BusyButton label={l10n.save} disabled={saving} onClick={() => void save()} />
        </div>
      </div>
    </AppPopupCard>
  );
}
