// Moving to another employee record of the same phone without signing in again. Every role area
// reaches it: long presses on the shells' headers and Profile items, and the profile tab.
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useHolders } from "../../app/holders";
import { failureText } from "../../core/api_exception";
import { debugLog } from "../../core/logger";
import { NavigationService } from "../../core/navigation_service";
import type { UserModel } from "../../models/user_model";
import type { AuthProvider } from "../../providers/auth_provider";
import { AppPopupCard, AppPopupHeader, appPopupCloseButton, showAppPopup } from "../../widgets/app_popup";
import { AppSnackBar } from "../../widgets/app_snack_bar";
import { ROLE_RECORD_LIST_CLASS, RoleRecordRow } from "../../widgets/role_record_row";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";
import { usePopupTitle } from "../../widgets/use_popup_title";
import { useIsShown } from "../../widgets/use_shown";
import { widgetColors } from "../../widgets/widget_colors";
import "./role_switch_sheet.css";

// The sheet's texts read the same in every language.
const TITLE = "Switch Role";
const SUBTITLE = "Long press header anytime to switch role.";
const LOAD_FAILED = "Unable to load roles. ";
const NO_RECORDS = "No roles found for this mobile number.";

export interface RoleSwitchContext {
  readonly authProvider: AuthProvider;
  /** Whether the view that opened the sheet is still shown; once it is gone no screen changes. */
  readonly isShown?: () => boolean;
  /** Puts a role's route in place of the current screen; the app's navigation by default. */
  readonly navigate?: (route: string) => void;
}

/**
 * The same record as the signed-in one: same id, same role in any letter case, same branch (two
 * missing branches count as the same). Without a signed-in user no record is the current one.
 */
export function isCurrentRecord(record: UserModel, current: UserModel | null): boolean {
  return (
    current !== null &&
    record.id === current.id &&
    record.role.toLowerCase() === current.role.toLowerCase() &&
    (record.branchId ?? null) === (current.branchId ?? null)
  );
}

type RecordsLoad = { readonly records: readonly UserModel[] } | { readonly failure: unknown };

/**
 * Lists the records of the phone the user signed in with and, when another one is picked,
 * switches the session to it and opens that role's area in place of the current one. Completes
 * when the pop-up has closed and a switch, if any, has been tried.
 */
export async function showRoleSwitchSheet(context: RoleSwitchContext): Promise<void> {
  const auth = context.authProvider;
  const isShown = context.isShown ?? (() => true);
  const current = auth.currentUser;
  // Started once, while the pop-up opens; redraws of the pop-up do not start it again.
  const load: Promise<RecordsLoad> = auth.fetchEmployeeRolesForCurrentPhone().then(
    (records) => ({ records }),
    (failure: unknown) => ({ failure }),
  );

  const picked = await showAppPopup<UserModel>((popup) => (
    <RoleSwitchContent load={load} current={current} onPick={(record) => popup.close(record)} />
  ));
  if (picked === null || isCurrentRecord(picked, current)) return;

  try {
    await auth.switchToEmployeeRole(picked);
    if (!isShown()) return;
    const role = auth.currentUser?.role ?? picked.role;
    const navigate = context.navigate ?? ((route: string) => NavigationService.instance.navigateTo(route));
    navigate(auth.routeForRole(role));
  } catch (e) {
    debugLog("showRoleSwitchSheet error: ", e);
    if (!isShown()) return;
    // Waits behind a message already on screen, unlike the app's own failure messages.
    snackBarMessenger.show(AppSnackBar.plainFailure(failureText(e)));
  }
}

export { useIsShown } from "../../widgets/use_shown";

/** `showRoleSwitchSheet` for the calling view, with the app's sign-in holder. */
export function useRoleSwitchSheet(): () => Promise<void> {
  const holders = useHolders();
  const isShown = useIsShown();
  return useCallback(
    () => showRoleSwitchSheet({ authProvider: holders.authProvider, isShown }),
    [holders, isShown],
  );
}

interface RoleSwitchContentProps {
  readonly load: Promise<RecordsLoad>;
  readonly current: UserModel | null;
  readonly onPick: (record: UserModel) => void;
}

function RoleSwitchContent({ load, current, onPick }: RoleSwitchContentProps) {
  const [result, setResult] = useState<RecordsLoad | null>(null);
  useEffect(() => {
    let open = true;
    void load.then((settled) => {
      if (open) setResult(settled);
    });
    return () => {
      open = false;
    };
  }, [load]);

  let body: ReactNode;
  if (result === null) {
    body = (
      <div className="pm-role-switch__loading">
        <span className="pm-role-switch__progress" role="progressbar" aria-label="Loading roles" />
      </div>
    );
  } else if ("failure" in result) {
    body = <p className="pm-role-switch__message">{LOAD_FAILED + failureText(result.failure)}</p>;
  } else if (result.records.length === 0) {
    body = <p className="pm-role-switch__message">{NO_RECORDS}</p>;
  } else {
    body = (
      <>
        <AppPopupHeader
          title={TITLE}
          subtitle={SUBTITLE}
          icon="switchAccount"
          accentColor={widgetColors.amber}
          trailing={appPopupCloseButton()}
        />
        <ul className={ROLE_RECORD_LIST_CLASS}>
          {result.records.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the service may list one record twice; the list never reorders
            <li key={`${record.id}_${record.role}_${record.branchId ?? ""}_${index}`}>
              <RoleRecordRow record={record} isCurrent={isCurrentRecord(record, current)} onPick={onPick} />
            </li>
          ))}
        </ul>
      </>
    );
  }
  const hasHeader = result !== null && "records" in result && result.records.length > 0;
  return (
    <AppPopupCard accentColor={widgetColors.amber} padding={20}>
      {!hasHeader && <HiddenTitle />}
      {body}
    </AppPopupCard>
  );
}

// The failure, empty and loading states have no header, yet the dialog still needs a name.
function HiddenTitle() {
  const labels = usePopupTitle(false);
  return (
    <span className="pm-visually-hidden" id={labels?.titleId}>
      {TITLE}
    </span>
  );
}
