import type { Observable, Subscription } from 'rxjs';
import type { AppConfiguration } from '@/config/app-configuration';
import { ViewModel } from '@/core/view-model';
import { TabEnum, TabsState } from './tab-enum';

/** What the tabs read of the current city: the kinds of its services. */
export interface CityServicesSelection {
  readonly currentCity: { readonly services: readonly { readonly serviceType: string }[] } | null;
}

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
    const booksAhead = (selection.currentCity?.services ?? []).some(
      (s) => s.serviceType === 'roundTrip' || s.serviceType === 'oneWay',
    );
    this.currentTab = TabEnum.book;
    this.tabsToDisplay = [
      TabEnum.book,
      ...(this.configuration.stationBooking.enabled && booksAhead ? [TabEnum.myBookings] : []),
      TabEnum.menu,
    ];
    this.setState(TabsState.tabs({ tabsToDisplay: this.tabsToDisplay }));
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
