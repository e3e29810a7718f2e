// Staff sign in with a ten-digit mobile number and the six-digit code the service sends. A number
// with several employee records picks one; the screen then gives way to that role's area.
import {
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useHolders, useSettingsProvider } from "../../app/holders";
import { failureText } from "../../core/api_exception";
import { NavigationService } from "../../core/navigation_service";
import { languageChoices } from "../../l10n/app_localizations";
import { useL10nLocale, useStartUpTexts } from "../../l10n/l10n_context";
import type { UserModel } from "../../models/user_model";
import { accentColors, fillColors, statusColors, themeColors, withOpacity } from "../../utils/app_colors";
import { limitDigits, limitPhoneDigits } from "../../utils/phone_digits";
import { AmberSpinner } from "../../widgets/amber_spinner";
import { AppPopupCard, AppPopupHeader, appPopupCloseButton, showAppPopup } from "../../widgets/app_popup";
import { Icon, type IconName } from "../../widgets/icon";
import { ROLE_RECORD_LIST_CLASS, RoleRecordRow } from "../../widgets/role_record_row";
import { SNACK_BAR_DISPLAY_MS } from "../../widgets/snack_bar_messenger";
import { useShown } from "../../widgets/use_shown";
import { colorVars, widgetColors } from "../../widgets/widget_colors";
import "./login_screen.css";

const TEN_DIGITS = /^\d{10}$/;
const SIX_DIGITS = /^\d{6}$/;
const OTP_LENGTH = 6;

// These read the same in every language.
export const OTP_SENT_MESSAGE = "OTP sent successfully.";
export const NO_ROLE_MESSAGE = "No role assigned for this mobile number.";
export const CHOOSE_ROLE_TITLE = "Choose Role";
export const CHOOSE_ROLE_SUBTITLE = "This mobile number has multiple roles. Select where to login.";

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

// The motion curves of the screen.
const EASE_OUT = "cubic-bezier(0, 0, 0.58, 1)";
const EASE_OUT_CUBIC = "cubic-bezier(0.215, 0.61, 0.355, 1)";
const ELASTIC_OUT = elasticOutEasing(0.4);

/** An elastic settle as a CSS easing: overshoots, rings and comes to rest. */
function elasticOutEasing(period: number): string {
  const points: string[] = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    const value =
      t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
    points.push(value.toFixed(4));
  }
  return `linear(${points.join(", ")})`;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}

function canAnimate(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && typeof element.animate === "function" && !prefersReducedMotion();
}

/** Shrinks the button and lets it spring back; resolves once it is fully pressed in (80 ms). */
async function pressBounce(button: HTMLElement | null): Promise<void> {
  if (!canAnimate(button)) return;
  const down = button.animate([{ transform: "scale(1)" }, { transform: "scale(0.96)" }], {
    duration: 80,
    easing: EASE_OUT,
    fill: "forwards",
  });
  await down.finished.catch(() => {});
  button.animate([{ transform: "scale(0.96)" }, { transform: "scale(1)" }], {
    duration: 380,
    easing: ELASTIC_OUT,
  });
  down.cancel();
}

interface Toast {
  readonly id: number;
  readonly kind: "success" | "error";
  readonly text: string;
}

/** The screen's own messages: green or red, and a new one waits behind the one shown. */
function useToasts() {
  const [queue, setQueue] = useState<readonly Toast[]>([]);
  const nextId = useRef(1);
  const current = queue[0] ?? null;

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setQueue((q) => q.filter((t) => t.id !== current.id)),
      SNACK_BAR_DISPLAY_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  const push = useCallback((kind: Toast["kind"], text: string) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { id, kind, text }]);
  }, []);
  return {
    current,
    showToast: useCallback((text: string) => push("success", text), [push]),
    showError: useCallback((text: string) => push("error", text), [push]),
  };
}

