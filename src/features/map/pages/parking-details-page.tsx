/*
 * Draws the page of one selected parking and hands that parking to a view model, whose state
 * supplies the cars. The description and the web link come straight from the props, so they do not
 * wait for that state. Each car card receives the view model as its live value and derives its
 * energy type through the exported helper. A car's page is pushed on the router of the navigation
 * context, while login and web content go on the root router.
 */
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageViewModel } from '@/core/view-model';
import type { Directions, Parking } from '@/model/map';
import { VehicleEnergyType, type Vehicle, type VehicleModel } from '@/model/vehicles';
import { WebViewType } from '@/routes/route-arg-types';
import { ExternalContentRoute, FreeFloatingDetailsPageRoute, LoginRoute } from '@/routes/routes';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext, useRootRouter } from '@/ui/navigation/router-view';
import { useSystemOverlayStyle } from '@/ui/colors/use-system-overlay-style';
import { useTexts } from '@/ui/texts';
import { MapVehiclesToken } from '@/model/vehicles/map-vehicles';
import { useService } from '@/core/registry/service-scope';
import { ParkingCard } from '../cards/poi-cards';
import { isOpenableDetailsUrl } from '../cards/details-url';
import { mapTexts } from '../texts';
import { ParkingVehiclesViewModel, type ParkingVehiclesState } from '../parking/parking-vehicles-view-model';
import styles from './map-pages.module.css';

/**
 * These colours put alpha first: 0xff0047bb is opaque ff, then red 00, green 47 and blue bb.
 */
const BRAND_BLUE = 0xff0047bb;
const HEADER_BLUE = 0xffc3d7ee;
const WHITE = 0xffffffff;

export interface ParkingDetailsPageProps {
  readonly selectedParking: Parking;
  /**
   * Goes to the parking card only; a car opened from this page is given null directions.
   */
  readonly directions: Directions | null;
}

/** A car's energy type from the models: none when its model is missing, "fuel" when the models failed. */
export function energyTypeOfCar(
  car: Vehicle,
  models: { ok: true; value: readonly VehicleModel[] } | { ok: false } | undefined,
): VehicleEnergyType | null {
  // Models not read yet count like failed ones, so a car reads as fuel until an answer is there.
  if (!models || !models.ok) return VehicleEnergyType.fuel;
  // Ids are compared by their inner value. A successful but empty list gives null, not fuel.
  return models.value.find((m) => m.id.value === car.description.modelId.value)?.energyType ?? null;
}

/** A text shown on three lines, with a link that shows it whole and back. */
export function ReadMoreText({ text, trimLines = 3 }: { text: string; trimLines?: number }) {
  const t = useTexts(mapTexts);
  const box = useRef<HTMLParagraphElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [collapsed, setCollapsed] = useState(true);
  // A layout effect measures before the browser paints, so the link does not pop in a frame after
  // the text.
  useLayoutEffect(() => {
    const el = box.current;
    // Only the clamped box can tell whether text is cut off. Measuring it expanded would find
    // nothing hidden and overwrite the earlier result.
    if (!el || !collapsed) return;
    // One pixel of slack absorbs rounding: with a client height of 60, a scroll height of 61 does
    // not count as overflow, but 80 does.
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, collapsed]);
  // The line clamp takes effect only together with the box display, the vertical orientation and
  // the hidden overflow. Expanded, the empty style lifts the limit.
  const clamp = collapsed
    ? {
        display: '-webkit-box',
        WebkitLineClamp: trimLines,
        WebkitBoxOrient: 'vertical' as const,
        overflow: 'hidden',
      }
    : {};
  // The link also stays while the text is expanded, whatever was measured, because it is the only
  // way to fold it again.
  return (
    <div data-testid="readMoreWidget">
      <p ref={box} className={styles.readMore} style={clamp} data-testid="readMoreFinalText">
        {text}
      </p>
      {overflows || !collapsed ? (
        <button
          type="button"
          className={styles.readMoreLink}
          data-testid="readMoreLink"
          onClick={() => setCollapsed((c) => !c)}
        >
          {collapsed ? t.mapReadMore : t.mapReadLess}
        </button>
      ) : null}
    </div>
  );
}

