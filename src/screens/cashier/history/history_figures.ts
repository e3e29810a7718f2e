// The payment history's summary band and badges.
import { isCashMode, type OrderModel } from "../../../models/order_model";

export interface HistoryFigures {
  readonly totalRevenue: number;
  readonly orderCount: number;
  readonly averageBill: number;
}

/**
 * Revenue and count of the listed orders, each bill counted at what it charged (with GST), so
 * revenue never reads below the cash and UPI the till took.
 */
export function historyFigures(orders: readonly OrderModel[]): HistoryFigures {
  const totalRevenue = orders.reduce((sum, order) => sum + order.chargedTotal, 0);
  const orderCount = orders.length;
  return { totalRevenue, orderCount, averageBill: orderCount === 0 ? 0 : totalRevenue / orderCount };
}

/** The badge of a paid order: cash (in any letter case, or no mode at all), else UPI. */
export function isCashBadge(order: OrderModel): boolean {
  return order.paymentMode === null || isCashMode(order.paymentMode);
}
