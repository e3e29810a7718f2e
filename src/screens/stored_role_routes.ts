/**
 * The area each stored role opens; "owner" and "manager" share the owner's. Also read by the build,
 * which preloads the stored role's area before the app runs, so it imports nothing.
 */
export const STORED_ROLE_ROUTES: Readonly<Record<string, string>> = {
  waiter: "/waiter",
  chef: "/chef",
  cashier: "/cashier",
  owner: "/owner",
  manager: "/owner",
};
