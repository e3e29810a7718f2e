// The live board's two pop-ups: a table's running order as the service reports it, and the
// table's QR link with a button that opens it in the browser.
import { useEffect, useState } from "react";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import type { TableDetail } from "../../../models/table_detail_model";
import type { TableModel } from "../../../models/table_model";
import { Launcher, webLinkOf } from "../../../platform/launcher";
import type { OwnerRepository } from "../../../repositories/owner_repository";
import type { CssColor } from "../../../utils/app_colors";
import { inkCss } from "../../../utils/color_shades";
import { formatCurrency } from "../../../utils/formatters";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppPopupCard, AppPopupHeader, appPopupCloseButton } from "../../../widgets/app_popup";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { distinctKeys } from "../../../widgets/distinct_keys";
import { Icon } from "../../../widgets/icon";
import { usePopupTitle } from "../../../widgets/use_popup_title";
import { useShown } from "../../../widgets/use_shown";
import { colorVars, widgetColors } from "../../../widgets/widget_colors";
import { ownerColors, showOwnerPopup } from "../owner_theme";
import "./table_detail_popups.css";

/** The colour of a table's status: served or ready amber, at the till or cancelled red, else blue. */
export function detailStatusColor(status: string): CssColor {
  const s = status.toLowerCase();
  if (s === "served" || s === "ready") return ownerColors.amber;
  if (s === "checkout" || s === "cancelled") return ownerColors.red;
  return ownerColors.blue;
}

/** A dish's colour: only a prepared dish is green; cancelled red; anything else orange. */
export function itemStatusColor(status: string): CssColor {
  const s = status.toLowerCase();
  if (s === "prepared") return ownerColors.green;
  if (s === "cancelled") return ownerColors.red;
  return ownerColors.orange;
}

export function showTablePopup(table: TableModel, repository: OwnerRepository): Promise<unknown> {
  return showOwnerPopup(() => <TableDetailLoader tableId={table.id} repository={repository} />);
}

type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; detail: TableDetail };

function TableDetailLoader({ tableId, repository }: { tableId: string; repository: OwnerRepository }) {
  const shown = useShown();
  // A table the service sent without an id has no detail to ask for.
  const [load, setLoad] = useState<Load>(() =>
    tableId.trim() === "" ? { state: "failed" } : { state: "loading" },
  );

  useEffect(() => {
    if (tableId.trim() === "") return;
    repository.getTableDetail(tableId).then(
      (detail) => {
        if (shown.current) setLoad({ state: "loaded", detail });
      },
      (e: unknown) => {
        debugLog("OwnerLiveTablesTab._fetchTableDetail error: ", e);
        if (shown.current) setLoad({ state: "failed" });
      },
    );
  }, [tableId, repository, shown]);

  if (load.state === "loading") {
    return (
      <AppPopupCard accentColor={ownerColors.accent} className="pm-table-detail__short">
        <div className="pm-table-detail__centre">
          <AmberSpinner size={48} strokeWidth={2.5} label="Loading" />
        </div>
      </AppPopupCard>
    );
  }
  if (load.state === "failed") {
    return (
      <AppPopupCard accentColor={ownerColors.red} className="pm-table-detail__short">
        <p className="pm-table-detail__failed" role="alert">
          Failed to load table details.
        </p>
      </AppPopupCard>
    );
  }
  return <TableDetailSheet detail={load.detail} />;
}

