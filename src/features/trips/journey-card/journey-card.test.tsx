// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExtendedJourney, extendedJourneyRecordJson } from '@/model/trips';
import { english, TextsScope, type AppLocale } from '@/ui/texts';
import { swedishSweden } from '@/ui/texts/app-locale';
import { JourneyCardBody } from './journey-card';
import { JourneyCardState } from './journey-card-state';

/**
 * Parsed through the real record schema, so the fixture has the shape the model accepts. Its id
 * ends up in the JourneyCard-jrn-1 test id that the overlay cases look for.
 */
const journey = ExtendedJourney.fromRecord(
  extendedJourneyRecordJson.parse({
    id: 'jrn-1',
    vehicleId: 'car-1',
    requiresAction3DSURL: 'https://bank.example',
  }),
);

const show = (state: JourneyCardState, locale: AppLocale = english) =>
  render(
    <TextsScope locale={locale}>
      <JourneyCardBody state={state} />
    </TextsScope>,
  );

afterEach(cleanup);

describe('the journey card overlays', () => {
  it.each([
    ['threeDS', JourneyCardState.threeDS({ journey, isWebViewDisplayed: false }), 'Just a few seconds'],
    [
      'preAuthError',
      JourneyCardState.preAuthError({ journey, isWebViewDisplayed: false }),
      'Just a few seconds',
    ],
    ['cancelTripFinishing', JourneyCardState.cancelTripFinishing(), 'Your trip is canceling. Please wait.'],
    ['cancelTripWaitingInternetAccess', JourneyCardState.cancelTripWaitingInternetAccess(), 'Regain network'],
  ])('%s shows its overlay in place of the card, in English also in Swedish', (_, state, text) => {
    // Rendered in Swedish with English expected: these messages come from the fixed overlayTexts,
    // not from useTexts, so the locale must not change them.
    show(state, swedishSweden);
    expect(screen.getByTestId('journeyCardOverlay').textContent).toContain(text);
    // The overlay has to replace the loaded card, not lie on top of it, so the card's own element
    // must be missing.
    expect(screen.queryByTestId('JourneyCard-jrn-1')).toBeNull();
  });

  it('the end-trip offline message follows the app language', () => {
    // Here the message is read through useTexts, so unlike the cases above it has to change with
    // the locale.
    show(JourneyCardState.endTripWaitingInternetAccess(), swedishSweden);
    expect(screen.getByTestId('journeyCardOverlay').textContent).toContain(
      'Återställ din nätverksanslutning för att kunna avsluta din resa',
    );
  });

  it('expired shows nothing', () => {
    // The expired handler returns null, and the text scope around it must add no text of its own.
    const { container } = show(JourneyCardState.expired());
    expect(container.textContent).toBe('');
  });
});
