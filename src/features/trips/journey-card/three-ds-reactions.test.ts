/*
 * Drives ThreeDsReactions with a stub card and a stub host, without React or real waiting. Every
 * host call that matters is written to one list of strings, so the tests can check the order of
 * waits, page openings, reads and clean-up steps as well as their number. The stub operator
 * settles the payment after a chosen number of journey reads by moving the card to another state,
 * which is what ends the polling.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExtendedJourney, extendedJourneyRecordJson } from '@/model/trips';
import {
  BANK_RETURN_LIMIT_MS as THREE_DS_SETTLE_LIMIT_MS,
  BANK_RETURN_READ_EVERY_MS as THREE_DS_SETTLE_POLL_MS,
} from '@/routes/three-ds-page';
import { JourneyCardState } from './journey-card-state';
import {
  isOpenableThreeDsAddress,
  THREE_DS_DELAY_MS,
  ThreeDsReactions,
  type ThreeDsCard,
} from './three-ds-reactions';

/**
 * With null the journey asks for a card check but has no page to open.
 */
const journeyWith = (address: string | null) =>
  ExtendedJourney.fromRecord(
    extendedJourneyRecordJson.parse({ id: 'jrn-3', vehicleId: 'car-3', requiresAction3DSURL: address }),
  );

interface Operator {
  /** The journeys read after which the operator's answer has settled the card check (none: never). */
  settlesAfterReads?: number;
  /** The member's answers when asked, in order. */
  answers?: (boolean | undefined)[];
}

/**
 * pageResult is what the bank page closes with each time it is opened. By default the operator
 * settles at the first read, so tests about other things do not run into the long wait.
 */
function setUp(
  pageResult: boolean | undefined,
  journey = journeyWith('https://bank.example/3ds'),
  operator: Operator = { settlesAfterReads: 1 },
) {
  let reads = 0;
  // Strips readonly from the card's fields, because the stub must change state itself as the view
  // model would.
  const card: { -readonly [K in keyof ThreeDsCard]: ThreeDsCard[K] } = {
    state: JourneyCardState.threeDS({ journey, isWebViewDisplayed: false }),
    currentJourney: journey,
    isWebViewDisplayed: false,
    // Records the state and also makes it current, since the reactions look at the card again
    // after their waits.
    publish: (s) => {
      published.push(s);
      card.state = s;
    },
  };
  const published: JourneyCardState[] = [];
  const calls: string[] = [];
  // The waits resolve at once and leave just their length in the list, so 30 seconds of polling
  // take no real time.
  const host = {
    wait: vi.fn(async (ms: number) => void calls.push(`wait ${ms}`)),
    openThreeDsPage: vi.fn(async (url: string) => {
      // Notes the flag at the moment of opening, which proves that the card was marked before the
      // page appeared and not after.
      calls.push(`open ${url} shown=${card.isWebViewDisplayed}`);
      return pageResult;
    }),
    showPreAuthErrorPopup: vi.fn(() => void calls.push('popup')),
    releaseBooking: vi.fn(async (id: string) => void calls.push(`release ${id}`)),
    reloadJourneys: vi.fn(() => {
      // Counted before comparing: with settlesAfterReads 1 the first reload already moves the card
      // on. Left undefined, it equals no count and the payment stays open.
      calls.push('reload');
      // the card leaves the payment overlay once the operator's answer came
      if (++reads === operator.settlesAfterReads) card.state = JourneyCardState.expired();
    }),
    askUnsettledThreeDs: vi.fn(async () => {
      calls.push('ask');
      // Answers are used up in order; once none are left, the question counts as closed without a
      // choice.
      return operator.answers?.shift();
    }),
    removeJourneyFromKeys: vi.fn((id: string) => void calls.push(`keys ${id}`)),
    resetMapSelection: vi.fn(() => void calls.push('reset')),
    development: false,
    log: () => undefined,
  };
  const reactions = new ThreeDsReactions(card, host, {
    threeDS: (j, shown) => JourneyCardState.threeDS({ journey: j, isWebViewDisplayed: shown }),
    preAuthError: (j, shown) => JourneyCardState.preAuthError({ journey: j, isWebViewDisplayed: shown }),
  });
  return { card, reactions, calls, published, journey };
}

