// The owner's report of the day: counters, today's collection, the end-of-day summary with its
// WhatsApp message and PDF, the waiters ranked, and the day's paid bills. It reads three reports
// from the service and the owner's polled orders, and, while the owner's area is open, sends the
// report to WhatsApp once a day at the set time.
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { useHolders, useSettingsProvider } from "../../../app/holders";
import { useHolder } from "../../../app/use_holder";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import { type JsonObject, textForm, valueAt } from "../../../models/json_read";
import { asMap } from "../../../models/report_json";
import { FileOpener } from "../../../platform/file_opener";
import { Launcher } from "../../../platform/launcher";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import { onOpeningDetailsKept } from "../../../repositories/restaurant_details_on_device";
import { formatCurrency } from "../../../utils/formatters";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { distinctKeys } from "../../../widgets/distinct_keys";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { Icon } from "../../../widgets/icon";
import { loadOnTap } from "../../../widgets/load_on_tap";
import { isOffline, OfflineBanner, useOfflineDetail } from "../../../widgets/offline_status";
import { pagePlace } from "../../../widgets/popup_context";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { useShown } from "../../../widgets/use_shown";
import { WindowedList } from "../../../widgets/windowed_list";
import type { OwnerTabHandle } from "../owner_tab_handle";
import { ownerColors, showOwnerPopup } from "../owner_theme";
import { useOwnerRepository } from "../use_owner_repository";
import {
  buildWaiterPerformance,
  isTodaySummaryDuplicate,
  type Reports,
  readReports,
  tenantCheck,
  todayFigures,
} from "./daily_report_figures";
import { buildReportText, isAutoSendDue, localDateKey, restaurantNameOf } from "./daily_report_message";
import { EndOfDaySection, PaidOrderCard, StatCard, WaiterPerformanceCard } from "./report_cards";
import { SendReportPrompt } from "./send_report_prompt";
import "./owner_daily_report_tab.css";

/**
 * A time that falls due between two checks is noticed at the next one, so the send can start up to
 * about a minute late.
 */
export const AUTO_TRIGGER_TICK_MS = 60_000;
/**
 * The reports before the first load and after a tenant mismatch. A null endOfDay also holds back
 * every send, since there is nothing to build the message from.
 */
const NO_REPORTS: Reports = { dashboard: null, endOfDay: null, staff: null };

/**
 * The stored report time, trimmed. A missing value and a blank one both become "", which the tab
 * reads as no automatic send.
 */
async function storedAutoTrigger(): Promise<string> {
  return ((await Preferences.instance.getString(PrefKeys.autoTrigger)) ?? "").trim();
}

/**
 * The id may be stored as a number or as text, so the number is tried first. Only a missing number
 * falls through to the text: a stored 0 is kept, because ?? passes over null and undefined alone.
 */
async function storedTenantId(): Promise<unknown> {
  const prefs = Preferences.instance;
  return (await prefs.getInt(PrefKeys.tenantId)) ?? (await prefs.getString(PrefKeys.tenantId));
}

/** A paid bill's card, as tall as most are. */
const PAID_CARD_ESTIMATE_PX = 160;

/**
 * Draws from two sources that change independently: the polled orders, through useHolder, and the
 * tab's own loaded reports. The spinner and error returns come after all hooks, so the timer and
 * the loads go on while either is on screen.
 */
