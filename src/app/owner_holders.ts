// The code of the holder only the owner's settings page uses. The page loads this module, which
// hands the factory to the root; the root makes one holder for each opening of the page.
import { RestaurantDetailsProvider } from "../providers/restaurant_details_provider";
import { provideRoleHolderFactories } from "./holders";

provideRoleHolderFactories({
  restaurantDetailsProvider: () => new RestaurantDetailsProvider(),
});
