// The owner's first tab: the live tables board and the daily report, two segments that both stay
// alive (each loads when the area opens), with only the visible one reloaded on a tap.
import { type RefObject, useEffect, useImperativeHandle, useRef, useState } from "react";
import { useL10n } from "../../l10n/l10n_context";
import { Icon, type IconName } from "../../widgets/icon";
import { useShown } from "../../widgets/use_shown";
import { OwnerLiveTablesTab } from "./board/owner_live_tables_tab";
import type { OwnerTabHandle, OwnerTabProps } from "./owner_tab_handle";
import { OwnerDailyReportTab } from "./report/owner_daily_report_tab";
import "./owner_home_tab.css";

/**
 * Segment 0 is the tables board; every check for REPORT falls back to the tables handle.
 */
const REPORT = 1;

export function OwnerHomeTab({ ref }: OwnerTabProps) {
  const l10n = useL10n();
  const shown = useShown();
  const [segment, setSegment] = useState(0);
  // Counts switches between segments. It stays 0 until the first one, which keeps the effect below
  // from reloading on mount.
  const [picked, setPicked] = useState(0);
  const tables = useRef<OwnerTabHandle>(null);
  const report = useRef<OwnerTabHandle>(null);
  // The handle given to the parent is built once, with no dependencies, so it would go on seeing
  // the first render's segment; this ref lets it read the current one.
  const segmentRef = useRef(segment);
  segmentRef.current = segment;

  // Only the segment on screen reloads; the hidden one keeps what it shows.
  useImperativeHandle(
    ref,
    () => ({
      reload: async () => {
        const handle: RefObject<OwnerTabHandle | null> = segmentRef.current === REPORT ? report : tables;
        await handle.current?.reload();
      },
    }),
    [],
  );

  // Runs after the switch has been drawn, so the segment is already visible when its reload
  // starts. Going to the report and back takes picked from 0 to 1 to 2, one reload each time.
  useEffect(() => {
    if (picked === 0 || !shown.current) return;
    void (segmentRef.current === REPORT ? report : tables).current?.reload();
  }, [picked, shown]);

  function onSegmentChanged(index: number): void {
    // Tapping the segment already on screen changes no state, so the effect would not run; the
    // reload is called directly.
    if (index === segment) {
      void (index === REPORT ? report : tables).current?.reload();
      return;
    }
    // Set ahead of the redraw, so a reload from the parent in between already reaches the new
    // segment.
    segmentRef.current = index;
    setSegment(index);
    setPicked((n) => n + 1);
  }

  return (
    <div className="pm-owner-home">
      <div className="pm-owner-home__segments" role="tablist">
        <SegmentButton
          label={l10n.tablesLabel}
          icon="table"
          selected={segment === 0}
          onTap={() => onSegmentChanged(0)}
        />
        <SegmentButton
          label={l10n.ordersLabel}
          icon="analytics"
          selected={segment === REPORT}
          onTap={() => onSegmentChanged(REPORT)}
        />
      </div>
      <div className="pm-owner-home__divider" aria-hidden="true" />
      <div className="pm-owner-home__segment" hidden={segment !== 0}>
        <OwnerLiveTablesTab ref={tables} />
      </div>
      <div className="pm-owner-home__segment" hidden={segment !== REPORT}>
        <OwnerDailyReportTab ref={report} />
      </div>
    </div>
  );
}

function SegmentButton({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="pm-owner-home__segment-button"
      onClick={onTap}
    >
      <Icon name={icon} size={16} />
      <span>{label}</span>
    </button>
  );
}