export function OwnerDailyReportTab({ ref }: { ref?: Ref<OwnerTabHandle> }) {
  const holders = useHolders();
  const orderProvider = useHolder(holders.orderProvider);
  const settings = useSettingsProvider();
  const repository = useOwnerRepository();
  const l10n = useL10n();
  const shown = useShown();
  const offlineDetail = useOfflineDetail(orderProvider);
  const [reports, setReportsState] = useState<Reports>(NO_REPORTS);
  const [isLoadingStats, setLoadingStats] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [isDownloading, setDownloading] = useState(false);
  const [autoTriggerTime, setAutoTriggerState] = useState("");
  // What the timer and the actions read: the latest state, whenever they run.
  const latest = useRef({ reports: NO_REPORTS, autoTriggerTime: "" });
  // Numbers the loads so that only the newest may change the screen. If load 1 is still waiting
  // when a pull starts load 2, load 1 finds 1 !== 2 on its return and drops its figures.
  const loadNumber = useRef(0);
  // These three guards are refs, not state, because a ref changes at once: a second tap or tick is
  // stopped even before the next redraw.
  const autoSending = useRef(false);
  const sharing = useRef(false);
  const downloading = useRef(false);
  // The local day the prompt was last opened for. It is kept in memory only, so it starts empty
  // again when the tab is mounted anew.
  const promptedOn = useRef<string | null>(null);

  // Keeps the ref and the drawn state together. The ref is written first, so a tick or tap that
  // comes before the redraw already works with the new reports.
  const setReports = useCallback((next: Reports) => {
    latest.current.reports = next;
    setReportsState(next);
  }, []);

  // Loads, checks and shows the three reports as one unit. A failed request is caught here, so
  // callers can await the load without a catch of their own, and the reports already on screen
  // stay.
  const loadServerStats = useCallback(async () => {
    const number = ++loadNumber.current;
    setLoadingStats(true);
    try {
      // The requests run one after another, so the first that fails ends the load and the later
      // ones are not sent.
      const dashboard = await repository.getDashboard();
      const staff = await repository.getStaffPerformance();
      const endOfDay = await repository.getEndOfDayReport();
      // All three are read and checked before any is shown: a reply of another restaurant never
      // reaches the screen, not even for a moment.
      const loaded = readReports(dashboard, staff, endOfDay);
      // Only a "mismatch" withholds the reports. A "skipped" check is logged below and the reports
      // are still shown.
      const verdict = tenantCheck(await storedTenantId(), loaded);
      // Read again with each load, so a time changed on the device takes effect at the next
      // refresh at the latest.
      const trigger = await storedAutoTrigger();
      // An older load that ends after a newer one must not put its figures back.
      if (!shown.current || number !== loadNumber.current) return;
      // The ref is what the timer reads; the state draws the note under the report's buttons.
      latest.current.autoTriggerTime = trigger;
      setAutoTriggerState(trigger);
      setLoadFailed(false);
      if (verdict === "skipped") {
        debugLog("OwnerDailyReportTab tenant guard skipped: tenant_id not present in response.");
      }
      // Clears earlier reports as well as refusing the new ones. With endOfDay null, the automatic
      // send also stops until a later load passes the check.
      if (verdict === "mismatch") {
        setReports(NO_REPORTS);
        AppSnackBar.showError(pagePlace, "Session mismatch. Please log in again.");
      } else {
        setReports(loaded);
      }
    } catch (e) {
      debugLog("OwnerDailyReportTab._loadServerStats error: ", e);
      // The reports are left alone here, so older figures may stay on screen under the notice that
      // loading failed.
      if (shown.current && number === loadNumber.current) setLoadFailed(true);
    } finally {
      // A load that was overtaken leaves the spinner on, for the newer load to end.
      if (shown.current && number === loadNumber.current) setLoadingStats(false);
    }
  }, [repository, shown, setReports]);

  // Runs the report load and the order fetch side by side and ends when both have. Each handles
  // its own failure, so one failing neither cuts the other short nor rejects the pull.
  const refresh = useCallback(async () => {
    await Promise.all([
      loadServerStats(),
      holders.orderProvider
        .fetchOrders("owner", { chefEnabled: settings.chefPanelEnabled })
        .catch((e: unknown) => debugLog("OwnerDailyReportTab._refresh error: ", e)),
    ]);
  }, [loadServerStats, holders, settings]);

  // Lets the parent reload this tab through its ref, with the same work as a pull.
  useImperativeHandle(ref, () => ({ reload: refresh }), [refresh]);

  // The area's opening brings the service's report time: it counts at once, not from the next load.
  useEffect(
    () =>
      onOpeningDetailsKept(() => {
        void storedAutoTrigger().then((trigger) => {
          // The stored time is read asynchronously, so the tab may have gone by the time it
          // arrives.
          if (!shown.current) return;
          latest.current.autoTriggerTime = trigger;
          setAutoTriggerState(trigger);
        });
      }),
    [shown],
  );

  // Builds the message from the latest reports and orders and resolves to whether WhatsApp was
  // opened. True does not mean the message was sent: that step is left to the owner in WhatsApp.
  // The caller may pass its own now, so that the text and the day it marks as sent agree.
  const sendWhatsAppReport = useCallback(
    async (showInstallErrorSnack: boolean, now: Date = new Date()): Promise<boolean> => {
      const endOfDay = latest.current.reports.endOfDay;
      // The share button is drawn only with an end-of-day report, so this mainly covers reports
      // that were cleared in the meantime.
      if (endOfDay === null) return false;
      const orders = holders.orderProvider;
      const text = buildReportText({
        endOfDay,
        orders: orders.orders,
        paid: orders.paidOrders,
        todayTotal: orders.todayTotal,
        restaurantName: restaurantNameOf(await Preferences.instance.getString(PrefKeys.restaurantName)),
        now,
      });
      // A launcher that throws and one that answers false end the same way: opened stays false and
      // the caller does not mark the day.
      let opened = false;
      try {
        opened = await Launcher.instance.openWhatsAppMessage(text);
      } catch (e) {
        debugLog("OwnerDailyReportTab._sendWhatsAppReport error: ", e);
      }
      // The timer passes false and stays silent here, since it has its own prompt to fall back on;
      // a tap passes true and is told.
      if (!opened && showInstallErrorSnack && shown.current) {
        AppSnackBar.showError(pagePlace, "WhatsApp not installed");
      }
      return opened;
    },
    [holders, shown],
  );

  // Takes the moment of the send instead of reading the clock again. A send begun at 23:59 that
  // ends after midnight is marked for the day it began, and the new day's report stays open.
  const markSentToday = useCallback(async (now: Date) => {
    await Preferences.instance.setString(PrefKeys.lastAutoReportDate, localDateKey(now));
  }, []);

  // One check of the timer. It passes the conditions held in memory first, then the stored date,
  // then tries to open WhatsApp directly, and only if that fails asks the owner for a tap.
  const autoSendReportIfDue = useCallback(async () => {
    if (!shown.current) return;
    const trigger = latest.current.autoTriggerTime;
    // Without a set time there is nothing to send automatically; without a report, a later tick
    // tries again once a load has brought one.
    if (trigger.trim() === "" || latest.current.reports.endOfDay === null) return;
    // One send at a time: a tick while one waits does nothing.
    if (autoSending.current) return;
    // Set before the first await, so two ticks cannot both get past the check above. The finally
    // releases it on each of the early returns too.
    autoSending.current = true;
    try {
      // One moment serves the due check, the text, the stored date and the prompt's day, so
      // midnight cannot fall between them.
      const now = new Date();
      // The date is kept on the device, so a day already marked is still known after the app is
      // reopened.
      const lastSent = await Preferences.instance.getString(PrefKeys.lastAutoReportDate);
      if (!isAutoSendDue(trigger, now, lastSent)) return;
      if (await sendWhatsAppReport(false, now)) {
        await markSentToday(now);
        return;
      }
      // A browser opens another app only from a tap: the owner is asked for one, once a day.
      const today = localDateKey(now);
      // An unanswered prompt leaves the day unmarked, so later ticks may still find the report
      // due. Comparing the day keeps them from opening a second prompt while this tab stays
      // mounted.
      if (promptedOn.current === today || !shown.current) return;
      promptedOn.current = today;
      // Not awaited: the popup may stay open for long, and waiting for it would keep autoSending
      // set all that time.
      void showOwnerPopup(() => (
        <SendReportPrompt
          time={trigger}
          onSend={async () => {
            // The prompt may have been open for hours, even past midnight, so the text and the
            // marked day take the time of the tap and not that of the tick.
            const sentAt = new Date();
            // The day is marked only when WhatsApp opened. After a failed tap it stays unmarked,
            // and the owner sees the error.
            if (await sendWhatsAppReport(true, sentAt)) await markSentToday(sentAt);
          }}
        />
      ));
    } finally {
      autoSending.current = false;
    }
  }, [shown, sendWhatsAppReport, markSentToday]);

  // Loads first and starts the timer afterwards, because a check without a report does nothing.
  // The first check follows the load at once, so a report already due does not wait another
  // minute.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let active = true;
    // The interval ignores the promise a tick returns, so a failure has to be caught here or it
    // would go unhandled.
    const tick = () =>
      autoSendReportIfDue().catch((e: unknown) =>
        debugLog("OwnerDailyReportTab._autoSendReportIfDue error: ", e),
      );
    void (async () => {
      await loadServerStats();
      // If the tab closes during the load, the cleanup runs while timer is still null. Without
      // this return, an interval would start afterwards that nothing clears.
      if (!active) return;
      timer = setInterval(tick, AUTO_TRIGGER_TICK_MS);
      await tick();
    })();
    return () => {
      active = false;
      if (timer !== null) clearInterval(timer);
    };
  }, [loadServerStats, autoSendReportIfDue]);

  // The owner's own share. It does not mark the day as sent, so the automatic send still takes
  // place at its time.
  async function shareOnWhatsApp(): Promise<void> {
    if (sharing.current) return;
    sharing.current = true;
    try {
      await sendWhatsAppReport(true);
    } finally {
      sharing.current = false;
    }
  }

  // The ref turns away a second tap at once, while the state disables the button and shows its
  // spinner from the next redraw.
  async function downloadReport(): Promise<void> {
    if (downloading.current) return;
    downloading.current = true;
    setDownloading(true);
    try {
      // The PDF code loads on this tap, alongside the report; a load that fails or gives up has
      // said so already, and the report's own reply is then let go.
      const asked = repository.getEndOfDayReportDocument();
      // Its failure is read below once the code is there, or let go with the download.
      asked.catch(() => {});
      const pdf = await loadOnTap(() => import("./daily_report_pdf"));
      if (pdf === null || !shown.current) return;
      const document = await asked;
      // A reply with two content types is neither clearly a PDF nor clearly not one.
      if (document.contentType.includes(","))
        throw new Error("The report reply has more than one content type.");
      const now = new Date();
      // A PDF from the service is opened as it came. Any other single content type leads to a PDF
      // drawn here from the report already loaded.
      if (document.contentType.includes("application/pdf")) {
        await FileOpener.instance.openFile(
          pdf.reportFileName(latest.current.reports.endOfDay, now),
          document.bytes,
          "application/pdf",
        );
      } else {
        // Awaited so that a failure while drawing or opening reaches the catch below and is told
        // to the owner.
        await generateAndOpenFallbackPdf(pdf, now);
      }
    } catch (e) {
      debugLog("OwnerDailyReportTab._downloadReport error: ", e);
      if (shown.current) AppSnackBar.showError(pagePlace, "Failed to download report");
    } finally {
      downloading.current = false;
      if (shown.current) setDownloading(false);
    }
  }

  // Draws from the loaded end-of-day report, not from the reply just received. Without a loaded
  // report it throws, and downloadReport turns that into its error message.
  async function generateAndOpenFallbackPdf(
    pdf: typeof import("./daily_report_pdf"),
    now: Date,
  ): Promise<void> {
    const endOfDay = latest.current.reports.endOfDay;
    if (endOfDay === null) throw new Error("No report data available");
    const name = restaurantNameOf(await Preferences.instance.getString(PrefKeys.restaurantName));
    const bytes = await pdf.drawReportPdf(endOfDay, name, now);
    await FileOpener.instance.openFile(pdf.reportFileName(endOfDay, now), bytes, "application/pdf");
  }

  // Only the first fetch of the orders takes over the whole tab; later polls leave the content in
  // place.
  if (orderProvider.isLoading && !orderProvider.hasLoadedOnce) {
    return (
      <div className="pm-report__status">
        <AmberSpinner size={48} strokeWidth={2.5} label={l10n.ordersLabel} />
      </div>
    );
  }
  if (orderProvider.error !== null) {
    return <ErrorState error={orderProvider.error} onRetry={() => void refresh()} />;
  }

  const { dashboard, endOfDay, staff } = reports;
  const paid = orderProvider.paidOrders;
  const figures = todayFigures(paid, orderProvider.todayTotal, dashboard, endOfDay);
  const summary = asMap(endOfDay ? valueAt(endOfDay, "summary") : null);
  const split = asMap(endOfDay ? valueAt(endOfDay, "payment_split") : null);
  // When the end-of-day section already shows the same figures, the group with today's collection
  // is left out. The figures go in by position (count, average, cash, total, upi), which is not
  // the order of the cards, so a swap would compare the wrong pairs.
  const duplicate = isTodaySummaryDuplicate(
    split,
    summary,
    figures.count,
    figures.average,
    figures.cash,
    figures.total,
    figures.upi,
  );
  const waiters = buildWaiterPerformance(staff, paid, l10n.unknownWaiter);
  // React needs sibling keys to differ, and two rows could carry the same name. The keys go by
  // position: waiterKeys[i] belongs to waiters[i].
  const waiterKeys = distinctKeys(waiters, (w) => w.waiterName);
  const paidKeys = distinctKeys(paid, (o) => o.id);
  // Shows a counter as the service sent it, without rounding or currency. A null value reads as
  // "0".
  const asReceived = (json: JsonObject, key: string) => {
    const value = valueAt(json, key);
    return value === null ? "0" : textForm(value);
  };

  return (
    <PullToRefresh className="pm-report" onRefresh={refresh}>
      <div className="pm-report__content">
        <OfflineBanner facts={orderProvider} />
        {loadFailed && (
          <p className="pm-report__stale" role="status">
            <Icon name="wifiOff" size={16} />
            Could not load the day's reports. Pull down to try again.
          </p>
        )}
        {isLoadingStats ? (
          <div className="pm-report__small-spinner">
            <AmberSpinner size={28} strokeWidth={2.5} />
          </div>
        ) : (
          dashboard !== null && (
            <div className="pm-report__group">
              <StatCard title={l10n.totalOrdersToday} value={asReceived(dashboard, "total_orders")} />
              <StatCard
                title={l10n.activeTablesNow}
                value={asReceived(dashboard, "active_tables")}
                valueColor={ownerColors.amber}
              />
              <StatCard
                title={l10n.cancelledToday}
                value={asReceived(dashboard, "cancelled_orders")}
                valueColor={ownerColors.red}
              />
            </div>
          )
        )}
        {!duplicate && (
          <div className="pm-report__group">
            <StatCard
              title="Today's Collection"
              value={formatCurrency(figures.total)}
              valueColor={ownerColors.green}
            />
            <StatCard title="Total Orders" value={String(figures.count)} />
            <StatCard title="Cash Collected" value={formatCurrency(figures.cash)} />
            <StatCard title="UPI Collected" value={formatCurrency(figures.upi)} />
            <StatCard title="Avg Bill Size" value={formatCurrency(figures.average)} />
          </div>
        )}
        {endOfDay !== null && (
          <EndOfDaySection
            endOfDay={endOfDay}
            autoTriggerTime={autoTriggerTime}
            isDownloading={isDownloading}
            onShare={() => void shareOnWhatsApp()}
            onDownload={() => void downloadReport()}
          />
        )}
        {waiters.length > 0 && (
          <>
            <h2 className="pm-report__heading">{l10n.waiterPerformance}</h2>
            {waiters.map((row, index) => (
              <WaiterPerformanceCard key={waiterKeys[index]} rank={index + 1} performance={row} />
            ))}
          </>
        )}
        {paid.length > 0 ? (
          <>
            <h2 className="pm-report__heading">Today's Sales</h2>
            <WindowedList
              items={paid}
              keyOf={(_, index) => paidKeys[index]}
              estimate={PAID_CARD_ESTIMATE_PX}
              render={(order) => <PaidOrderCard order={order} />}
            />
          </>
        ) : isOffline(orderProvider) ? (
          // Not "No orders today" while the orders cannot be read: there may well be some.
          <ErrorState error={offlineDetail} onRetry={() => void refresh()} />
        ) : (
          <EmptyState icon="receipt" title="No orders today" subtitle="No payments collected today" />
        )}
      </div>
    </PullToRefresh>
  );
}
