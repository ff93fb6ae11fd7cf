import { enumeration, type EnumType } from '@/core/value';
export type { City } from '@/model/cities';
export type { LatLon, Station } from '@/model/map';
/** The place the choose-location page hands back. */
export type { PlaceWithPosition as ChosenLocation } from '@/model/map';
export type {
  ChargingStation,
  Directions as WalkingDirections,
  GasStation,
  Parking,
  StopOverIncentive,
} from '@/model/map';
export type { Amount, ScheduleATrip, ScheduleAvailableRental, ScheduleBooking } from '@/model/schedule';
export type { Fee } from '@/model/pricing';
export type { VehicleModel } from '@/model/vehicles';

declare const opaque: unique symbol;
/** A record owned by a feature whose pages are still to come; the feature puts its own type here. */
type Opaque<Name extends string> = { readonly [opaque]: Name };

/**
 * The types the route arguments are made of. Records owned by the feature pages (journeys,
 * vehicles, stations, bookings...) are opaque here: each feature replaces its alias by an import
 * of its own record when its pages come.
 */
export type Journey = Opaque<'Journey'>;
/** A place's display text. */
export type Address = string;
export type ReportTimeline = Opaque<'ReportTimeline'>;
export type NewDamage = Opaque<'NewDamage'>;

/** The key of a page's view element. */
export type ViewKey = string | null;

export type { IconGlyph } from '@/ui/icons/icon-glyph';
/** The picture the take picture page hands back. */
export type { PictureFile as TakenPicture } from '@/platform/camera';
/** A free-floating car, as the vehicle pages receive it. */
export type { Vehicle } from '@/model/vehicles';
/** The member's payment profile a booking is charged to. */
export type { UserProfile as Profile } from '@/model/user';

/** The kinds of in-app web page. */
export const WebViewType = enumeration('WebViewType', [
  'defaultType',
  'registration',
  'preAuthThreeDS',
  'prePaymentThreeDS',
]);
export type WebViewType = EnumType<typeof WebViewType>;
