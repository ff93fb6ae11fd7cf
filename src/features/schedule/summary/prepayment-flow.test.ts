import { describe, expect, it, vi } from 'vitest';
import { TextValue } from '@/core/value';
import { BookingIssue, BookingStatus, ScheduleBookingCreate, ScheduleBookingRequest } from '@/model/schedule';
import { PrepaymentFlow, type PrepaymentPage } from './prepayment-flow';
import { PrePaymentDetails, type ScheduleSummaryLoaded } from './schedule-summary-view-model';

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

function page() {
  const calls: string[] = [];
  const p: PrepaymentPage = {
    wait: async (ms) => void calls.push(`wait ${ms}`),
    openThreeDS: async (url) => (calls.push(`open ${url}`), true),
    showChargeNotice: () => void calls.push('notice'),
    popToSummary: () => void calls.push('pop'),
    showPaymentFailed: async () => void calls.push('failed popup'),
    goToSuccess: async () => void calls.push('success'),
    checkStatus: vi.fn(async () => void calls.push('check')),
    resetPrepayment: () => void calls.push('reset'),
  };
  return { calls, flow: new PrepaymentFlow(p) };
}

describe('the prepayment flow', () => {
  it('without 3-D Secure: the charge notice, then about 5 seconds later the success page, once', async () => {
    const t = page();
    await t.flow.onState(state({}));
    await t.flow.onState(state({ confirmed: true }));
    await t.flow.onState(state({ confirmed: true }));
    expect(t.calls).toEqual(['notice', 'wait 5000', 'success']);
  });

  it('with 3-D Secure: the bank page 5 seconds after the address is known, once, then the success page', async () => {
    const t = page();
    const url = 'https://bank.example/3ds?b=1';
    await t.flow.onState(state({ redirectUrl: url }));
    await t.flow.onState(state({ redirectUrl: url }));
    await t.flow.onState(state({ redirectUrl: url, confirmed: true }));
    await t.flow.onState(state({ redirectUrl: url, confirmed: true }));
    expect(t.calls).toEqual(['wait 5000', `open ${url}`, 'check', 'notice', 'wait 0', 'success']);
  });

  it('a refused prepayment ends back on the summary with the payment-failed popup, then resets', async () => {
    const t = page();
    await t.flow.onState(state({}));
    await t.flow.onState(state({ paymentFailed: true }));
    await t.flow.onState(state({ paymentFailed: true }));
    expect(t.calls).toEqual(['notice', 'wait 5000', 'pop', 'failed popup', 'reset']);
  });

  it('never opens a bank address that is not https, and ignores states without a prepayment', async () => {
    const t = page();
    await t.flow.onState(state(null));
    await t.flow.onState(state({ redirectUrl: 'http://bank.example/3ds' }));
    expect(t.calls).toEqual(['notice']);
  });
});
