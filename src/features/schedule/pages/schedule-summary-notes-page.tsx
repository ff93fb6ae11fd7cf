/*
 * Lets the member type a note for a business trip and leaves with both the text and the button
 * pressed. The text lives in local state, so it reaches the summary page only as the value the
 * route is popped with. The back arrow and Book leave through the same call and differ just in the
 * flag, so going back still hands over what was typed.
 */
import { useState } from 'react';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { scheduleSummaryTexts } from '../summary-texts';
import styles from '../summary/summary-pages.module.css';
import barStyles from './schedule-pages.module.css';

/** What the trip notes page hands back: the typed note, and whether the member pressed Book. */
export interface TripNotesResult {
  readonly notes: string;
  readonly book: boolean;
}

export interface ScheduleSummaryNotesPageProps {
  savedComment: string | null;
}

/** A business trip's note: typed here, then booked from here or carried back to the summary. */
export default function ScheduleSummaryNotesPage({ savedComment }: ScheduleSummaryNotesPageProps) {
  const t = useTexts(scheduleSummaryTexts);
  const navigator = useNavigator();
  // Read on the first render only: a later savedComment does not replace the typed text.
  const [notes, setNotes] = useState(savedComment ?? '');
  // The summary page casts the popped value, so satisfies is the compile-time check on its shape.
  const leave = (book: boolean) => void navigator.maybePop({ notes, book } satisfies TripNotesResult);
  return (
    <div className={styles.page} style={{ background: '#fff' }} data-testid="schedule-summary-notes-page">
      <div className={barStyles.bar}>
        <button type="button" className={barStyles.back} aria-label={t.ssBack} onClick={() => leave(false)}>
          ←
        </button>
      </div>
      <div className={styles.scroll} style={{ padding: '0 24px' }}>
        <h1 className={styles.successTitle}>{t.snTitle}</h1>
        <p>{t.snBody}</p>
        <textarea
          className={styles.profileRow}
          style={{ minHeight: 120, padding: 12, boxSizing: 'border-box', resize: 'vertical' }}
          data-testid="tripNotesInput"
          aria-label={t.snTitle}
          placeholder={t.snHint}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
        />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.book} data-testid="tripNotesBook" onClick={() => leave(true)}>
          {t.ssBook}
        </button>
      </div>
    </div>
  );
}
