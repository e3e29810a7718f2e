// What the waiter's table page is made of: the occupancy strip, the parcel card, the category
// chips, the tile grid and a table's QR pop-up.
import { useEffect, useRef, useState } from "react";
import { useOrderProvider } from "../../app/holders";
import { debugLog } from "../../core/logger";
import { useL10n } from "../../l10n/l10n_context";
import type { OrderModel } from "../../models/order_model";
import type { TableModel } from "../../models/table_model";
import { Launcher } from "../../platform/launcher";
import { type CssColor, withOpacity } from "../../utils/app_colors";
import { AppPopupCard, AppPopupHeader, appPopupCloseButton, showAppPopup } from "../../widgets/app_popup";
import { useAppSnackBar } from "../../widgets/app_snack_bar";
import { distinctKeys } from "../../widgets/distinct_keys";
import { Icon, type IconName } from "../../widgets/icon";
import { TimerBadge } from "../../widgets/timer_badge";
import { useShown } from "../../widgets/use_shown";
import { colorVars, widgetColors } from "../../widgets/widget_colors";
import { ALL_TABLES, isValidQrUrl } from "./table_grid_facts";
import { waiterColors } from "./waiter_colors";
import "./waiter_table_grid.css";

/**
 * Shows the three numbers as given; whoever passes them has to keep occupied and free in step with
 * the total.
 */
export function TopSummary({ total, occupied, free }: { total: number; occupied: number; free: number }) {
  const l10n = useL10n();
  return (
    <div className="pm-table-summary">
      <Metric icon="table" color={waiterColors.indigo} text={`${total} ${l10n.tablesLabel}`} />
      <Metric icon="circleFilled" color={waiterColors.occupied} text={`${occupied} ${l10n.tableOccupied}`} />
      <Metric icon="circleOutline" color={waiterColors.free} text={`${free} ${l10n.tableFree}`} />
    </div>
  );
}

/**
 * The colour goes to the icon directly and to the stylesheet as a variable, so both follow one
 * value.
 */
function Metric({ icon, color, text }: { icon: IconName; color: CssColor; text: string }) {
  return (
    <span className="pm-table-summary__metric" style={colorVars({ "--pm-metric": color })}>
      <Icon name={icon} size={17} color={color} />
      {text}
    </span>
  );
}

export function ParcelCard({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pm-parcel-card"
      onClick={onTap}
      style={colorVars({
        "--pm-parcel-fill": withOpacity(waiterColors.amber, 0.12),
        "--pm-parcel-edge": withOpacity(waiterColors.amber, 0.85),
        "--pm-parcel-text": waiterColors.brown,
      })}
    >
      <Icon name="parcel" size={25} />
      {/* " / Takeaway" reads the same in every language. */}
      <span className="pm-parcel-card__label">{`${label} / Takeaway`}</span>
      <Icon name="chevronRight" size={30} />
    </button>
  );
}

/**
 * The chips appear in the order of keys, after the "all" chip. The keys also serve as React keys,
 * so they must be distinct.
 */
export interface CategoryTabsProps {
  readonly allLabel: string;
  readonly selectedKey: string;
  readonly keys: readonly string[];
  /**
   * Tables per category key; a key with no entry shows 0.
   */
  readonly counts: ReadonlyMap<string, number>;
  readonly onSelect: (key: string) => void;
}

export function CategoryTabs({ allLabel, selectedKey, keys, counts, onSelect }: CategoryTabsProps) {
  // Summed over counts, not over keys: Indoor 3 and Patio 2 give 5, and a category without a chip
  // of its own would still be included. The sum is the number of tables only while each table is
  // counted under one category.
  let all = 0;
  for (const count of counts.values()) all += count;
  return (
    <div className="pm-table-chips">
      <CategoryTabChip
        label={allLabel}
        count={all}
        selected={selectedKey === ALL_TABLES}
        onTap={() => onSelect(ALL_TABLES)}
      />
      {keys.map((key) => (
        <CategoryTabChip
          key={key}
          label={key}
          count={counts.get(key) ?? 0}
          selected={selectedKey === key}
          onTap={() => onSelect(key)}
        />
      ))}
    </div>
  );
}

/**
 * The aria-label replaces the chip's two texts for a screen reader, which reads "Indoor, 3" and,
 * from aria-pressed, whether the chip is chosen.
 */
