// The restaurant's details as the device keeps them: the bills, the payment dialog and the daily
// report read the name, tagline, address, UPI ID and report time from the preferences. The owner's
// area brings them from the service when it opens, as the settings page does, so a phone on which
// the owner never opened the settings still names the restaurant and sends the report on time.
import { ApiClient } from "../core/api_client";
import { debugLog } from "../core/logger";
import type { RestaurantDetails } from "../models/restaurant_details";
import { Preferences, PrefKeys } from "../platform/preferences";
import { RestaurantDetailsRepository } from "./restaurant_details_repository";

/** Stores the details the service gave, each waited for, in the settings page's order. */
export async function keepRestaurantDetails(details: RestaurantDetails): Promise<void> {
  const prefs = Preferences.instance;
  await prefs.setString(PrefKeys.restaurantName, details.name);
  await prefs.setString(PrefKeys.restaurantTagline, details.tagline);
  await prefs.setString(PrefKeys.restaurantAddress, details.address);
  await prefs.setString(PrefKeys.upiId, details.upiId);
  await prefs.setString(PrefKeys.autoTrigger, details.autoTrigger);
}

const listeners = new Set<() => void>();

/** Calls `listener` each time the area's opening load has stored fresh details; gives back what stops it. */
export function onOpeningDetailsKept(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Loads the details once for the opening area and stores them. A failure changes nothing on the
 * device (what an earlier load stored stays) and reaches only the log.
 */
export async function loadRestaurantDetailsOnOpen(
  repository = new RestaurantDetailsRepository(ApiClient.instance.httpClient),
): Promise<void> {
  try {
    await keepRestaurantDetails(await repository.getDetails());
  } catch (e) {
    debugLog("OwnerShell._loadRestaurantDetails error: ", e);
    return;
  }
  for (const listener of [...listeners]) listener();
}
