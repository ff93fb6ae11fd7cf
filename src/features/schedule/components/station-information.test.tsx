// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/testing/service-scope';
import { TextValue } from '@/core/value';
import { AppConfigurationToken } from '@/config/tokens';
import { Station } from '@/model/map';
import { fakeServices } from '@/testing/fake-services';
import type { Router } from '@/ui/navigation/navigator';
import { RouterScope } from '@/ui/navigation/router-view';
import { english, TextsScope, type AppLocale } from '@/ui/texts';
import { swedish } from '@/ui/texts/app-locale';
import { StationInformation } from './station-information';

// Unmounts the block between the table rows, so the card count of one row does not include cards
// of the row before.
afterEach(cleanup);

/**
 * Only the id and the name differ between the stations; the address parts are the same, as no test
 * here looks at them.
 */
const station = (id: string, name: string) =>
  new Station({
    id: TextValue.of(id),
    supportOneWay: true,
    lat: 58.75,
    lon: 15.43,
    name,
    address: 'Kajvägen 12',
    postalCode: '591 36',
    city: 'Norrvalla',
  });

/**
 * Draws the block with a fixed pick-up station and returns the list of pushed routes, which fills
 * up later as links are clicked.
 */
function renderBlock(dropOff: Station | null, locale: AppLocale) {
  const pushed: { name: string; args: { url: string } }[] = [];
  // Only push is provided, since the block calls nothing else on the router. The void drops the
  // new length that the array's push returns.
  const router = { push: async (r: (typeof pushed)[number]) => void pushed.push(r) } as unknown as Router;
  // The prefix already ends in an open query parameter, so the station id is simply appended to
  // it.
  const config = {
    stationBooking: {
      stationInformationPrefix: 'https://op.example/station_information?apps=true&stationId=',
    },
  };
  render(
    <TextsScope locale={locale}>
      <ServiceScope services={fakeServices([AppConfigurationToken, config])}>
        <RouterScope router={router}>
          <StationInformation pickUpStation={station('st/1&x', 'Hamnen P-hus')} dropOffStation={dropOff} />
        </RouterScope>
      </ServiceScope>
    </TextsScope>,
  );
  return pushed;
}

describe('station information', () => {
  it.each([
    ['English, a round trip', null, english, 'Station information', 1],
    ['Swedish, one way', station('st-2', 'Resecentrum'), swedish, 'Stations information', 2],
  ] as const)('%s', (_, dropOff, locale, heading, cards) => {
    // A null drop-off stands for a round trip and gives one card; a station gives two.
    renderBlock(dropOff, locale);
    expect(screen.getByRole('heading').textContent).toBe(heading);
    expect(screen.getAllByTestId(/^StationCard/)).toHaveLength(cards);
  });

  it("opens the operator's station page with the station id as one query value", async () => {
    const pushed = renderBlock(null, english);
    // The id holds a slash and an ampersand on purpose. Left as they are, the ampersand would end
    // the parameter and the page would get only "st/1"; encoded, they arrive as %2F and %26 within
    // one value.
    await act(async () => void fireEvent.click(screen.getByTestId('StationInfoLinkst/1&x')));
    expect(pushed.map((r) => [r.name, r.args.url])).toEqual([
      ['ExternalContentRoute', 'https://op.example/station_information?apps=true&stationId=st%2F1%26x'],
    ]);
  });
});
