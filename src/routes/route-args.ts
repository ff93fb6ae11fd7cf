/*
 * Defines the argument records that routes carry to their pages, and the helpers that make them.
 * The `args` factory turns a field type and a list of its names into a base class, and each record
 * class extends such a base, so type and names stay together. A route constructor passes the
 * caller's fields through `argsFrom`, which fills the gaps with null; later the page specs read
 * `fieldNames` off the record's class to copy its fields into the page's props. The name list thus
 * drives both directions, and a field counts at run time only if it is listed.
 */
import type { ReactElement } from 'react';
import { routeArgsRecord } from '@/core/value';
import type {
  Address,
  Amount,
  ChargingStation,
  ChosenLocation,
  City,
  Fee,
  GasStation,
  IconGlyph,
  Journey,
  LatLon,
  Parking,
  Profile,
  ReportTimeline,
  ScheduleATrip,
  ScheduleAvailableRental,
  ScheduleBooking,
  Station,
  StopOverIncentive,
  Vehicle,
  VehicleModel,
  ViewKey,
  WalkingDirections,
  WebViewType,
} from './route-arg-types';

/**
 * Maps each field to its own name when null fits its type and to never otherwise, then reads the
 * union of the results. For `{ serviceId: string; key: ViewKey }` that leaves just 'key'. The `-?`
 * strips optional marks, which would otherwise put undefined into the union.
 */
type NullableKeys<F> = { [K in keyof F]-?: null extends F[K] ? K : never }[keyof F];

/** The fields a caller gives: those that may be null may be left out (they are then null). */
export type ArgsInit<F> = Omit<F, NullableKeys<F>> & Partial<Pick<F, NullableKeys<F>>>;

/**
 * The class side of a record: its constructor plus two statics. Subclasses inherit the statics
 * through the constructor's prototype chain, so `args.constructor.fieldNames` works from an
 * instance too, which is how the page specs list a record's fields.
 */
export interface RouteArgsClass<F, T> {
  /**
   * Takes the full set of fields, with null written out where there is no value; `argsFrom` is the
   * way in for a partial set.
   */
  new (fields: F): T;
  readonly argsName: string;
  readonly fieldNames: readonly string[];
}

/**
 * An argument record class (text form "NameRouteArgs{a: 1, key: null}", identity equality) that
 * also knows its field names, so a record can be made from the fields given, the rest null.
 */
function args<F extends object>() {
  // A second call, because TypeScript cannot infer `K` while `F` is given by hand in the same type
  // argument list. `K` admits only field names of `F`, and the conditional type turns the
  // parameter into never when one is missing, so a field added to the type but not to the list
  // fails to compile.
  return <const K extends readonly (keyof F & string)[]>(
    name: string,
    fieldNames: [keyof F] extends [K[number]] ? K : never,
  ) => {
    const Base = routeArgsRecord<F>()(name, fieldNames);
    // Object.assign puts the statics on the class itself and returns that same class with the
    // wider type. Under the key `name` this would throw, since a function's own `name` is
    // read-only.
    return Object.assign(Base, { argsName: name, fieldNames: fieldNames as readonly string[] });
  };
}

/** Makes a record of `Args` from the given fields, every field left out set to null. */
export function argsFrom<F, T>(Args: RouteArgsClass<F, T>, init: ArgsInit<F>): T {
  const fields: Record<string, unknown> = {};
  // Walks the declared names, not the caller's keys, so extras such as a route's `children` are
  // dropped. `??` replaces only null and undefined, so false and 0 stay as given. With
  // ProfileSelectionPageRouteArgs, `{ serviceId: 's1', children: [] }` becomes `{ serviceId: 's1',
  // key: null }`.
  for (const n of Args.fieldNames) fields[n] = (init as Record<string, unknown>)[n] ?? null;
  return new Args(fields as F);
}

/**
 * Null is part of the type, so `NullableKeys` picks up fields of this type and a caller may leave
 * them out.
 */
type Callback = (() => void) | null;

