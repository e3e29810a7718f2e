/*
 * Lists, creates, changes and deletes the owner's dining tables and their categories over the HTTP
 * client. Each method runs its request, and any reading of the reply, inside one callApi, so a
 * failure of either takes the same way out. The table calls turn the reply into a response object,
 * while the calls that change a category ignore the reply's body. Only the two creating requests
 * pass CREATING.
 */
import { ApiEndpoints } from "../core/api_endpoints";
import { callApi } from "../core/api_exception";
import { CREATING, type HttpClient } from "../core/http_client";
import { isJsonObject } from "../models/json_read";
import { firstPresentList } from "../models/json_read_extra";
import {
  OwnerTableCategory,
  OwnerTableDeleteResponse,
  OwnerTableMutationResponse,
  OwnerTablesListResponse,
  type UpsertOwnerTableRequest,
} from "../models/owner_table_models";
import { sharedRead } from "./shared_reads";

const CATEGORIES_PATH = "owner/table-categories";
const TABLES_PATH = "owner/tables";

/** The owner's administration of dining tables and table categories. */
export class OwnerTablesRepository {
  constructor(private readonly http: HttpClient) {}

  /** The categories worth offering: a real id and a name that is not blank, in the service's order. */
  async getCategories(): Promise<OwnerTableCategory[]> {
    // Entries that are not objects are dropped before fromJson sees them, and the converted ones
    // are then checked. A category with id 0, or one with id 3 and a name of two spaces, is left
    // out; id 2 with "Rooftop" stays.
    return callApi(async () => {
      const reply = (await this.http.get(CATEGORIES_PATH)).data;
      // The reply itself, or the first present of "data", "categories", "items".
      return firstPresentList(reply, ["data", "categories", "items"])
        .filter(isJsonObject)
        .map((json) => OwnerTableCategory.fromJson(json))
        .filter((category) => category.id > 0 && category.name.trim() !== "");
    });
  }

  async createCategory(name: string, description?: string | null): Promise<void> {
    // CREATING sends an Idempotency-Key along, so a retry after a lost reply does not make a
    // second category.
    await callApi(() => this.http.post(CATEGORIES_PATH, categoryBody(name, description), CREATING));
  }

  /**
   * Without a description this sends an empty one and does not leave the field out, so a caller
   * who wants to keep the present text has to pass it.
   */
  async updateCategory(id: number, name: string, description?: string | null): Promise<void> {
    await callApi(() =>
      this.http.put(ApiEndpoints.ownerTableCategoryById(id), categoryBody(name, description)),
    );
  }

  async deleteCategory(id: number): Promise<void> {
    await callApi(() => this.http.delete(ApiEndpoints.ownerTableCategoryById(id)));
  }

  /** Every table at once: the app asks for no pages. */
  async getTables(): Promise<OwnerTablesListResponse> {
    return callApi(async () =>
      OwnerTablesListResponse.fromJson((await sharedRead(this.http, TABLES_PATH)).data),
    );
  }

  async createTable(request: UpsertOwnerTableRequest): Promise<OwnerTableMutationResponse> {
    return callApi(async () =>
      OwnerTableMutationResponse.fromJson(
        (await this.http.post(TABLES_PATH, request.toJson(), CREATING)).data,
      ),
    );
  }

  /**
   * The id comes second here, unlike in updateCategory, and goes into the path; the body is what
   * createTable would send for the same request.
   */
  async updateTable(request: UpsertOwnerTableRequest, id: number): Promise<OwnerTableMutationResponse> {
    return callApi(async () =>
      OwnerTableMutationResponse.fromJson(
        (await this.http.put(ApiEndpoints.ownerTableById(id), request.toJson())).data,
      ),
    );
  }

  async deleteTable(id: number): Promise<OwnerTableDeleteResponse> {
    return callApi(async () =>
      OwnerTableDeleteResponse.fromJson((await this.http.delete(ApiEndpoints.ownerTableById(id))).data),
    );
  }
}

function categoryBody(name: string, description?: string | null): { name: string; description: string } {
  // Null and undefined both become an empty text. An undefined value left in place would drop the
  // key from the JSON.
  return { name, description: description ?? "" };
}