export function LoginScreen() {
  const l10n = useStartUpTexts();
  const { authProvider } = useHolders();
  const [phone, setPhone] = useState("");
  const [otp, setOtp] = useState("");
  const [otpSent, setOtpSent] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const [isVerifying, setIsVerifying] = useState(false);
  const [phoneEdited, setPhoneEdited] = useState(false);
  const [otpEdited, setOtpEdited] = useState(false);
  const [formValidated, setFormValidated] = useState(false);
  const [revealRun, setRevealRun] = useState(0);
  const { current: toast, showToast, showError } = useToasts();
  const shown = useShown();
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The flags below guard from the first tap on, before a redraw could disable the button.
  const sendRunning = useRef(false);
  const verifyRunning = useRef(false);
  // The records of a verified code while none has signed in: the service has spent the code, so
  // "Verify & Login" offers them again instead of sending it once more.
  const verified = useRef<{ readonly phone: string; readonly records: readonly UserModel[] } | null>(null);
  const latest = useRef({ phone, otp, l10n });
  latest.current = { phone, otp, l10n };

  const phoneError =
    (phoneEdited || formValidated) && !TEN_DIGITS.test(phone.trim()) ? l10n.enterValidPhoneNumber : null;
  const otpError = (otpEdited || formValidated) && !SIX_DIGITS.test(otp.trim()) ? l10n.enterValidOtp : null;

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
      setRevealRun((run) => run + 1);
      showToast(OTP_SENT_MESSAGE);
    } catch (e) {
      if (shown.current) showError(failureText(e));
    } finally {
      if (shown.current) setIsSending(false);
    }
  };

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

  const verifyOtpAndLogin = async () => {
    if (verifyRunning.current) return;
    setFormValidated(true);
    const number = latest.current.phone.trim();
    const code = latest.current.otp.trim();
    const kept = verified.current?.phone === number ? verified.current.records : null;
    if (kept === null && (!TEN_DIGITS.test(number) || !SIX_DIGITS.test(code))) return;
    verifyRunning.current = true;
    setIsVerifying(true);
    try {
      const records = kept ?? (await authProvider.verifyOtpAndFetchEmployees(code, number));
      if (!shown.current) return;
      verified.current = records.length > 0 ? { phone: number, records } : null;
      if (records.length === 0) {
        showError(NO_ROLE_MESSAGE);
        return;
      }
      const chosen = records.length === 1 ? records[0] : await pickRoleUser(records);
      if (!chosen || !shown.current) return;
      await authProvider.loginWithEmployee(chosen, number);
      if (!shown.current) return;
      const role = authProvider.currentUser?.role ?? chosen.role;
      NavigationService.instance.navigateTo(authProvider.routeForRole(role));
    } catch (e) {
      if (shown.current) showError(failureText(e));
    } finally {
      verifyRunning.current = false;
      if (shown.current) setIsVerifying(false);
    }
  };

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
      <div className="login__toasts">
        {toast && (
          <div
            key={toast.id}
            className={`login-toast login-toast--${toast.kind}`}
            role={toast.kind === "error" ? "alert" : "status"}
          >
            <Icon name={toast.kind === "error" ? "errorOutline" : "checkCircle"} size={20} />
            <span>{toast.text}</span>
          </div>
        )}
      </div>
    </div>
  );
}

function pickRoleUser(records: readonly UserModel[]): Promise<UserModel | null> {
  return showAppPopup<UserModel>((popup) => (
    <ChooseRoleContent records={records} onPick={(user) => popup.close(user)} />
  ));
}

