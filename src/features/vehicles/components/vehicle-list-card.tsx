import { Suspense, useEffect } from 'react';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel, useViewModelState } from '@/core/view-model';
import { CarPositionMapToken } from '@/model/map/car-position-map';
import type { ProfileType } from '@/model/user';
import { VehicleEnergyType, type Vehicle } from '@/model/vehicles';
import { ImageAssets } from '@/ui/assets/image-assets';
import { AppIcons } from '@/ui/icons/app-icons';
import { CachedImage } from '@/ui/images/cached-image';
import { Icon } from '@/ui/icons/icon';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { isNearCar, walkToCar } from '@/features/vehicles/details/details-sheet-rules';
import { distanceText, vehicleDetailsImageFor } from '@/features/vehicles/display/vehicle-display';
import { PricingViewModel } from '@/features/vehicles/pricing/pricing-view-model';
import { vehiclesTexts } from '@/features/vehicles/texts';
import { VehicleSummaryPrice } from './vehicle-summary-price';
import styles from './booking-card.module.css';
import frame from './list-card.module.css';
import { useMemberDistanceSystem } from '@/ui/units/member-distance-system';

/** A price view model of the card's own, loading the car's price (with its default) for each car. */
export function useVehiclePrice(vehicle: Vehicle): PricingViewModel {
  const [vm] = usePageViewModel(PricingViewModel);
  useEffect(() => {
    void vm.loadVehiclePrice(true, vehicle);
  }, [vm, vehicle]);
  return vm;
}

/** The energy icon of a car: fuel for a car whose energy is not known. */
export function energyGlyph(energy: VehicleEnergyType | null) {
  if (energy === VehicleEnergyType.electric) return AppIcons.vehicleModelAutonomyElectric;
  if (energy === VehicleEnergyType.hybrid) return AppIcons.vehicleModelAutonomyHybrid;
  return AppIcons.vehicleModelAutonomyGas;
}

/**
 * The compact card of one free car: model, plate, picture, range and price, and the walk from the
 * member to the car once its directions are known (the near flag marks a walk under 10 km and an hour).
 * With `showPositionMap` a small map of where the car stands sits between the two rows.
 */
export function VehicleListCard({
  vehicle,
  pricing,
  profileKind,
  directions = null,
  showPositionMap = false,
  energyType = null,
  badgeImage = null,
  badgeLabel,
}: {
  vehicle: Vehicle;
  pricing: PricingViewModel;
  profileKind: ProfileType | null;
  /** The walking directions to the car; none in the list or while unknown. */
  directions?: unknown;
  /** A small map of the car's position between the rows; never in the list. */
  showPositionMap?: boolean;
  /** Shown as its icon; none shows the fuel icon. */
  energyType?: VehicleEnergyType | null;
  /** A picture over the car picture's top right corner (the parking badge). */
  badgeImage?: string | null;
  badgeLabel?: string;
}) {
  const t = useTexts(vehiclesTexts);
  const locale = useTextsLocale().languageCode;
  const state = useViewModelState(pricing);
  const d = vehicle.description;
  const picture = vehicleDetailsImageFor(d, 'img_general_car.png');
  const km = vehicle.energyStatus.energyLevel;
  const units = useMemberDistanceSystem();
  const walk = walkToCar(true, directions);
  const near = isNearCar(directions);
  return (
    <div className={styles.card} data-testid={`vehicleCard_${d.id.value}`}>
      <div className={styles.cardTop}>
        <div>
          <p className={styles.modelName}>{d.model}</p>
          <p className={styles.plate}>{d.plate ?? ''}</p>
        </div>
        <div className={frame.pictureFrame}>
          <CachedImage
            className={styles.picture}
            url={picture}
            placeholderAsset={ImageAssets.vehiclePlaceholder().assetPath}
            alt=""
            testId={`vehiclePicture_${d.id.value}`}
          />
          {badgeImage ? (
            <img
              className={frame.badge}
              src={badgeImage}
              alt={badgeLabel ?? ''}
              data-testid={`vehicleBadge_${d.id.value}`}
            />
          ) : null}
        </div>
      </div>
      {showPositionMap ? (
        <CarPositionMap
          position={{ latitude: vehicle.location.position.lat, longitude: vehicle.location.position.lon }}
        />
      ) : null}
      <div className={styles.cardBottom}>
        <span className={styles.range} aria-label={t.rangeLabel}>
          <Icon glyph={energyGlyph(energyType)} size={20} color={0xff0047bb} />{' '}
          {distanceText(km === null ? null : km * 1000, 0, units, locale)}
        </span>
        <VehicleSummaryPrice
          state={state}
          profileKind={profileKind}
          walkShown={walk !== null}
          distanceShown={walk !== null}
        />
      </div>
      {walk ? (
        <p className={styles.walk} data-testid="VehicleWalk" data-near={near}>
          <Icon glyph={AppIcons.destination} size={18} color={0xff0047bb} />
          {t.walkingToCar(distanceText(walk.metres, 0, units, locale), walk.minutes)}
        </p>
      ) : null}
    </div>
  );
}

/** The small map of where the car stands, drawn by the map feature; its code loads on first show. */
function CarPositionMap({ position }: { position: { latitude: number; longitude: number } }) {
  const PositionMap = useService(CarPositionMapToken);
  return (
    <Suspense fallback={null}>
      <PositionMap position={position} />
    </Suspense>
  );
}
