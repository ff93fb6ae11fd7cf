import type { Observable, Subscription } from 'rxjs';
import type { AppConfiguration } from '@/config/app-configuration';
import { ViewModel } from '@/core/view-model';
import { applyTabsForCities } from '@/features/map';
import { TabEnum, TabsState } from './tab-enum';

/** A city as the tabs read it: the kinds of its services. */
export interface CityServices {
  readonly services: readonly { readonly serviceType: string }[];
}

/** What the tabs read of the current city: the kinds of its services. */
export interface CityServicesSelection {
  readonly currentCity: CityServices | null;
}

const booksAhead = (city: CityServices | null) =>
  (city?.services ?? []).some((s) => s.serviceType === 'roundTrip' || s.serviceType === 'oneWay');

/** Shown while the tabs are not computed yet. */
export const initialTabs: readonly TabEnum[] = [TabEnum.book, TabEnum.menu];

/**
 * The tabs of the tab page: computed once, when the city's services are first known. The
 * bookings tab shows only with the scheduled-booking switch on and a city service that books
 * ahead ("roundTrip" or "oneWay").
 */
export class TabsViewModel extends ViewModel<TabsState> {
  currentTab: TabEnum = TabEnum.book;
  tabsToDisplay: readonly TabEnum[] = initialTabs;
  private readonly subscription: Subscription;

  constructor(
    private readonly configuration: Pick<AppConfiguration, 'stationBooking'>,
    selection$: Observable<CityServicesSelection | null>,
  ) {
    super(TabsState.initial());
    this.subscription = selection$.subscribe((s) => {
      if (s) this.cityServicesPublished(s);
    });
  }

  cityServicesPublished(selection: CityServicesSelection): void {
    if (this.disposed || this.state.kind !== 'initial') return;
    this.currentTab = TabEnum.book;
    this.tabsToDisplay = [
      TabEnum.book,
      ...(this.configuration.stationBooking.enabled && booksAhead(selection.currentCity)
        ? [TabEnum.myBookings]
        : []),
      TabEnum.menu,
    ];
    this.setState(TabsState.tabs({ tabsToDisplay: this.tabsToDisplay }));
  }

  /**
   * The tabs follow the cities of the booking mode: the list is computed again and kept; once a
   * tab is selected the list is published, a selected tab that left it falling back to menu.
   */
  applyTabsForCities(cities: readonly CityServices[]): void {
    if (this.disposed) return;
    const selected = this.state.kind === 'initial' ? null : this.currentTab.name;
    const next = applyTabsForCities(
      selected,
      this.configuration.stationBooking.enabled && cities.some(booksAhead),
    );
    this.tabsToDisplay = next.tabs.map((t) => TabEnum[t]);
    if (next.selected === null) return;
    this.currentTab = TabEnum[next.selected];
    this.setState(TabsState.tabs({ tabsToDisplay: this.tabsToDisplay }));
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
