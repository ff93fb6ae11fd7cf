import { fields, union, type UnionType } from '@/core/value';
import type { BoxLinkJourney } from '../services/box-link-collaborators';

interface KeysFields {
  journeys: readonly BoxLinkJourney[];
  selectedJourney: BoxLinkJourney | null;
  showKeys: boolean;
}

const keysFields = fields<KeysFields>()('journeys', 'selectedJourney', 'showKeys');

/** The keys card: its journeys, the selected one, whether it shows, and where its fold stands. */
export const VehicleKeysState = union('VehicleKeysState', {
  expanded: keysFields,
  expanding: keysFields,
  collapsing: keysFields,
  collapsed: keysFields,
});
export type VehicleKeysState = UnionType<typeof VehicleKeysState>;

/** The same case with a new showKeys (the journeys and the selection stay). */
export function withShowKeys(state: VehicleKeysState, showKeys: boolean): VehicleKeysState {
  return VehicleKeysState[state.kind]({
    journeys: state.journeys,
    selectedJourney: state.selectedJourney,
    showKeys,
  });
}
