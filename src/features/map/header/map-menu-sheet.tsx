/*
 * Shows the sheet from which the member picks a city or booking mode, calls the city or goes on to
 * the menu. It keeps no state of its own: the entries decide which rows appear, and taps go back
 * to the owner through callbacks. Escape, the barrier and the close button all end in onClose, and
 * the owner is the one that takes the sheet away. The mode rows and the last row call onClose
 * before their own callback.
 */
import { useEffect, useRef } from 'react';
import { Feature } from '@/core/analytics/analytic-event';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { CornerDotBadge } from '@/ui/text/corner-dot-badge';
import { useTexts } from '@/ui/texts';
import { CityButtonToken } from '@/model/user/city-mode-selection';
import { useService } from '@/core/registry/service-scope';
import { mapTexts } from '../texts';
import type { MenuSheetEntries } from './menu-sheet-entries';
import styles from './map-menu-sheet.module.css';

export interface MapMenuSheetProps {
  readonly entries: MenuSheetEntries;
  /**
   * Null hides the name line and also the call row, whose label needs the name, even when the
   * entries ask for that row.
   */
  readonly cityName: string | null;
  /**
   * Must be the same Feature object as the one in the entries, since the rows compare by
   * reference.
   */
  readonly currentFeature: Feature;
  readonly onClose: () => void;
  /** A mode entry was tapped (the sheet has closed). */
  readonly onMode: (feature: Feature) => void;
  /**
   * Called without onClose before it, unlike the mode rows, so closing the sheet is left to this
   * handler.
   */
  readonly onCallCity: () => void;
  /** The account and help entries: the menu tab. */
  readonly onAllEntries: () => void;
}

/**
 * Looked up by the feature's name. A mode not listed here still gets a row, with the book glyph in
 * place of its own.
 */
const glyphs: Record<string, IconGlyph> = {
  rideNow: AppIcons.book,
  schedule: AppIcons.myBookings,
  radarSetup: AppIcons.radar,
  satSetup: AppIcons.satSpecialRequest,
};

/**
 * The map's city and mode sheet, over the page on a dark barrier: the city entry, one row per
 * booking mode (the alert and scheduled-trip set-ups with their markers), calling the city, and
 * the way to the menu's account and help entries.
 */
export function MapMenuSheet(p: MapMenuSheetProps) {
  const t = useTexts(mapTexts);
  const CityButton = useService(CityButtonToken);
  const closeRef = useRef<HTMLButtonElement>(null);
  // Moves the focus into the dialog once, on mount, so that a keyboard user starts inside the
  // sheet and not on the page behind it.
  useEffect(() => closeRef.current?.focus(), []);
  // Listens on the window, so Escape works wherever the focus is. The effect depends on the whole
  // props object, so the listener is replaced when the owner renders again and calls the current
  // onClose.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && p.onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [p]);
  // The text of a mode's row, used for both its visible label and its spoken one; a feature
  // without a text here shows its bare name.
  const label = (f: Feature): string =>
    ({
      rideNow: t.rideNowMode,
      schedule: t.scheduleMode,
      radarSetup: t.menuSheetRadarMode,
      satSetup: t.satSetupMode,
    })[f.name] ?? f.name;
  // The barrier is a button for taps but stays out of the tab order, because the close button
  // offers the same action to the keyboard. The city button gets onClose too, together with
  // closeFirst.
  return (
    <div className={styles.layer} data-testid="MapMenuSheet">
      <button
        type="button"
        className={styles.barrier}
        data-testid="MapMenuSheetBarrier"
        aria-label={t.menuSheetClose}
        tabIndex={-1}
        onClick={p.onClose}
      />
      <section className={styles.sheet} role="dialog" aria-modal="true" aria-label={t.menuSheetTitle}>
        <div className={styles.head}>
          <h2 className={styles.title}>{t.menuSheetTitle}</h2>
          <button
            ref={closeRef}
            type="button"
            className={styles.close}
            data-testid="MapMenuSheetClose"
            aria-label={t.menuSheetClose}
            onClick={p.onClose}
          >
            <Icon glyph={MaterialIcons.close} size={24} />
          </button>
        </div>
        {p.cityName ? <p className={styles.city}>{p.cityName}</p> : null}
        {p.entries.cityEntry ? (
          <div className={styles.cityEntry}>
            <CityButton
              closeFirst
              close={p.onClose}
              label={t.menuSheetSelectCity}
              badge
              ariaLabel={t.mapCityButton}
            />
          </div>
        ) : null}
        <h3 className={styles.sectionTitle}>{t.menuSheetModes}</h3>
        <ul className={styles.list}>
          {p.entries.modes.map((m) => {
            // The current mode is marked for screen readers in two ways, by aria-current and by
            // words added to the label. Its row stays tappable and reports its feature like the
            // others.
            const current = m.feature === p.currentFeature;
            return (
              <li key={m.feature.name}>
                <button
                  type="button"
                  className={styles.row}
                  data-testid={`MapMenuMode-${m.feature.name}`}
                  aria-current={current}
                  aria-label={current ? `${label(m.feature)}, ${t.menuSheetCurrentMode}` : label(m.feature)}
                  onClick={() => {
                    // Keep this order: onMode is promised that the sheet has been closed when it
                    // runs.
                    p.onClose();
                    p.onMode(m.feature);
                  }}
                >
                  <CornerDotBadge showDot={m.marked} keyPrefix={`MapMenuMarker-${m.feature.name}`}>
                    <Icon glyph={glyphs[m.feature.name] ?? AppIcons.book} size={24} color={0xff0047bb} />
                  </CornerDotBadge>
                  <span className={styles.rowLabel}>{label(m.feature)}</span>
                </button>
              </li>
            );
          })}
        </ul>
        <hr className={styles.divider} />
        {p.entries.callEntry && p.cityName ? (
          <button type="button" className={styles.row} data-testid="MapMenuCallCity" onClick={p.onCallCity}>
            <Icon glyph={AppIcons.callHelpdesk} size={24} color={0xff0047bb} />
            <span className={styles.rowLabel}>{t.menuSheetCallCity(p.cityName)}</span>
          </button>
        ) : null}
        <button
          type="button"
          className={styles.row}
          data-testid="MapMenuAllEntries"
          onClick={() => {
            // Closes first, as the mode rows do, so the menu is not opened beneath a sheet that is
            // still up.
            p.onClose();
            p.onAllEntries();
          }}
        >
          <Icon glyph={AppIcons.menu} size={24} color={0xff0047bb} />
          <span className={styles.rowLabel}>{t.menuSheetAllEntries}</span>
        </button>
      </section>
    </div>
  );
}
