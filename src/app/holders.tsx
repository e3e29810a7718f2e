// The six shared state holders, offered to every screen. The sign-in and settings holders come
// from start-up and outlive the view tree; the other four are made by the tree when a screen
// first asks for one and are released with it. A page's own holder (the restaurant details the
// owner's settings page edits) is made for each opening of that page and goes with it.
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { ApiClient } from "../core/api_client";
import type { AuthProvider } from "../providers/auth_provider";
import type { CartProvider } from "../providers/cart_provider";
import type { CashierDataProvider } from "../providers/cashier_data_provider";
import type { OrderProvider } from "../providers/order_provider";
import type { RestaurantDetailsProvider } from "../providers/restaurant_details_provider";
import type { SettingsProvider } from "../providers/settings_provider";
import type { WaiterDataProvider } from "../providers/waiter_data_provider";
import { useHolder } from "./use_holder";

/** How the tree makes its own holders; tests hand in their own. */
export interface HolderFactories {
  orderProvider: () => OrderProvider;
  waiterDataProvider: () => WaiterDataProvider;
  cashierDataProvider: () => CashierDataProvider;
  cartProvider: () => CartProvider;
  restaurantDetailsProvider: () => RestaurantDetailsProvider;
}

// The holders only the role areas use: their code arrives with the first role area
// (role_holders.ts puts the factories here), so the sign-in screen never loads it. A page's own
// holder arrives with that page (owner_holders.ts), so the other areas never load it either.
let roleHolderFactories: Partial<HolderFactories> = {};

/** Called once by each module that brings holders' code; the first factory of a name stays. */
export function provideRoleHolderFactories(factories: Partial<HolderFactories>): void {
  roleHolderFactories = { ...factories, ...roleHolderFactories };
}

export class AppHolders {
  private order: OrderProvider | null = null;
  private waiterData: WaiterDataProvider | null = null;
  private cashierData: CashierDataProvider | null = null;
  private cart: CartProvider | null = null;
  private readonly ownFactories: Partial<HolderFactories>;

  constructor(
    readonly authProvider: AuthProvider,
    readonly settingsProvider: SettingsProvider,
    factories: Partial<HolderFactories> = {},
  ) {
    this.ownFactories = factories;
  }

  // Looked up when a holder is first asked for, which only a role area does, after its code came.
  private factory<K extends keyof HolderFactories>(name: K): HolderFactories[K] {
    const make = this.ownFactories[name] ?? roleHolderFactories[name];
    if (!make) throw new Error(`AppHolders.${name} asked for before the role areas' holders were loaded.`);
    return make;
  }

  get orderProvider(): OrderProvider {
    if (!this.order) {
      this.order = this.factory("orderProvider")();
      this.followSignIn();
    }
    return this.order;
  }

  /** The order holder when a screen has asked for it already; resets never create one. */
  get existingOrderProvider(): OrderProvider | null {
    return this.order;
  }

  get waiterDataProvider(): WaiterDataProvider {
    this.waiterData ??= this.factory("waiterDataProvider")();
    return this.waiterData;
  }

  get cashierDataProvider(): CashierDataProvider {
    this.cashierData ??= this.factory("cashierDataProvider")();
    return this.cashierData;
  }

  get cartProvider(): CartProvider {
    this.cart ??= this.factory("cartProvider")();
    return this.cart;
  }

  /** A new one on each call: the page that asks keeps it for as long as it is open. */
  makeRestaurantDetailsProvider(): RestaurantDetailsProvider {
    return this.factory("restaurantDetailsProvider")();
  }

  /**
   * The order holder stays the same across sign-ins; with nobody signed in it is reset, so one
   * user's orders never reach the next. Runs on every notification of the sign-in holder, inside
   * it, before any view redraws.
   */
  followSignIn(): void {
    if (this.order && this.authProvider.currentUser === null) this.order.reset();
  }

  /**
   * Follows the sign-in holder and lets the REST client's forced logout reset the orders.
   * Gives back what undoes both.
   */
  attach(): () => void {
    const stopFollowing = this.authProvider.addListener(() => this.followSignIn());
    const onForcedLogout = () => this.existingOrderProvider?.reset();
    ApiClient.instance.setForcedLogoutHandler(onForcedLogout);
    return () => {
      stopFollowing();
      ApiClient.instance.setForcedLogoutHandler(null);
    };
  }

  /** Releases the holders the tree made; the two from start-up are not the tree's to release. */
  dispose(): void {
    for (const holder of [this.order, this.waiterData, this.cashierData, this.cart]) holder?.dispose();
    this.order = null;
    this.waiterData = null;
    this.cashierData = null;
    this.cart = null;
  }
}

const HoldersContext = createContext<AppHolders | null>(null);

export interface HoldersProviderProps {
  authProvider: AuthProvider;
  settingsProvider: SettingsProvider;
  factories?: Partial<HolderFactories>;
  children: ReactNode;
}

export function HoldersProvider({
  authProvider,
  settingsProvider,
  factories,
  children,
}: HoldersProviderProps) {
  const [holders] = useState(() => new AppHolders(authProvider, settingsProvider, factories));

  useEffect(() => {
    // A development double mount comes back here at once and keeps the holders it made.
    const release = pendingRelease.get(holders);
    if (release !== undefined) clearTimeout(release);
    pendingRelease.delete(holders);
    const detach = holders.attach();
    return () => {
      detach();
      pendingRelease.set(
        holders,
        setTimeout(() => holders.dispose(), 0),
      );
    };
  }, [holders]);

  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

const pendingRelease = new WeakMap<AppHolders, ReturnType<typeof setTimeout>>();

/** The holders themselves, for actions that must not redraw the caller. */
export function useHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error("useHolders: no HoldersProvider above this view.");
  return holders;
}

/** Each of these redraws the calling view whenever its holder notifies. */
export function useAuthProvider(): AuthProvider {
  return useHolder(useHolders().authProvider);
}

export function useSettingsProvider(): SettingsProvider {
  return useHolder(useHolders().settingsProvider);
}

export function useOrderProvider(): OrderProvider {
  return useHolder(useHolders().orderProvider);
}

export function useWaiterDataProvider(): WaiterDataProvider {
  return useHolder(useHolders().waiterDataProvider);
}

export function useCashierDataProvider(): CashierDataProvider {
  return useHolder(useHolders().cashierDataProvider);
}

export function useCartProvider(): CartProvider {
  return useHolder(useHolders().cartProvider);
}

/**
 * The restaurant details of the calling page, made when it first draws. Closing the page drops
 * them, so a page opened again starts from the service's details, not from what was left unsaved.
 * It needs no releasing: all it starts ends with the save that started it.
 */
export function useRestaurantDetailsProvider(): RestaurantDetailsProvider {
  const holders = useHolders();
  const [holder] = useState(() => holders.makeRestaurantDetailsProvider());
  return useHolder(holder);
}
