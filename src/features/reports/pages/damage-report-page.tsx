/*
 * Shows the car's picture with its areas and the damages of the selected one, and lets the user
 * add more. The view model loads the report and the template and holds the selection; the page
 * renders its view and reads its current state inside handlers. Adding opens the new damage page
 * and puts the item it returns into the view model. Leaving by either top bar button goes through
 * one confirmation, and only a confirmed one marks the report as sent and closes the flow.
 */
import { useEffect } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { AppColors } from '@/ui/colors/app-colors';
import { DamageAreaPictureFrame } from '@/ui/damage-area/damage-area-picture-frame';
import { Icon } from '@/ui/icons/icon';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { buildBooleanPopupDialogRoute, openBooleanPopup } from '@/ui/popup/boolean-popup-dialog-route';
import { usePopupScope } from '@/ui/popup/popup-scope';
import { useJourneyFlowBack } from '@/ui/navigation/journey-flow-back';
import { useTexts } from '@/ui/texts';
import type { NewDamage } from '@/routes/route-arg-types';
import { DamageReportNewDamagePageRoute, DeclaredDamageImagePageRoute } from '@/routes/routes';
import { DeclaredDamageCard } from '../components/declared-damage-card';
import { ReportTopBar } from '../components/report-top-bar';
import { TemplateAreasView } from '../components/template-areas-view';
import type { ReportItem } from '../records/report-records';
import { reportsTexts } from '../texts';
import { DamageReportViewModel, type DamageReportView } from '../view-models/damage-report-view-model';
import styles from '../reports.module.css';

/** The declared damage of a route's result (the new damage page hands back the item it filed). */
export const newDamageItem = (result: NewDamage | undefined): ReportItem | null =>
  (result as unknown as ReportItem | undefined) ?? null;

/**
 * The damages of the car before a trip: the car picture with its areas, the damages declared on
 * the selected area and the button to add one. Close and done both ask whether that was all.
 */
