// The save of a form drawn in a pop-up: one request at a time, held from the first tap, its refusal
// shown over the form (the form stays filled to be saved again), and on success the pop-up closes
// before `onSaved` runs. A form closed while it saved leaves the list to the next reload, without a
// message.
import { useAppSnackBar } from "../../../widgets/app_snack_bar";
import { useAppPopup } from "../../../widgets/popup_context";
import { useRunning } from "../../../widgets/use_running";
import { useShown } from "../../../widgets/use_shown";

export function usePopupSave(onSaved: () => Promise<void>): {
  saving: boolean;
  save: (send: () => Promise<unknown>) => Promise<void>;
} {
  const popup = useAppPopup();
  const shown = useShown();
  const snackBar = useAppSnackBar();
  const running = useRunning(snackBar.showError);

  const save = async (send: () => Promise<unknown>) => {
    let sent = false;
    await running.run("save", async () => {
      await send();
      sent = true;
    });
    if (!sent || !shown.current) return;
    popup?.close(null);
    await onSaved();
  };

  return { saving: running.isRunning("save"), save };
}
