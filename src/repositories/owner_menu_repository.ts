// The owner's changes to the menu: categories (list, add, rename, delete, order) and dishes (add,
// change, delete). Replies other than the category list are not read: any success counts.

import { ApiEndpoints, type EndpointId } from "../core/api_endpoints";
import { callApi } from "../core/api_exception";
import { CREATING, type HttpClient } from "../core/http_client";
import { type CategoryOption, extractCategoryOptions } from "../models/menu_category_option";

export interface CategoryFields {
  readonly name: string;
  readonly description: string;
}

/** The body of a dish as the owner saves it; every key is always sent. */
export interface DishBody {
  readonly name: string;
  readonly price: number;
  /** The category's id as a whole number, or its id text when it is not one. */
  readonly category_id: number | string;
  readonly description: string;
  readonly is_available: boolean;
}

export class OwnerMenuRepository {
  constructor(private readonly http: HttpClient) {}

  async getCategories(): Promise<CategoryOption[]> {
    return callApi(async () => extractCategoryOptions((await this.http.get("owner/categories")).data));
  }

  async addCategory(fields: CategoryFields): Promise<void> {
    await callApi(() => this.http.post("owner/categories/add", fields, CREATING));
  }

  async updateCategory(id: EndpointId, fields: CategoryFields): Promise<void> {
    await callApi(() => this.http.put(ApiEndpoints.ownerUpdateCategory(id), fields));
  }

  async deleteCategory(id: EndpointId): Promise<void> {
    await callApi(() => this.http.delete(ApiEndpoints.ownerUpdateCategory(id)));
  }

  async reorderCategories(ids: readonly number[]): Promise<void> {
    await callApi(() => this.http.post("owner/categories/reorder", { ids }));
  }

  async addItem(body: DishBody): Promise<void> {
    await callApi(() => this.http.post("owner/menu-item/add", body, CREATING));
  }

  async updateItem(id: EndpointId, body: DishBody): Promise<void> {
    await callApi(() => this.http.put(ApiEndpoints.ownerUpdateMenuItem(id), body));
  }

  async deleteItem(id: EndpointId): Promise<void> {
    await callApi(() => this.http.delete(ApiEndpoints.ownerUpdateMenuItem(id)));
  }
}
