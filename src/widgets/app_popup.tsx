// The app's own modal pop-up and the standard parts its content is built from.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useStartUpTexts } from "../l10n/l10n_context";
import { type CssColor, fillColors, textOnAccent } from "../utils/app_colors";
import { Icon, type IconName } from "./icon";
import { useAppPopup } from "./popup_context";
import { type AppPopupHandle, type AppPopupOptions, popupStack } from "./popup_stack";
import { usePopupTitle } from "./use_popup_title";
import { colorVars, widgetColors } from "./widget_colors";
import "./app_popup.css";

export type { AppPopupHandle, AppPopupOptions } from "./popup_stack";

/**
 * Opens a modal pop-up over the app; it completes with the value the content closes it with,
 * or null when it is dismissed (a tap outside, Escape, the browser's Back) or closed without one.
 * The builder gets the pop-up's handle; the content can also reach it with `useAppPopup()`.
 * The content is drawn by the overlay host, so it sees the app's providers but not those of
 * the screen that opened it.
 */
export function showAppPopup<T = unknown>(
  builder: (popup: AppPopupHandle<T>) => ReactNode,
  options: AppPopupOptions = {},
): Promise<T | null> {
  return popupStack.open(builder, options);
}

function isBlank(text: string | undefined): boolean {
  return (text ?? "").trim() === "";
}

export interface AppPopupCardProps {
  readonly children: ReactNode;
  /** Inner spacing in CSS pixels (or a CSS padding); pop-ups with text fields add the keyboard's height below. */
  readonly padding?: number | string;
  /** Top glow band, top strip and the card's tinted shadow. */
  readonly accentColor?: CssColor;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function AppPopupCard({
  children,
  padding = 20,
  accentColor = widgetColors.amber,
  className,
  style,
}: AppPopupCardProps) {
  return (
    <div
      className={className ? `pm-popup-card ${className}` : "pm-popup-card"}
      style={{
        ...colorVars({
          "--pm-accent": accentColor,
          "--pm-light-amber": widgetColors.lightAmber,
          "--pm-shadow": widgetColors.black,
        }),
        ...style,
      }}
    >
      <div className="pm-popup-card__glow" aria-hidden="true" />
      <div className="pm-popup-card__strip" aria-hidden="true" />
      <div className="pm-popup-card__content" style={{ padding }}>
        {children}
      </div>
    </div>
  );
}

export interface AppPopupHeaderProps {
  readonly title: string;
  /** Second line; not shown when it is blank. */
  readonly subtitle?: string;
  readonly icon: IconName;
  readonly accentColor?: CssColor;
  /** At the right end, as a rule `appPopupCloseButton()` or a save button. */
  readonly trailing?: ReactNode;
}

export function AppPopupHeader({
  title,
  subtitle,
  icon,
  accentColor = widgetColors.amber,
  trailing,
}: AppPopupHeaderProps) {
  const showSubtitle = !isBlank(subtitle);
  const labels = usePopupTitle(showSubtitle);

  return (
    <div className="pm-popup-header" style={colorVars({ "--pm-accent": accentColor })}>
      <span className="pm-popup-header__tile" aria-hidden="true">
        <Icon name={icon} size={22} color={accentColor} />
      </span>
      <div className="pm-popup-header__texts">
        <h2 className="pm-popup-header__title" id={labels?.titleId}>
          {title}
        </h2>
        {showSubtitle && (
          <p className="pm-popup-header__subtitle" id={labels?.subtitleId}>
            {subtitle}
          </p>
        )}
      </div>
      {trailing != null && <div className="pm-popup-header__trailing">{trailing}</div>}
    </div>
  );
}

export interface AppPopupActionsProps {
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  /** No secondary button when absent; the primary one then takes the whole width. */
  readonly secondaryLabel?: string;
  readonly onSecondary?: () => void;
  readonly primaryIcon?: IconName;
  /** Red primary button with white text, instead of the accent with near-black text. */
  readonly isDanger?: boolean;
  readonly accentColor?: CssColor;
}

export function AppPopupActions({
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
  primaryIcon,
  isDanger = false,
  accentColor = widgetColors.amber,
}: AppPopupActionsProps) {
  const vars = isDanger
    ? { "--pm-action-bg": fillColors.red, "--pm-action-fg": widgetColors.white }
    : { "--pm-action-bg": accentColor, "--pm-action-fg": textOnAccent(accentColor) };
  return (
    <div className="pm-popup-actions" style={colorVars(vars)}>
      {secondaryLabel !== undefined && (
        <button
          type="button"
          className="pm-btn pm-btn-outlined pm-popup-actions__button"
          onClick={onSecondary}
        >
          {secondaryLabel}
        </button>
      )}
      <button
        type="button"
        className="pm-btn pm-popup-actions__button pm-popup-actions__primary"
        onClick={onPrimary}
      >
        {primaryIcon && <Icon name={primaryIcon} size={18} />}
        {primaryLabel}
      </button>
    </div>
  );
}

export interface AppPopupActionTileProps {
  readonly icon: IconName;
  readonly title: string;
  /** Second line; not shown when it is blank. */
  readonly subtitle?: string;
  readonly onTap: () => void;
  readonly accentColor?: CssColor;
  /** Icon and its tile in red. */
  readonly isDanger?: boolean;
}

export function AppPopupActionTile({
  icon,
  title,
  subtitle,
  onTap,
  accentColor = widgetColors.amber,
  isDanger = false,
}: AppPopupActionTileProps) {
  const color = isDanger ? widgetColors.red : accentColor;
  return (
    <button
      type="button"
      className="pm-popup-tile"
      onClick={onTap}
      style={colorVars({ "--pm-accent": color })}
    >
      <span className="pm-popup-tile__icon" aria-hidden="true">
        <Icon name={icon} size={20} color={color} />
      </span>
      <span className="pm-popup-tile__texts">
        <span className="pm-popup-tile__title">{title}</span>
        {!isBlank(subtitle) && <span className="pm-popup-tile__subtitle">{subtitle}</span>}
      </span>
      <Icon name="chevronRight" size={18} className="pm-popup-tile__chevron" />
    </button>
  );
}

/** The compact close button of a pop-up header: closes the enclosing pop-up with no value. */
function AppPopupCloseButton() {
  const popup = useAppPopup();
  const l10n = useStartUpTexts();
  return (
    <button
      type="button"
      className="pm-popup-close"
      aria-label={l10n.close}
      title={l10n.close}
      onClick={() => popup?.close(null)}
    >
      <Icon name="close" size={18} />
    </button>
  );
}

/** The close button for a header's `trailing`. */
export function appPopupCloseButton(): ReactElement {
  return <AppPopupCloseButton />;
}
