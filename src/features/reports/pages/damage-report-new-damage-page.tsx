/*
 * Collects a picture, a severity and a comment for one new damage and files it under an existing
 * report. Input goes to the view model, which holds it, says when it is complete and does the
 * filing and the upload. The page does not close from the button's handler: it waits for the view
 * model to publish the finished item, then pops with it so that the page below receives it.
 */
import { useEffect, useMemo } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { AppColors } from '@/ui/colors/app-colors';
import { Icon } from '@/ui/icons/icon';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import type { PictureFile } from '@/platform/camera';
import { TakePicturePageRoute } from '@/routes/routes';
import { PictureButton } from '../components/picture-button';
import { ProgressRing } from '../components/progress-ring';
import { ReportTextField } from '../components/report-text-field';
import { ReportTopBar } from '../components/report-top-bar';
import { SeverityRow } from '../components/severity-row';
import { Identifier, ReportItemArea } from '../records/report-records';
import { reportsTexts } from '../texts';
import { NewDamageViewModel, type NewDamageView } from '../view-models/new-damage-view-model';
import styles from '../reports.module.css';

/** A new damage: its picture, severity and comment; added, it is filed, its picture sent, and the page closes with it. */
export default function DamageReportNewDamagePage({
  reportId,
  areaId,
}: {
  reportId: string;
  /**
   * Null when no area was selected; the damage is then filed without one.
   */
  areaId: string | null;
}) {
  const [vm, view] = usePageViewModel<NewDamageView, NewDamageViewModel>(NewDamageViewModel);
  const { router, navigator } = useNavigationContext();
  const t = useTexts(reportsTexts);
  // Only the id is known here, so the position is filled with 0 and the name with null; they say
  // nothing about where the area lies. The memo keeps the same object between renders until the id
  // changes.
  const area = useMemo(
    () => (areaId ? new ReportItemArea({ id: Identifier.of(areaId), posX: 0, posY: 0, name: null }) : null),
    [areaId],
  );

  // Runs when the finished item appears in the view. Leaving through the close button pops without
  // a value, which the opener reads as nothing added.
  useEffect(() => {
    if (view.done) void router.maybePop(view.done);
  }, [view.done, router]);

  const takePicture = async () => {
    // The route's declared result type does not describe a picture, hence the cast. The camera
    // page may also give back false or undefined.
    const picture = (await navigator.push(new TakePicturePageRoute())) as unknown as
      PictureFile | false | undefined;
    // Without a picture the view model is left as it was, so the severity and comment already
    // entered stay.
    if (picture) vm.setPicture(picture);
  };

  // The upload's progress while the picture is being sent, and null in every other phase. The item
  // is filed in the same submit, so the button can be in its sending state while this is still
  // null; the ring is then given no value.
  const uploading = view.upload.kind === 'uploading' ? view.upload.progress : null;
  return (
    <div className={`${styles.page} ${styles.pageWhite}`} data-testid="newDamagePage">
      <ReportTopBar
        title={t.addNewDamage}
        left={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.reportClose}
            data-testid="newDamageCloseButton"
            onClick={() => void router.maybePop()}
          >
            <Icon glyph={MaterialIcons.arrowBack} color={AppColors.primary} />
          </button>
        }
      />
      <div className={styles.scroll}>
        <section className={styles.section}>
          <h2 className={styles.subtitle}>{t.takePictureOfDamage}</h2>
          <PictureButton
            imageUrl={view.imageFile?.path ?? null}
            upload={view.upload}
            failed={view.item.kind === 'error'}
            onTap={view.imageFile ? null : () => void takePicture()}
          />
          <h2 className={styles.subtitle}>{t.damageSeverityQuestion}</h2>
          <SeverityRow severity={view.severity} onChange={(level) => vm.setSeverity(level)} />
          <h2 className={styles.subtitle}>{t.damageAnythingToAdd}</h2>
          <ReportTextField
            value={view.comments ?? ''}
            hint={t.damageCommentHint}
            label={t.damageAnythingToAdd}
            onChange={(text) => vm.setComment(text)}
            testId="damageOptionalComment"
          />
          {view.item.kind === 'error' || view.upload.kind === 'error' ? (
            <p className={styles.error} role="alert">
              {view.item.kind === 'error' ? t.damageNotFiled : t.pictureFailedRetry}
            </p>
          ) : null}
        </section>
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.primaryButton}
          data-testid="DamageReportAddButton"
          disabled={!view.complete}
          aria-busy={view.sending || undefined}
          onClick={view.complete && !view.sending ? () => void vm.submit(reportId, area) : undefined}
        >
          {view.sending ? <ProgressRing value={uploading} size={24} color="#fff" /> : t.reportAdd}
        </button>
      </div>
    </div>
  );
}
