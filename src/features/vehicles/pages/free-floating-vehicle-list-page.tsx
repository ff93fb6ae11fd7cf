/*
 * Shows the list view model's cars and turns taps, pulls and notices into calls on it. On mount
 * the filters load first and the list starts afterwards. A tap on a car that can no longer be
 * selected brings a red notice, and if the cars have changed since the last refresh, a second
 * notice offering a refresh follows it. Opening the filters pauses the updates, and the list is
 * refreshed when that page is done.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel, useViewModelState } from '@/core/view-model';
import { FiltersRoute } from '@/routes/routes';
import { ImageAssets } from '@/ui/assets/image-assets';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { StackRouter } from '@/ui/navigation/navigator';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { MapCarSelection } from '@/model/map/car-selection';
import { KeysPanelToken } from '@/model/box-link/keys-panel';
import { useVehiclePrice, VehicleListCard } from '@/features/vehicles/components/vehicle-list-card';
import { SnackBarView, useSnackBar } from '@/features/vehicles/components/snack-bar';
import { distanceText } from '@/features/vehicles/display/vehicle-display';
import { FilterViewModel } from '@/features/vehicles/filters/filter-view-model';
import type { VehicleListItem } from '@/features/vehicles/list/vehicle-list-order';
import {
  VehiclesViewModel,
  type FreeFloatingVehicleListViewModelState,
} from '@/features/vehicles/list/vehicles-view-model';
import { vehicleListTexts } from '@/features/vehicles/list-texts';
import styles from './vehicle-list-page.module.css';
import { useMemberDistanceSystem } from '@/ui/units/member-distance-system';

const RED = '#ea1500';
const GREEN = '#00913b';
/** How far the list is pulled down before it refreshes. */
const PULL_TRIGGER_PX = 64;
/**
 * Used both as the life of the red notice and as the wait before the new-cars notice, so the
 * second takes over as the first ends.
 */
const NOTICE_MS = 4000;
/**
 * 86,400,000 ms, so in practice the new-cars notice stays until something hides it.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The free-floating cars as a list, nearest first: a tap selects the car on the map and closes
 * the list; pulling down refreshes it; the filter button opens the filters.
 */