describe('the card payment hooks', () => {
  it('opens the bank page after 3 s with the web view marked shown, and cleans up on no success', async () => {
    // Closing the page without a result is treated like a failure: both false and undefined
    // release the booking.
    for (const [result, cleaned] of [
      [true, false],
      [false, true],
      [undefined, true],
    ] as const) {
      const { card, reactions, calls, published, journey } = setUp(result);
      await reactions.onState(card.state);
      expect(published[0]).toEqual(JourneyCardState.threeDS({ journey, isWebViewDisplayed: true }));
      expect(calls.slice(0, 2)).toEqual([
        `wait ${THREE_DS_DELAY_MS}`,
        'open https://bank.example/3ds shown=true',
      ]);
      // The mark is taken back once the reaction is over, whichever way the page closed.
      expect(card.isWebViewDisplayed).toBe(false);
      // On success the booking is kept and the journeys are read. That first read settles the
      // payment, so a single polling wait follows and then the loop stops. Otherwise the booking
      // is released before the reload, and the key is dropped last.
      expect(calls.slice(2)).toEqual(
        cleaned ? ['release jrn-3', 'reload', 'keys jrn-3'] : ['reload', `wait ${THREE_DS_SETTLE_POLL_MS}`],
      );
    }
  });

  // Each row holds the ending of the test name, the operator, how often the bank page opens and
  // the clean-up calls. The read counts put the answer after the question: 11 is the first read
  // after the page was reopened, 12 the second after the question was closed. The cancel row has
  // no count, so there the member's answer alone ends the wait.
  const unsettled: [string, Operator, number, string[]][] = [
    // ten reads in 30 s without an answer, the question, the bank page again, then the answer
    ['opens the bank page again', { settlesAfterReads: 11, answers: [true] }, 2, []],
    ['cancels the booking', { answers: [false] }, 1, ['release jrn-3', 'reload', 'keys jrn-3']],
    ['closes the question: the journeys are read on', { settlesAfterReads: 12, answers: [undefined] }, 1, []],
  ];
  for (const [name, operator, opened, cleanUp] of unsettled)
    it(`a bank page back before the operator confirmed: after 30 s the member ${name}`, async () => {
      // Passing undefined for the journey selects the default one with an https address.
      const { card, reactions, calls } = setUp(true, undefined, operator);
      await reactions.onState(card.state);
      const asked = calls.indexOf('ask');
      // Counts the reads up to the question alone, as those after it differ from row to row.
      const readsBefore = calls.slice(0, asked).filter((c) => c === 'reload');
      expect(readsBefore).toHaveLength(THREE_DS_SETTLE_LIMIT_MS / THREE_DS_SETTLE_POLL_MS);
      expect(calls.filter((c) => c === 'ask')).toHaveLength(1);
      expect(calls.filter((c) => c.startsWith('open '))).toHaveLength(opened);
      // Leaves just the clean-up calls. Reloads are dropped on both sides because polling and
      // clean-up write the same word to the list.
      expect(
        calls.filter((c) => !['reload', 'ask'].includes(c) && !c.startsWith('wait') && !c.startsWith('open')),
      ).toEqual(cleanUp.filter((c) => c !== 'reload'));
    });

  it('opens nothing for a state already showing the page, or a journey without an address', async () => {
    const shown = setUp(true);
    // A state already marked as shown is ignored, so publishing that mark does not open a second
    // page.
    await shown.reactions.onState(
      JourneyCardState.threeDS({ journey: shown.journey, isWebViewDisplayed: true }),
    );
    const bare = setUp(true, journeyWith(null));
    await bare.reactions.onState(bare.card.state);
    expect([...shown.calls, ...bare.calls]).toEqual([]);
  });

  it('never opens an address that is not https, and releases the booking instead', async () => {
    const { card, reactions, calls } = setUp(true, journeyWith('http://bank.example/3ds'));
    await reactions.onState(card.state);
    // No wait comes first: the address is checked before the delay, and a refused one goes
    // straight to the clean-up of a failed payment.
    expect(calls).toEqual(['release jrn-3', 'reload', 'keys jrn-3']);
  });

  it('shows the pre-authorisation error popup, cleans up, then clears the map selection', async () => {
    const { reactions, calls, journey } = setUp(true);
    await reactions.onState(JourneyCardState.preAuthError({ journey, isWebViewDisplayed: true }));
    // The marked state does nothing, so the popup and clean-up happen once for the unmarked state
    // that follows.
    expect(calls).toEqual([]);
    await reactions.onState(JourneyCardState.preAuthError({ journey, isWebViewDisplayed: false }));
    // The map selection is cleared last, and in this path alone; a failed bank page ends with the
    // keys.
    expect(calls).toEqual(['popup', 'release jrn-3', 'reload', 'keys jrn-3', 'reset']);
  });
});

describe('3-D Secure addresses', () => {
  // Plain http passes for localhost in development and nowhere else. Text that cannot be parsed as
  // an address has to give false, not throw.
  it.each([
    ['https://bank.example/3ds', false, true],
    ['http://bank.example/3ds', true, false],
    ['http://localhost:8839/web/payment', false, false],
    ['http://localhost:8839/web/payment', true, true],
    ['javascript:alert(1)', true, false],
    ['not an address', true, false],
  ])('%s (development %s): %s', (address, development, openable) =>
    expect(isOpenableThreeDsAddress(address, development)).toBe(openable),
  );
});
