// A day's order as the owner's poll reads it, for the owner's figures.
import { OrderModel } from "../models/order_model";

export interface OwnerOrderFields {
  id?: number;
  status?: string;
  mode?: string | null;
  waiter?: string | null;
  /** One dish of this price, quantity 1. */
  amount?: number;
}

export function anOwnerOrder({
  id = 1,
  status = "paid",
  mode = "cash",
  waiter = "Kiran Desai",
  amount = 100,
}: OwnerOrderFields = {}): OrderModel {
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
    ],
  });
}
