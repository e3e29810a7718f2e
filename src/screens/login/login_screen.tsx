// Staff sign in with a ten-digit mobile number and the six-digit code the service sends. A number
// with several employee records picks one; the screen then gives way to that role's area. The screen
// keeps what the steps share and shows the code step once a code has been sent.
import { type ReactNode, useRef, useState } from "react";
import { useHolders } from "../../app/holders";
import { failureText } from "../../core/api_exception";
import { NavigationService } from "../../core/navigation_service";
import { useStartUpTexts } from "../../l10n/l10n_context";
import type { UserModel } from "../../models/user_model";
import { accentColors, fillColors, statusColors, themeColors, withOpacity } from "../../utils/app_colors";
import { Icon } from "../../widgets/icon";
import { useShown } from "../../widgets/use_shown";
import { colorVars, widgetColors } from "../../widgets/widget_colors";
import { OtpReveal, ResendRow, SIX_DIGITS } from "./code_step";
import { LanguagePill } from "./language_pill";
import { pressBounce } from "./login_motion";
import { MessageToasts, useMessageQueue } from "./message_queue";
import { PhoneField, TEN_DIGITS } from "./phone_step";
import { PrimaryButton } from "./primary_button";
import { pickRoleUser } from "./record_choice";
import "./login_screen.css";

// These read the same in every language.
export const OTP_SENT_MESSAGE = "OTP sent successfully.";
export const NO_ROLE_MESSAGE = "No role assigned for this mobile number.";

/**
 * Set on the root element as custom properties, so the whole screen below it can read them.
 */
const loginColors = {
  "--login-amber": accentColors.amber,
  "--login-deep-amber": themeColors.light.secondary,
  "--login-burnt-amber": "#AD5800",
  "--login-green": statusColors.ready,
  /** The grounds of the white words of the success and failure messages. */
  "--login-toast-green": fillColors.green,
  "--login-toast-red": fillColors.red,
  "--login-orange": "#FF9800",
  "--login-card-dark": withOpacity("#1A1612", 0.88),
  "--login-card-light": withOpacity(widgetColors.white, 0.9),
  "--login-locked-light": "#F0F0F0",
  "--login-white": widgetColors.white,
  "--login-black": widgetColors.black,
} as const;

/**
 * Two handlers carry the flow. handleSendPress asks for a code, for the first send and for a
 * resend alike; verifyOtpAndLogin checks the code, settles on a record, signs in and navigates.
 * Failures of the service end as a queued message and leave the screen usable.
 */
