export { userTexts } from './texts';
// The account feature's public API: records live in @/model/user and @/model/cities.
export { UserFailure, mapUserErrorToFailure, userFailureOf, userNoAnswer } from './failures/user-failure';
export { CityFailure, cityFailureOf, mapCityErrorToFailure } from './failures/city-failure';
export { HttpUserDataSource, UserDataSourceToken, type UserDataSource } from './data/user-data-source';
export { HttpCityDataSource, type CityDataSource } from './data/city-data-source';
export { UserService, type MemberState } from './services/user-service';
export { CityDataService, userCitiesCacheOptions } from './services/city-data-service';
export { CityServiceIndex } from './services/city-service-index';
export { isKnownTimeZone } from './services/time-zones';
export {
  termsAccepted,
  UserAgreementState,
  UserAgreementViewModel,
  UserViewModelState,
  type TermsCheck,
} from './view-models/user-agreement-view-model';
export {
  BookingProfileState,
  BookingProfileViewModel,
  type ProfileLookup,
} from './view-models/booking-profile-view-model';
export { CityServiceViewModel, CityServiceViewModelState } from './view-models/city-service-view-model';
export {
  BookingCitySourceToken,
  WebPageState,
  WebPageViewModel,
  type AccessTokenSource,
  type BookingCitySource,
  type WebPageEntry,
} from './view-models/web-page-view-model';
export {
  appendQueryParameters,
  isAccountPageAddress,
  PageAddress,
  type QueryParameter,
} from './web/page-address';
export { webPageEntries } from './web/web-page-entries';
export { userRegistrations } from './registrations';
export { presentUserStatus, type UserStatusPresentation } from './status/user-status-presentation';
export {
  CityLocationSourceToken,
  CitySelectionState,
  CitySelectionViewModel,
  type BookingModeSelection,
  type CityLocationSource,
} from './cities/city-selection-view-model';
export { callCity, showsCityEntry } from './cities/city-shortcuts';
export { nearestCity } from './cities/nearest-city';
export { AuthService } from './sign-in/auth-service';
export { UserViewModel } from './sign-in/user-view-model';
export { runRegistrationFlow, type RegistrationOutcome } from './sign-in/registration-flow';
export {
  AccountMenuViewModel,
  AccountMenuState,
  type AccountMenuEntry,
} from './account/account-menu-view-model';
export { ProfileService, profilesOfService, type ProfileSelection } from './profiles/profile-service';
export { ProfileSelectionViewModel } from './profiles/profile-selection-view-model';
export {
  BillingDiscountState,
  BillingDiscountViewModel,
  wholeDiscount,
} from './billing/billing-discount-view-model';
export { ReferralViewModel } from './referral/referral-view-model';
export { ViewState } from './view-models/view-state';
export { DiscountLine } from './components/discount-line';
export { ProfileRow } from './components/profile-row';
export { CityButton } from './components/city-button';
export { showApplicationFailurePopup } from './components/application-failure-popup';
