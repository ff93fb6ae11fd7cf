/*
 * Drives the view model with a hand-made user state and a plain subject of session events, then
 * counts resets and listener calls. A session event starts an asynchronous sign-out, so the tests
 * that send one wait with `settle` before they look at the outcome. A user-state change is passed
 * on synchronously and can be checked straight away.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SessionWatchViewModel } from './session-watch-view-model';

class FakeUserState {
  private readonly subject = new Subject<void>();
  readonly changes$ = this.subject.asObservable();
  private notifyListeners() {
    this.subject.next();
  }
  get observed() {
    return this.subject.observed;
  }
  isAuthenticate = true;
  resets = 0;
  async reset() {
    this.resets++;
    this.isAuthenticate = false;
    this.notifyListeners();
  }
  changed() {
    this.notifyListeners();
  }
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the awaited steps of a
 * sign-out have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SessionWatchViewModel', () => {
  it('signs out once per session event while signed in, and not when already signed out', async () => {
    const user = new FakeUserState();
    const events = new Subject<string>();
    const vm = new SessionWatchViewModel(user, events);
    let notified = 0;
    vm.addListener(() => notified++);

    events.next('expired');
    await settle();
    expect(user.resets).toBe(1);
    expect(user.isAuthenticate).toBe(false);
    expect(notified).toBe(2); // the user state's change, then its own

    // This event stops at the `isAuthenticate` check, since the first one left the user signed
    // out: `resets` stays at 1.
    events.next('refused');
    await settle();
    expect(user.resets).toBe(1);
  });

  it('forgets the member token set after signing out, and still signs out when that fails', async () => {
    const user = new FakeUserState();
    const events = new Subject<string>();
    const ended: boolean[] = [];
    const vm = new SessionWatchViewModel(user, events, async () => {
      // Records the sign-in state at the moment the token set is dropped; `[false]` below proves
      // that the reset came first and that this ran once.
      ended.push(user.isAuthenticate);
      throw new Error('box locked');
    });
    let notified = 0;
    vm.addListener(() => notified++);
    events.next('expired');
    await settle();
    expect(ended).toEqual([false]);
    // The rejection is caught inside the sign-out, so its closing notification still follows the
    // one from the reset.
    expect(notified).toBe(2);
  });

  it('passes on user-state changes and stops listening when disposed', async () => {
    const user = new FakeUserState();
    const events = new Subject<string>();
    const vm = new SessionWatchViewModel(user, events);
    let notified = 0;
    vm.addListener(() => notified++);
    user.changed();
    expect(notified).toBe(1);

    vm.dispose();
    expect(user.observed).toBe(false);
    expect(events.observed).toBe(false);
    events.next('expired');
    await settle();
    expect(user.resets).toBe(0);
  });
});
