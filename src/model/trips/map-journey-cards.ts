import type { ComponentType } from 'react';
import { token } from '@/core/registry/service-registry';
import type { StopOverIncentive } from '@/model/map/points-of-interest';

/** The least height of the journey cards' pager under the map. */
export const JOURNEY_PAGER_HEIGHT = 205;

/** What the map page hands the pager of the member's journey cards. */
export interface JourneyCardPagerProps {
  readonly journeyIds: readonly string[];
  /** The journey whose page shows, moved to from outside (the keys panel's choice). */
  readonly selectedJourneyId?: string | null;
  /** The member swiped to a journey's page. */
  readonly onJourneyShown?: (journeyId: string) => void;
  /** The pager's height changed (a card shows its car's position). */
  readonly onHeightChange?: (height: number) => void;
  /** A journey's pre-authorisation failed: it leaves the keys panel. */
  removeJourneyFromKeys?(journeyId: string): void;
  /** The card's action closes the map's cards and selection. */
  resetMapSelection?(): void;
}

/**
 * The cards the trips draw on the map page: the pager of the member's current journeys, and the
 * card of a stop-over place selected on the map (the trips feature's registration provides them).
 */
export interface MapJourneyCards {
  readonly JourneyCardPager: ComponentType<JourneyCardPagerProps>;
  readonly StopOverIncentiveCard: ComponentType<{ place: StopOverIncentive; expandable: boolean }>;
}
export const MapJourneyCardsToken = token<MapJourneyCards>('MapJourneyCards');
