// The owner's Staff tab: the restaurant's employees grouped by role, with the add and edit form and a
// confirmed delete.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { ApiClient } from "../../../core/api_client";
import { failureText, toUserMessage } from "../../../core/api_exception";
import { sendChange } from "../../../core/change_on_service";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import { extractEmailFromPayload, type StaffMember, type StaffRole } from "../../../models/staff_member";
import { OwnerStaffRepository } from "../../../repositories/owner_staff_repository";
import { inkCss } from "../../../utils/color_shades";
import { roleColor } from "../../../utils/status_helpers";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { showConfirmationDialog } from "../../../widgets/confirmation_dialog";
import { Icon } from "../../../widgets/icon";
import { loadOnTap } from "../../../widgets/load_on_tap";
import { pagePlace } from "../../../widgets/popup_context";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { useShown } from "../../../widgets/use_shown";
import { colorVars } from "../../../widgets/widget_colors";
import { adminVars } from "../owner_admin_colors";
import type { OwnerTabProps } from "../owner_tab_handle";
import { useStaffRoleLabel } from "./staff_role_label";
import "../owner_admin.css";
import "./owner_staff_tab.css";
import { showOwnerPopup } from "../owner_theme";

/**
 * The spinner and the error each replace the whole tab, so the list, pull-to-refresh and the add
 * button exist only when neither is showing.
 */
