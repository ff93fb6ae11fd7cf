import { valueRecord } from '@/core/value';
import type { City } from '@/model/cities';
import { distanceInMetersTo, type LatLon, type Station } from '@/model/map';
import { Amount, priceOfText, type ScheduleAvailableRental } from '@/model/schedule';
import type { PricingInfo, VehicleModel } from '@/model/vehicles';

/** One free model of a station, with its price in the city's currency (none when the server sent none). */
export class ModelOffer extends valueRecord<{
  model: VehicleModel;
  price: Amount | null;
  prePaymentPrice: number | null;
  pricingInfo: PricingInfo | null;
}>()('ModelOffer', ['model', 'price', 'prePaymentPrice', 'pricingInfo']) {}

export class StationResultGroup extends valueRecord<{
  station: Station;
  city: City;
  serviceId: string | null;
  isPrivateService: boolean;
  offers: ModelOffer[];
  unavailableModels: VehicleModel[] | null;
}>()('StationResultGroup', [
  'station',
  'city',
  'serviceId',
  'isPrivateService',
  'offers',
  'unavailableModels',
]) {}

export interface ResultCatalogue {
  readonly stations: readonly Station[];
  readonly cities: readonly City[];
  /** The vehicle-model catalogue, in its own order. */
  readonly models: readonly VehicleModel[];
  readonly isPrivateService: (serviceId: string | null) => boolean;
}

/**
 * The stations of a search with their free and booked-out models, nearest first. Offers follow
 * the catalogue's order (a model listed twice gives two offers). A rental whose city is not among
 * the member's or whose station is unknown is skipped; the other results still show.
 */
export function buildResultGroups(
  rentals: readonly ScheduleAvailableRental[],
  searchLocation: LatLon,
  c: ResultCatalogue,
): StationResultGroup[] | null {
  if (c.stations.length === 0 || c.cities.length === 0) return null;
  const groups: StationResultGroup[] = [];
  for (const rental of rentals) {
    const city = c.cities.find((x) => x.id.value === rental.cityId);
    const station = c.stations.find((s) => s.id.value === rental.stationId);
    if (!city || !station) continue;
    const offers = c.models.flatMap((model) =>
      rental.availableModels
        .filter((m) => m.vehicleModelId.equals(model.id))
        .map(
          (m) =>
            new ModelOffer({
              model,
              price: Amount.inCurrency(priceOfText(m.price), city.currencyCode),
              prePaymentPrice: m.prePaymentPrice,
              pricingInfo: m.pricingInfo,
            }),
        ),
    );
    const unavailableModels =
      rental.unavailableModelIds === null
        ? null
        : rental.unavailableModelIds.flatMap((id) => c.models.filter((m) => m.id.equals(id)).slice(0, 1));
    groups.push(
      new StationResultGroup({
        station,
        city,
        serviceId: rental.serviceId,
        isPrivateService: c.isPrivateService(rental.serviceId),
        offers,
        unavailableModels,
      }),
    );
  }
  return groups
    .map((g) => ({ g, d: distanceInMetersTo({ lat: g.station.lat, lon: g.station.lon }, searchLocation) }))
    .sort((a, b) => a.d - b.d)
    .map((x) => x.g);
}

export const MAX_ALTERNATIVE_MINUTES = 43_200;

/** What the results page shows for its groups. */
export function resultsView(
  groups: readonly StationResultGroup[],
  start: Date,
  end: Date,
): 'noModels' | 'alternativesOnly' | 'offers' {
  const hasOffers = groups.some((g) => g.offers.length > 0);
  const hasUnavailable = groups.some((g) => (g.unavailableModels?.length ?? 0) > 0);
  const minutes = Math.floor((end.getTime() - start.getTime()) / 60_000);
  if (!hasOffers && (!hasUnavailable || minutes > MAX_ALTERNATIVE_MINUTES)) return 'noModels';
  return hasOffers ? 'offers' : 'alternativesOnly';
}

/** Whether a group's unavailable-models section shows, and whether it starts open. */
export function unavailableSection(
  groups: readonly StationResultGroup[],
  index: number,
  search: { isOneWay: boolean; start: Date; end: Date },
): { shown: boolean; expanded: boolean } {
  const g = groups[index];
  const minutes = Math.floor((search.end.getTime() - search.start.getTime()) / 60_000);
  const shown =
    !!g && (g.unavailableModels?.length ?? 0) > 0 && !search.isOneWay && minutes <= MAX_ALTERNATIVE_MINUTES;
  const noOffersAnywhere = groups.every((x) => x.offers.length === 0);
  const expanded =
    noOffersAnywhere || (!!g && g.station.id.equals(groups[0]?.station.id) && g.offers.length === 0);
  return { shown, expanded: shown && expanded };
}
