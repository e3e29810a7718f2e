import { ApiClient } from "../../core/api_client";
import type { HttpClient } from "../../core/http_client";

/** The app's one HTTP client, as the owner's administration screens talk to it. */
export function ownerHttpClient(): HttpClient {
  return ApiClient.instance.httpClient as unknown as HttpClient;
}
