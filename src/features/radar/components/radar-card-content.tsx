/*
 * Draws the body shared by the card of an existing alert and the last page of the set-up: radius
 * and address, time window, a note made from the language and the zone and, on request, the model
 * list. It holds no state; the caller hands in the radius in metres, the dates, the zone and an
 * address text already chosen. The formatting helpers turn these into display text, so both places
 * word an alert alike. A press on delete goes out through the callback, which leaves confirmation
 * and request to the caller.
 */
import { localTimeNote } from '@/ui/date-time/date-time-picker-page';
import type { VehicleModel } from '@/model/vehicles';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { radarTexts } from '../texts';
import { ModelList } from './model-list';
import { radiusText, windowText } from './radar-formats';
import styles from './radar.module.css';

export interface RadarCardContentProps {
  readonly models: readonly VehicleModel[];
  /** Whole metres. */
  readonly radius: number;
  readonly startDate: Date;
  /**
   * Used just for the window's length; the text names the start's day and time.
   */
  readonly endDate: Date;
  /**
   * Any value other than 'imperial' is written in metric units.
   */
  readonly system: string;
  readonly timeZone: string;
  readonly address: string;
  readonly showModels: boolean;
  readonly showDelete: boolean;
  /**
   * When absent, a button asked for with showDelete is still drawn, but disabled.
   */
  readonly onDelete?: () => void;
  readonly deleting?: boolean;
}

/** What an alert looks for: where, when and which models (the card and the set-up summary). */
export function RadarCardContent(p: RadarCardContentProps) {
  const t = useTexts(radarTexts);
  const language = useTextsLocale().languageCode;
  return (
    <div data-testid="RadarCardContent">
      <div className={styles.contentHeader}>
        <p className={styles.contentTitle}>{t.radarSearchingFor}</p>
        {p.showDelete ? (
          <button
            type="button"
            className={styles.iconButton}
            data-testid="DeleteRadarButton"
            aria-label={t.radarDelete}
            aria-busy={p.deleting || undefined}
            disabled={p.deleting || !p.onDelete}
            onClick={p.onDelete}
          >
            <Icon glyph={AppIcons.deleteRadar} size={24} color={p.deleting ? 0x88000000 : 0xffea1500} />
          </button>
        ) : null}
      </div>
      <p className={styles.row}>
        <Icon glyph={AppIcons.radarCardLocation} size={18} />
        <span className={styles.clamp4} data-testid="RadarCardLocation">
          {radiusText(p.radius, p.system, language)} {t.radarAround} {p.address}
        </span>
      </p>
      <p className={styles.row}>
        <Icon glyph={AppIcons.radarCardInterval} size={18} />
        <span className={styles.clamp2} data-testid="RadarCardInterval">
          {windowText(p.startDate, p.endDate, p.timeZone, language, t.radarFor)}
        </span>
      </p>
      <p className={styles.note}>{localTimeNote(language, p.timeZone)}</p>
      {p.showModels ? <ModelList models={p.models} /> : null}
    </div>
  );
}
