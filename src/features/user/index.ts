export { userTexts } from './texts';
// The account feature's public API: records live in @/model/user and @/model/cities.
export { UserFailure } from './failures/user-failure';
export { UserService } from './services/user-service';
export { WebPageViewModel } from './view-models/web-page-view-model';
export { userRegistrations } from './registrations';
export {
  CityLocationSourceToken,
  CitySelectionViewModel,
  type BookingModeSelection,
} from './cities/city-selection-view-model';
