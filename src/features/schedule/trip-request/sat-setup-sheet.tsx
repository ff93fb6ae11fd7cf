/*
 * Draws the set-up from the state its view model publishes and hands each choice of the member
 * back to that view model, whose next state redraws the sheet. The first step lists the models,
 * the second the pick-up time and the special request. Only the warning and the typed text live in
 * the component. Help, close and the summary are left to callbacks, and nothing is sent from here.
 */
import { useState } from 'react';
import { useViewModelState } from '@/core/view-model';
import { localTimeNote } from '@/ui/date-time/date-time-picker-page';
import { buildDateTimePopupRoute, openDateTimePopup } from '@/ui/date-time/date-time-popup-route';
import { usePopupScope } from '@/ui/popup/popup-scope';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { MINUTE_STEP } from '../search/search-times';
import { scheduleSummaryTexts } from '../summary-texts';
import type { SatSetupViewModel } from './sat-setup-view-model';
import styles from '../summary/summary-pages.module.css';

/**
 * The caller owns the view model: the sheet neither starts, resets nor disposes it, and closing
 * only reports the tap.
 */
export interface SatSetupSheetProps {
  /**
   * Has to be started by the caller; in its initial state the sheet shows just the header and the
   * empty date box.
   */
  readonly setup: SatSetupViewModel;
  /** The member's user id; none stops "Go to summary". */
  readonly userId: string | null;
  readonly onHelp: () => void;
  readonly onClose: () => void;
  /** Opens the summary of the provisional request. */
  readonly openSummary: (sat: Exclude<ReturnType<SatSetupViewModel['provisionalRequest']>, string>) => void;
}

/**
 * The schedule-a-trip set-up as a sheet the map page places over the map: the model of the first
 * step (the map itself fixes the place and radius), then the pick-up time and the special request.
 */
export function SatSetupSheet({ setup, userId, onHelp, onClose, openSummary }: SatSetupSheetProps) {
  const t = useTexts(scheduleSummaryTexts);
  // The picker and the local time note take the language code, while Intl takes the full locale
  // tag.
  const locale = useTextsLocale();
  // Redraws on view model changes that no tap caused, too: when the minute timer moves a start
  // that is less than two hours ahead, the field shows the new time.
  const state = useViewModelState(setup);
  // Null means no warning; the text is held here because a refused step publishes no state that
  // could carry it.
  const [warning, setWarning] = useState<string | null>(null);
  // Null until the member types; until then the input shows the notes of the state, or an empty
  // text. After that the local text wins. A cleared field is an empty string and not null, so the
  // fallback does not bring older notes back.
  const [notesShown, setNotesShown] = useState<string | null>(null);
  // The date picker opens as a popup on this router, so the sheet relies on the popup scope around
  // it.
  const { rootRouter } = usePopupScope();
  /** The date and time picker in the city's zone, from two hours ahead on in quarter hours. */
  const openPicker = async (current: Date, timeZone: string): Promise<Date | null> =>
    (await openDateTimePopup(
      buildDateTimePopupRoute({
        languageCode: locale.languageCode,
        title: t.satPickUpDate,
        confirmLabel: t.satConfirm,
        use24HourFormat: true,
        initial: current,
        minimum: setup.earliestStart(),
        minuteStep: MINUTE_STEP,
        timeZone,
      }),
      { rootRouter },
    )) ?? null;
  // Shown in every state, so help and close stay within reach even when neither step is drawn.
  const header = (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <button
        type="button"
        className={styles.profileRow}
        style={{ width: 44 }}
        aria-label={t.satHelp}
        data-testid="satSetupHelp"
        onClick={onHelp}
      >
        ?
      </button>
      <button
        type="button"
        className={styles.profileRow}
        style={{ width: 44 }}
        aria-label={t.satClose}
        data-testid="satSetupClose"
        onClick={onClose}
      >
        ✕
      </button>
    </div>
  );
  // The warning clears itself after 4000 ms, without any tap by the member.
  const warn = (text: string) => {
    setWarning(text);
    setTimeout(() => setWarning(null), 4000);
  };
  // The two steps exclude each other by the kind of state. Any kind other than secondStep,
  // including the short-lived goToSecondStep and creationFailure, gets the empty date box.
  return (
    <div className={styles.bottom} data-testid="SatSetupSheet">
      {header}
      {warning && (
        <p className={styles.offline} role="alert">
          {warning}
        </p>
      )}
      {state.kind === 'firstStep' && (
        <div role="radiogroup" aria-label={t.satChooseModel}>
          {state.availableModels.map((m) => (
            <button
              type="button"
              role="radio"
              aria-checked={state.selectedModel?.id.equals(m.id) ?? false}
              key={m.id.value}
              className={styles.profileRow}
              style={
                state.selectedModel?.id.equals(m.id)
                  ? { borderColor: '#0047bb', boxShadow: 'inset 0 0 0 1px #0047bb', fontWeight: 600 }
                  : undefined
              }
              data-testid="SATModel"
              onClick={() => setup.selectModel(m)}
            >
              {m.name}
            </button>
          ))}
          <button
            type="button"
            className={styles.book}
            data-testid="SATNext"
            onClick={() => {
              // On success the view model has already published the second step, which replaces
              // this list. On false it has changed nothing, so the models stay and only the
              // warning appears.
              if (!setup.goToSecondStep()) warn(t.satChooseModelFirst);
            }}
          >
            {t.satNext}
          </button>
        </div>
      )}
      {/* the date section comes once the place is chosen; before, an empty box keeps its place */}
      {state.kind !== 'secondStep' && <div data-testid="SATDateSelectionHidden" />}
      {state.kind === 'secondStep' && (
        <div data-testid="SATDateSelection">
          <label className={styles.cardLine}>
            {t.satPickUpDate}
            <button
              type="button"
              className={styles.profileRow}
              data-testid="SATStartTimeSearchField"
              onClick={() =>
                void openPicker(state.startDate, state.city.timezone).then((d) => {
                  // A picker closed without a choice gives null, and the start stays as it was. A
                  // chosen date also clears the estimated drop-off and arms the minute timer anew.
                  if (d) setup.setStartDate(d);
                })
              }
            >
              {new Intl.DateTimeFormat(locale.tag, {
                dateStyle: 'medium',
                timeStyle: 'short',
                timeZone: state.city.timezone,
              }).format(state.startDate)}
            </button>
          </label>
          <p className={styles.cardLine} data-testid="SATLocalTime">
            {localTimeNote(locale.languageCode, state.city.timezone, setup.now())}
          </p>
          <label className={styles.cardLine}>
            {t.satAddSpecialRequest}
            <input
              className={styles.profileRow}
              data-testid="SATSpecialRequestInput"
              placeholder={t.satSpecialRequestHint}
              value={notesShown ?? state.notes ?? ''}
              onChange={(e) => {
                // The local copy feeds the input and the view model's copy goes into the request,
                // so both have to be set on each change.
                setNotesShown(e.target.value);
                setup.setNotes(e.target.value);
              }}
            />
          </label>
          <button
            type="button"
            className={styles.book}
            data-testid="SATGoToSummary"
            onClick={() => {
              // Each tap builds a new provisional request with new random ids from what is entered
              // at that moment.
              const sat = setup.provisionalRequest(userId);
              // A string is a refusal and an object is the request. Without a user the answer is
              // noUser, which opens nothing and shows no warning.
              if (sat === 'stepNotFulfilled') warn(t.satChooseModelFirst);
              else if (typeof sat !== 'string') openSummary(sat);
            }}
          >
            {t.satGoToSummary}
          </button>
        </div>
      )}
    </div>
  );
}
