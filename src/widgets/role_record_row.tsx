// One employee record of the signed-in phone as a tappable row. The sign-in's "Choose Role" and the
// role switch list a phone's records alike.
import type { UserModel } from "../models/user_model";
import { statusColors } from "../utils/app_colors";
import { capitalizeFirst, roleColor } from "../utils/role_words";
import { Icon } from "./icon";
import { colorVars } from "./widget_colors";
import "./role_record_row.css";

/** The class of the list that holds the rows. */
export const ROLE_RECORD_LIST_CLASS = "pm-role-records";

export interface RoleRecordRowProps {
  readonly record: UserModel;
  /** The signed-in record: a green check in place of the chevron. */
  readonly isCurrent?: boolean;
  readonly onPick: (record: UserModel) => void;
}

/** The record's name and branch, "-" for a blank branch. */
export function recordLine(record: UserModel): string {
  const branch = record.branchName.trim() === "" ? "-" : record.branchName;
  return `${record.name} - ${branch}`;
}

export function RoleRecordRow({ record, isCurrent = false, onPick }: RoleRecordRowProps) {
  const color = roleColor(record.role);
  return (
    <button
      type="button"
      className="pm-role-record"
      aria-current={isCurrent ? "true" : undefined}
      onClick={() => onPick(record)}
    >
      <span className="pm-role-record__tile" style={colorVars({ "--pm-role": color })} aria-hidden="true">
        <Icon name="briefcase" size={18} color={color} />
      </span>
      <span className="pm-role-record__texts">
        <span className="pm-role-record__role">{capitalizeFirst(record.role)}</span>
        <span className="pm-role-record__who">{recordLine(record)}</span>
      </span>
      {isCurrent ? (
        <Icon name="checkCircle" size={18} color={statusColors.ready} label="Current" />
      ) : (
        <Icon name="chevronRight" size={18} className="pm-role-record__chevron" />
      )}
    </button>
  );
}
