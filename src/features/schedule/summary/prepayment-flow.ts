import { debugLog } from '@/core/logging/debug-log';
import { isOpenablePaymentAddress, settleAfterBankReturn } from '@/routes/three-ds-page';
import type { ScheduleBookingRequest } from '@/model/schedule';
import type { ScheduleSummaryLoaded } from './schedule-summary-view-model';

/** What the prepayment flow does on the page that booked. */
export interface PrepaymentPage {
  wait(ms: number): Promise<void>;
  /** Opens the bank's page in the in-app web page; answers true when it reached the return page. */
  openThreeDS(address: string): Promise<boolean>;
  /** Shows the charge notice; it closes itself about 5 seconds later. */
  showChargeNotice(): void;
  /** Pops every page above the schedule summary. */
  popToSummary(): void;
  /** The payment-failed popup; resolves once it has closed. */
  showPaymentFailed(): Promise<void>;
  /** The success page, then the bookings list. */
  goToSuccess(): Promise<void>;
  checkStatus(booking: ScheduleBookingRequest): Promise<void>;
  resetPrepayment(): void;
  /**
   * Tells the member the prepayment is not confirmed yet and answers the way on: true to open the
   * bank's page again, false to cancel the booking, undefined (closed) to wait longer.
   */
  askUnconfirmed(): Promise<boolean | undefined>;
  /** Cancels the booking at the server, then lets the member book again. */
  cancelBooking(booking: ScheduleBookingRequest): Promise<void>;
}

export const THREE_DS_DELAY_MS = 5000;
export const CHARGE_NOTICE_MS = 5000;

/**
 * The page's side of a prepayment: each loaded state that follows one opens the bank's page
 * once, shows the charge notice once, and ends once on the success page or the payment-failed
 * popup; a booking confirmed through the bank's page ends on the success page like one that
 * needed none. A bank address that is not https (or loopback) is never opened.
 */
export class PrepaymentFlow {
  private chargeNoticeShown = false;
  private confirmationHandled = false;
  private openedFor: string | null = null;
  private failedHandled: ScheduleBookingRequest | null = null;
  private running: Promise<void> = Promise.resolve();
  private latest: ScheduleSummaryLoaded | null = null;

  constructor(private readonly page: PrepaymentPage) {}

  /** Handles the states one after the other: a state that comes while the bank page is open waits. */
  onState(s: ScheduleSummaryLoaded): Promise<void> {
    this.latest = s;
    this.running = this.running.then(() => this.handle(s)).catch(() => undefined);
    return this.running;
  }

  private async handle(s: ScheduleSummaryLoaded): Promise<void> {
    const d = s.prePaymentDetails;
    if (!s.needPrePayment || d === null) return;
    if (d.redirectUrl !== null && this.openedFor !== d.redirectUrl) {
      this.openedFor = d.redirectUrl;
      if (!isOpenablePaymentAddress(d.redirectUrl)) {
        debugLog('PrepaymentFlow: a 3-D Secure address that is not https was not opened');
      } else {
        await this.page.wait(THREE_DS_DELAY_MS);
        if ((await this.confirmAtBank(d.redirectUrl, d.booking)) === 'cancelled') return;
      }
    }
    if (d.paymentFailed && this.failedHandled === d.booking) return;
    if (!this.chargeNoticeShown) {
      this.chargeNoticeShown = true;
      this.page.showChargeNotice();
    }
    if (d.paymentFailed) {
      this.failedHandled = d.booking;
      if (d.redirectUrl === null) await this.page.wait(CHARGE_NOTICE_MS);
      this.page.popToSummary();
      await this.page.showPaymentFailed();
      this.page.resetPrepayment();
      this.chargeNoticeShown = false;
      return;
    }
    if (d.confirmed && !this.confirmationHandled) {
      this.confirmationHandled = true;
      await this.page.wait(d.redirectUrl !== null ? 0 : CHARGE_NOTICE_MS);
      await this.page.goToSuccess();
    }
  }

  /**
   * The bank's page, then the operator's answer: read again for a while after the page closed;
   * still unconfirmed, the member chooses to open the bank's page again or to cancel the booking.
   */
  private async confirmAtBank(
    address: string,
    booking: ScheduleBookingRequest,
  ): Promise<'settled' | 'cancelled'> {
    for (;;) {
      await this.page.openThreeDS(address);
      await this.page.checkStatus(booking);
      if (this.waiting(booking) && !this.chargeNoticeShown) {
        this.chargeNoticeShown = true;
        this.page.showChargeNotice();
      }
      const answer = await settleAfterBankReturn({
        waiting: () => this.waiting(booking),
        readAgain: () => this.page.checkStatus(booking),
        wait: (ms) => this.page.wait(ms),
        ask: () => this.page.askUnconfirmed(),
      });
      if (answer === 'settled') return 'settled';
      if (answer === 'cancel') {
        await this.page.cancelBooking(booking);
        this.chargeNoticeShown = false;
        return 'cancelled';
      }
    }
  }

  /** Whether the booking's prepayment is still neither confirmed nor failed. */
  private waiting(booking: ScheduleBookingRequest): boolean {
    const s = this.latest;
    const d = s?.prePaymentDetails;
    if (!s?.needPrePayment || !d || d.booking !== booking) return false;
    return !d.confirmed && !d.paymentFailed;
  }
}
