import { z } from 'zod';
import { optionalText } from '@/model/json/json-fields';
import { serviceTypeOf, type ServiceType } from '@/model/vehicles/service-type';
import { TextValue, valueRecord } from '@/core/value';

export interface HomeZoneRecordFields {
  id: string | null;
  serviceId: string | null;
  serviceType: string | null;
  /** GeoJSON of the zone: a feature collection of polygons. */
  zone: Record<string, unknown> | null;
}

/** A home zone as "/mapping/homezones" sends it; every key optional. */
export class HomeZoneRecord extends valueRecord<HomeZoneRecordFields>()('HomeZoneRecord', [
  'id',
  'serviceId',
  'serviceType',
  'zone',
]) {
  toJson(): HomeZoneRecordFields {
    return { id: this.id, serviceId: this.serviceId, serviceType: this.serviceType, zone: this.zone };
  }
}

export const homeZoneRecordJson = z.lazy(() =>
  z
    .object({
      id: optionalText,
      serviceId: optionalText,
      serviceType: optionalText,
      zone: z
        .record(z.string(), z.unknown())
        .nullish()
        .transform((v) => v ?? null),
    })
    .transform((f) => new HomeZoneRecord(f)),
);

export interface HomeZoneFields {
  id: TextValue;
  serviceId: TextValue;
  serviceType: ServiceType;
  /** The "zone" object: a GeoJSON feature collection whose features are marked "allowed" or "forbidden". */
  geoJsonPolygon: Record<string, unknown> | null;
  dataValidity: Date;
}

/** The area of a city in which a service may be used. */
export class HomeZone extends valueRecord<HomeZoneFields>()('HomeZone', [
  'id',
  'serviceId',
  'serviceType',
  'geoJsonPolygon',
  'dataValidity',
]) {}

/** The current hour of tomorrow: today's date and hour plus 24 hours, minutes and seconds dropped. */
export function tomorrowThisHour(now: Date): Date {
  const d = new Date(now.getTime());
  d.setMinutes(0, 0, 0);
  d.setHours(d.getHours() + 24);
  return d;
}

/**
 * The zones that have a service id and a service type, in their order. A zone without an id
 * cannot be told apart from another and is left out as well.
 */
export function toHomeZones(records: readonly HomeZoneRecord[], now: Date): HomeZone[] {
  const validity = tomorrowThisHour(now);
  return records.flatMap((r) =>
    r.serviceId === null || r.serviceType === null || r.id === null
      ? []
      : [
          new HomeZone({
            id: TextValue.of(r.id),
            serviceId: TextValue.of(r.serviceId),
            serviceType: serviceTypeOf(r.serviceType),
            geoJsonPolygon: r.zone,
            dataValidity: validity,
          }),
        ],
  );
}