export function OwnerStaffTab({ ref }: OwnerTabProps) {
  const l10n = useL10n();
  const shown = useShown();
  const repository = useRef<OwnerStaffRepository | null>(null);
  repository.current ??= new OwnerStaffRepository(ApiClient.instance.httpClient);
  const [staff, setStaff] = useState<readonly StaffMember[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only the newest load may set the list: an older reply arriving late would bring back a member
  // just deleted, or hide one just added.
  const loadGeneration = useRef(0);
  // Holds the ids whose delete is running. As a ref it is seen by the very next tap, without
  // waiting for a redraw.
  const deleting = useRef(new Set<string>());
  // Stays true from the tap until the form has closed, not only while it opens, since
  // showStaffForm awaits the popup.
  const formOpening = useRef(false);

  // If load 2 starts while load 1 waits, load 1 finds the counter at 2 and leaves the list, the
  // error and the spinner alone; load 2 clears the spinner. A failure ends in the error state and
  // not in a rejection, so callers can simply await it.
  const loadStaff = useCallback(async () => {
    const generation = ++loadGeneration.current;
    setLoading(true);
    setError(null);
    try {
      const members = await (repository.current as OwnerStaffRepository).getStaff();
      if (shown.current && generation === loadGeneration.current) setStaff(members);
    } catch (e) {
      if (shown.current && generation === loadGeneration.current) setError(toUserMessage(e));
    } finally {
      if (shown.current && generation === loadGeneration.current) setLoading(false);
    }
  }, [shown]);

  // Lets the page around the tab start the same load as Retry and pull-to-refresh.
  useImperativeHandle(ref, () => ({ reload: loadStaff }), [loadStaff]);

  useEffect(() => {
    // Leaving the tab before the frame comes cancels the load, so no request is sent.
    const frame = requestAnimationFrame(() => void loadStaff());
    return () => cancelAnimationFrame(frame);
  }, [loadStaff]);

  // The list's own e-mail is used when there is one, and the record is fetched only when it is
  // blank. A failed lookup gives "", so the form still opens and the owner can type the address.
  const resolveEmailForEdit = async (member: StaffMember | null): Promise<string> => {
    if (member === null) return "";
    if (member.email.trim() !== "") return member.email.trim();
    if (member.id === null) return "";
    try {
      return extractEmailFromPayload(
        await (repository.current as OwnerStaffRepository).getStaffRecord(member.id),
      );
    } catch {
      return "";
    }
  };

  // A null member means adding; the same form serves both cases.
  const showStaffForm = async (member: StaffMember | null) => {
    // One form at a time: a late e-mail lookup must never open a form over another member's.
    if (formOpening.current) return;
    formOpening.current = true;
    try {
      // The form's code loads on the first tap, alongside the e-mail lookup.
      const [email, form] = await Promise.all([
        resolveEmailForEdit(member),
        loadOnTap(() => import("./staff_form")),
      ]);
      // Without the form's code, or with the tab gone during the wait, nothing opens.
      if (form === null || !shown.current) return;
      const { StaffForm } = form;
      const saved = await showOwnerPopup<boolean>(
        () => (
          <StaffForm member={member} email={email} repository={repository.current as OwnerStaffRepository} />
        ),
        { barrierDismissible: false, maxWidth: 540 },
      );
      // Only true means that something was saved; closing the form in another way neither reloads
      // nor confirms.
      if (saved !== true || !shown.current) return;
      // Awaited before the message, so the list is up to date when the success is announced.
      await loadStaff();
      if (shown.current) {
        AppSnackBar.showSuccess(
          pagePlace,
          member === null ? "Staff added successfully" : "Staff updated successfully",
        );
      }
    } catch (e) {
      debugLog("OwnerStaffTab._showStaffForm error: ", e);
    } finally {
      // Runs on the early returns too; otherwise one cancelled form would block every later one.
      formOpening.current = false;
    }
  };

  const deleteStaff = async (member: StaffMember) => {
    const id = member.id;
    if (id === null || deleting.current.has(id)) return;
    // Anything but a clear yes counts as no.
    const yes = await showConfirmationDialog({
      title: l10n.deleteStaff,
      message: `${l10n.deleteLabel} "${member.name}"?`,
      confirmLabel: l10n.deleteLabel,
      isDanger: true,
    });
    // A second delete of the same member while the first runs asks nothing and sends nothing.
    if (yes !== true || deleting.current.has(id)) return;
    // Marked only after the yes, so a cancelled question leaves nothing to undo.
    deleting.current.add(id);
    try {
      await sendChange(() => (repository.current as OwnerStaffRepository).deleteStaff(id), {
        reload: loadStaff,
        removes: true,
      });
    } catch (e) {
      if (shown.current) snackBarMessenger.show(AppSnackBar.error(`${l10n.deleteFailed}: ${failureText(e)}`));
      // The finally block still runs on this return and frees the id, so the delete can be tried
      // again.
      return;
    } finally {
      deleting.current.delete(id);
    }
    // Reached only when the delete went through.
    await loadStaff();
  };

  if (isLoading) {
    return (
      <div className="pm-admin-centre" style={adminVars}>
        <AmberSpinner size={48} strokeWidth={2.5} label={l10n.staff} />
      </div>
    );
  }
  if (error !== null) {
    return (
      <div className="pm-admin-centre pm-staff__error" style={adminVars}>
        <p>{error}</p>
        <button type="button" className="pm-btn pm-admin-button" onClick={() => void loadStaff()}>
          {l10n.retry}
        </button>
      </div>
    );
  }

  // Keeps the order in which the service listed the members.
  const byRole = (role: StaffRole) => staff.filter((m) => m.role === role);
  // Fixes the order of the sections. A member whose role is not named here would not be drawn at
  // all, so a new role needs its own entry.
  const sections: Array<[string, StaffRole]> = [
    [l10n.waiters, "waiter"],
    [l10n.chefs, "chef"],
    [l10n.cashiers, "cashier"],
    ["Manager", "manager"],
  ];
  return (
    <div className="pm-staff" style={adminVars}>
      <PullToRefresh className="pm-staff__list" onRefresh={loadStaff}>
        <div className="pm-admin">
          {sections.map(([title, role]) => (
            <RoleSection
              key={role}
              title={title}
              members={byRole(role)}
              onEdit={(m) => void showStaffForm(m)}
              onDelete={(m) => void deleteStaff(m)}
            />
          ))}
        </div>
      </PullToRefresh>
      <button
        type="button"
        className="pm-admin-fab pm-admin-fab--round"
        aria-label={l10n.addStaff}
        title={l10n.addStaff}
        onClick={() => void showStaffForm(null)}
      >
        <Icon name="add" size={26} />
      </button>
    </div>
  );
}

interface RoleSectionProps {
  readonly title: string;
  readonly members: readonly StaffMember[];
  readonly onEdit: (member: StaffMember) => void;
  readonly onDelete: (member: StaffMember) => void;
}

/**
 * An empty role keeps its card and title and shows a short text in place of the rows. The
 * callbacks take the member, and each row gets them already bound to its own.
 */
function RoleSection({ title, members, onEdit, onDelete }: RoleSectionProps) {
  const l10n = useL10n();
  return (
    <section className="pm-card pm-admin-card" aria-label={title}>
      <h2 className="pm-admin-card__title">{title}</h2>
      {members.length === 0 ? (
        <p className="pm-staff__none">{l10n.noStaffInRole}</p>
      ) : (
        <ul className="pm-staff__rows">
          {members.map((member, index) => (
            <StaffRow
              key={member.id ?? `no-id-${index}`}
              member={member}
              onEdit={() => onEdit(member)}
              onDelete={() => onDelete(member)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

function StaffRow({
  member,
  onEdit,
  onDelete,
}: {
  member: StaffMember;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const l10n = useL10n();
  const contact = member.email === "" ? member.phone : `${member.phone} | ${member.email}`;
  return (
    <li className="pm-staff__row" aria-label={member.name}>
      <div className="pm-staff__texts">
        <span className="pm-staff__name">{member.name}</span>
        <span className="pm-staff__contact">{contact}</span>
      </div>
      <RoleBadge role={member.role} />
      {/* A record without an id could be neither saved nor deleted by the service. */}
      {member.id !== null && (
        <>
          <button
            type="button"
            className="pm-admin-icon-button"
            aria-label={`${l10n.edit} ${member.name}`}
            title={l10n.edit}
            onClick={onEdit}
          >
            <Icon name="edit" size={20} />
          </button>
          <button
            type="button"
            className="pm-admin-icon-button pm-admin-icon-button--danger"
            aria-label={`${l10n.deleteLabel} ${member.name}`}
            title={l10n.deleteLabel}
            onClick={onDelete}
          >
            <Icon name="delete" size={20} />
          </button>
        </>
      )}
    </li>
  );
}

/**
 * The colours go to the stylesheet as custom properties. The ink is worked out from the role's
 * colour, so changing that colour changes both.
 */
function RoleBadge({ role }: { role: StaffRole }) {
  const label = useStaffRoleLabel();
  return (
    <span
      className="pm-staff__badge"
      style={colorVars({ "--pm-role": roleColor(role), "--pm-role-ink": inkCss(roleColor(role)) })}
    >
      {label(role)}
    </span>
  );
}