export default function DamageReportPage({
  tripId,
  modelId,
  vehicleId,
}: {
  tripId: string;
  modelId: string;
  vehicleId: string;
  moment?: string;
}) {
  const [vm, view] = usePageViewModel<DamageReportView, DamageReportViewModel>(DamageReportViewModel);
  const { navigator } = useNavigationContext();
  const close = useJourneyFlowBack();
  const popupScope = usePopupScope();
  const t = useTexts(reportsTexts);

  // Loads on first show and again if one of the ids changes. The retry button makes the same call,
  // with the vehicle before the model; all three are strings, so a swapped order would not be
  // caught by the compiler.
  useEffect(() => {
    void vm.load(tripId, vehicleId, modelId);
  }, [vm, tripId, vehicleId, modelId]);

  // Shared by the close and the done button. It reads the count of new items from the view model
  // at the moment of the tap, so the text matches the damages added so far.
  const confirm = async () => {
    const route = buildBooleanPopupDialogRoute({
      title: t.anythingElseToReport,
      description: t.reportedDamagesConfirm(vm.state.newItemsCount),
      iconColor: AppColors.primary,
      icon: AppIcons.information,
      key: 'damageReportConfirm',
      buttonTextLeft: t.reportCancel,
      // Pops the dialog with false, which becomes the answer awaited below.
      onTapLeft: (s) => void s.rootRouter.maybePop(false),
      buttonTextRight: t.reportConfirm,
      // Pops the dialog with true, the one answer that lets the page close.
      onTapRight: (s) => void s.rootRouter.maybePop(true),
    });
    // Anything other than a yes leaves the page and its state untouched, so the user can carry on
    // adding damages.
    if (await openBooleanPopup(popupScope, route)) {
      // Marks the report as sent before the page starts to close. The list stays filled meanwhile,
      // because the sent state counts as loaded below.
      vm.reportSent();
      void close(true);
    }
  };

  // Opens the new damage page for the selected area and takes over what it returns.
  const addDamage = async () => {
    // The new damage is filed under this report's id, so there is nothing to open without a
    // report. The button is disabled in that case too; this check also gives the compiler a
    // non-null report.
    const report = vm.state.report;
    if (!report) return;
    // Waits until the new damage page is popped. With no area selected, or one without an id, null
    // is passed and the damage belongs to no area.
    const result = await navigator.push(
      new DamageReportNewDamagePageRoute({
        reportId: report.id.value,
        areaId: vm.state.selectedArea?.id?.value ?? null,
      }),
    );
    // Undefined, from a page closed without filing, turns into null and adds nothing. A filed item
    // goes straight into the view model, so the list can show it without another load.
    const item = newDamageItem(result);
    if (item) vm.addNewItem(item);
  };

  // Sent counts as loaded so that the damages do not vanish while the page is closing. In other
  // states the list gets no items.
  const loaded = view.state.kind === 'loaded' || view.state.kind === 'reportSent';
  return (
    <div className={`${styles.page} ${styles.pageWhite}`} data-testid="damageReportPage">
      <ReportTopBar
        title={t.damageReportTitle}
        left={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.reportClose}
            data-testid="DamageReportAppBarCloseButton"
            onClick={() => void confirm()}
          >
            <Icon glyph={MaterialIcons.close} color={AppColors.primary} />
          </button>
        }
        right={
          <button
            type="button"
            className={styles.iconButton}
            style={{ color: '#0047bb' }}
            data-testid="DamageReportAppBarDoneButton"
            onClick={() => void confirm()}
          >
            <Icon glyph={MaterialIcons.check} color={AppColors.primary} />
            {t.reportDone}
          </button>
        }
      />
      <div className={styles.scroll}>
        {view.template ? (
          <DamageAreaPictureFrame
            viewModel={vm}
            render={(s: DamageReportView, { sideMargin }) =>
              s.template ? (
                <TemplateAreasView
                  template={s.template}
                  selectedArea={s.selectedArea}
                  sideInset={sideMargin}
                  onSelect={(area) => vm.selectArea(area)}
                />
              ) : null
            }
          />
        ) : null}
        <section className={styles.section}>
          <h2 className={styles.subtitle}>{t.declaredDamages}</h2>
          <p className={styles.text}>{t.selectSectionFromVehicle}</p>
          {view.state.kind === 'error' ? (
            <div className={styles.error} role="alert">
              {t.reportLoadFailed}
              <button
                type="button"
                className={styles.secondaryButton}
                style={{ marginTop: 12 }}
                data-testid="DamageReportRetryButton"
                onClick={() => void vm.load(tripId, vehicleId, modelId)}
              >
                {t.reportTryAgain}
              </button>
            </div>
          ) : (
            <DamageList
              items={loaded ? view.shownItems : []}
              onOpen={(url) => void navigator.push(new DeclaredDamageImagePageRoute({ imageUrl: url }))}
            />
          )}
        </section>
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.primaryButton}
          data-testid="DamageReportAddButton"
          disabled={!view.report}
          onClick={() => void addDamage()}
        >
          {t.reportAdd}
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one card for each damage that has a picture, or a hint when there is none to draw.
 */
function DamageList({ items, onOpen }: { items: readonly ReportItem[]; onOpen: (url: string) => void }) {
  const t = useTexts(reportsTexts);
  // An item's file address is null when none was sent or when it could not be read as a URL. Such
  // items have nothing to show on a card and are left out: of three items with one address among
  // them, one card remains.
  const withPicture = items.filter((i) => i.fileUrl);
  // Tests the filtered list, so the hint also appears when there are items but none has a picture.
  if (withPicture.length === 0)
    return (
      <div className={styles.noDamage} data-testid="DamageReportNoDamage">
        <span className={styles.noDamageTitle}>{t.noDeclaredDamage}</span>
        <span className={styles.text}>{t.reportNewDamageHint}</span>
      </div>
    );
  // An item without an id falls back to its position as the key, for example new-2 for the third
  // card. The positions are those of the filtered list.
  return (
    <ul className={styles.damageList} data-testid="DamageReportDamages">
      {withPicture.map((item, index) => (
        <li key={item.id?.value ?? `new-${index}`}>
          <DeclaredDamageCard fileUrl={item.fileUrl!} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}
