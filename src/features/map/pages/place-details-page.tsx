/*
 * Draws a close button and the card of the station it was given. It keeps no state of its own and
 * loads nothing about the station: what the cards show starts from the props.
 */
import type { ChargingStation, GasStation } from '@/model/map';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { ChargingStationCard, GasStationCard } from '../cards/poi-cards';
import { mapTexts } from '../texts';
import styles from './map-pages.module.css';

export interface PlaceDetailsPageProps {
  /**
   * Neither field excludes the other: with both set, the charging station's card comes first, and
   * with none only the close button is left.
   */
  readonly selectedChargingStation?: ChargingStation;
  readonly selectedGasStation?: GasStation;
}

/** The details of a charging or petrol station: its card, without the tap that opens this page. */
export default function PlaceDetailsPage({
  selectedChargingStation,
  selectedGasStation,
}: PlaceDetailsPageProps) {
  const t = useTexts(mapTexts);
  const { router } = useNavigationContext();
  // Closing asks the router through maybePop and ignores the returned result.
  return (
    <div className={styles.page} data-testid="PlaceDetailsPage">
      <div className={styles.hero}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.mapClosePage}
            onClick={() => void router.maybePop()}
          >
            ✕
          </button>
        </div>
        {selectedChargingStation ? (
          <ChargingStationCard station={selectedChargingStation} openDetailsOnTap={false} />
        ) : null}
        {selectedGasStation ? <GasStationCard station={selectedGasStation} openDetailsOnTap={false} /> : null}
      </div>
    </div>
  );
}
