export { AvailableCarsState, AvailableCarsViewModel } from './services/available-cars-view-model';
export { AvailableVehiclesService } from './services/available-vehicles-service';
export { serviceTypeOfService, type CityServiceFinder } from './services/service-type-lookup';
export { SelectedCity } from '@/data/streams/selected-city';
export { VehicleModelsService } from './services/vehicle-models-service';
export { VehicleOptionsService } from './services/vehicle-options-service';
export { vehiclesRegistrations } from './registrations';
export { FilterState } from './filters/filter-state';
export { FilterViewModel, type FilterCity } from './filters/filter-view-model';
export { FilteredVehicleStream, type VehiclePredicate } from './filters/filtered-vehicle-stream';
export { BarcodeScannerToken, FilteredCarsToken } from './filters/tokens';
export { VehiclesViewModel, FreeFloatingVehicleListViewModelState } from './list/vehicles-view-model';
export { QrCodeState, QrCodeViewModel } from './qr/qr-code-view-model';
export { vehiclesTexts } from './texts';
export { InstantBookingFailure } from './booking/instant-booking-failure';
export { InstantBookingService } from './booking/instant-booking-service';
export { FeeService } from './pricing/fee-service';
export { PricingService, type PricingCityLists } from './pricing/pricing-service';
export { PricingSource } from './pricing/pricing-source';
export { PricingLoadFailure, PricingState, type PricingLoaded } from './pricing/pricing-state';
export { PricingViewModel, type PricingLoadRequest } from './pricing/pricing-view-model';
export { bookButtonLook, preAuthPending, type BookButtonLabel } from './booking/book-button-rules';
export {
  energyTypeOfModel,
  VehicleBookingCardState,
  VehicleBookingCardViewModel,
  type BookingProfiles,
  type BookingResult,
  type BookingStatus,
  type VehicleBookingCardDisplayed,
} from './booking/vehicle-booking-card-view-model';
export {
  distanceText,
  vehicleDetailsImageFor,
  vehicleImageAddress,
  vehicleImageFor,
} from './display/vehicle-display';
export { BookButton, type BookButtonProps } from './components/book-button';
export { BookingFailureDialog } from './components/booking-failure-dialog';
export {
  BookingFacts,
  VehicleBookingCard,
  type VehicleBookingCardProps,
} from './components/vehicle-booking-card';
export { useVehiclePrice, VehicleListCard } from './components/vehicle-list-card';
export { termsStepNeeded, useTermsOfUseStep, type TermsOfUseStep } from './components/terms-of-use-step';
export {
  AlertSetUpBackButton,
  FullWidthLabelButton,
  KeysCardFrame,
  OutlinedIconButton,
  StepDot,
  StepRow,
  VehicleListButton,
  type KeysCardFrameProps,
} from './components/overlay-controls';
export {
  mustPickProfile,
  onProfilesLoaded,
  shownProfile,
  showsProfileRow,
  type SheetProfileChoice,
} from './details/details-sheet-rules';
export {
  ScheduleBookingJourneyStationsState,
  ScheduleBookingJourneyStationsViewModel,
} from './journeys/booking-journey-stations';
export {
  bookingJourneyPriceInputs,
  JourneyCarsStream,
  journeyCarsWithStored,
  type BookingJourneyPriceInputs,
  type JourneyCarsResult,
} from './journeys/journey-cars';
export { freeFloatingDetailsRoute } from './details/details-route';