function TableDetailSheet({ detail }: { detail: TableDetail }) {
  // The pop-up is named by the table's number, its title.
  const labels = usePopupTitle(false);
  const color = detailStatusColor(detail.status);
  const keys = distinctKeys(detail.items, (item) => item.name);
  return (
    <section
      className="pm-table-detail"
      aria-label={detail.tableNumber}
      style={colorVars({ "--pm-detail-status": color, "--pm-detail-status-ink": inkCss(color) })}
    >
      <header className="pm-table-detail__header">
        <span className="pm-table-detail__tile" aria-hidden="true">
          <Icon name="table" size={22} color={color} />
        </span>
        <h2 id={labels?.titleId} className="pm-table-detail__number">
          {detail.tableNumber}
        </h2>
        <span className="pm-table-detail__pill">{detail.status}</span>
      </header>
      <p className="pm-table-detail__facts">
        {detail.guestCount > 0 && <span>{`👤 ${detail.guestCount} guests`}</span>}
        <span>{`⏱ ${detail.timeOnTable}`}</span>
        <span>{`Waiter: ${detail.waiterName}`}</span>
      </p>
      <ul className="pm-table-detail__items">
        {detail.items.map((item, index) => (
          <li
            // Lines carry no id of their own: a repeated name gets its occurrence number.
            key={keys[index]}
            className="pm-table-detail__item"
            style={colorVars({
              "--pm-item-status": itemStatusColor(item.status),
              "--pm-item-status-ink": inkCss(itemStatusColor(item.status)),
            })}
          >
            <div className="pm-table-detail__item-text">
              <span className="pm-table-detail__item-name">{item.name}</span>
              <span className="pm-table-detail__item-counts">
                {`Ordered: ${item.ordered}  Served: ${item.served}  Pending: ${item.pending}`}
              </span>
            </div>
            <span className="pm-table-detail__item-pill">{item.status}</span>
          </li>
        ))}
      </ul>
      <p className="pm-table-detail__total">{`Running Total: ${formatCurrency(detail.runningTotal)}`}</p>
    </section>
  );
}

export function showQrCodeSheet(link: string): Promise<unknown> {
  return showOwnerPopup(() => <QrCodeSheet link={link} />);
}

function QrCodeSheet({ link }: { link: string }) {
  const l10n = useL10n();
  const shown = useShown();
  const [image, setImage] = useState<string | null>(null);

  useEffect(() => {
    // The QR library is fetched only when a code is drawn.
    import("qrcode")
      // Dark modules on white with the standard quiet zone of four modules drawn into the image
      // itself: a scanner needs both, whatever the theme paints around it.
      .then((qr) =>
        qr.toDataURL(link, {
          margin: 4,
          width: 420,
          errorCorrectionLevel: "M",
          color: { dark: widgetColors.black, light: widgetColors.white },
        }),
      )
      .then((url) => {
        if (shown.current) setImage(url);
      })
      .catch((e: unknown) => debugLog("OwnerLiveTablesTab._showQrCodeSheet error: ", e));
  }, [link, shown]);

  async function openQrLinkExternally(): Promise<void> {
    // A link that is not a web page with a host is not opened, and nothing is said.
    if (webLinkOf(link) === null) return;
    let opened = false;
    try {
      opened = await Launcher.instance.openWebLink(link);
    } catch (e) {
      debugLog("OwnerLiveTablesTab._openQrLinkExternally error: ", e);
    }
    if (!opened && shown.current) AppSnackBar.showError({ inPopup: true }, l10n.failed);
  }

  return (
    <AppPopupCard accentColor={ownerColors.amber}>
      <AppPopupHeader
        title="Table QR Code"
        subtitle="Scan or open this table link."
        icon="qr"
        accentColor={ownerColors.accent}
        trailing={appPopupCloseButton()}
      />
      <div className="pm-table-qr__tile">
        {image ? (
          <img
            className="pm-table-qr__image"
            src={image}
            alt={`QR code of ${link}`}
            width={210}
            height={210}
          />
        ) : (
          <div className="pm-table-qr__image" />
        )}
      </div>
      <p className="pm-table-qr__link">{link}</p>
      <button type="button" className="pm-btn pm-table-qr__open" onClick={() => void openQrLinkExternally()}>
        <Icon name="openInNew" size={18} />
        Open Link
      </button>
    </AppPopupCard>
  );
}
