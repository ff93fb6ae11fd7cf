/*
 * Shows car models either as plain labels or as toggle buttons, depending on whether a toggle
 * callback is passed. It keeps no selection itself: a tap reports the model, and the caller passes
 * back the new selected list.
 */
import type { VehicleModel } from '@/model/vehicles';
import { useTexts } from '@/ui/texts';
import { radarTexts } from '../texts';
import styles from './radar.module.css';

export interface ModelListProps {
  readonly models: readonly VehicleModel[];
  /** With a toggle, the available models can be chosen and the selected ones are marked. */
  readonly available?: readonly VehicleModel[];
  /**
   * Has an effect only together with onToggle; plain labels carry no mark.
   */
  readonly selected?: readonly VehicleModel[];
  readonly onToggle?: (model: VehicleModel) => void;
}

/**
 * Compares by id, so separate objects for one model match. A missing list contains nothing, so
 * with a toggle but no available list each button is disabled.
 */
const has = (list: readonly VehicleModel[] | undefined, m: VehicleModel) =>
  !!list?.some((x) => x.id.equals(m.id));

/** A row of car models, 100 high; selectable when given a toggle. */
export function ModelList({ models, available, selected, onToggle }: ModelListProps) {
  // Called before the early return below, since hooks must run in the same order on each render.
  const t = useTexts(radarTexts);
  if (models.length === 0) return <p className={styles.counter}>{t.radarNoModels}</p>;
  return (
    <ul className={styles.modelList} data-testid="VehicleModelList">
      {models.map((m) => (
        <li key={m.id.value}>
          {onToggle ? (
            <button
              type="button"
              className={styles.modelChip}
              data-testid={`RadarModel_${m.id.value}`}
              aria-label={t.radarModelSelect(m.name)}
              aria-pressed={has(selected, m)}
              disabled={!has(available, m)}
              onClick={() => onToggle(m)}
            >
              {m.name}
            </button>
          ) : (
            <span className={styles.modelChip} style={{ display: 'inline-grid', placeItems: 'center' }}>
              {m.name}
            </span>
          )}
        </li>
      ))}
    </ul>
  );
}
