/*
 * Draws the cards for a charging station, a gas station and a parking place picked on the map.
 * Each card first settles its address through useResolvedAddress, then hands its title, kind label
 * and open action to CardShell, with an AddressCard as the content. The shell alone decides, from
 * openDetailsOnTap, whether the whole surface acts as a button that pushes the place's details
 * page. The parking card also turns its directions into a walking time and passes them on to the
 * details page.
 */
import { useEffect, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { LatLon, type ChargingStation, type Directions, type GasStation, type Parking } from '@/model/map';
import {
  ChargingStationDetailsPageRoute,
  GasStationDetailsPageRoute,
  ParkingDetailsPageRoute,
} from '@/routes/routes';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { PlaceSearch } from '../places/place-search';
import { mapTexts } from '../texts';
import { AddressCard } from './address-card';
import styles from './cards.module.css';

/** The address of a place: the given one, else the reverse look-up of its position (empty when none). */
export function useResolvedAddress(
  address: string | null | undefined,
  lat: number | null,
  lon: number | null,
) {
  const search = useService(PlaceSearch);
  // A given address shows from the first render, with no look-up. This initial value counts only
  // on mount; later changes of the place reach the state through the effect below.
  const [resolved, setResolved] = useState(address ?? '');
  useEffect(() => {
    // An empty string counts as no address, just like null, and leads to the look-up.
    if (address) {
      setResolved(address);
      return;
    }
    // Belongs to this run of the effect alone. When the place changes or the card goes, the
    // cleanup clears it, so a slow answer for the earlier position cannot overwrite the newer
    // address.
    let live = true;
    // A look-up that finds nothing and one that fails both end as the empty string, so callers
    // have no error to handle.
    void search
      .reverseGeocode(new LatLon({ lat: lat ?? 0, lon: lon ?? 0 }))
      .then((found) => live && setResolved(found ?? ''))
      .catch(() => live && setResolved(''));
    return () => {
      live = false;
    };
  }, [address, lat, lon, search]);
  return resolved;
}

interface CardShellProps {
  readonly testId: string;
  readonly title: string;
  readonly kind: string;
  /**
   * Switches the role, tab stop, spoken label, chevron and click handler together; when false,
   * onOpen is never called.
   */
  readonly openDetailsOnTap: boolean;
  readonly onOpen: () => void;
  /**
   * Left out, the card has no close button.
   */
  readonly onClose?: () => void;
  readonly children: React.ReactNode;
}

function CardShell(p: CardShellProps) {
  const t = useTexts(mapTexts);
  return (
    <div
      className={`${styles.card} ${p.openDetailsOnTap ? styles.tappable : ''}`}
      data-testid={p.testId}
      role={p.openDetailsOnTap ? 'button' : 'group'}
      tabIndex={p.openDetailsOnTap ? 0 : undefined}
      aria-label={p.openDetailsOnTap ? `${p.title}, ${t.openDetails}` : p.title}
      onClick={p.openDetailsOnTap ? p.onOpen : undefined}
      onKeyDown={(e) => {
        if (p.openDetailsOnTap && (e.key === 'Enter' || e.key === ' ')) p.onOpen();
      }}
    >
      <div className={styles.header}>
        <p className={styles.title}>{p.title}</p>
        {p.openDetailsOnTap ? (
          <Icon glyph={AppIcons.chevronUpCircle} size={24} color={0xff0047bb} testId="chevronUpCircle" />
        ) : null}
        {p.onClose ? (
          <button
            type="button"
            className={styles.close}
            aria-label={t.closeCard}
            data-testid={`${p.testId}Close`}
            onClick={(e) => {
              // The button sits inside the tappable card, so without this the click would bubble
              // up and open the details page as well as closing the card.
              e.stopPropagation();
              p.onClose!();
            }}
          >
            ✕
          </button>
        ) : null}
      </div>
      <p className={styles.kind}>{p.kind}</p>
      <hr className={styles.divider} />
      {p.children}
    </div>
  );
}

/**
 * The AddressCard is keyed by the station's id, so choosing another station mounts a fresh one
 * instead of carrying over state from the last.
 */
export function ChargingStationCard(p: {
  station: ChargingStation;
  openDetailsOnTap: boolean;
  onClose?: () => void;
}) {
  const t = useTexts(mapTexts);
  const { router } = useNavigationContext();
  const address = useResolvedAddress(p.station.address, p.station.lat, p.station.lon);
  return (
    <CardShell
      testId="ChargingStationCard"
      title={p.station.name}
      kind={t.chargingStationLabel}
      openDetailsOnTap={p.openDetailsOnTap}
      onClose={p.onClose}
      onOpen={() =>
        void router.push(
          new ChargingStationDetailsPageRoute({ selectedChargingStation: p.station, key: null }),
        )
      }
    >
      <AddressCard
        key={p.station.id.value}
        address={address}
        latitude={p.station.lat}
        longitude={p.station.lon}
      />
    </CardShell>
  );
}

/**
 * Works as the charging station card does, keyed address included, but pushes the gas station's
 * own details route.
 */
export function GasStationCard(p: { station: GasStation; openDetailsOnTap: boolean; onClose?: () => void }) {
  const t = useTexts(mapTexts);
  const { router } = useNavigationContext();
  const address = useResolvedAddress(p.station.address, p.station.lat, p.station.lon);
  return (
    <CardShell
      testId="GasStationCard"
      title={p.station.name}
      kind={t.gasStationLabel}
      openDetailsOnTap={p.openDetailsOnTap}
      onClose={p.onClose}
      onOpen={() =>
        void router.push(new GasStationDetailsPageRoute({ selectedGasStation: p.station, key: null }))
      }
    >
      <AddressCard
        key={p.station.id.value}
        address={address}
        latitude={p.station.lat}
        longitude={p.station.lon}
      />
    </CardShell>
  );
}

/** Minutes of a walk, rounded up. */
export const walkingMinutes = (d: Directions | null): number | null =>
  d?.duration == null ? null : Math.max(1, Math.ceil(d.duration / 60));

export function ParkingCard(p: {
  parking: Parking;
  directions: Directions | null;
  openDetailsOnTap: boolean;
  onClose?: () => void;
}) {
  const t = useTexts(mapTexts);
  const { router } = useNavigationContext();
  const address = useResolvedAddress(p.parking.address, p.parking.lat, p.parking.lon);
  // Null without directions or without a duration, and then the walking line is left out. A
  // duration of 125 seconds gives 2.08, rounded up to 3 minutes; a duration of 0 is lifted to 1.
  const minutes = walkingMinutes(p.directions);
  return (
    <CardShell
      testId="ParkingCard"
      title={p.parking.name ?? ''}
      kind={t.hotSpot}
      openDetailsOnTap={p.openDetailsOnTap}
      onClose={p.onClose}
      onOpen={() =>
        void router.push(
          new ParkingDetailsPageRoute({ selectedParking: p.parking, directions: p.directions, key: null }),
        )
      }
    >
      {minutes !== null ? (
        <span className={styles.walk} data-testid="ParkingWalkingTime">
          {t.walkingMinutes(minutes)}
        </span>
      ) : null}
      <AddressCard address={address} latitude={p.parking.lat} longitude={p.parking.lon} />
    </CardShell>
  );
}
