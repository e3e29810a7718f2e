import { useMemo } from "react";
import { ApiClient } from "../../core/api_client";
import { OwnerRepository } from "../../repositories/owner_repository";

/** The owner's calls over the app's one HTTP client, taken when the screen is created. */
export function useOwnerRepository(): OwnerRepository {
  return useMemo(() => new OwnerRepository(ApiClient.instance.httpClient), []);
}
