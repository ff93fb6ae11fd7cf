// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIcons } from '@/ui/icons/app-icons';
import { PopupTheme } from '@/ui/state/ui-state-unions';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  popWithoutResult,
  resolveThemeColor,
  type BooleanPopupDialogRequest,
} from './boolean-popup-dialog-route';
import { buildBooleanPopupRoute } from './boolean-popup-route';
import { CustomErrorDialog } from './custom-error-dialog';
import { PopupBarrierPage } from './popup-barrier-page';
import { PopupDismissReason } from './popup-dismiss-reason';
import { createPopupNavigator, PopupNavigatorView } from '@/testing/popup-navigator';
import { popupRouterOf } from '@/ui/navigation/router-view';

// Unmounts what the test rendered; a navigator left in the document could let `getByTestId` find a
// second popup and throw.
afterEach(cleanup);

/** The app's navigator over a plain page and the popup routes; `stack` is its root router as popups see it. */
function setUp() {
  const navigator = createPopupNavigator(() => <p>page below</p>);
  render(<PopupNavigatorView navigator={navigator} />);
  const root = popupRouterOf(navigator.root);
  // `Object.assign` writes onto the router object itself and returns it. `topRouteName` is a
  // function so that a call reads the navigator's current top route, not the name it had during
  // set-up.
  return Object.assign(root, { topRouteName: () => navigator.topRouteName, navigator });
}

/** A popped popup fades out before it leaves the page. */
const gone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());

/**
 * `over` is spread last, so a passed `null` or empty string replaces the default too, which is how
 * the tests below drop a button.
 */
const question = (over: Partial<BooleanPopupDialogRequest> = {}) =>
  buildBooleanPopupDialogRoute({
    title: 'Cancel booking?',
    description: 'The fee is 50 kr.',
    iconColor: resolveThemeColor(PopupTheme.primary()),
    icon: AppIcons.bookWarning,
    key: null,
    buttonTextLeft: 'No',
    // Pops through the root router with `false`, which becomes the answer of the opened popup;
    // `void` drops the promise of the pop, so the callback returns nothing.
    onTapLeft: (s) => void s.rootRouter.maybePop(false),
    buttonTextRight: 'Yes',
    onTapRight: (s) => void s.rootRouter.maybePop(true),
    ...over,
  });

/**
 * Escape on the window plays the back gesture. The async `act` lets promise callbacks and the
 * state updates they cause run before the next assertion.
 */
const back = () => act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));

