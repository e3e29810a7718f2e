// A change of a record on the service (a switch, a delete, a cancel) whose reply can be lost on its
// way back: the call fails on the phone while the service made the change.

import { ApiException } from "./api_exception";
import { debugLog } from "./logger";

export interface ChangeOptions {
  /** Reads the screen's data from the service again. */
  readonly reload: () => Promise<unknown>;
  /** The change takes a record away (a delete, a hide): a record already gone means it is done. */
  readonly removes?: boolean;
}

/** The service's answer that the record is not there. */
export function isAlreadyGone(failure: unknown): boolean {
  return failure instanceof ApiException && failure.statusCode === 404;
}

/**
 * Sends the change. When it fails, the screen's data is read again before the failure passes on, so
 * by the time the user is told the screen shows what the service holds, whatever became of the
 * change. A removal that finds its record gone (a lost reply retried, or another phone first) ends
 * as done.
 */
export async function sendChange(send: () => Promise<unknown>, options: ChangeOptions): Promise<void> {
  try {
    await send();
  } catch (failure) {
    if (options.removes === true && isAlreadyGone(failure)) return;
    try {
      await options.reload();
    } catch (reloadFailure) {
      // The change's own failure is what the user hears of.
      debugLog("sendChange reload error: ", reloadFailure);
    }
    throw failure;
  }
}
