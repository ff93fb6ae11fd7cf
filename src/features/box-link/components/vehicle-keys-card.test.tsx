// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ServiceScope } from '@/testing/service-scope';
import { ok, type Result } from '@/core/value';
import { MoxelKey } from '@/model/box-link/moxel-key';
import { fakeServices } from '@/testing/fake-services';
import { TextsScope } from '@/ui/texts';
import { swedishSweden } from '@/ui/texts/app-locale';
import { KEYS_FOLD_MS, VehicleKeysViewModel } from '../keys/vehicle-keys-view-model';
import { CabixConnectionStatus } from '../records/box-link-states';
import type { BoxLinkJourney } from '../services/box-link-collaborators';
import { MoxelBleService } from '../services/moxel-ble-service';
import { VehicleKeysCard } from './vehicle-keys-card';

/**
 * The key carries a device name, so the card labels this car `CABIX-j1` and never falls back to
 * `car-j1`. With no booking the journeys compare equal when sorted, which keeps them in the order
 * sent.
 */
const journey = (id: string): BoxLinkJourney => ({
  id,
  userId: 'member-1',
  vehicleId: `car-${id}`,
  serviceId: 'rt',
  booking: null,
  key: new MoxelKey({ deviceName: `CABIX-${id}`, token: 't', sessionKey: 's' }),
});

beforeEach(() => {
  // The fold ends in a timeout, so the clock must be fake before a test opens the card.
  vi.useFakeTimers();
  setDebugLog(silentLog);
});
afterEach(() => {
  // Queries on `screen` search the whole document, so a card left mounted would turn up in the
  // next test.
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs the real view model over fake collaborators and returns with j1 selected and the card
 * folded in. The caller drives the connection through `status` and reads the hand-offs to the box
 * from `selections`.
 */
async function renderCard(swedish = false) {
  const journeys = new Subject<Result<readonly BoxLinkJourney[], unknown>>();
  const status = new BehaviorSubject<CabixConnectionStatus>(CabixConnectionStatus.unknown);
  const selections: string[] = [];
  // One object plays two parts: the view model's box link and the service the card reads its
  // status from. A status sent once therefore reaches both.
  const ble = {
    connectionStatus$: status,
    // A getter, because a plain property would stay at `unknown` after the subject moves on.
    get connectionStatus() {
      return status.value;
    },
    linkAvailable$: new BehaviorSubject(true),
    setJourneys: () => undefined,
    // The server time passed as second argument is dropped; these tests compare ids only.
    selectJourney: (id: string) => selections.push(id),
  };
  const vm = new VehicleKeysViewModel({
    journeys: { journeys$: journeys },
    boxLink: ble,
    serverClock: {
      serverNow: async () => new Date('2026-12-31T10:15:00Z'),
      setCurrentJourney: () => undefined,
    },
    serviceTypes: { serviceTypeOf: async () => null },
    vehicles: { loadVehicle: async () => undefined },
  });
  const card = <VehicleKeysCard />;
  render(
    <ServiceScope services={fakeServices([VehicleKeysViewModel, vm], [MoxelBleService, ble])}>
      {swedish ? <TextsScope locale={swedishSweden}>{card}</TextsScope> : card}
    </ServiceScope>,
  );
  // The journeys come from a plain `Subject`, so they can only be sent once the view model has
  // subscribed. Advancing by 0 ms lets the awaited vehicle and service type look-ups finish. The
  // type is null, not free-floating, so j1 is selected without folding out.
  await act(async () => {
    journeys.next(ok([journey('j1'), journey('j2')]));
    await vi.advanceTimersByTimeAsync(0);
  });
  return { status, selections };
}

describe('VehicleKeysCard', () => {
  // Neither journeys nor a status are ever sent, so the view model keeps its starting state, where
  // `showKeys` is false.
  it('shows nothing without journeys', () => {
    render(
      <ServiceScope
        services={fakeServices(
          [
            VehicleKeysViewModel,
            new VehicleKeysViewModel({
              journeys: { journeys$: new Subject() },
              boxLink: {
                connectionStatus$: new Subject(),
                linkAvailable$: new BehaviorSubject(true),
                setJourneys: () => undefined,
                selectJourney: () => undefined,
              },
              serverClock: {
                serverNow: async () => new Date('2026-12-31T10:15:00Z'),
                setCurrentJourney: () => undefined,
              },
              serviceTypes: { serviceTypeOf: async () => null },
              vehicles: { loadVehicle: async () => undefined },
            }),
          ],
          [
            MoxelBleService,
            { connectionStatus$: new Subject(), connectionStatus: CabixConnectionStatus.unknown },
          ],
        )}
      >
        <VehicleKeysCard />
      </ServiceScope>,
    );
    expect(screen.queryByTestId('vehicle_keys_card')).toBeNull();
  });

  it('folds out, picks a key and shows the connection icon', async () => {
    const t = await renderCard();
    const toggle = screen.getByRole('button', { name: 'Show your car keys' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    // The click only starts the fold: `data-state` reads `expanding` until the timeout of
    // `KEYS_FOLD_MS` has run.
    await act(() => vi.advanceTimersByTimeAsync(KEYS_FOLD_MS));
    expect(screen.getByTestId('vehicle_keys_card').dataset.state).toBe('expanded');
    fireEvent.click(screen.getByRole('radio', { name: 'Use the key of CABIX-j2' }));
    // The hand-off waits for the promise of `serverNow`, so j2 is recorded only after this flush.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // j1 was handed over when the list arrived, so the pick is the last entry, not the only one.
    expect(t.selections.at(-1)).toBe('j2');
    expect(screen.getByRole('radio', { name: 'Use the key of CABIX-j2' }).getAttribute('aria-checked')).toBe(
      'true',
    );

    act(() => t.status.next(CabixConnectionStatus.connecting));
    expect(screen.getByTestId('ble_icon_connecting').getAttribute('aria-label')).toBe(
      'Connecting to the car over Bluetooth',
    );
    act(() => t.status.next(CabixConnectionStatus.connectedAuthentified));
    // Found by role and name this time, which also checks that the icon is exposed as an image
    // with its label.
    expect(screen.getByRole('img', { name: 'Connected to the car over Bluetooth' }).dataset.testid).toBe(
      'ble_icon_connected',
    );
  });

  it('speaks Swedish', async () => {
    await renderCard(true);
    expect(screen.getByRole('button', { name: 'Visa dina bilnycklar' })).toBeTruthy();
    // Anchored at the start only, because the head appends the selected car's name to the title.
    expect(screen.getByText(/^Nycklar/)).toBeTruthy();
  });
});
