// Roles as words and colours, for the role lists of the sign-in screen and the areas.

import { type CssColor, roleColors } from "./app_colors";

/** The colour of a role, compared exactly ("Owner" gets the blue-grey). */
export function roleColor(role: string): CssColor {
  switch (role) {
    case "waiter":
      return roleColors.waiter;
    case "chef":
    case "cashier":
      return roleColors.chefAndCashier;
    case "manager":
    case "owner":
      return roleColors.ownerAndManager;
    default:
      return roleColors.unknown;
  }
}

/** "waiter" gives "Waiter"; the rest of the text is left as it is. */
export function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const firstChar = String.fromCodePoint(first);
  return firstChar.toUpperCase() + text.slice(firstChar.length);
}
