// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ok, TextValue } from '@/core/value';
import { City, DistanceSystem } from '@/model/cities';
import { LatLon } from '@/model/map';
import { UniqueId } from '@/model/user';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import { english, TextsScope } from '@/ui/texts';
import { createPopupNavigator, PopupNavigatorView } from '@/testing/popup-navigator';
import { SatSetupSheet } from './sat-setup-sheet';
import { SatSetupViewModel } from './sat-setup-view-model';

// Unmounts the rendered sheet after each test, so that a later query cannot find its elements.
afterEach(cleanup);
setDebugLog(silentLog);

/**
 * The sheet formats the pick-up time and the local time note in this zone, so it has to be a real
 * zone name; the null fields play no part here.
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
const kia = defaultVehicleModel.copyWith({ id: TextValue.of('11'), name: 'Kia Niro EV' });

describe('the schedule-a-trip date section', () => {
  it('is an empty keyed box until the place is chosen, then the pick-up date field', () => {
    // The fixed clock makes the first start 12:00 UTC, two hours ahead. The create stub is only
    // there to satisfy the dependencies, as this test never sends.
    const vm = new SatSetupViewModel({
      now: () => new Date('2027-01-15T10:00:00Z'),
      create: async () => ok({} as never),
    });
    // Starting before the render puts the view model in its first step, so the sheet shows the
    // models and the empty date box.
    vm.start(city, 'norrvalla-sat', [kia], new LatLon({ lat: 58.75, lon: 15.43 }), 750);
    const navigator = createPopupNavigator(() => (
      <TextsScope locale={english}>
        <SatSetupSheet setup={vm} userId="u-1" onHelp={() => {}} onClose={() => {}} openSummary={() => {}} />
      </TextsScope>
    ));
    render(<PopupNavigatorView navigator={navigator} />);
    expect(screen.getByTestId('SATDateSelectionHidden').childElementCount).toBe(0);
    expect(screen.queryByTestId('SATDateSelection')).toBeNull();

    // Both calls publish states the mounted sheet listens to, so act lets React finish rendering
    // first. Without a chosen model goToSecondStep would return false and the date field would not
    // appear.
    act(() => {
      vm.selectModel(kia);
      vm.goToSecondStep();
    });
    expect(screen.queryByTestId('SATDateSelectionHidden')).toBeNull();
    expect(screen.getByTestId('SATStartTimeSearchField')).toBeTruthy();
  });
});
