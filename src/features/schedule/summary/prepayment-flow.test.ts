/*
 * Drives the prepayment flow with loaded states and compares the exact order of the calls it makes
 * on its page. `page()` builds a flow over a fake page that writes each call to a list and
 * resolves without real delays, so a wait shows up as an entry with its milliseconds. `state()`
 * builds the input, and the fake status read can feed a confirmation back into the flow, as a
 * published state would.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextValue } from '@/core/value';
import { BookingIssue, BookingStatus, ScheduleBookingCreate, ScheduleBookingRequest } from '@/model/schedule';
import { PrepaymentFlow, type PrepaymentPage } from './prepayment-flow';
import { PrePaymentDetails, type ScheduleSummaryLoaded } from './schedule-summary-view-model';

/**
 * The states share this one instance because the flow compares bookings by reference, both to see
 * whether a prepayment is still waiting and to handle a failure once.
 */
const booking = new ScheduleBookingRequest({
  serviceId: TextValue.of('s'),
  journeyId: null,
  cancellationDate: null,
  creationDate: null,
  endDate: null,
  id: 'sb-1',
  modelId: 11,
  startDate: null,
  station: null,
  status: BookingStatus.pending_payment,
  vehicleId: null,
  warning: BookingIssue.unknown,
  maxEndDate: null,
  description: null,
  paymentIntents: [],
  notes: null,
});
/**
 * Null builds a state without a prepayment, which the flow skips. Otherwise the given fields
 * override a prepayment with no bank address that is neither failed nor confirmed. The flow does
 * not read `scheduleBookingCreate`, so an empty object is enough.
 */
const state = (
  d: Partial<ConstructorParameters<typeof PrePaymentDetails>[0]> | null,
): ScheduleSummaryLoaded => ({
  scheduleBookingCreate: {} as ScheduleBookingCreate,
  isMonoProfile: true,
  profile: null,
  prePaymentDetails:
    d === null
      ? null
      : new PrePaymentDetails({ redirectUrl: null, paymentFailed: false, confirmed: false, booking, ...d }),
  needPrePayment: d !== null,
  notes: null,
});

function page(opts: { confirmAtCheck?: number; answers?: (boolean | undefined)[] } = {}) {
  const calls: string[] = [];
  let checks = 0;
  // Copied because `shift()` below consumes the answers, which would otherwise empty the test
  // table's own arrays.
  const answers = [...(opts.answers ?? [])];
  // The view model publishes what the status read found; here the operator confirms at a given read.
  const p: PrepaymentPage = {
    wait: async (ms) => void calls.push(`wait ${ms}`),
    openThreeDS: async (url) => (calls.push(`open ${url}`), true),
    showChargeNotice: () => void calls.push('notice'),
    popToSummary: () => void calls.push('pop'),
    showPaymentFailed: async () => void calls.push('failed popup'),
    goToSuccess: async () => void calls.push('success'),
    checkStatus: vi.fn(async () => {
      calls.push('check');
      checks += 1;
      // `onState` records the state as the latest at once, so the flow sees the confirmation while
      // its current state is still being handled. Awaiting it here would deadlock: the new state
      // queues behind the one that is waiting for this read.
      if (opts.confirmAtCheck !== undefined && checks >= opts.confirmAtCheck)
        void flow.onState(state({ redirectUrl: URL_3DS, confirmed: true }));
    }),
    resetPrepayment: () => void calls.push('reset'),
    // Once the answers run out, `shift()` gives undefined, the same as closing the question.
    askUnconfirmed: async () => (calls.push('ask'), answers.shift()),
    cancelBooking: async () => void calls.push('cancel'),
  };
  const flow = new PrepaymentFlow(p);
  return { calls, flow };
}
const URL_3DS = 'https://bank.example/3ds?b=1';

