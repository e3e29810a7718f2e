// A day's order as the owner's poll reads it, for the owner's figures.
import { OrderModel } from "../models/order_model";

export interface OwnerOrderFields {
  id?: number;
  status?: string;
  mode?: string | null;
  waiter?: string | null;
  /** One dish of this price, quantity 1. */
  amount?: number;
  /** 5% GST added on top of the dish (the bill then charges 105% of it). */
  gstExcluded?: boolean;
  /** Further dishes, cancelled before the bill. */
  cancelled?: { name: string; price: number }[];
}

export function anOwnerOrder({
  id = 1,
  status = "paid",
  mode = "cash",
  waiter = "Kiran Desai",
  amount = 100,
  gstExcluded = false,
  cancelled = [],
}: OwnerOrderFields = {}): OrderModel {
  const tax = Math.round(amount * 2.5) / 100;
  return OrderModel.fromJson({
    id,
    daily_number: id,
    status,
    payment_mode: mode,
    waiter_name: waiter,
    table_number: "T1",
    created_at: "2026-12-26T10:00:00",
    items: [
      {
        id: id * 10,
        menu_item_name: "Dish",
        quantity: 1,
        price: amount,
        subtotal: amount,
        status: "prepared",
      },
      ...cancelled.map((dish, index) => ({
        id: id * 10 + index + 1,
        menu_item_name: dish.name,
        quantity: 1,
        price: dish.price,
        subtotal: dish.price,
        status: "cancelled",
      })),
    ],
    ...(gstExcluded && {
      total_amount: amount,
      subtotal: amount,
      grand_total: amount + 2 * tax,
      gst: { enabled: true, mode: "excluded", base: amount, cgst: tax, sgst: tax, grand: amount + 2 * tax },
    }),
  });
}
