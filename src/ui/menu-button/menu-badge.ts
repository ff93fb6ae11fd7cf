/** An availability alert as the badge reads it: the city it watches. */
export interface CityRequest {
  readonly cityId: string;
}

/**
 * Whether the menu button shows its badge: a city is selected and at least one of the member's
 * availability alerts watches that city. No city, no alerts, or alerts only elsewhere: hidden.
 */
export function isMenuBadgeDisplayed(
  selectedCityId: string | null | undefined,
  requests: readonly CityRequest[],
): boolean {
  if (!selectedCityId) return false;
  return requests.some((r) => r.cityId === selectedCityId);
}