/**
 * `type` has no null in it, so it must be supplied; ExternalContentRoute does so with the default
 * type. `title` stays on the record: the page spec leaves it out of the props.
 */
export class ExternalContentRouteArgs extends args<{
  url: string;
  type: WebViewType;
  params: ReadonlyMap<string, string> | null;
  title: string | null;
  onWebViewPop: Callback;
  key: ViewKey;
}>()('ExternalContentRouteArgs', ['url', 'type', 'params', 'title', 'onWebViewPop', 'key']) {}

export class TwoFactorAuthenticationRouteArgs extends args<{
  validateCode: (code: string) => Promise<boolean>;
  key: ViewKey;
}>()('TwoFactorAuthenticationRouteArgs', ['validateCode', 'key']) {}

/**
 * The page spec keeps `title` and `doneLabel` back and passes fixed texts in their place, so a
 * value set here does not change what the page receives for them.
 */
export class OnboardingFullScreenRouteArgs extends args<{
  assetPath: string;
  title: string | null;
  description: string;
  onDone: Callback;
  doneLabel: string | null;
  checkboxValue: boolean | null;
  checkboxLabel: string | null;
  key: ViewKey;
}>()('OnboardingFullScreenRouteArgs', [
  'assetPath',
  'title',
  'description',
  'onDone',
  'doneLabel',
  'checkboxValue',
  'checkboxLabel',
  'key',
]) {}

export class ScheduleResultRouteArgs extends args<{
  availableRentals: readonly ScheduleAvailableRental[];
  startDate: Date;
  endDate: Date;
  searchLocation: LatLon;
  searchAddress: Address;
  isInstantBooking: boolean;
  key: ViewKey;
}>()('ScheduleResultRouteArgs', [
  'availableRentals',
  'startDate',
  'endDate',
  'searchLocation',
  'searchAddress',
  'isInstantBooking',
  'key',
]) {}

export class FreeFloatingDetailsPageRouteArgs extends args<{
  selectedVehicle: Vehicle;
  showProfileSelection: boolean;
  selectedProfile: Profile | null;
  onUserLoginRequired: Callback;
  displayDirection: boolean;
  isInParking: boolean;
  termsOfUseAccepted: boolean;
  directions: WalkingDirections | null;
  key: ViewKey;
}>()('FreeFloatingDetailsPageRouteArgs', [
  'selectedVehicle',
  'showProfileSelection',
  'selectedProfile',
  'onUserLoginRequired',
  'displayDirection',
  'isInParking',
  'termsOfUseAccepted',
  'directions',
  'key',
]) {}

export class ProfileSelectionPageRouteArgs extends args<{ serviceId: string; key: ViewKey }>()(
  'ProfileSelectionPageRouteArgs',
  ['serviceId', 'key'],
) {}

export class ChargingStationDetailsPageRouteArgs extends args<{
  selectedChargingStation: ChargingStation;
  key: ViewKey;
}>()('ChargingStationDetailsPageRouteArgs', ['selectedChargingStation', 'key']) {}

export class ParkingDetailsPageRouteArgs extends args<{
  selectedParking: Parking;
  directions: WalkingDirections | null;
  key: ViewKey;
}>()('ParkingDetailsPageRouteArgs', ['selectedParking', 'directions', 'key']) {}

/**
 * The five flags cannot be null and `argsFrom` has no defaults of its own, so each place that
 * makes this record has to give them: FiltersRoute and the spec's `argsWhenMissing` both start
 * from true. A new flag needs its value in both.
 */
export class FiltersRouteArgs extends args<{
  onClose: Callback;
  showAutonomy: boolean;
  showEnergies: boolean;
  showModels: boolean;
  showOptions: boolean;
  showSeats: boolean;
  key: ViewKey;
}>()('FiltersRouteArgs', [
  'onClose',
  'showAutonomy',
  'showEnergies',
  'showModels',
  'showOptions',
  'showSeats',
  'key',
]) {}

