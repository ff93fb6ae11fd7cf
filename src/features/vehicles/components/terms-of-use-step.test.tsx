// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceScope } from '@/testing/service-scope';
import { ViewModel } from '@/core/view-model';
import type { Navigator } from '@/ui/navigation/navigator';
import { NavigatorScope } from '@/ui/navigation/router-view';
import { UserAgreementState } from '@/features/user/view-models/user-agreement-view-model';
import { TermsAgreementToken } from '@/model/user/terms-agreement';
import { UniqueId } from '@/model/user';
import { fakeServices } from '@/testing/fake-services';
import { useTermsOfUseStep } from './terms-of-use-step';

afterEach(cleanup);

/**
 * `accepted` sets both the flag and the agreement date, but the step decides by the flag alone.
 * With no terms address, the dialog leaves out its button for reading them.
 */
const checked = (accepted: boolean) =>
  UserAgreementState.loaded({
    cityId: UniqueId.fromSubject('norrvalla'),
    termsAlreadyAccepted: accepted,
    termsOfUseUpdateDatetime: new Date('2026-12-01T00:00:00Z'),
    userTermsOfUseAgreementDate: accepted ? new Date('2026-12-02T00:00:00Z') : null,
    termsOfUseUrl: null,
  });

/** The terms check of a member, answering `first` and, once accepted, `afterAccept`. */
class FakeAgreements extends ViewModel<UserAgreementState> {
  checks = 0;
  accepted: string[] = [];
  constructor(
    private readonly first: UserAgreementState,
    private readonly afterAccept: UserAgreementState,
  ) {
    // Starting at `initial` matters: it is the state in which `guard` runs the check itself before
    // deciding.
    super(UserAgreementState.initial());
  }
  /**
   * Sets its answer without waiting for anything, so `guard`, which reads the state right after
   * awaiting the check, finds it there.
   */
  async check() {
    this.checks++;
    this.setState(this.first);
  }
  async accept(city: { id: { value: string } }) {
    this.accepted.push(city.id.value);
    this.setState(this.afterAccept);
  }
}

/**
 * Smallest host for the hook. It writes the outcome of `guard` to the document title: `booked`
 * after a booking, `null` when the member declines, and still empty while the promise is pending.
 */
function Booking({ signedIn, known }: { signedIn: boolean; known: boolean }) {
  const step = useTermsOfUseStep('norrvalla', signedIn, known);
  const book = async () => 'booked';
  return (
    <>
      <button type="button" onClick={() => void step.guard(book).then((r) => (document.title = String(r)))}>
        book
      </button>
      {step.dialog}
    </>
  );
}

function setUp(agreements: FakeAgreements, signedIn = true, known = false) {
  // The title outlives `cleanup`, so a `booked` left by an earlier test would satisfy the next
  // wait at once.
  document.title = '';
  // The dialog takes the root router when it renders, so a navigator must be in scope even though
  // no test here pushes a page.
  const navigator = { root: { push: vi.fn() } } as unknown as Navigator;
  render(
    <ServiceScope services={fakeServices([TermsAgreementToken, agreements])}>
      <NavigatorScope navigator={navigator}>
        <Booking signedIn={signedIn} known={known} />
      </NavigatorScope>
    </ServiceScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'book' }));
}

describe('terms-of-use step before booking', () => {
  it('terms accepted already: books at once', async () => {
    setUp(new FakeAgreements(checked(true), checked(true)));
    await waitFor(() => expect(document.title).toBe('booked'));
    expect(screen.queryByTestId('TermsOfUseDialog')).toBeNull();
  });

  // The booking waits inside `guard` until the dialog's accept button resolves it. The recorded id
  // is the city passed to the hook.
  it('changed terms: the member accepts them for the city, then the booking goes', async () => {
    const agreements = new FakeAgreements(checked(false), checked(true));
    setUp(agreements);
    fireEvent.click(await screen.findByRole('button', { name: 'Accept and book' }));
    await waitFor(() => expect(document.title).toBe('booked'));
    expect(agreements.accepted).toEqual(['norrvalla']);
  });

  it('declining books nothing; a refused acceptance keeps the dialog with its error', async () => {
    setUp(new FakeAgreements(checked(false), checked(true)));
    fireEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(document.title).toBe('null'));
    // Unmounts the first run, so the queries of the second find only its own button and dialog.
    cleanup();
    // After the press the state is an error, not a loaded acceptance, so the step marks the
    // failure and leaves `guard` waiting. That is why the title is still empty at the end.
    setUp(new FakeAgreements(checked(false), UserAgreementState.error({ failure: null as never })));
    fireEvent.click(await screen.findByRole('button', { name: 'Accept and book' }));
    expect(await screen.findByTestId('TermsOfUseFailed')).toBeTruthy();
    expect(document.title).toBe('');
  });

  // Either condition alone skips the step. The fake would answer that acceptance is due, so a
  // booking without a single check proves it was bypassed.
  it.each([
    ['a guest', false, false],
    ['a caller that knows the terms are accepted', true, true],
  ])('%s is never asked', async (_, signedIn, known) => {
    const agreements = new FakeAgreements(checked(false), checked(false));
    setUp(agreements, signedIn, known);
    await waitFor(() => expect(document.title).toBe('booked'));
    expect(agreements.checks).toBe(0);
  });

  it('a check that fails does not hold the booking back', async () => {
    // An error is not a loaded state, so `termsStepNeeded` is false and `guard` books without
    // opening the dialog.
    setUp(new FakeAgreements(UserAgreementState.error({ failure: null as never }), checked(true)));
    await waitFor(() => expect(document.title).toBe('booked'));
  });
});
