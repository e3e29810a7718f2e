// The code of the holders only the role areas use. Loading this module hands their factories to
// the root, which makes one instance of each for the whole tree.
import { CartProvider } from "../providers/cart_provider";
import { CashierDataProvider } from "../providers/cashier_data_provider";
import { OrderProvider } from "../providers/order_provider";
import { WaiterDataProvider } from "../providers/waiter_data_provider";
import { provideRoleHolderFactories } from "./holders";

provideRoleHolderFactories({
  orderProvider: () => new OrderProvider(),
  waiterDataProvider: () => new WaiterDataProvider(),
  cashierDataProvider: () => new CashierDataProvider(),
  cartProvider: () => new CartProvider(),
});