describe('boolean popup dialog', () => {
  it.each([
    ['PopupButtonRight', true],
    ['PopupButtonLeft', false],
  ])('answers the caller through its callbacks (%s)', async (button, answer) => {
    const stack = setUp();
    let result: Promise<boolean> | undefined;
    // Only stores the promise: it settles when the popup closes, so awaiting it inside `act` would
    // wait for a click that comes later.
    await act(async () => void (result = openBooleanPopup({ rootRouter: stack }, question())));
    expect(screen.getByTestId('PopupTitle').textContent).toBe('Cancel booking?');
    expect(screen.getByRole('alertdialog', { name: 'Cancel booking?' })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId(button)));
    await expect(result).resolves.toBe(answer);
    await gone('PopupTitle');
  });

  it('counts a close without a result as false', async () => {
    const stack = setUp();
    let result: Promise<boolean> | undefined;
    await act(async () => void (result = openBooleanPopup({ rootRouter: stack }, question())));
    await back();
    // `openBooleanPopup` turns the missing result into `false`; a plain `push`, as in the
    // non-dismissible test below, resolves to `undefined` instead.
    await expect(result).resolves.toBe(false);
  });

  it('shows only the buttons that have both a label and a callback', async () => {
    const stack = setUp();
    // The left callback is still set here, so the empty label alone must hide the button.
    await act(async () => void stack.push(question({ buttonTextLeft: '' })));
    expect(screen.queryByTestId('PopupButtonLeft')).toBeNull();
    expect(screen.getByTestId('PopupButtonRight')).toBeTruthy();
    await act(async () => void stack.maybePop());
    // Without this wait the first popup, still fading out, could leave its right button for the
    // role query below to find.
    await gone('PopupTitle');
    await act(async () => void stack.push(question({ buttonTextRight: '', buttonTextLeft: null })));
    expect(screen.queryByRole('button')).toBeNull();
    // The description must be the last node of its parent: no empty button row may stay behind it.
    expect(screen.getByTestId('PopupDescription').nextSibling).toBeNull();
  });

  it('ignores the back gesture when not dismissible, yet closes from its own button', async () => {
    const stack = setUp();
    const route = question({
      dismissible: false,
      buttonTextLeft: null,
      onTapLeft: null,
      buttonTextRight: 'Ok',
      onTapRight: popWithoutResult,
    });
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => void (result = stack.push(route)));
    // With `dismissible` false, Escape must leave the popup open; the pop from the button further
    // down is not held back by that flag.
    await back();
    expect(screen.getByTestId('PopupTitle')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('PopupButtonRight')));
    await expect(result).resolves.toBeUndefined();
    await gone('PopupTitle');
    // The button's pop took away just the popup and left the base page on top.
    expect(stack.topRouteName()).toBe('PopupBasePageRoute');
  });

  it('prints its argument record in the route text form', () => {
    // The text is checked from both ends, which leaves the printed colour and icon between them
    // free. The tail also pins the values of fields that `question` does not set, such as
    // `displayIcon: true` and `dismissible: true`.
    const text = question().args.toString();
    expect(
      text.startsWith(
        'BooleanPopupDialogRouteArgs{title: Cancel booking?, description: The fee is 50 kr., iconColor: ',
      ),
    ).toBe(true);
    expect(
      text.endsWith(
        ', displayIcon: true, contentAlign: center, leftButtonHighlighted: false, rightButtonHighlighted: true, key: null, dismissible: true}',
      ),
    ).toBe(true);
    expect(question().name).toBe('BooleanPopupDialogRoute');
    expect(question().path).toBe('/popup-dialog');
  });

  it('colours icons by popup theme', () => {
    expect([resolveThemeColor(PopupTheme.primary()), resolveThemeColor(PopupTheme.error())]).toEqual([
      0xff0047bb, 0xffea1500,
    ]);
  });
});

describe('popup page and error dialog', () => {
  // The barrier passes on `barrierResult`, so `false`, while back gives `undefined`. In the last
  // row the page gets no `onDismiss`: it must still close with `false`, and the `undefined` reason
  // stands for no call.
  it.each([
    ['barrier', true, false, PopupDismissReason.onBackground],
    ['back', true, undefined, PopupDismissReason.onBackButton],
    ['barrier', false, false, undefined],
  ] as const)('closes on %s (onDismiss: %s) with %s', async (how, withDismiss, value, reason) => {
    const stack = setUp();
    const onDismiss = vi.fn();
    let result: Promise<boolean | undefined> | undefined;
    const page = (
      <PopupBarrierPage barrierResult={false} onDismiss={withDismiss ? onDismiss : undefined} useRootRouter>
        <div>sheet</div>
      </PopupBarrierPage>
    );
    await act(async () => void (result = stack.push(buildBooleanPopupRoute(page))));
    if (how === 'barrier') await act(async () => void fireEvent.click(screen.getByTestId('PopupBarrier')));
    else await back();
    await expect(result).resolves.toBe(value);
    // Compares the full call list, so a second call or an extra argument fails as well.
    expect(onDismiss.mock.calls).toEqual(reason ? [[reason]] : []);
  });

  // A description with line breaks and bullets is expected on the left, a single sentence in the
  // centre.
  it.each([
    ['Check:\n• the doors\n• the lights', 'left'],
    ['The payment failed.', 'center'],
  ])('aligns the error description "%s" %s and closes from its button', async (description, align) => {
    const stack = setUp();
    let result: Promise<boolean | undefined> | undefined;
    const dialog = (
      <CustomErrorDialog
        title="Payment failed"
        description={description}
        icon={AppIcons.bookWarning}
        buttonLabel="OK"
      />
    );
    await act(
      async () =>
        void (result = stack.push(
          buildBooleanPopupRoute(
            <PopupBarrierPage barrierResult={false} useRootRouter>
              {dialog}
            </PopupBarrierPage>,
          ),
        )),
    );
    expect(screen.getByTestId('customErrorDialogDesc').style.textAlign).toBe(align);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // `barrierResult` is `false`, yet the dialog's own button gives `undefined`: that value
    // belongs to a tap on the barrier.
    await expect(result).resolves.toBeUndefined();
  });
});
