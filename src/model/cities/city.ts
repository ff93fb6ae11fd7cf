import { z } from 'zod';
import { LatLon, latLonJson } from '@/model/map/lat-lon';
import { optionalDate, optionalInt, optionalNumber, optionalText } from '@/model/json/json-fields';
import { UniqueId } from '@/model/user/unique-id';
import { enumeration, valueRecord, type EnumType } from '@/core/value';
import { CityService, cityServiceJson, cityServiceToValue, ServiceType } from './city-service';

/** How a city measures distances. */
export const DistanceSystem = enumeration('DistanceSystem', ['metric', 'imperial']);
export type DistanceSystem = EnumType<typeof DistanceSystem>;

/** "mi" in any letter case is imperial; anything else, or nothing, metric. */
export const distanceSystemOf = (unit: string | null): DistanceSystem =>
  unit !== null && unit.toLowerCase() === 'mi' ? DistanceSystem.imperial : DistanceSystem.metric;

export interface CityFields {
  id: UniqueId;
  name: string;
  distanceSystem: DistanceSystem;
  services: CityService[];
  /** A zone name of the time-zone database, such as "Europe/Stockholm". */
  timezone: string;
  imageUrl: string | null;
  radius: number | null;
  zoomLevel: number | null;
  /** When the city's terms of use last changed. */
  termsOfUseUpdateDatetime: Date | null;
  termsOfUseUrl: string | null;
  contactPhoneNumber: string | null;
  /** The city centre. */
  position: LatLon | null;
  currencyCode: string | null;
}

/** A city the operator runs services in. */
export class City extends valueRecord<CityFields>()('City', [
  'id',
  'name',
  'distanceSystem',
  'services',
  'timezone',
  'imageUrl',
  'radius',
  'zoomLevel',
  'termsOfUseUpdateDatetime',
  'termsOfUseUrl',
  'contactPhoneNumber',
  'position',
  'currencyCode',
]) {
  /** One of its services is free-floating. */
  get hasFreeFloating(): boolean {
    return this.services.some((s) => s.type === ServiceType.freeFloating);
  }

  /** One of its services books station cars in advance (round trip or one way). */
  get hasScheduled(): boolean {
    return this.services.some((s) => s.isScheduled);
  }
}

/** One element of GET "/cities"; every key optional ("position", when there, needs "lat" and "lon"). */
export const cityJson = z.lazy(() =>
  z.object({
    id: optionalText,
    name: optionalText,
    timeZone: optionalText,
    locale: optionalText,
    imagesUrl: optionalText,
    zoomLevel: optionalInt,
    radius: optionalNumber,
    termsOfUseUpdateDatetime: optionalDate,
    termsOfUseUrl: optionalText,
    contactPhoneNumber: optionalText,
    agreementsDate: optionalDate,
    distanceUnit: optionalText,
    position: latLonJson.nullish().transform((v) => v ?? null),
    services: z
      .array(cityServiceJson)
      .nullish()
      .transform((v) => v ?? null),
    homezoneIds: z
      .array(z.string())
      .nullish()
      .transform((v) => v ?? null),
    layerIds: z
      .array(z.string())
      .nullish()
      .transform((v) => v ?? null),
    currency_code: optionalText,
  }),
);
export type CityJson = z.output<typeof cityJson>;

/** A city JSON form with the three keys a `City` cannot go without. */
export type CompleteCityJson = CityJson & { id: string; name: string; timeZone: string };

export const isCompleteCityJson = (j: CityJson): j is CompleteCityJson =>
  j.id !== null && j.name !== null && j.timeZone !== null;

export const cityToValue = (j: CompleteCityJson) =>
  new City({
    id: UniqueId.fromSubject(j.id),
    name: j.name,
    distanceSystem: distanceSystemOf(j.distanceUnit),
    services: (j.services ?? []).map(cityServiceToValue),
    timezone: j.timeZone,
    imageUrl: j.imagesUrl,
    radius: j.radius,
    zoomLevel: j.zoomLevel,
    termsOfUseUpdateDatetime: j.termsOfUseUpdateDatetime,
    termsOfUseUrl: j.termsOfUseUrl,
    contactPhoneNumber: j.contactPhoneNumber,
    position: j.position,
    currencyCode: j.currency_code,
  });
