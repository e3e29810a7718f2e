import { asApiFailure } from "../core/api_exception";
import { type HttpClient, isHttpFailure } from "../core/http_client";
import { convertEach, requireList } from "../models/json_read_extra";
import { OrderModel } from "../models/order_model";

/** Waits the given milliseconds; tests hand in their own. */
export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How long one read of a panel's orders may take, body included. The poll ticks every 5 seconds and
 * the screens call a poll unanswered after two ticks; a read held longer (a reply that stalled
 * mid-way) would only hold every later poll behind it, long after the service is back.
 */
export const ORDER_READ_TIMEOUT_MS = 10_000;

/** How long a poll waits before its one second attempt. */
export const POLL_RETRY_DELAY_MS = 350;

// A phone that just changed networks drops a request now and then; one quick second attempt
// hides that without hammering a service that answered with an error.
function isWorthRetrying(failure: unknown): boolean {
  if (!isHttpFailure(failure) || failure.response) return false;
  const kind = failure.kind;
  return kind === "connectionError" || kind === "unknown" || kind === "receiveTimeout";
}

/** The order poll of every role panel: GET "orders/poll" with the panel's name. */
export class PollRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly wait: Wait = realWait,
    private readonly readTimeoutMs = ORDER_READ_TIMEOUT_MS,
  ) {}

  async poll(panel: string): Promise<OrderModel[]> {
    try {
      return await this.request(panel);
    } catch (first) {
      if (!isWorthRetrying(first)) throw asApiFailure(first);
    }
    await this.wait(POLL_RETRY_DELAY_MS);
    try {
      return await this.request(panel);
    } catch (second) {
      throw asApiFailure(second);
    }
  }

  private async request(panel: string): Promise<OrderModel[]> {
    const reply: unknown = (
      await this.http.get("orders/poll", { params: { panel }, timeoutMs: this.readTimeoutMs })
    ).data;
    return convertEach(requireList(reply, "orders", ["data"]), OrderModel.fromJson);
  }
}
