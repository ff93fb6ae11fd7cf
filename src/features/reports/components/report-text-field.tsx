import styles from '../reports.module.css';

export const COMMENT_MAX_LENGTH = 255;

/** The comment field of the report pages: several lines, at most 255 characters. */
export function ReportTextField({
  value,
  hint,
  label,
  onChange,
  testId,
}: {
  value: string;
  hint: string;
  label: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <textarea
      className={styles.textField}
      value={value}
      placeholder={hint}
      aria-label={label}
      maxLength={COMMENT_MAX_LENGTH}
      rows={3}
      enterKeyHint="done"
      data-testid={testId}
      onChange={(e) => onChange(e.currentTarget.value.slice(0, COMMENT_MAX_LENGTH))}
    />
  );
}
