/**
 * Paths that carry an identifier, relative to the REST base address. Identifiers come from the
 * service, so they are URI-encoded: a stray "/" or "?" in one can never reach another path.
 */
export type EndpointId = string | number;

/**
 * `String` runs first, so 42 and "42" give the same segment. Pass the raw id: one that is already
 * encoded is encoded again, turning "%2F" into "%252F". An empty id leaves an empty segment, as in
 * "cashier/bill/".
 */
const seg = (id: EndpointId): string => encodeURIComponent(String(id));

/**
 * The builders are static arrow fields that don't use `this`, so one can be taken off the class
 * and passed around or looked up by name. The paths have no leading slash, and the HTTP verb is
 * left to the caller.
 */
export class ApiEndpoints {
  private constructor() {}

  static cashierBill = (id: EndpointId): string => `cashier/bill/${seg(id)}`;
  static cashierAddParcelItems = (id: EndpointId): string => `cashier/parcels/${seg(id)}/add-items`;
  static cashierProcessPayment = (id: EndpointId): string => `cashier/payments/${seg(id)}/process`;
  static cashierCancelParcel = (id: EndpointId): string => `cashier/parcels/${seg(id)}/cancel`;
  /**
   * Expects the id of the parcel item, not of the parcel. Both cancel builders accept any
   * `EndpointId`, so the compiler does not notice a mix-up.
   */
  static cashierCancelParcelItem = (id: EndpointId): string => `cashier/parcel-items/${seg(id)}/cancel`;
  static chefMarkOrderReady = (id: EndpointId): string => `chef/orders/${seg(id)}/ready`;
  static chefUpdateItemStatus = (id: EndpointId): string => `chef/order-items/${seg(id)}/status`;
  static waiterCancelOrder = (id: EndpointId): string => `waiter/orders/${seg(id)}/cancel`;
  static waiterServeOrder = (id: EndpointId): string => `waiter/orders/${seg(id)}/serve`;
  static waiterCheckoutOrder = (id: EndpointId): string => `waiter/orders/${seg(id)}/checkout`;
  static waiterAddItems = (id: EndpointId): string => `waiter/orders/${seg(id)}/add-items`;
  static waiterCancelOrderItem = (id: EndpointId): string => `waiter/order-items/${seg(id)}/cancel`;
  static waiterUpdateOrderItem = (id: EndpointId): string => `waiter/order-items/${seg(id)}`;
  static ownerToggleMenuItem = (id: EndpointId): string => `owner/menu-items/${seg(id)}/toggle-availability`;
  static ownerTableById = (id: EndpointId): string => `owner/tables/${seg(id)}`;
  static ownerTableDetails = (id: EndpointId): string => `owner/tables/${seg(id)}/details`;
  static ownerTableCategoryById = (id: EndpointId): string => `owner/table-categories/${seg(id)}`;
  static ownerUpdateMenuItem = (id: EndpointId): string => `owner/menu-items/${seg(id)}`;
  static ownerUpdateCategory = (id: EndpointId): string => `owner/categories/${seg(id)}`;
  static ownerToggleBillHidden = (id: EndpointId): string => `owner/bill/${seg(id)}/toggle-hidden`;
  static ownerUpdateStaff = (id: EndpointId): string => `owner/staff/${seg(id)}`;
}
