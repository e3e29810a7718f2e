// The language pill in the corner: the screen, and the whole app, redraw in the language chosen.
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { useSettingsProvider } from "../../app/holders";
import { languageChoices } from "../../l10n/app_localizations";
import { useL10nLocale, useStartUpTexts } from "../../l10n/l10n_context";
import { Icon } from "../../widgets/icon";
import "./language_pill.css";

export function LanguagePill() {
  const l10n = useStartUpTexts();
  const locale = useL10nLocale();
  const settings = useSettingsProvider();
  const [open, setOpen] = useState(false);
  // Wraps both the pill and the menu; the outside-press test and the item lookups depend on that.
  const rootRef = useRef<HTMLDivElement>(null);
  const pillRef = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    // Opening moves focus to the current language, so the arrow keys start from it. If no choice
    // matches the locale, focus stays where it is.
    const first = rootRef.current?.querySelector<HTMLElement>('[role="menuitemradio"][aria-checked="true"]');
    first?.focus();
    const onPointerDown = (event: PointerEvent) => {
      // A press on the pill counts as inside. Otherwise it would close the menu here and the click
      // that follows would toggle it open again.
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", onPointerDown);
    return () => document.removeEventListener("pointerdown", onPointerDown);
  }, [open]);

  // Focus goes back to the pill because the focused item disappears with the menu. An outside
  // press and Tab skip this and only clear open, since the user is already moving elsewhere.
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
    // Read afresh on each key, in the order the items are drawn, so the list always matches the
    // menu on screen.
    const items = [...(rootRef.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === "Escape") {
      event.preventDefault();
      // Keeps Escape from also reaching key handlers further up the React tree.
      event.stopPropagation();
      close();
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // Adding the length before the remainder avoids a negative index. With three items, Up from
      // the first gives (0 - 1 + 3) % 3 = 2, the last, and Down from the last gives (2 + 1 + 3) %
      // 3 = 0.
      items[(at + step + items.length) % items.length]?.focus();
    } else if (event.key === "Tab") {
      // The default is not prevented, so the browser still moves focus on.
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
