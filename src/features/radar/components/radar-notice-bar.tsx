/*
 * Draws the notice that the notices service holds at the moment, or nothing when it holds none.
 * The bar has no timer or state of its own: the service publishes a notice or null, and the bar
 * follows. A notice carries text keys rather than texts, so the wording is looked up here. Its one
 * button either runs the notice's action or closes the notice, which means an action has to close
 * its notice itself if it should go.
 */
import { useObservedValue } from '@/core/view-model';
import { useService } from '@/core/registry/service-scope';
import { cssColor } from '@/ui/colors/argb';
import { useTexts } from '@/ui/texts';
import { NOTICE_GREEN, RadarNotices } from '../notices/radar-notices';
import { radarTexts } from '../texts';
import styles from './radar.module.css';

/** The notice of the moment at the bottom of the map, with its action when it has one. */
export function RadarNoticeBar() {
  const notices = useService(RadarNotices);
  const notice = useObservedValue(notices.notice$, () => notices.notice);
  const t = useTexts(radarTexts);
  if (!notice) return null;
  return (
    <div
      className={styles.noticeBar}
      role="status"
      data-testid="RadarNotice"
      style={{ color: cssColor(notice.color), background: cssColor(notice.background) }}
    >
      <span>{t[notice.text]}</span>
      {notice.action ? (
        <button
          type="button"
          className={styles.noticeAction}
          style={{ color: cssColor(NOTICE_GREEN) }}
          onClick={notice.action.run}
        >
          {t[notice.action.label]}
        </button>
      ) : (
        <button
          type="button"
          className={styles.noticeAction}
          aria-label={t.radarCloseNotice}
          style={{ color: 'inherit' }}
          onClick={() => notices.close()}
        >
          ×
        </button>
      )}
    </div>
  );
}
