import { settleAfterBankReturn } from '@/routes/three-ds-page';
import type { ExtendedJourney } from '@/model/trips';
import type { JourneyCardState } from './journey-card-state';

/** The delay before the bank's page opens, so the member can read the payment overlay. */
export const THREE_DS_DELAY_MS = 3000;

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a 3-D Secure address may be opened: HTTPS, or, in a development build, plain HTTP on
 * this machine (the local operator). Anything else (another scheme, a malformed text) is refused.
 */
export function isOpenableThreeDsAddress(address: string, development: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return development && url.protocol === 'http:' && loopback.has(url.hostname);
}

/** What the card's payment hooks read and set on the card view model. */
export interface ThreeDsCard {
  readonly state: JourneyCardState;
  readonly currentJourney: ExtendedJourney | null;
  isWebViewDisplayed: boolean;
  /** Publishes the state again (the same case with new values). */
  publish(state: JourneyCardState): void;
}

/** What the hooks ask of the app around the card. */
export interface ThreeDsHost {
  wait(ms: number): Promise<void>;
  /** Opens the in-app 3-D Secure page and answers its result (true once the payment returned). */
  openThreeDsPage(address: string): Promise<boolean | undefined>;
  showPreAuthErrorPopup(): void;
  /**
   * Tells the member that the card check is not confirmed yet and answers the way on: true to open
   * the bank's page again, false to cancel the booking, undefined (closed) to wait longer.
   */
  askUnsettledThreeDs(): Promise<boolean | undefined>;
  /** Releases the journey's booking; answers when the server has. */
  releaseBooking(journeyId: string): Promise<unknown>;
  reloadJourneys(): void;
  removeJourneyFromKeys(journeyId: string): void;
  resetMapSelection(): void;
  readonly development: boolean;
  log(message: string): void;
}

/**
 * The journey card's payment hooks: a 3-D Secure state opens the bank's page after 3 seconds and,
 * when the page does not come back with success, releases the booking; a pre-authorisation error
 * shows its popup once and releases the booking.
 */
export class ThreeDsReactions {
  private busy = false;

  constructor(
    private readonly card: ThreeDsCard,
    private readonly host: ThreeDsHost,
    private readonly make: {
      threeDS(journey: ExtendedJourney, shown: boolean): JourneyCardState;
      preAuthError(journey: ExtendedJourney, shown: boolean): JourneyCardState;
    },
  ) {}

  async onState(state: JourneyCardState): Promise<void> {
    if (state.kind === 'threeDS' && !state.isWebViewDisplayed) {
      const address = state.journey.requiresAction3DSURL ?? '';
      if (address === '' || this.busy) return;
      if (!isOpenableThreeDsAddress(address, this.host.development)) {
        this.host.log('JourneyCard: refused to open a 3-D Secure page that is not https');
        await this.cleanUp();
        return;
      }
      this.busy = true;
      this.card.isWebViewDisplayed = true;
      this.card.publish(this.make.threeDS(state.journey, true));
      try {
        await this.host.wait(THREE_DS_DELAY_MS);
        for (;;) {
          const result = await this.host.openThreeDsPage(address);
          this.card.isWebViewDisplayed = false;
          const now = this.card.state;
          if (now.kind === 'preAuthError') this.card.publish(this.make.preAuthError(now.journey, false));
          if (result !== true) return await this.cleanUp();
          // The bank's page came back: the operator's answer follows, in a few seconds at most.
          const answer = await settleAfterBankReturn({
            waiting: () => this.waiting(),
            readAgain: () => this.host.reloadJourneys(),
            wait: (ms) => this.host.wait(ms),
            ask: () => this.host.askUnsettledThreeDs(),
          });
          if (answer === 'settled') return;
          if (answer === 'cancel') return await this.cleanUp();
          this.card.isWebViewDisplayed = true;
          this.card.publish(this.make.threeDS(state.journey, true));
        }
      } finally {
        this.busy = false;
      }
    }
    if (state.kind === 'preAuthError' && !state.isWebViewDisplayed) {
      this.host.showPreAuthErrorPopup();
      await this.cleanUp();
      this.host.resetMapSelection();
    }
  }

  /** Whether the card still waits for the operator to settle the card check. */
  private waiting(): boolean {
    const kind = this.card.state.kind;
    return kind === 'threeDS' || kind === 'preAuthInProgress';
  }

  /** Releases the journey's booking, reloads the journeys and drops the journey from the keys. */
  private async cleanUp(): Promise<void> {
    const journey = this.card.currentJourney;
    if (!journey) return;
    await this.host.releaseBooking(journey.id);
    this.host.reloadJourneys();
    this.host.removeJourneyFromKeys(journey.id);
  }
}
