import { useTexts } from '@/ui/texts';
import type { SeverityLevel } from '@/model/reports/report-enums';
import { reportsTexts } from '../texts';
import styles from '../reports.module.css';

const chips = [
  { level: 3, text: '#f4c812', chosen: '#ffeca0' },
  { level: 6, text: '#f66100', chosen: '#fa9130' },
  { level: 9, text: '#ea1500', chosen: '#ffe5e0' },
] as const;

/** The three severity chips and the description of the chosen level. */
export function SeverityRow({
  severity,
  onChange,
}: {
  severity: SeverityLevel;
  onChange: (level: SeverityLevel) => void;
}) {
  const t = useTexts(reportsTexts);
  const labels = { 3: t.low, 6: t.medium, 9: t.high } as const;
  const description = {
    0: t.damageSeverityNone,
    3: t.damageSeverityLight,
    6: t.damageSeverityMedium,
    9: t.damageSeverityHeavy,
  }[severity];
  return (
    <div data-testid="damageSeverityRow">
      <div className={styles.severityChips} role="radiogroup" aria-label={t.damageSeverityQuestion}>
        {chips.map((chip) => {
          const chosen = severity === chip.level;
          return (
            <button
              key={chip.level}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={styles.severityChip}
              style={{ color: chip.text, background: chosen ? chip.chosen : '#fff', borderColor: chip.text }}
              data-testid={`damageSeverity${chip.level}`}
              onClick={() => onChange(chip.level)}
            >
              <span className={styles.severityChipLabel}>{labels[chip.level]}</span>
            </button>
          );
        })}
      </div>
      <p className={styles.severityDescription} data-testid="damageSeverityDescription">
        {description}
      </p>
    </div>
  );
}
