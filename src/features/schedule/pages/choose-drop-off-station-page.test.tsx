// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/testing/service-scope';
import { TextValue } from '@/core/value';
import { City, DistanceSystem } from '@/model/cities';
import { LatLon, PlaceWithPosition, Station } from '@/model/map';
import { ScheduleAvailableRental } from '@/model/schedule';
import { UniqueId } from '@/model/user';
import { fakeServices } from '@/testing/fake-services';
import type { Router } from '@/ui/navigation/navigator';
import { RouterScope } from '@/ui/navigation/router-view';
import { english, TextsScope, type AppLocale } from '@/ui/texts';
import { swedish } from '@/ui/texts/app-locale';
import { DropOffStationViewModel } from '../stations/drop-off-station-view-model';
import ChooseDropOffStationPage from './choose-drop-off-station-page';

// Unmounts the rendered page, so the queries of the next test can't find elements left by this
// one.
afterEach(cleanup);

/**
 * The name defaults to the id. An explicit null does not trigger the default, so it gives a
 * station with neither name nor address, which is how the dash texts are reached.
 */
const station = (id: string, lat: number, lon: number, name: string | null = id) =>
  new Station({
    id: TextValue.of(id),
    supportOneWay: true,
    lat,
    lon,
    name,
    address: name ? `${name}gatan 1` : null,
    postalCode: null,
    city: null,
  });
/**
 * Metric distances are what make the page write km in the expectations below.
 */
const city = new City({
  id: UniqueId.fromSubject('norrvalla'),
  name: 'Norrvalla',
  distanceSystem: DistanceSystem.metric,
  services: [],
  timezone: 'Europe/Stockholm',
  imageUrl: null,
  radius: null,
  zoomLevel: null,
  termsOfUseUpdateDatetime: null,
  termsOfUseUrl: null,
  contactPhoneNumber: null,
  position: null,
  currencyCode: 'SEK',
});
/**
 * The station id matches one entry of the fake list, which must therefore be missing from the
 * page. The service id is the one the loader should be asked for.
 */
const rental = new ScheduleAvailableRental({
  availableModels: [],
  cityId: 'norrvalla',
  serviceId: 'norrvalla-sb',
  stationId: 'pick',
  unavailableModelIds: null,
});
/**
 * Every place sits at the pick-up station's coordinates, so the cases differ only in name and in
 * the current-position flag.
 */
const place = (name: string | null, isCurrentPosition = false) =>
  new PlaceWithPosition({
    id: 'p',
    isCurrentPosition,
    position: new LatLon({ lat: 58.75, lon: 15.44 }),
    place: name,
  });

/**
 * Renders the page with a real view model over a fake loader, and returns the service ids asked
 * for and the routes pushed. Both arrays go on filling after the return, so a later click shows up
 * in them.
 */
async function renderPage(chosen: PlaceWithPosition, locale: AppLocale = english) {
  const asked: string[] = [];
  const vm = new DropOffStationViewModel(async (serviceId) => {
    asked.push(serviceId);
    // The pick-up station is the nearest; the one without a position is sorted as at 0, 0.
    return [
      station('far', 58.8, 15.5),
      station('pick', 58.75, 15.44),
      station('nowhere', 0, 0, null),
      station('near', 58.76, 15.45),
    ];
  });
  const pushed: { name: string; args: unknown }[] = [];
  // Has just push and pop, hence the cast. Push records the route instead of opening it, so the
  // summary page is never rendered here.
  const router = {
    push: async (route: { name: string; args: unknown }) => void pushed.push(route),
    pop: async () => true,
  } as unknown as Router;
  render(
    <TextsScope locale={locale}>
      <ServiceScope services={fakeServices([DropOffStationViewModel, vm])}>
        <RouterScope router={router}>
          <ChooseDropOffStationPage
            chosenLocationForDropOff={chosen}
            city={city}
            rental={rental}
            initialProfile={null}
            startDate={new Date('2027-03-10T09:00:00Z')}
            endDate={new Date('2027-03-10T12:00:00Z')}
            isInstantBooking={false}
          />
        </RouterScope>
      </ServiceScope>
    </TextsScope>,
  );
  // An empty async act lets the loader's promise settle and the resulting state be rendered before
  // a test queries the page.
  await act(async () => undefined);
  return { asked, pushed };
}

describe('drop-off station page', () => {
  it('lists the stations of the service nearest first, never the pick-up station, and goes on with one', async () => {
    const { asked, pushed } = await renderPage(place('Torget'));
    expect(asked).toEqual(['norrvalla-sb']);
    const ids = screen
      .getAllByTestId(/^DropOffStationWidgets/)
      .map((e) => e.getAttribute('data-testid')!.replace('DropOffStationWidgets', ''));
    // The loader gives far, pick, nowhere, near, so this order proves both the sorting and the
    // removal of the pick-up station. From the chosen place, near is about 1.3 km away, far about
    // 6.5 km, and 0, 0 thousands of kilometres.
    expect(ids).toEqual(['near', 'far', 'nowhere']);
    // A step of 0.01 degrees north is about 1.1 km and 0.01 degrees east at this latitude about
    // 0.6 km, together some 1.25 km. The pattern accepts 1 with or without one decimal.
    expect(screen.getByTestId('StationDistancenear').textContent).toMatch(/^1(\.\d)? km away$/);
    // Coordinates 0, 0 count for the sorting, but the distance is shown as a dash and not as a
    // number.
    expect(screen.getByTestId('StationDistancenowhere').textContent).toBe('-');
    expect(screen.getByTestId('StationNamenowhere').textContent).toBe('-');
    expect(screen.getByTestId('StationAddressnowhere').textContent).toBe('-');
    expect(screen.getByTestId('ChosenDropLocation').textContent).toBe('Near Torget');

    // The click runs in an async act, so work started by the handler is done before the pushed
    // routes are checked.
    await act(async () => void fireEvent.click(screen.getByTestId('DropOffStationWidgetsfar')));
    expect(pushed.map((r) => r.name)).toEqual(['ScheduleSummaryRoute']);
    // Picks the second station in the list, so a page that simply passed on the nearest one would
    // fail.
    expect((pushed[0]!.args as { dropOffStation: Station }).dropOffStation.id.value).toBe('far');
  });

  // A missing name alone gives a dash, while the current-position flag gives its own text even
  // though the name is null. The Swedish case checks that both the prefix and that text follow the
  // locale.
  it.each([
    ['a place without a name', place(null), english, 'Near -'],
    ['the member position', place(null, true), english, 'Near current location'],
    ['the member position in Swedish', place(null, true), swedish, 'Nära Nuvarande position'],
  ] as const)('names %s', async (_, chosen, locale, text) => {
    await renderPage(chosen, locale);
    expect(screen.getByTestId('ChosenDropLocation').textContent).toBe(text);
  });
});
