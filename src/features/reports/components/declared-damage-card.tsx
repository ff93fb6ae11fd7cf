import { useState } from 'react';
import { AppColors } from '@/ui/colors/app-colors';
import { Icon } from '@/ui/icons/icon';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useTexts } from '@/ui/texts';
import { isLocalPicture } from '@/platform/camera';
import { reportsTexts } from '../texts';
import styles from '../reports.module.css';
import { ProgressRing } from './progress-ring';

/**
 * One declared damage: its picture across the width, 12 % of the screen high. A local picture
 * shows at once; one from the network shows a ring while it loads and a warning if it cannot.
 */
export function DeclaredDamageCard({ fileUrl, onOpen }: { fileUrl: string; onOpen: (url: string) => void }) {
  const t = useTexts(reportsTexts);
  const local = isLocalPicture(fileUrl);
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(local ? 'shown' : 'loading');
  return (
    <button
      type="button"
      className={styles.damageCard}
      data-testid="declaredDamageCard"
      aria-label={t.declaredDamagePicture}
      onClick={() => onOpen(fileUrl)}
    >
      {phase === 'failed' ? (
        <span className={styles.damageCardFailed}>
          <Icon glyph={MaterialIcons.warning} size={24} color={AppColors.error} />
          <span>{t.couldNotLoadImage}</span>
        </span>
      ) : (
        <>
          <img
            className={
              local ? styles.damageCardImage : `${styles.damageCardImage} ${styles.damageCardImageFit}`
            }
            src={fileUrl}
            alt=""
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
          />
          {phase === 'loading' ? (
            <span className={styles.damageCardLoading}>
              <ProgressRing size={28} color={'#0047bb'} />
            </span>
          ) : null}
        </>
      )}
    </button>
  );
}
