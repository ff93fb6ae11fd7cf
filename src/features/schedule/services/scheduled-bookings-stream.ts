import { BehaviorSubject, type Observable } from 'rxjs';
import { ScheduledBookingsState } from '@/data/schedule/scheduled-bookings';
import { PeriodicPoll } from '@/data/streams/periodic-poll';
import type { UserStream } from '@/data/streams/stream-members';
import type { ScheduledBookingRepository } from './scheduled-booking-repository';

/**
 * The member's active station bookings, for every booking page. `reload()` after each create,
 * cancel, extension and prepayment; no content is an empty list, and every event, a list or a
 * failure, ends the refresh it answers. Reloads asked while one runs join it.
 */
export class ScheduledBookingsStream implements UserStream {
  /** The stream coordinator's poll of the signed-in member's bookings. */
  private readonly poll = new PeriodicPoll('ScheduledBookingsStream bookings');
  private readonly state = new BehaviorSubject<ScheduledBookingsState>(ScheduledBookingsState.initial());
  private readonly refreshingSubject = new BehaviorSubject(false);
  private running: Promise<void> | null = null;
  /** Counts the members forgotten: a list that comes after a sign-out belongs to no one. */
  private generation = 0;

  constructor(private readonly repository: ScheduledBookingRepository) {}

  get bookings$(): Observable<ScheduledBookingsState> {
    return this.state.asObservable();
  }

  get current(): ScheduledBookingsState {
    return this.state.value;
  }

  /** True from `reload()` until the stream's next event. */
  get refreshing$(): Observable<boolean> {
    return this.refreshingSubject.asObservable();
  }

  get refreshing(): boolean {
    return this.refreshingSubject.value;
  }

  /** Reloads at once and every 50 s (the stream coordinator starts it for the member). */
  startForUser(_cityId: string, _userId: string, _previousUserId: string | undefined): void {
    this.poll.start(() => this.reload());
  }

  stop(): void {
    this.poll.stop();
  }

  /** The member signed out: the poll stops and the list is forgotten, also one still on its way. */
  forgetMember(): void {
    this.stop();
    this.generation++;
    this.state.next(ScheduledBookingsState.initial());
  }

  reload(): Promise<void> {
    if (this.running) return this.running;
    this.refreshingSubject.next(true);
    this.running = this.load().finally(() => {
      this.running = null;
      this.refreshingSubject.next(false);
    });
    return this.running;
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    const result = await this.repository.loadActiveBookings();
    if (generation !== this.generation) return;
    if (result.ok) this.state.next(ScheduledBookingsState.update({ value: result.value }));
    else if (result.failure.kind === 'noContent')
      this.state.next(ScheduledBookingsState.update({ value: [] }));
    else this.state.next(ScheduledBookingsState.error({ value: result.failure }));
    this.refreshingSubject.next(false);
  }
}
