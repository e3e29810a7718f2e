/*
 * Asks for the tap that sends the day's report: "Later" only closes the card, while "Send report"
 * closes it and runs the caller's onSend, whose failure ends in the debug log because nothing
 * awaits it.
 */
import { debugLog } from "../../../core/logger";
import { AppPopupActions, AppPopupCard, AppPopupHeader } from "../../../widgets/app_popup";
import { useAppPopup } from "../../../widgets/popup_context";
import { ownerColors } from "../owner_theme";

/** The one-tap prompt of the automatic send, for a browser that opens other apps only from a tap. */
export function SendReportPrompt({ time, onSend }: { time: string; onSend: () => Promise<void> }) {
  const popup = useAppPopup();
  return (
    <AppPopupCard accentColor={ownerColors.accent}>
      <AppPopupHeader
        title="Daily report"
        subtitle={`It is ${time}: send today's report to WhatsApp?`}
        icon="send"
        accentColor={ownerColors.accent}
      />
      <div style={{ height: 16 }} />
      <AppPopupActions
        secondaryLabel="Later"
        onSecondary={() => popup?.close(null)}
        primaryLabel="Send report"
        primaryIcon="send"
        accentColor={ownerColors.accent}
        onPrimary={() => {
          // Closed before the send, so the card does not wait for WhatsApp; onSend still starts
          // inside the tap's own handler.
          popup?.close(null);
          void onSend().catch((e: unknown) =>
            debugLog("OwnerDailyReportTab._autoSendReportIfDue error: ", e),
          );
        }}
      />
    </AppPopupCard>
  );
}
