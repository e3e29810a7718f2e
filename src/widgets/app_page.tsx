// Pushed screens (a form, a set-up screen, a settings page): a full page over the role area that
// Back closes, as on the phone. They ride on the pop-up stack, so the browser's Back closes the
// topmost one and a route change (logout, role switch) takes them all away.
import type { ReactNode } from "react";
import { Icon } from "./icon";
import { useAppPage } from "./popup_context";
import { type AppPopupHandle, popupStack } from "./popup_stack";
import "./app_page.css";

/** Pushes a page; completes with the value it is closed with (null when Back closes it). */
export function pushAppPage<T = unknown>(builder: (page: AppPopupHandle<T>) => ReactNode): Promise<T | null> {
  return popupStack.open(builder, {}, "page");
}

export interface AppPageProps {
  readonly title: string;
  /** The back arrow; by default it closes the page without a value. */
  readonly onBack?: () => void;
  /** Controls at the right of the bar. */
  readonly trailing?: ReactNode;
  /** Class of the page, for a role's theme (its accent) or the page's own styles. */
  readonly className?: string;
  readonly children: ReactNode;
}

/** The frame of a pushed page: a plain bar with the back arrow and the title, then the body. */
export function AppPage({ title, onBack, trailing, className, children }: AppPageProps) {
  const page = useAppPage();
  const back = onBack ?? (() => page?.close(null));
  return (
    <section className={className ? `pm-app-page ${className}` : "pm-app-page"} aria-label={title}>
      <header className="pm-app-page__bar">
        <button type="button" className="pm-app-page__back" aria-label="Back" title="Back" onClick={back}>
          <Icon name="arrowBack" size={22} />
        </button>
        <h1 className="pm-app-page__title">{title}</h1>
        {trailing}
      </header>
      <div className="pm-app-page__body">{children}</div>
    </section>
  );
}
