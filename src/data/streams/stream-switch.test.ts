import { Observable, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { followByFlag } from './stream-switch';

/** A stream that replays its latest value and counts its listeners. */
function source() {
  const subject = new ReplaySubject<string>(1);
  let listeners = 0;
  const stream = new Observable<string>((subscriber) => {
    listeners++;
    const s = subject.subscribe(subscriber);
    return () => {
      listeners--;
      s.unsubscribe();
    };
  });
  return { stream, send: (v: string) => subject.next(v), listeners: () => listeners };
}

describe('followByFlag', () => {
  it('follows the stream the flag names, one at a time, and hands on its latest value at a change', () => {
    const flag = new Subject<boolean>();
    const user = source();
    const guest = source();
    const seen: string[] = [];
    const s = followByFlag<string>(flag, user.stream, guest.stream).subscribe((v) => seen.push(v));

    guest.send('g1');
    user.send('u1');
    expect(seen).toEqual([]); // nothing before the flag is known

    flag.next(false);
    guest.send('g2');
    user.send('u2'); // not followed
    flag.next(false); // the same flag again: no new subscription, no repeated value
    expect([guest.listeners(), user.listeners()]).toEqual([1, 0]);

    flag.next(true);
    expect([guest.listeners(), user.listeners()]).toEqual([0, 1]);
    guest.send('g3'); // no longer followed
    user.send('u3');

    flag.next(false);
    expect(seen).toEqual(['g1', 'g2', 'u2', 'u3', 'g3']);

    s.unsubscribe();
    expect([guest.listeners(), user.listeners()]).toEqual([0, 0]);
  });

  it('shows a list emptied while it was not followed, never the one seen before', () => {
    const flag = new Subject<boolean>();
    const user = source();
    const guest = source();
    const seen: string[] = [];
    followByFlag<string>(flag, user.stream, guest.stream).subscribe((v) => seen.push(v));
    flag.next(true);
    user.send("Anna's cars");
    flag.next(false); // Anna signs out
    user.send('none'); // her list is emptied meanwhile
    flag.next(true); // Bo signs in
    expect(seen).toEqual(["Anna's cars", 'none']);
  });
});
