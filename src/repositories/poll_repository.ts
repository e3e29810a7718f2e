import { asApiFailure } from "../core/api_exception";
import { type HttpClient, isHttpFailure } from "../core/http_client";
import { convertEach, findList } from "../models/json_read";
import { OrderModel } from "../models/order_model";

/** Waits the given milliseconds; tests hand in their own. */
export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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
    const reply: unknown = (await this.http.get("orders/poll", { params: { panel } })).data;
    return convertEach(findList(reply, "orders", ["data"]), OrderModel.fromJson);
  }
}
