import { type AxiosInstance, isAxiosError } from "axios";
import { ApiEndpoints } from "../core/api_endpoints";
import { ApiException } from "../core/api_exception";

/** The kitchen's two actions; the replies carry nothing the app reads. */
export class ChefRepository {
  constructor(private readonly http: AxiosInstance) {}

  async markOrderReady(orderId: string): Promise<void> {
    await this.call(() => this.http.patch(ApiEndpoints.chefMarkOrderReady(orderId)));
  }

  /** Marks one dish of an order as prepared. */
  async updateItemStatus(orderItemId: string): Promise<void> {
    await this.call(() =>
      this.http.patch(ApiEndpoints.chefUpdateItemStatus(orderItemId), { status: "prepared" }),
    );
  }

  private async call<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (e) {
      throw isAxiosError(e) ? ApiException.fromHttpError(e) : e;
    }
  }
}
