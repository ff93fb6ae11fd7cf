import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemberData } from './member-data';

function setUp(signedIn: boolean) {
  const changes$ = new Subject<void>();
  const state = { isAuthenticate: signedIn, changes$ };
  const data = new MemberData(state);
  const forgotten: string[] = [];
  data.hold('first', () => ({ forgetMember: () => void forgotten.push('first') }));
  data.hold('broken', () => {
    throw new Error('not made');
  });
  data.hold('last', () => ({ forgetMember: async () => void forgotten.push('last') }));
  return { data, forgotten, state, changes$ };
}

describe('member data', () => {
  it('is forgotten by every holder when a signed-in member signs out, and only then', async () => {
    const s = setUp(false);
    s.state.isAuthenticate = true;
    s.changes$.next(); // signed in
    s.changes$.next(); // a new user record
    expect(s.forgotten).toEqual([]);

    s.state.isAuthenticate = false;
    s.changes$.next();
    await s.data.forget(); // waits for the forgetting the sign-out started, then forgets once more
    // a holder that fails does not keep the others from forgetting
    expect(s.forgotten).toEqual(['first', 'last', 'first', 'last']);

    s.changes$.next(); // still signed out: nothing more to forget
    await Promise.resolve();
    expect(s.forgotten).toHaveLength(4);
  });
});
