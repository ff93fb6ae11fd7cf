import type { Observable, Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { Result } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { CabixConnectionStatus } from '../records/box-link-states';
import type {
  BoxLinkJourney,
  JourneyServiceTypes,
  JourneyVehicleLoader,
  MemberJourneys,
} from '../services/box-link-collaborators';
import { VehicleKeysState, withShowKeys } from './vehicle-keys-state';

const NAME = 'VehicleKeysViewModel';
const log = (message: string) => debugLog(`${NAME}${message}`);

/** How long the card takes to fold out or in. */
export const KEYS_FOLD_MS = 200;
export const FREE_FLOATING = 'FREE_FLOATING';

/** What the keys card uses of the box link. */
export interface KeysBoxLink {
  readonly connectionStatus$: Observable<CabixConnectionStatus>;
  readonly linkAvailable$: Observable<boolean>;
  setJourneys(journeys: readonly BoxLinkJourney[]): void;
  selectJourney(journeyId: string, serverTime: Date | null): void;
}

/** The server-corrected clock (`ServerClock`): the box is handed the server's time. */
export interface KeysServerClock {
  serverNow(): Promise<Date>;
  setCurrentJourney(journeyId: string): void;
}

export interface VehicleKeysDeps {
  readonly journeys: MemberJourneys;
  readonly boxLink: KeysBoxLink;
  readonly serverClock: KeysServerClock;
  readonly serviceTypes: JourneyServiceTypes;
  readonly vehicles: JourneyVehicleLoader;
}

const bookingTime = (j: BoxLinkJourney): number | null => j.booking?.bookingDate?.getTime() ?? null;

/** Earliest booking first; a journey without a booking date compares equal to any other. */
const byBookingDate = (a: BoxLinkJourney, b: BoxLinkJourney): number => {
  const x = bookingTime(a);
  const y = bookingTime(b);
  return x === null || y === null ? 0 : x - y;
};

/**
 * The keys card on the map: the member's current journeys whose cars open over Bluetooth, one
 * of them selected and handed to the box link so the phone connects to that car's box. A newly
 * booked free-floating car is selected and shown at once.
 */
export class VehicleKeysViewModel extends ViewModel<VehicleKeysState> {
  private journeys: readonly BoxLinkJourney[] = [];
  private selected: BoxLinkJourney | null = null;
  private pendingExpansion = false;
  private closing = false;
  private keysHidden = false;
  private watching: Subscription | null = null;
  private readonly subscriptions: Subscription[];
  private foldTimer: ReturnType<typeof setTimeout> | undefined;
  private events: Promise<void> = Promise.resolve();

  constructor(private readonly deps: VehicleKeysDeps) {
    super(VehicleKeysState.collapsed({ journeys: [], selectedJourney: null, showKeys: false }));
    this.subscriptions = [
      deps.boxLink.linkAvailable$.subscribe((available) => this.watchJourneys(available)),
      deps.boxLink.connectionStatus$.subscribe((status) => {
        if (status === CabixConnectionStatus.unknown && this.selected) this.handToBoxLink(this.selected);
      }),
    ];
  }

  get selectedJourney(): BoxLinkJourney | null {
    return this.selected;
  }

  /** The member taps the card's head: it folds out, or back in. */
  toggle(): void {
    if (this.state.kind === 'expanded' || this.state.kind === 'expanding') this.collapse();
    else this.expand();
  }

  expand(): void {
    if (this.journeys.length === 0) return;
    this.fold('expanding', 'expanded');
  }

  /** Folds the open card in; a card that is not open stays as it is. */
  collapse(): void {
    if (this.state.kind !== 'expanded' && this.state.kind !== 'expanding') return;
    if (this.journeys.length === 0) {
      log(' KEYS: empty _collapse');
      log(' KEYS: notifing empty');
      clearTimeout(this.foldTimer);
      this.setState(VehicleKeysState.collapsed({ journeys: [], selectedJourney: null, showKeys: false }));
      return;
    }
    this.fold('collapsing', 'collapsed');
  }

  /**
   * Drops a journey from the card (its pre-authorisation failed) and shows the card folded in.
   * When it was the selected one, the next journey is selected and handed to the box link (or
   * none is), so the box link never connects to a journey that is gone.
   */
  removeJourney(journeyId: string): void {
    const index = this.journeys.findIndex((j) => j.id === journeyId);
    if (index < 0) return this.notifyCollapsed();
    const rest = this.journeys.filter((j) => j.id !== journeyId);
    this.journeys = rest;
    this.deps.boxLink.setJourneys(rest);
    if (this.selected?.id === journeyId) {
      this.selected = rest[Math.min(index, rest.length - 1)] ?? null;
      if (this.selected) this.handToBoxLink(this.selected);
    }
    this.notifyCollapsed();
  }

  /** While hidden (a set-up over the map), every state the card publishes hides the keys. */
  setKeysHidden(hidden: boolean): void {
    this.keysHidden = hidden;
    this.setState(withShowKeys(this.state, this.showKeys()));
  }

  /** The member picks another car's key. */
  choose(journeyId: string): void {
    this.selectById(journeyId, false);
    this.publish();
  }

  /** The next journey to appear is shown with the card folded out (after a booking). */
  expandOnNextJourney(): void {
    this.pendingExpansion = true;
  }

  /** While the card is being closed by its page it does not show. */
  setClosing(closing: boolean): void {
    this.closing = closing;
    this.setState(withShowKeys(this.state, this.showKeys()));
  }

  override dispose(): void {
    clearTimeout(this.foldTimer);
    this.watching?.unsubscribe();
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /** Follows the member's journeys while the box link is available. */
  private watchJourneys(available: boolean): void {
    this.watching?.unsubscribe();
    this.watching = null;
    if (available) {
      this.watching = this.deps.journeys.journeys$.subscribe((r) => {
        // one event after the other: a new journey's look-ups finish before the next event
        this.events = this.events.then(() => this.onJourneys(r));
      });
      return;
    }
    log(' KEYS: not connected anymore, stop watching journeys');
    this.selected = null;
    this.journeys = [];
    this.deps.boxLink.setJourneys([]);
    this.notifyCollapsed();
  }

  private async onJourneys(result: Result<readonly BoxLinkJourney[], unknown>): Promise<void> {
    if (this.disposed || !result.ok) return;
    const list = [...result.value].sort(byBookingDate);
    this.deps.boxLink.setJourneys(list);
    try {
      if (list.length === 0) {
        this.selected = null;
        this.journeys = [];
        log(' KEYS: empty from journeys listener');
        this.notifyCollapsed();
        return;
      }
      const known = new Set(this.journeys.map((j) => j.id));
      const added = list.find((j) => !known.has(j.id)) ?? null;
      const selectedGone = this.selected !== null && !list.some((j) => j.id === this.selected!.id);
      this.journeys = list;
      if (this.selected) this.selected = list.find((j) => j.id === this.selected!.id) ?? this.selected;
      if (added) {
        await this.deps.vehicles.loadVehicle(added.vehicleId).catch(() => undefined);
        const type = await this.deps.serviceTypes.serviceTypeOf(added.serviceId).catch(() => null);
        if (this.disposed) return;
        const expand = type === FREE_FLOATING || this.pendingExpansion;
        this.publish();
        this.selectById(added.id, expand);
      } else if (selectedGone) {
        this.selected = list[0]!;
        this.handToBoxLink(this.selected);
        this.publish();
      } else {
        this.publish();
      }
    } finally {
      this.pendingExpansion = false;
    }
  }

  private selectById(journeyId: string, expand: boolean): void {
    const journey = this.journeys.find((j) => j.id === journeyId);
    if (!journey) return;
    this.selected = journey;
    this.handToBoxLink(journey);
    if (expand) this.expand();
    else if (this.journeys.length === 1) this.publish();
  }

  /**
   * Hands the journey to the box connection with the server's time, then records it as the
   * server clock's current journey. A later hand-off may complete first; the box connection
   * keeps the last one that completes.
   */
  private handToBoxLink(journey: BoxLinkJourney): void {
    const { serverClock, boxLink } = this.deps;
    void serverClock
      .serverNow()
      .catch(() => null)
      .then((serverTime) => {
        if (this.disposed) return;
        boxLink.selectJourney(journey.id, serverTime);
        serverClock.setCurrentJourney(journey.id);
      });
  }

  /** The card as it is, with the current list and selection. */
  private publish(): void {
    if (this.journeys.length === 0) {
      log(' KEYS: empty _collapse');
      this.notifyCollapsed();
      return;
    }
    this.setState(VehicleKeysState[this.state.kind](this.fields()));
  }

  private notifyCollapsed(): void {
    log(' KEYS: notifing collapsed');
    clearTimeout(this.foldTimer);
    this.setState(VehicleKeysState.collapsed(this.fields()));
  }

  private fold(moving: 'expanding' | 'collapsing', done: 'expanded' | 'collapsed'): void {
    clearTimeout(this.foldTimer);
    this.setState(VehicleKeysState[moving](this.fields()));
    this.foldTimer = setTimeout(() => this.setState(VehicleKeysState[done](this.fields())), KEYS_FOLD_MS);
  }

  private fields() {
    return { journeys: this.journeys, selectedJourney: this.selected, showKeys: this.showKeys() };
  }

  private showKeys(): boolean {
    return this.journeys.length > 0 && !this.closing && !this.keysHidden;
  }
}
