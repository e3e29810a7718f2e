import { useCallback } from "react";
import { useL10n } from "../../../l10n/l10n_context";
import type { StaffRole } from "../../../models/staff_member";

/** A staff role's label in the current language; "Manager" reads the same in every language. */
export function useStaffRoleLabel(): (role: StaffRole) => string {
  const l10n = useL10n();
  return useCallback(
    (role: StaffRole) => {
      switch (role) {
        case "chef":
          return l10n.roleChef;
        case "cashier":
          return l10n.roleCashier;
        case "manager":
          return "Manager";
        default:
          return l10n.roleWaiter;
      }
    },
    [l10n],
  );
}
