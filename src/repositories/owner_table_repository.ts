import { type AxiosInstance, isAxiosError } from "axios";
import { ApiEndpoints } from "../core/api_endpoints";
import { ApiException } from "../core/api_exception";
import { isJsonObject, valueAt } from "../models/json_read";
import {
  OwnerTableCategory,
  OwnerTableDeleteResponse,
  OwnerTableMutationResponse,
  OwnerTablesListResponse,
  type UpsertOwnerTableRequest,
} from "../models/owner_table_models";

const CATEGORIES_PATH = "owner/table-categories";
const TABLES_PATH = "owner/tables";

/** The owner's administration of dining tables and table categories. */
export class OwnerTablesRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** The categories worth offering: a real id and a name that is not blank, in the service's order. */
  async getCategories(): Promise<OwnerTableCategory[]> {
    return this.call(async () => {
      const reply = (await this.http.get(CATEGORIES_PATH)).data;
      return categoryElements(reply)
        .filter(isJsonObject)
        .map((json) => OwnerTableCategory.fromJson(json))
        .filter((category) => category.id > 0 && category.name.trim() !== "");
    });
  }

  async createCategory(name: string, description?: string | null): Promise<void> {
    await this.call(() => this.http.post(CATEGORIES_PATH, categoryBody(name, description)));
  }

  async updateCategory(id: number, name: string, description?: string | null): Promise<void> {
    await this.call(() =>
      this.http.put(ApiEndpoints.ownerTableCategoryById(id), categoryBody(name, description)),
    );
  }

  async deleteCategory(id: number): Promise<void> {
    await this.call(() => this.http.delete(ApiEndpoints.ownerTableCategoryById(id)));
  }

  /** Every table at once: the app asks for no pages. */
  async getTables(): Promise<OwnerTablesListResponse> {
    return this.call(async () => OwnerTablesListResponse.fromJson((await this.http.get(TABLES_PATH)).data));
  }

  async createTable(request: UpsertOwnerTableRequest): Promise<OwnerTableMutationResponse> {
    return this.call(async () =>
      OwnerTableMutationResponse.fromJson((await this.http.post(TABLES_PATH, request.toJson())).data),
    );
  }

  async updateTable(request: UpsertOwnerTableRequest, id: number): Promise<OwnerTableMutationResponse> {
    return this.call(async () =>
      OwnerTableMutationResponse.fromJson(
        (await this.http.put(ApiEndpoints.ownerTableById(id), request.toJson())).data,
      ),
    );
  }

  async deleteTable(id: number): Promise<OwnerTableDeleteResponse> {
    return this.call(async () =>
      OwnerTableDeleteResponse.fromJson((await this.http.delete(ApiEndpoints.ownerTableById(id))).data),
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

function categoryBody(name: string, description?: string | null): { name: string; description: string } {
  return { name, description: description ?? "" };
}

// The category list: the reply itself, or the first present of "data", "categories", "items".
function categoryElements(reply: unknown): readonly unknown[] {
  if (Array.isArray(reply)) return reply;
  if (!isJsonObject(reply)) return [];
  for (const key of ["data", "categories", "items"]) {
    const value = valueAt(reply, key);
    if (value !== null) return Array.isArray(value) ? value : [];
  }
  return [];
}