export default function FreeFloatingVehicleListPage() {
  const [vm, state] = usePageViewModel<FreeFloatingVehicleListViewModelState, VehiclesViewModel>(
    VehiclesViewModel,
  );
  const filters = useService(FilterViewModel);
  const filterState = useViewModelState(filters);
  const selection = useService(MapCarSelection);
  const keys = useService(KeysPanelToken);
  const { router, navigator } = useNavigationContext();
  const t = useTexts(vehicleListTexts);
  const snack = useSnackBar();
  // Remembers that the cars changed since the last refresh. A ref is enough, because it is read
  // when a selection misses and nothing on screen depends on it directly.
  const listUpdated = useRef(false);
  // Holds at most one waiting follow-up notice: it is cleared before a new one is set, and on
  // unmount.
  const newCarsTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Null while no pull is under way. The distance dy starts at 0 and is kept from going negative.
  const [pull, setPull] = useState<{ startY: number; dy: number } | null>(null);

  // Uses finally and not then, so the list starts even when loading the filters fails.
  useEffect(() => {
    // The member's filters (restored on the first load of the run) apply before the rows are built.
    void filters.loadSelectedCity().finally(() => void vm.start());
  }, [vm, filters]);
  useEffect(() => () => clearTimeout(newCarsTimer.current), []);
  // The changed-cars state is followed at once by the plain one: read each as it is published.
  useEffect(
    () =>
      vm.subscribe(() => {
        // Reads the view model directly, because React may join the two publishes into one render
        // and the rendered state would then miss the first.
        const now = vm.state;
        if (now.kind === 'loaded' && now.vehicleListIsUpdated) listUpdated.current = true;
      }),
    [vm],
  );

  // Shared by the pull and the notice's action. The mark is reset before the request, so a change
  // reported from here on is remembered again.
  const refresh = useCallback(() => {
    snack.hide();
    listUpdated.current = false;
    void vm.refresh();
  }, [snack, vm]);

  // With unchanged cars only the red notice appears. With changed cars a miss at 0 ms shows red
  // and the offer comes at 4000 ms; another miss at 3000 ms restarts the wait and moves the offer
  // to 7000 ms.
  const notFound = useCallback(() => {
    // Takes down a new-cars notice that may still be standing from an earlier miss before the red
    // one is shown.
    if (listUpdated.current) snack.hide();
    snack.show(
      { text: t.carNoLongerAvailable, color: RED, background: '#fff', testId: 'vehicleNotAvailable' },
      NOTICE_MS,
    );
    if (!listUpdated.current) return;
    clearTimeout(newCarsTimer.current);
    newCarsTimer.current = setTimeout(() => {
      snack.show(
        {
          text: t.newCarsAvailable,
          color: '#000',
          background: '#fff',
          testId: 'newVehiclesAvailable',
          action: { label: t.refreshList, color: GREEN, run: refresh },
        },
        DAY_MS,
      );
    }, NOTICE_MS);
  }, [snack, t, refresh]);

  // Folds the keys panel first, then asks for the car by id. Only the outcome 'poiSelected' closes
  // the list; every other outcome counts as a miss and leaves it open.
  const select = async (item: VehicleListItem) => {
    keys.collapse();
    const outcome = await selection.select(item.vehicle.description.id.value, false);
    if (outcome.kind === 'poiSelected') {
      snack.hide();
      void router.maybePop();
    } else notFound();
  };

  // Pauses the updates before the push, so the rows are not fed new cars behind the filters. The
  // refresh waits until the push resolves, which rebuilds the list after the filters were changed.
  const openFilters = () => {
    snack.hide();
    vm.pauseUpdates();
    void navigator
      .push(
        new FiltersRoute({
          showAutonomy: true,
          showEnergies: true,
          showModels: true,
          showOptions: false,
          showSeats: true,
          // A filters page that is given onClose does not pop itself, so this callback has to take
          // it off the stack as well as resume the updates.
          onClose: () => {
            vm.listenForVehiclesUpdates();
            if (router instanceof StackRouter)
              router.popUntilRouteWithName('FreeFloatingVehicleListPageRoute');
          },
        }),
      )
      .then(() => vm.refresh());
  };

  // A pull can start only with the list at its top, so ordinary scrolling is not mistaken for one.
  // The test allows negative values, which elastic overscroll can give, and isPrimary keeps a
  // second finger from resetting the start.
  const onPointerDown = (e: PointerEvent<HTMLUListElement>) => {
    if (e.currentTarget.scrollTop <= 0 && e.isPrimary) setPull({ startY: e.clientY, dy: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLUListElement>) => {
    // Measured from the start point: down at 300 and now at 350 gives 50, while moving above the
    // start gives 0.
    if (pull) setPull({ ...pull, dy: Math.max(0, e.clientY - pull.startY) });
  };
  // Releasing at 64 px or more refreshes, at 63 it just closes the hint. A cancelled pointer does
  // not come through here and drops the pull without refreshing.
  const onPointerEnd = () => {
    if (pull && pull.dy >= PULL_TRIGGER_PX) refresh();
    setPull(null);
  };

  const filtersOn = filterState.kind === 'loaded' && filterState.hasFiltersSelected;
  const count = state.kind === 'loaded' ? state.vehicleListDetails.length : null;
  // The first 8 px show no hint, so the small movement of a normal tap does not make the list
  // jump.
  const pulled = pull !== null && pull.dy > 8;
  return (
    <div className={styles.page} data-testid="vehicle-list-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.closeVehicleList}
          data-testid="VehicleListClose"
          onClick={() => {
            snack.hide();
            void router.maybePop();
          }}
        >
          <Icon glyph={MaterialIcons.close} />
        </button>
        <h1 className={styles.title}>{t.vehiclesTitle}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={filtersOn ? `${t.openFilters}, ${t.filtersActive}` : t.openFilters}
          data-testid="VehicleListFilterButton"
          onClick={openFilters}
        >
          <Icon glyph={AppIcons.filter} />
          {filtersOn ? <span className={styles.badge} data-testid="VehicleListFilterBadge" /> : null}
        </button>
      </header>
      <SnackBarView
        bar={snack.shown}
        onAction={() => {
          // Takes the action out first and runs it after hiding, so a notice that the action
          // itself shows is not hidden again at once.
          const run = snack.shown?.action?.run;
          snack.hide();
          run?.();
        }}
      />
      {state.kind === 'loading' ? (
        <div
          className={styles.busy}
          role="progressbar"
          aria-label={t.refreshingList}
          data-testid="VehicleListBusy"
        />
      ) : state.kind === 'loaded' ? (
        <>
          <p className={styles.count} role="status" data-testid="VehicleListCount">
            {t.vehicleCount(count ?? 0)}
          </p>
          <div
            className={styles.pullHint}
            style={{ height: pulled ? Math.min(pull.dy, PULL_TRIGGER_PX) : 0 }}
            aria-hidden={!pulled}
          >
            {pulled ? t.pullToRefresh : null}
          </div>
          <ul
            className={styles.list}
            data-testid="VehiclesList"
            aria-label={t.vehiclesTitle}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={() => setPull(null)}
          >
            {state.vehicleListDetails.map((item) => (
              <VehicleRow
                key={item.vehicle.description.id.value}
                item={item}
                onSelect={() => void select(item)}
              />
            ))}
          </ul>
        </>
      ) : (
        <div className={styles.empty} />
      )}
    </div>
  );
}

/** One car of the list, with a price view model of its own. */
function VehicleRow({ item, onSelect }: { item: VehicleListItem; onSelect: () => void }) {
  // Hooks cannot be called inside the loop over the cars, which is why each row is a component;
  // the car id as its key keeps the price with its car when the order changes.
  const pricing = useVehiclePrice(item.vehicle);
  const t = useTexts(vehicleListTexts);
  const locale = useTextsLocale().languageCode;
  const d = item.vehicle.description;
  // A car without a distance is worded as 0, matching the rounded value in data-distance.
  const distance = distanceText(item.distance ?? 0, 0, useMemberDistanceSystem(), locale);
  return (
    <li>
      <button
        type="button"
        className={styles.item}
        data-testid={`vehicleList_${d.id.value}`}
        data-distance={Math.round(item.distance ?? 0)}
        data-energy={item.energyType?.name ?? 'fuel'}
        aria-label={t.showVehicle(d.model, d.plate ?? '', distance)}
        onClick={onSelect}
      >
        <VehicleListCard
          vehicle={item.vehicle}
          pricing={pricing}
          profileKind={null}
          energyType={item.energyType}
          badgeImage={item.inParking ? ImageAssets.parkingBadgeVehicle().assetPath : null}
          badgeLabel={t.inParking}
        />
        <span className={styles.distance}>{distance}</span>
      </button>
    </li>
  );
}