describe('the prepayment flow', () => {
  it('without 3-D Secure: the charge notice, then about 5 seconds later the success page, once', async () => {
    const t = page();
    await t.flow.onState(state({}));
    await t.flow.onState(state({ confirmed: true }));
    await t.flow.onState(state({ confirmed: true }));
    // The first state shows the notice, the second waits and goes to the success page, and the
    // third adds nothing because the confirmation was already handled.
    expect(t.calls).toEqual(['notice', 'wait 5000', 'success']);
  });

  it('with 3-D Secure: the bank page 5 seconds after the address is known, once, then the success page', async () => {
    const t = page({ confirmAtCheck: 1 });
    const url = URL_3DS;
    await t.flow.onState(state({ redirectUrl: url }));
    await t.flow.onState(state({ redirectUrl: url }));
    await t.flow.onState(state({ redirectUrl: url, confirmed: true }));
    await t.flow.onState(state({ redirectUrl: url, confirmed: true }));
    // The first read confirms, so nothing is asked. The final wait is 0 rather than 5000 because
    // the state has a bank address.
    expect(t.calls).toEqual(['wait 5000', `open ${url}`, 'check', 'notice', 'wait 0', 'success']);
  });

  it('a refused prepayment ends back on the summary with the payment-failed popup, then resets', async () => {
    const t = page();
    await t.flow.onState(state({}));
    await t.flow.onState(state({ paymentFailed: true }));
    await t.flow.onState(state({ paymentFailed: true }));
    // Without a bank address the notice gets its 5 seconds before the pages are popped. The
    // repeated failure has the same booking and is ignored.
    expect(t.calls).toEqual(['notice', 'wait 5000', 'pop', 'failed popup', 'reset']);
  });

  it('never opens a bank address that is not https, and ignores states without a prepayment', async () => {
    const t = page();
    await t.flow.onState(state(null));
    await t.flow.onState(state({ redirectUrl: 'http://bank.example/3ds' }));
    // The refused address causes neither a wait nor an open, yet handling goes on and shows the
    // charge notice.
    expect(t.calls).toEqual(['notice']);
  });

  describe('the bank page came back but the operator has not confirmed yet', () => {
    // One round is a read followed by a 3-second wait, so `reads(10)` is the 30 seconds before the
    // member is asked.
    const reads = (n: number) => Array.from({ length: n }, () => ['check', 'wait 3000']).flat();
    // The read right after the bank page closes counts as the first. Confirming at read 4
    // therefore means two full rounds and then a third whose read confirms; its wait still runs.
    // Confirming at read 12 means the first read, ten rounds, and the read after the page was
    // reopened. The notice is not repeated then, as it was already shown.
    it.each([
      {
        name: 'a confirmation a few seconds late ends on the success page, nothing asked',
        confirmAtCheck: 4,
        answers: [],
        then: ['check', 'notice', ...reads(2), 'check', 'wait 3000', 'wait 0', 'success'],
      },
      {
        name: 'after 30 seconds the member opens the bank page again, then it is confirmed',
        confirmAtCheck: 12,
        answers: [true],
        then: ['check', 'notice', ...reads(10), 'ask', `open ${URL_3DS}`, 'check', 'wait 0', 'success'],
      },
      {
        name: 'after 30 seconds the member cancels the booking and can book again',
        answers: [false],
        then: ['check', 'notice', ...reads(10), 'ask', 'cancel'],
      },
      {
        name: 'closing the question waits another 30 seconds, then asks again',
        answers: [undefined, false],
        then: ['check', 'notice', ...reads(10), 'ask', ...reads(10), 'ask', 'cancel'],
      },
    ])('$name', async ({ confirmAtCheck, answers, then }) => {
      const t = page({ confirmAtCheck, answers });
      await t.flow.onState(state({ redirectUrl: URL_3DS }));
      // A confirmation published during the reads is queued behind the state awaited above.
      // Awaiting one more state, which itself does nothing, lets the success page be recorded
      // before the comparison.
      await t.flow.onState(state(null)); // after what the reads published
      expect(t.calls).toEqual(['wait 5000', `open ${URL_3DS}`, ...then]);
    });
  });
});