export class CalendarPageRouteArgs extends args<{
  station: Station;
  address: string;
  distance: string;
  availableModels: readonly VehicleModel[];
  currentModel: VehicleModel;
  startDate: Date;
  endDate: Date;
  timezone: string;
  key: ViewKey;
}>()('CalendarPageRouteArgs', [
  'station',
  'address',
  'distance',
  'availableModels',
  'currentModel',
  'startDate',
  'endDate',
  'timezone',
  'key',
]) {}

export class ChooseLocationPageRouteArgs extends args<{
  onLocationClick: ((location: ChosenLocation) => void) | null;
  topBarIcon: IconGlyph | null;
  title: string | null;
  key: ViewKey;
}>()('ChooseLocationPageRouteArgs', ['onLocationClick', 'topBarIcon', 'title', 'key']) {}

export class ChooseDropOffStationPageRouteArgs extends args<{
  chosenLocationForDropOff: ChosenLocation | null;
  serviceId: string;
  city: City;
  rental: ScheduleAvailableRental;
  initialProfile: Profile | null;
  hasMultipleProfiles: boolean;
  startDate: Date;
  endDate: Date;
  isInstantBooking: boolean;
  key: ViewKey;
}>()('ChooseDropOffStationPageRouteArgs', [
  'chosenLocationForDropOff',
  'serviceId',
  'city',
  'rental',
  'initialProfile',
  'hasMultipleProfiles',
  'startDate',
  'endDate',
  'isInstantBooking',
  'key',
]) {}

export class BookingSuccessPageRouteArgs extends args<{
  rental: ScheduleAvailableRental;
  startDate: Date;
  endDate: Date;
  isInstantBooking: boolean;
  timezone: string;
  profile: Profile | null;
  dropOffStation: Station | null;
  key: ViewKey;
}>()('BookingSuccessPageRouteArgs', [
  'rental',
  'startDate',
  'endDate',
  'isInstantBooking',
  'timezone',
  'profile',
  'dropOffStation',
  'key',
]) {}

export class DamageReportNewDamagePageRouteArgs extends args<{
  reportId: string;
  /** The template area the damage is on; none when the car's template has no areas. */
  areaId: string | null;
  key: ViewKey;
}>()('DamageReportNewDamagePageRouteArgs', ['reportId', 'areaId', 'key']) {}

/**
 * The page receives the three ids but not `timeline`; its spec adds a `moment` of 'BEFORE_TRIP'
 * instead.
 */
export class DamageReportPageRouteArgs extends args<{
  tripId: string;
  modelId: string;
  vehicleId: string;
  timeline: ReportTimeline | null;
  key: ViewKey;
}>()('DamageReportPageRouteArgs', ['tripId', 'modelId', 'vehicleId', 'timeline', 'key']) {}

export class DeclaredDamageImagePageRouteArgs extends args<{ imageUrl: string; key: ViewKey }>()(
  'DeclaredDamageImagePageRouteArgs',
  ['imageUrl', 'key'],
) {}

export class EndTripReportPageRouteArgs extends args<{ journey: Journey; onDone: Callback; key: ViewKey }>()(
  'EndTripReportPageRouteArgs',
  ['journey', 'onDone', 'key'],
) {}

export class CleanlinessReportPageRouteArgs extends args<{
  tripId: string;
  vehicleId: string;
  isEndTrip: boolean;
  onResult: ((result: boolean) => void) | null;
  key: ViewKey;
}>()('CleanlinessReportPageRouteArgs', ['tripId', 'vehicleId', 'isEndTrip', 'onResult', 'key']) {}

export class PreviewPicturePageRouteArgs extends args<{ imagePath: string; key: ViewKey }>()(
  'PreviewPicturePageRouteArgs',
  ['imagePath', 'key'],
) {}

export class StopOverIncentiveDetailsPageRouteArgs extends args<{
  selectedStopOverIncentive: StopOverIncentive;
  key: ViewKey;
}>()('StopOverIncentiveDetailsPageRouteArgs', ['selectedStopOverIncentive', 'key']) {}

export class GasStationDetailsPageRouteArgs extends args<{ selectedGasStation: GasStation; key: ViewKey }>()(
  'GasStationDetailsPageRouteArgs',
  ['selectedGasStation', 'key'],
) {}

