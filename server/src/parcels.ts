// How a parcel reads on the cashier's parcel list. The till's parcel screen offers "Collect Payment"
// only for "open", so there a parcel reads "open" exactly while the service would take its payment: it is
// neither paid nor cancelled, and the kitchen is done with it (or the chef panel is off). While the kitchen
// still cooks it, it keeps its kitchen state ("pending" or "preparing"); paid and cancelled stay as they are.
// Every other reply (the polls, the waiter's list, the kitchen's queue) shows the order's own life cycle.

import { isPayable, orderJson } from "./orders";
import type { Order, RestaurantStore } from "./store";

export function parcelStatus(store: RestaurantStore, order: Order): string {
  return isPayable(store, order) ? "open" : order.status;
}

export function parcelJson(store: RestaurantStore, order: Order): Record<string, unknown> {
  return { ...orderJson(store, order), status: parcelStatus(store, order) };
}
