/*
 * Draws the keys card from two sources: the view model supplies the journeys, the selection and
 * the fold, and the Bluetooth service supplies the connection status. The component keeps no state
 * of its own. Taps go to the view model through `toggle` and `choose`, and the card changes when a
 * new state comes back.
 */
import { useService } from '@/core/registry/service-scope';
import { useObservedValue, useViewModelState } from '@/core/view-model';
import { Icon } from '@/ui/icons/icon';
import { AppIcons } from '@/ui/icons/app-icons';
import { useTexts } from '@/ui/texts';
import { boxLinkTexts } from '../texts';
import type { VehicleKeysState } from '../keys/vehicle-keys-state';
import { VehicleKeysViewModel } from '../keys/vehicle-keys-view-model';
import { CabixConnectionStatus } from '../records/box-link-states';
import { MoxelBleService } from '../services/moxel-ble-service';
import styles from './vehicle-keys-card.module.css';

const CONNECTED_BLUE = 0xff0047bb;
const CONNECTING_GREY = 0xff8a8a8a;

/**
 * The fold-out keys card on the map: the cars of the member's current journeys that open over
 * Bluetooth, the selected one in its head with the connection's Bluetooth icon
 * ("ble_icon_connecting", "ble_icon_connected").
 */
export function VehicleKeysCard() {
  // one view model for the app: the card follows it and leaves it running when it goes
  const vm = useService(VehicleKeysViewModel);
  const state = useViewModelState<VehicleKeysState>(vm);
  const ble = useService(MoxelBleService);
  // The getter gives the status at hand, which a stream that does not replay could not supply for
  // the first render.
  const status = useObservedValue(ble.connectionStatus$, () => ble.connectionStatus);
  const t = useTexts(boxLinkTexts);
  // This return must stay below the hooks: React needs the same hooks to run on each render,
  // whether the card shows or not.
  if (!state.showKeys) return null;
  // A moving card counts as what it is moving to: `expanding` is already open and `collapsing`
  // already closed. Style, label and `aria-expanded` thus switch when the fold starts, not when it
  // ends.
  const open = state.kind === 'expanded' || state.kind === 'expanding';
  const selected = state.selectedJourney;
  // A journey can come without a key; its vehicle id then stands in for the device name, in the
  // head and in the rows.
  const carName = (j: { key: { deviceName: string } | null; vehicleId: string }) =>
    j.key?.deviceName ?? j.vehicleId;
  // Only the authenticated connection counts as connected. A status that is neither this nor
  // `connecting` gets the empty `ble_icon_none` element, which still announces that there is no
  // connection.
  const connected = status === CabixConnectionStatus.connectedAuthentified;
  const connecting = status === CabixConnectionStatus.connecting;
  // The rows stay mounted while the card is folded in, so they are hidden from screen readers with
  // `aria-hidden` and taken out of the tab order with a `tabIndex` of -1.
  return (
    <section
      className={`${styles.card} ${open ? styles.open : ''}`}
      data-testid="vehicle_keys_card"
      data-state={state.kind}
    >
      <button
        type="button"
        className={styles.head}
        onClick={() => vm.toggle()}
        aria-expanded={open}
        aria-label={open ? t.keysHide : t.keysShow}
        data-testid="vehicle_keys_toggle"
      >
        <span className={styles.title}>
          {t.keysTitle}
          {selected ? ` · ${carName(selected)}` : ''}
        </span>
        {connected || connecting ? (
          <span className={connecting ? styles.connecting : undefined}>
            <Icon
              glyph={AppIcons.bluetooth}
              size={22}
              color={connected ? CONNECTED_BLUE : CONNECTING_GREY}
              label={connected ? t.keyConnected : t.keyConnecting}
              testId={connected ? 'ble_icon_connected' : 'ble_icon_connecting'}
            />
          </span>
        ) : (
          <span role="status" aria-label={t.keyNotConnected} data-testid="ble_icon_none" />
        )}
        <span className={styles.chevron}>
          <Icon glyph={AppIcons.chevronUpCircle} size={22} color={0xff1a1a1a} />
        </span>
      </button>
      <div className={styles.list} aria-hidden={!open}>
        <div className={styles.rows} role="radiogroup" aria-label={t.keysTitle}>
          {state.journeys.map((j) => (
            <div key={j.id}>
              <button
                type="button"
                role="radio"
                className={styles.row}
                aria-checked={selected?.id === j.id}
                aria-label={t.keysChoose(carName(j))}
                tabIndex={open ? 0 : -1}
                onClick={() => vm.choose(j.id)}
                data-testid={`vehicle_key_${j.id}`}
              >
                <span className={styles.dot} />
                {carName(j)}
              </button>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
