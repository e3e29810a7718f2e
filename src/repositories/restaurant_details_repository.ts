import { callApi } from "../core/api_exception";
import type { HttpClient } from "../core/http_client";
import {
  type RestaurantDetails,
  type RestaurantUpdate,
  readRestaurantDetails,
  readSavedDetails,
  restaurantUpdateBody,
} from "../models/restaurant_details";

const DETAILS_PATH = "owner/restaurant/details";
const UPDATE_PATH = "restaurant/update";

export type SavedRestaurantDetails = ReturnType<typeof readSavedDetails>;

/** The restaurant's details on the service: the owner's settings page loads and saves them whole. */
export class RestaurantDetailsRepository {
  constructor(private readonly http: HttpClient) {}

  async getDetails(): Promise<RestaurantDetails> {
    return callApi(async () => readRestaurantDetails((await this.http.get(DETAILS_PATH)).data));
  }

  /** Sends every value at once and gives what the service saved. */
  async updateDetails(update: RestaurantUpdate): Promise<SavedRestaurantDetails> {
    return callApi(async () =>
      readSavedDetails((await this.http.post(UPDATE_PATH, restaurantUpdateBody(update))).data, update),
    );
  }
}
