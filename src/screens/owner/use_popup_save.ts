// The save of a form drawn in a pop-up: one request at a time, its refusal shown over the form (the
// form stays filled to be saved again), and on success the pop-up closes before `onSaved` runs. A form
// closed while it saved leaves the list to the next reload, without a message.
import { useState } from "react";
import { useAppSnackBar } from "../../widgets/app_snack_bar";
import { useAppPopup } from "../../widgets/popup_context";
import { useShown } from "../../widgets/use_shown";

export function usePopupSave(onSaved: () => Promise<void>): {
  saving: boolean;
  save: (send: () => Promise<unknown>) => Promise<void>;
} {
  const popup = useAppPopup();
  const shown = useShown();
  const snackBar = useAppSnackBar();
  const [saving, setSaving] = useState(false);

  const save = async (send: () => Promise<unknown>) => {
    if (saving) return;
    setSaving(true);
    try {
      await send();
    } catch (e) {
      if (!shown.current) return;
      snackBar.showError(e);
      setSaving(false);
      return;
    }
    if (!shown.current) return;
    popup?.close(null);
    await onSaved();
  };

  return { saving, save };
}