export class JourneyDetailsPageRouteArgs extends args<{ journey: Journey; key: ViewKey }>()(
  'JourneyDetailsPageRouteArgs',
  ['journey', 'key'],
) {}

export class ScheduleSummaryNotesRouteArgs extends args<{
  rental: ScheduleAvailableRental;
  startDate: Date;
  endDate: Date;
  isInstantBooking: boolean;
  profile: Profile | null;
  dropOffStation: Station | null;
  savedComment: string | null;
  key: ViewKey;
}>()('ScheduleSummaryNotesRouteArgs', [
  'rental',
  'startDate',
  'endDate',
  'isInstantBooking',
  'profile',
  'dropOffStation',
  'savedComment',
  'key',
]) {}

export class ScheduleATripSummaryRouteArgs extends args<{
  sat: ScheduleATrip;
  showOnMap: boolean;
  getDirectionShowButton: boolean;
  canCancel: boolean;
  canCreate: boolean;
  key: ViewKey;
}>()('ScheduleATripSummaryRouteArgs', [
  'sat',
  'showOnMap',
  'getDirectionShowButton',
  'canCancel',
  'canCreate',
  'key',
]) {}

export class ScheduleSummaryRouteArgs extends args<{
  rental: ScheduleAvailableRental;
  startDate: Date;
  endDate: Date;
  hasMultipleProfiles: boolean;
  initialProfile: Profile | null;
  isInstantBooking: boolean;
  dropOffStation: Station | null;
  onDropOffEdit: Callback;
  onPageClose: Callback;
  key: ViewKey;
}>()('ScheduleSummaryRouteArgs', [
  'rental',
  'startDate',
  'endDate',
  'hasMultipleProfiles',
  'initialProfile',
  'isInstantBooking',
  'dropOffStation',
  'onDropOffEdit',
  'onPageClose',
  'key',
]) {}

/**
 * `child` is the whole page: the spec's `render` returns this element as it is and does not use
 * the page component, so whatever the child needs must already be bound in it.
 */
export class CalendarBottomSheetRouteArgs extends args<{ child: ReactElement; key: ViewKey }>()(
  'CalendarBottomSheetRouteArgs',
  ['child', 'key'],
) {}

export class DamageWaiverPageRouteArgs extends args<{
  fees: readonly Fee[];
  /** Called with the chosen option's id ("0": no waiver) once the page has closed. */
  onConfirm: ((selectedId: string) => void) | null;
  key: ViewKey;
}>()('DamageWaiverPageRouteArgs', ['fees', 'onConfirm', 'key']) {}

export class BookingSummaryRouteArgs extends args<{
  bookingId: string;
  bookingProfileId: string | null;
  key: ViewKey;
}>()('BookingSummaryRouteArgs', ['bookingId', 'bookingProfileId', 'key']) {}

export class ExtendBookingRouteArgs extends args<{
  maxDate: Date;
  booking: ScheduleBooking;
  /**
   * The page spec passes a step of 15 whatever stands here.
   */
  step: number;
  /** Told the estimated prepayment each time an estimate is shown. */
  onChange: ((prepayment: Amount | null) => void) | null;
  testRequirement: boolean;
  key: ViewKey;
}>()('ExtendBookingRouteArgs', ['maxDate', 'booking', 'step', 'onChange', 'testRequirement', 'key']) {}

/**
 * Can be rebuilt from the address alone, with `menuKey` from the path and `params` null. The
 * page's props take `menuKey` only.
 */
export class MenuExternalContentRouteArgs extends args<{
  menuKey: string;
  params: ReadonlyMap<string, string> | null;
  key: ViewKey;
}>()('MenuExternalContentRouteArgs', ['menuKey', 'params', 'key']) {}

export class ReferMyFriendsPageRouteArgs extends args<{ appStoreLink: string; key: ViewKey }>()(
  'ReferMyFriendsPageRouteArgs',
  ['appStoreLink', 'key'],
) {}
