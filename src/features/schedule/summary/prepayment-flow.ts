import { debugLog } from '@/core/logging/debug-log';
import { isOpenablePaymentAddress } from '@/routes/three-ds-page';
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

  constructor(private readonly page: PrepaymentPage) {}

  /** Handles the states one after the other: a state that comes while the bank page is open waits. */
  onState(s: ScheduleSummaryLoaded): Promise<void> {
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
        await this.page.openThreeDS(d.redirectUrl);
        await this.page.checkStatus(d.booking);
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
}