/** A parking's card, description, web page and the cars standing in it. */
export default function ParkingDetailsPage({ selectedParking, directions }: ParkingDetailsPageProps) {
  const t = useTexts(mapTexts);
  const { router } = useNavigationContext();
  const root = useRootRouter();
  const [vm, state] = usePageViewModel<ParkingVehiclesState, ParkingVehiclesViewModel>(
    ParkingVehiclesViewModel,
  );
  // Selecting again when the prop changes makes the view model follow the new parking instead of
  // the previous one.
  useEffect(() => vm.select(selectedParking), [vm, selectedParking]);
  const [busy, setBusy] = useState(false);
  // The light blue header runs under the status bar; the navigation bar stays white.
  useSystemOverlayStyle(HEADER_BLUE, WHITE);
  // Any state but loaded counts as no cars: the count is then drawn for 0 and the list is left
  // out.
  const cars = state.kind === 'loaded' ? state.cars : [];
  // A missing description is treated like an empty one, and its row is skipped. The link below
  // works alike, but its address must also pass the openable check.
  const description = selectedParking.description ?? '';
  const detailsUrl = selectedParking.detailsUrl ?? '';

  const { ParkingCarCard } = useService(MapVehiclesToken);
  const openCar = async (car: Vehicle) => {
    // A tap seen while busy is dropped, not queued.
    if (busy) return;
    setBusy(true);
    try {
      // Awaiting the push keeps the page busy until its promise settles; the finally block frees
      // it even when the push fails.
      await router.push(
        new FreeFloatingDetailsPageRoute({
          selectedVehicle: car as never,
          selectedProfile: null,
          onUserLoginRequired: () => void root.push(new LoginRoute()),
          isInParking: true,
          displayDirection: false,
          directions: null,
          key: null,
        }),
      );
    } finally {
      setBusy(false);
    }
  };

  // Cards are keyed by car id, so a card keeps its own state when the list changes around it. Each
  // has its own Suspense boundary, so one that is still loading leaves the rest of the page
  // visible. The energy callback takes the state passed to it, not the one captured by this
  // render.
  return (
    <div className={styles.page} data-testid="ParkingDetailsPage">
      <div className={styles.hero}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.mapClosePage}
            data-testid="ParkingDetailsClose"
            onClick={() => void router.maybePop()}
          >
            ✕
          </button>
        </div>
        <ParkingCard parking={selectedParking} directions={directions} openDetailsOnTap={false} />
      </div>
      <div className={styles.panel}>
        {description !== '' ? (
          <div className={styles.row} data-testid="parkingDescription">
            <Icon glyph={AppIcons.parkingDescription} size={22} color={BRAND_BLUE} />
            <ReadMoreText text={description} />
          </div>
        ) : null}
        {detailsUrl !== '' && isOpenableDetailsUrl(detailsUrl) ? (
          <button
            type="button"
            className={styles.link}
            data-testid="parkingDetails"
            onClick={() =>
              void root.push(
                new ExternalContentRoute({
                  url: detailsUrl,
                  type: WebViewType.defaultType,
                  params: null,
                  title: selectedParking.name,
                  onWebViewPop: null,
                  key: null,
                }),
              )
            }
          >
            <Icon glyph={AppIcons.information} size={22} color={BRAND_BLUE} />
            {t.parkingDetailsLink}
          </button>
        ) : null}
        <p data-testid="parkingVehiclesCount">{t.carsInParking(cars.length)}</p>
        {cars.length > 0 ? (
          <ul className={styles.carList} data-testid="parkingsVehiclesList">
            {cars.map((car) => (
              <li key={car.description.id.value}>
                <Suspense fallback={null}>
                  <ParkingCarCard
                    car={car}
                    liveValue={vm}
                    energyTypeOf={(latest: ParkingVehiclesState) =>
                      energyTypeOfCar(car, latest.kind === 'loaded' ? (latest.models as never) : undefined)
                    }
                    onOpen={() => void openCar(car)}
                  />
                </Suspense>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}
