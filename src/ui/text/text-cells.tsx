import { FittingText } from './fitting-text';
import styles from './text.module.css';

export interface TextActionCellProps {
  label: string;
  onTap: () => void;
  testId?: string;
}

/** A tappable cell of a row (it takes an equal share) with a centred blue label. */
export function TextActionCell({ label, onTap, testId }: TextActionCellProps) {
  return (
    <button type="button" className={styles.textActionCell} onClick={onTap} data-testid={testId}>
      <FittingText
        text={label}
        maxLines={1}
        minFontSize={12}
        overflow="ellipsis"
        textAlign="center"
        style={{ color: '#0047bb' }}
      />
    </button>
  );
}

export interface SelectableTextCellProps {
  onTap?: () => unknown;
  text: string;
  selectedText?: string;
  selected: boolean;
  enabled: boolean;
  testId?: string;
}

/**
 * A cell of a row that shows `selectedText` while selected. A tap anywhere on the cell calls
 * `onTap`, enabled or not; `enabled` only changes the look.
 */
export function SelectableTextCell({
  onTap,
  text,
  selectedText,
  selected,
  enabled,
  testId,
}: SelectableTextCellProps) {
  const label = selected && selectedText !== undefined ? selectedText : text;
  return (
    <div
      className={styles.selectableCell}
      onClick={onTap ? () => void onTap() : undefined}
      data-testid={testId}
    >
      <button
        type="button"
        className={`${styles.cellButton} ${selected ? styles.cellSelected : ''}`}
        aria-pressed={selected}
        aria-disabled={!enabled || !onTap}
      >
        <FittingText text={label} maxLines={1} minFontSize={12} overflow="ellipsis" textAlign="center" />
      </button>
    </div>
  );
}
