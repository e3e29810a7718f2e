/*
 * Pins the path texts the endpoint builders produce. One table feeds the same id to a builder as a
 * number and as text and expects the same path, and a separate case passes an id full of reserved
 * characters to show that it stays inside its own segment.
 */
import { describe, expect, it } from "vitest";
import { ApiEndpoints } from "./api_endpoints";

describe("paths of the service", () => {
  it.each<[keyof typeof ApiEndpoints, string]>([
    ["cashierBill", "cashier/bill/42"],
    ["cashierAddParcelItems", "cashier/parcels/42/add-items"],
    ["cashierProcessPayment", "cashier/payments/42/process"],
    ["cashierCancelParcel", "cashier/parcels/42/cancel"],
    ["cashierCancelParcelItem", "cashier/parcel-items/42/cancel"],
    ["chefMarkOrderReady", "chef/orders/42/ready"],
    ["chefUpdateItemStatus", "chef/order-items/42/status"],
    ["waiterCancelOrder", "waiter/orders/42/cancel"],
    ["waiterServeOrder", "waiter/orders/42/serve"],
    ["waiterCheckoutOrder", "waiter/orders/42/checkout"],
    ["waiterAddItems", "waiter/orders/42/add-items"],
    ["waiterCancelOrderItem", "waiter/order-items/42/cancel"],
    ["waiterUpdateOrderItem", "waiter/order-items/42"],
    ["ownerToggleMenuItem", "owner/menu-items/42/toggle-availability"],
    ["ownerTableById", "owner/tables/42"],
    ["ownerTableDetails", "owner/tables/42/details"],
    ["ownerUpdateMenuItem", "owner/menu-items/42"],
    ["ownerUpdateCategory", "owner/categories/42"],
    ["ownerToggleBillHidden", "owner/bill/42/toggle-hidden"],
    ["ownerUpdateStaff", "owner/staff/42"],
  ])("%s of 42, as a number or as text, is %s", (builder, path) => {
    // The key type also covers the class's `prototype`, which is not callable, so the looked-up
    // member is cast to a builder before the call.
    const build = ApiEndpoints[builder] as (id: string | number) => string;
    expect(build(42)).toBe(path);
    expect(build("42")).toBe(path);
  });

  it("an identifier cannot reach another path", () => {
    // Slashes become %2F and "?" becomes %3F, while dots stay as they are.
    expect(ApiEndpoints.waiterServeOrder("7/../../owner?x=1")).toBe(
      "waiter/orders/7%2F..%2F..%2Fowner%3Fx%3D1/serve",
    );
  });
});
