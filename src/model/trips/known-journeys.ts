import type { Result } from '@/core/value';
import type { ExtendedJourney } from '@/model/trips';

/**
 * The journeys a journeys update names: the list itself, or, for a failed poll (no network),
 * the last journeys known, which it carries; none when it carries none.
 */
export function knownJourneys(
  result: Result<readonly ExtendedJourney[], unknown>,
): readonly ExtendedJourney[] {
  if (result.ok) return result.value;
  const last = (result.failure as { lastKnownJourneys?: readonly ExtendedJourney[] | null } | null)
    ?.lastKnownJourneys;
  return last ?? [];
}