function CategoryTabChip({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  const indigo = waiterColors.indigo;
  // Both branches set the same five variables. A new one belongs in both, or the stylesheet finds
  // no value for it in one of the states.
  const vars = selected
    ? {
        "--pm-chip-label": indigo,
        "--pm-chip-fill": withOpacity(indigo, 0.12),
        "--pm-chip-edge": withOpacity(indigo, 0.4),
        "--pm-chip-count-fill": indigo,
        "--pm-chip-count-text": widgetColors.white,
      }
    : {
        // The muted grey is too faint for words; the chip's text takes the secondary shade.
        "--pm-chip-label": "var(--pm-text-secondary)",
        "--pm-chip-fill": "var(--pm-elevated)",
        "--pm-chip-edge": "var(--pm-border)",
        "--pm-chip-count-fill": "color-mix(in srgb, var(--pm-text-muted) 20%, transparent)",
        "--pm-chip-count-text": "var(--pm-text-secondary)",
      };
  return (
    <button
      type="button"
      className="pm-table-chip"
      aria-pressed={selected}
      aria-label={`${label}, ${count}`}
      onClick={onTap}
      style={colorVars(vars)}
    >
      <span className="pm-table-chip__label">{label}</span>
      <span className="pm-table-chip__count">{count}</span>
    </button>
  );
}

export interface TableGridProps {
  readonly tables: readonly TableModel[];
  readonly onTableTap: (table: TableModel) => void;
  /**
   * Returns null for an order it does not know; the tile then has no timer.
   */
  readonly findOrder: (orderId: string) => OrderModel | null;
}

/**
 * Draws one tile per table in the order given. The table decides the colour and the words, while
 * the timer comes from its order, looked up on every redraw.
 */
export function TableGrid({ tables, onTableTap, findOrder }: TableGridProps) {
  const l10n = useL10n();
  // Subscribed, so a poll that brings or ends a table's order redraws the tiles' timers.
  useOrderProvider();
  // One key per tile, read back below by index, so it has to be made from the same list that is
  // mapped.
  const keys = distinctKeys(tables, (table) => table.id);
  return (
    <div className="pm-table-grid">
      {tables.map((table, index) => {
        // The one colour from which the tile's fill, edge, glow and pill are derived, each at its
        // own opacity.
        const color = table.isOccupied ? waiterColors.occupied : waiterColors.free;
        // The timer needs an occupied table, an active order id and an order that is found. An
        // occupied table whose order has not been read yet shows no timer, and a free table shows
        // none even if it still names an order.
        const order =
          table.isOccupied && table.activeOrderId !== null ? findOrder(table.activeOrderId) : null;
        // Kept in a constant so that the null check below still holds inside the click handler,
        // which runs later.
        const link = table.qrCodeUrl;
        // The tile is a plain box around two sibling buttons, since HTML does not allow a button
        // within a button. A tap on the QR button therefore does not also count as a tap on the
        // table.
        return (
          <div
            key={keys[index]}
            className="pm-table-tile"
            style={colorVars({
              "--pm-tile": color,
              "--pm-tile-fill": withOpacity(color, table.isOccupied ? 0.12 : 0.1),
              "--pm-tile-edge": withOpacity(color, 0.7),
              "--pm-tile-glow": withOpacity(color, 0.12),
              "--pm-tile-pill": withOpacity(color, 0.15),
            })}
          >
            <button
              type="button"
              className="pm-table-tile__tap"
              aria-label={`${table.tableNumber}, ${table.isOccupied ? l10n.tableOccupied : l10n.tableFree}`}
              onClick={() => onTableTap(table)}
            >
              <span className="pm-table-tile__number">{table.tableNumber}</span>
              <StatusPill occupied={table.isOccupied} />
              {order && (
                <span className="pm-table-tile__timer">
                  <TimerBadge since={order.createdAt} />
                </span>
              )}
            </button>
            {link !== null && isValidQrUrl(link) && (
              <button
                type="button"
                className="pm-table-tile__qr"
                aria-label={`Table QR Code ${table.tableNumber}`}
                onClick={() => void showQrCodeSheet(link)}
              >
                <Icon name="qr" size={14} color={color} />
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Uses the same two words as the tile's aria-label, so what is seen and what is read aloud agree;
 * change them together.
 */
function StatusPill({ occupied }: { occupied: boolean }) {
  const l10n = useL10n();
  return <span className="pm-table-tile__pill">{occupied ? l10n.tableOccupied : l10n.tableFree}</span>;
}

/** The table's link as a QR code, with a button that opens it; resolves when the pop-up closes. */
export async function showQrCodeSheet(link: string): Promise<void> {
  // The sheet is handed over as a component of its own, so its hooks live and end with the pop-up.
  await showAppPopup(() => <QrCodeSheet link={link} />);
}

// The pop-up's texts read the same in every language.
function QrCodeSheet({ link }: { link: string }) {
  const snackBar = useAppSnackBar();
  const l10n = useL10n();
  // Null while the code is being drawn, and still null if that fails, in which case the
  // placeholder stays. The link's text and the button below do not depend on it.
  const svg = useQrSvg(link, snackBar.showError);
  // Passed on as a question to ask later, because the pop-up may be closed before the attempt to
  // open the link has ended.
  const shown = useShown();
  return (
    <AppPopupCard padding={20} accentColor={waiterColors.amber}>
      <AppPopupHeader
        title="Table QR Code"
        subtitle="Scan or open this table link."
        icon="qr"
        accentColor={waiterColors.amber}
        trailing={appPopupCloseButton()}
      />
      <div
        className="pm-qr-sheet__code"
        style={colorVars({
          "--pm-qr-box": widgetColors.white,
          "--pm-qr-shadow": withOpacity(widgetColors.black, 0.08),
        })}
      >
        {svg === null ? (
          <div className="pm-qr-sheet__placeholder" />
        ) : (
          <img className="pm-qr-sheet__image" src={svg} width={210} height={210} alt={link} />
        )}
      </div>
      <p className="pm-qr-sheet__link">{link}</p>
      <button
        type="button"
        className="pm-btn pm-qr-sheet__open"
        onClick={() => void openQrLinkExternally(link, () => shown.current, snackBar.showError, l10n.failed)}
      >
        <Icon name="openInNew" size={16} />
        Open Link
      </button>
    </AppPopupCard>
  );
}

// The QR library is large and only this pop-up needs it, so it loads on first use. A code that
// cannot be drawn is said so: an empty box would pass for one still loading.
function useQrSvg(link: string, showError: (failure: unknown) => void): string | null {
  const [svg, setSvg] = useState<string | null>(null);
  // Holds the latest showError, renewed on every draw, so the effect can depend on the link alone.
  // With the function among its dependencies, a new function on a redraw would draw the code again
  // and could report the same failure twice.
  const report = useRef(showError);
  report.current = showError;
  useEffect(() => {
    // Belongs to this run of the effect. The clean-up turns it off when the pop-up closes or the
    // link changes, so a late result neither sets the image nor shows an error.
    let current = true;
    // The final catch serves the whole chain: a library that fails to load is reported in the same
    // way as a link it refuses.
    import("qrcode")
      .then((qr) => qr.toString(link, { type: "svg", width: 210, margin: 1 }))
      .then((text) => {
        // The SVG text has to be encoded to stand in a data address: a bare "#", as in the colour
        // #000000, would start the fragment and cut the image off there, so it becomes %23.
        if (current) setSvg(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
      })
      .catch((failure: unknown) => {
        // Logged even after the pop-up has closed; only the message on screen depends on current.
        debugLog("WaiterTablesTab QR code error: ", failure);
        if (current) report.current(failure);
      });
    return () => {
      current = false;
    };
  }, [link]);
  return svg;
}

/**
 * Opens the link outside the app. The pop-up stays open either way; a refusal shows "Failed",
 * which inside the pop-up is the error pop-up.
 */
export async function openQrLinkExternally(
  link: string,
  isShown: () => boolean,
  showError: (message: string) => void,
  failedText: string,
): Promise<void> {
  // A refusal comes in two forms, a false result or a thrown failure. Both end as false here, so
  // the caller's promise does not reject because of the launcher and one check below covers them.
  let opened: boolean;
  try {
    opened = await Launcher.instance.openWebLink(link);
  } catch (failure) {
    debugLog("WaiterTablesTab._openQrLinkExternally error: ", failure);
    opened = false;
  }
  // Asked after the wait, not before: if the pop-up was closed meanwhile, the failure is not shown
  // over whatever came next.
  if (!opened && isShown()) showError(failedText);
}
