import type { BookingMode } from './tab-page-signals';
import { TabEnum } from './tab-enum';

/**
 * Whether the car-keys panel shows on a tab: on the book tab only while the map books now or
 * later (a set-up over the map hides it); on the other tabs always.
 */
export function keysPanelShown(tab: TabEnum, mode: BookingMode): boolean {
  return tab !== TabEnum.book || mode === 'rideNow' || mode === 'schedule';
}