function ChooseRoleContent({
  records,
  onPick,
}: {
  records: readonly UserModel[];
  onPick: (user: UserModel) => void;
}) {
  return (
    <AppPopupCard padding={20} accentColor={accentColors.amber}>
      <AppPopupHeader
        title={CHOOSE_ROLE_TITLE}
        subtitle={CHOOSE_ROLE_SUBTITLE}
        icon="badge"
        accentColor={accentColors.amber}
        trailing={appPopupCloseButton()}
      />
      <ul className={ROLE_RECORD_LIST_CLASS}>
        {records.map((user, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two records of one phone may share every field
          <li key={index}>
            <RoleRecordRow record={user} onPick={onPick} />
          </li>
        ))}
      </ul>
    </AppPopupCard>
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

interface FieldShellProps {
  kind: "phone" | "otp";
  icon: IconName;
  focused: boolean;
  locked?: boolean;
  error: string | null;
  errorId: string;
  trailing?: ReactNode;
  children: ReactNode;
}

function FieldShell({
  kind,
  icon,
  focused,
  locked = false,
  error,
  errorId,
  trailing,
  children,
}: FieldShellProps) {
  const classes = ["login-field", `login-field--${kind}`];
  if (focused && !locked) classes.push("is-focused");
  if (locked) classes.push("is-locked");
  if (error) classes.push("has-error");
  return (
    <div className="login-field-group">
      <div className={classes.join(" ")}>
        <Icon name={icon} size={20} className="login-field__icon" />
        <div className="login-field__control">{children}</div>
        {trailing}
      </div>
      {error && (
        <p id={errorId} className="login-field__error">
          {error}
        </p>
      )}
    </div>
  );
}

function PhoneField({
  value,
  locked,
  error,
  onChange,
}: {
  value: string;
  locked: boolean;
  error: string | null;
  onChange: (value: string) => void;
}) {
  const l10n = useStartUpTexts();
  const id = useId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  return (
    <FieldShell
      kind="phone"
      icon="phone"
      focused={focused}
      locked={locked}
      error={error}
      errorId={errorId}
      trailing={locked ? <Icon name="check" size={20} className="login-field__check" /> : null}
    >
      <label
        htmlFor={id}
        className={focused || value !== "" ? "login-field__label is-floating" : "login-field__label"}
      >
        {l10n.phoneNumber}
      </label>
      <input
        id={id}
        className="login-field__input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint="done"
        value={value}
        readOnly={locked}
        aria-invalid={error !== null}
        aria-describedby={error ? errorId : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const input = event.nativeEvent as InputEvent;
          const oneKey = input.inputType === "insertText" && (input.data ?? "").length <= 1;
          if (!locked) onChange(limitPhoneDigits(value, event.target.value, oneKey));
        }}
      />
    </FieldShell>
  );
}

function OtpReveal({
  run,
  value,
  error,
  onChange,
  onDone,
}: {
  run: number;
  value: string;
  error: string | null;
  onChange: (value: string) => void;
  onDone: () => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  const revealRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  // The field takes the focus once, when it first appears.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // Every successful code request fades the field in afresh; its text stays.
  useLayoutEffect(() => {
    if (run === 0 || !canAnimate(revealRef.current)) return;
    const animation = revealRef.current.animate(
      [
        { opacity: 0, transform: "translateY(20px)" },
        { opacity: 1, transform: "none" },
      ],
      { duration: 420, easing: EASE_OUT_CUBIC },
    );
    return () => animation.cancel();
  }, [run]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      onDone();
    }
  };

  return (
    <div ref={revealRef} className="login-otp-reveal">
      <FieldShell kind="otp" icon="shield" focused={focused} error={error} errorId={errorId}>
        {/* "OTP" reads the same in every language. */}
        <label htmlFor={id} className="pm-visually-hidden">
          OTP
        </label>
        <input
          ref={inputRef}
          id={id}
          className="login-field__input login-field__input--otp"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          placeholder="• • • • • •"
          value={value}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
          onChange={(event) => onChange(limitDigits(value, event.target.value, OTP_LENGTH))}
        />
      </FieldShell>
    </div>
  );
}

function PrimaryButton({
  buttonRef,
  mode,
  busy,
  onPress,
}: {
  buttonRef: RefObject<HTMLButtonElement | null>;
  mode: "send" | "verify";
  busy: boolean;
  onPress: () => void;
}) {
  const l10n = useStartUpTexts();
  const label = mode === "send" ? l10n.sendOtpLabel : l10n.verifyAndLogin;
  return (
    <button
      ref={buttonRef}
      type="button"
      className={`login-primary login-primary--${mode}`}
      disabled={busy}
      aria-busy={busy}
      aria-label={label}
      onClick={onPress}
    >
      {/* The row stays in place under the spinner, so only a change of mode animates it. */}
      <span
        key={mode}
        className={mode === "verify" ? "login-primary__row is-entering" : "login-primary__row"}
        style={busy ? { visibility: "hidden" } : undefined}
      >
        <Icon name={mode === "send" ? "send" : "verified"} size={20} />
        <span>{label}</span>
      </span>
      {busy && <span className="login-primary__spinner" aria-hidden="true" />}
    </button>
  );
}

function ResendRow({ shown, busy, onPress }: { shown: boolean; busy: boolean; onPress: () => void }) {
  const l10n = useStartUpTexts();
  return (
    <div className={shown ? "login-resend is-shown" : "login-resend"}>
      <div className="login-resend__inner">
        {shown && (
          <button
            type="button"
            className="login-resend__button"
            disabled={busy}
            aria-busy={busy}
            onClick={onPress}
          >
            {busy ? <AmberSpinner size={18} strokeWidth={2} /> : <Icon name="refresh" size={18} />}
            <span>{l10n.resendOtp}</span>
          </button>
        )}
      </div>
    </div>
  );
}

function LanguagePill() {
  const l10n = useStartUpTexts();
  const locale = useL10nLocale();
  const settings = useSettingsProvider();
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const pillRef = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    const first = rootRef.current?.querySelector<HTMLElement>('[role="menuitemradio"][aria-checked="true"]');
    first?.focus();
    const onPointerDown = (event: PointerEvent) => {
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", onPointerDown);
    return () => document.removeEventListener("pointerdown", onPointerDown);
  }, [open]);

  const close = () => {
    setOpen(false);
    pillRef.current?.focus();
  };

  const choose = (code: string) => {
    // Not awaited: the whole app redraws in the new language once the holder has it.
    void settings.setLocale(code);
    close();
  };

  const onMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(rootRef.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      close();
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      items[(at + step + items.length) % items.length]?.focus();
    } else if (event.key === "Tab") {
      setOpen(false);
    }
  };

  return (
    <div ref={rootRef} className="login-language">
      <button
        ref={pillRef}
        type="button"
        className="login-language__pill"
        aria-label={`${l10n.selectLanguage} (${locale.toUpperCase()})`}
        title={l10n.selectLanguage}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <Icon name="language" size={16} className="login-language__globe" />
        <span aria-hidden="true">{locale.toUpperCase()}</span>
      </button>
      {open && (
        <div
          id={menuId}
          role="menu"
          aria-label={l10n.selectLanguage}
          className="login-language__menu"
          onKeyDown={onMenuKeyDown}
        >
          {languageChoices.map((choice) => (
            <button
              key={choice.code}
              type="button"
              role="menuitemradio"
              aria-checked={choice.code === locale}
              lang={choice.code}
              className="login-language__item"
              onClick={() => choose(choice.code)}
            >
              {choice.name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