export function LoginScreen() {
  const l10n = useStartUpTexts();
  const { authProvider } = useHolders();
  const [phone, setPhone] = useState("");
  const [otp, setOtp] = useState("");
  // Nothing here sets this back to false: after the first successful send the number stays locked
  // and the main button verifies until the screen is left.
  const [otpSent, setOtpSent] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const [isVerifying, setIsVerifying] = useState(false);
  // The edited flags hold the field errors back until the user has changed that field, so an
  // untouched empty form shows none.
  const [phoneEdited, setPhoneEdited] = useState(false);
  const [otpEdited, setOtpEdited] = useState(false);
  // Set by a verify press only. A send with a bad number answers with a toast instead.
  const [formValidated, setFormValidated] = useState(false);
  // Counts the successful sends, 1 after the first and 2 after a resend, so the code step can tell
  // a new code from a plain redraw.
  const [revealRun, setRevealRun] = useState(0);
  const { current: toast, showToast, showError } = useMessageQueue();
  // Read after the awaits below: once the screen has gone, a late reply must not set state, show a
  // message or navigate.
  const shown = useShown();
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The flags below guard from the first tap on, before a redraw could disable the button.
  const sendRunning = useRef(false);
  // Stays true while Choose Role is open too, so one popup at most is started from here.
  const verifyRunning = useRef(false);
  // The records of a verified code while none has signed in: the service has spent the code, so
  // "Verify & Login" offers them again instead of sending it once more.
  const verified = useRef<{ readonly phone: string; readonly records: readonly UserModel[] } | null>(null);
  // Renewed on each render. A handler that has waited, for instance for the button's bounce, reads
  // the current input and language here and not the values of the render it was created in.
  const latest = useRef({ phone, otp, l10n });
  latest.current = { phone, otp, l10n };

  const phoneError =
    (phoneEdited || formValidated) && !TEN_DIGITS.test(phone.trim()) ? l10n.enterValidPhoneNumber : null;
  const otpError = (otpEdited || formValidated) && !SIX_DIGITS.test(otp.trim()) ? l10n.enterValidOtp : null;

  // Called through handleSendPress, which holds the guard against a second run. It catches the
  // service's failure itself, so a failed send rejects nothing and leaves otpSent as it was.
  const sendOtp = async () => {
    const number = latest.current.phone.trim();
    if (!TEN_DIGITS.test(number)) {
      showError(latest.current.l10n.enterValidPhoneNumber);
      return;
    }
    setIsSending(true);
    try {
      // Whatever code the reply may carry is neither shown nor kept.
      await authProvider.requestOtp(number);
      if (!shown.current) return;
      setOtpSent(true);
      // A new code is verified afresh.
      verified.current = null;
      // Together with otpSent this opens the code step; on a resend otpSent is already true and
      // this number is the only one of the two to change.
      setRevealRun((run) => run + 1);
      showToast(OTP_SENT_MESSAGE);
    } catch (e) {
      if (shown.current) showError(failureText(e));
    } finally {
      if (shown.current) setIsSending(false);
    }
  };

  // The flag is taken before the bounce, because isSending turns true only after it; a second tap
  // in between would otherwise send twice. The finally frees it even when the bounce or the send
  // throws.
  const handleSendPress = async () => {
    if (sendRunning.current) return;
    sendRunning.current = true;
    try {
      await pressBounce(buttonRef.current);
      await sendOtp();
    } finally {
      sendRunning.current = false;
    }
  };

  // Runs from the button and from the code field's onDone, so both can fire for one code; the flag
  // lets the first through.
  const verifyOtpAndLogin = async () => {
    if (verifyRunning.current) return;
    setFormValidated(true);
    const number = latest.current.phone.trim();
    const code = latest.current.otp.trim();
    // Records kept for another number do not count. With the same number they stand in for the
    // request.
    const kept = verified.current?.phone === number ? verified.current.records : null;
    // Kept records need no valid code, since none will be sent. Without them a bad entry ends
    // here, with the field errors as the only answer.
    if (kept === null && (!TEN_DIGITS.test(number) || !SIX_DIGITS.test(code))) return;
    verifyRunning.current = true;
    setIsVerifying(true);
    try {
      const records = kept ?? (await authProvider.verifyOtpAndFetchEmployees(code, number));
      if (!shown.current) return;
      // Stored before the choice and the login, so that a closed popup or a failed login can be
      // tried again without a new code. An empty list is not kept, and the next press asks the
      // service again.
      verified.current = records.length > 0 ? { phone: number, records } : null;
      if (records.length === 0) {
        showError(NO_ROLE_MESSAGE);
        return;
      }
      const chosen = records.length === 1 ? records[0] : await pickRoleUser(records);
      // Null means Choose Role was closed; the finally below then makes the button usable again.
      if (!chosen || !shown.current) return;
      await authProvider.loginWithEmployee(chosen, number);
      if (!shown.current) return;
      // The role of the user now signed in decides the route; the chosen record's role serves only
      // when that is missing.
      const role = authProvider.currentUser?.role ?? chosen.role;
      NavigationService.instance.navigateTo(authProvider.routeForRole(role));
    } catch (e) {
      if (shown.current) showError(failureText(e));
    } finally {
      // The flag is a ref and is cleared in any case, while the state is set only on a screen
      // still shown.
      verifyRunning.current = false;
      if (shown.current) setIsVerifying(false);
    }
  };

  // In the code step a running resend does not block verifying: isSending then goes to the resend
  // row alone.
  const primaryBusy = otpSent ? isVerifying : isSending;

  return (
    <div className="login" style={colorVars(loginColors)}>
      <AmbientBlobs />
      <div className="login__scroll">
        <main className="login__content">
          <HeroHeader />
          <LoginCard>
            <form className="login__form" noValidate onSubmit={(event) => event.preventDefault()}>
              <PhoneField
                value={phone}
                locked={otpSent}
                error={phoneError}
                onChange={(value) => {
                  setPhone(value);
                  setPhoneEdited(true);
                }}
              />
              {otpSent && (
                <OtpReveal
                  run={revealRun}
                  value={otp}
                  error={otpError}
                  onChange={(value) => {
                    setOtp(value);
                    setOtpEdited(true);
                  }}
                  onDone={() => void verifyOtpAndLogin()}
                />
              )}
              <div className="login__button-block">
                <PrimaryButton
                  buttonRef={buttonRef}
                  mode={otpSent ? "verify" : "send"}
                  busy={primaryBusy}
                  onPress={otpSent ? () => void verifyOtpAndLogin() : () => void handleSendPress()}
                />
                <ResendRow shown={otpSent} busy={isSending} onPress={() => void handleSendPress()} />
              </div>
            </form>
          </LoginCard>
        </main>
      </div>
      <LanguagePill />
      <MessageToasts current={toast} />
    </div>
  );
}

function AmbientBlobs() {
  return (
    <>
      <div className="login__blob login__blob--top" aria-hidden="true" />
      <div className="login__blob login__blob--bottom" aria-hidden="true" />
    </>
  );
}

function HeroHeader() {
  return (
    <header className="login-hero">
      <div className="login-hero__logo" aria-hidden="true">
        <Icon name="flame" size={44} color={widgetColors.white} />
      </div>
      <div className="login-hero__brand">
        <h1 className="login-hero__title">Pelu Manoki</h1>
        <div className="login-hero__rule" aria-hidden="true" />
        {/* The same words in every language. */}
        <p className="login-hero__tagline">STAFF PORTAL</p>
      </div>
    </header>
  );
}

function LoginCard({ children }: { children: ReactNode }) {
  return (
    <section className="login-card">
      <div className="login-card__hairline" aria-hidden="true" />
      {children}
    </section>
  );
}
