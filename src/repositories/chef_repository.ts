import { ApiEndpoints } from "../core/api_endpoints";
import { callApi } from "../core/api_exception";
import type { HttpClient } from "../core/http_client";

/** The kitchen's two actions; the replies carry nothing the app reads. */
export class ChefRepository {
  constructor(private readonly http: HttpClient) {}

  async markOrderReady(orderId: string): Promise<void> {
    await callApi(() => this.http.patch(ApiEndpoints.chefMarkOrderReady(orderId)));
  }

  /** Marks one dish of an order as prepared. */
  async updateItemStatus(orderItemId: string): Promise<void> {
    await callApi(() =>
      this.http.patch(ApiEndpoints.chefUpdateItemStatus(orderItemId), { status: "prepared" }),
    );
  }
}
