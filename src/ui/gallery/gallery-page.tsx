/*
 * Renders a bilingual demo page of the UI kit, divided into sections that can be tried by hand or
 * found through test ids. The language is held above the popup navigator and reaches the base page
 * through context, then travels down to the sections as a prop. Sections with controls keep their
 * state locally, and components that follow an observable source are given a Box, which notifies
 * its listeners when set. Popup buttons build a route, wait for it to close and print the outcome
 * in a results list.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { InMemoryClipboard } from '@/platform/clipboard/clipboard';
import { ImageAssets, ONBOARDING_PICTURES } from '@/ui/assets/image-assets';
import { AppColors } from '@/ui/colors/app-colors';
import { cssColor } from '@/ui/colors/argb';
import { ColorAdjuster } from '@/ui/colors/color-adjuster';
import { overlayStyleFor } from '@/ui/colors/system-overlay-style';
import { Reveal } from '@/ui/components/reveal';
import { RoundedButton } from '@/ui/components/rounded-button';
import { plusLabel } from '@/ui/components/small-helpers';
import { DamageAreaPictureFrame } from '@/ui/damage-area/damage-area-picture-frame';
import { DateTimePickerMode } from '@/ui/date-time/date-time-picker-controller';
import { buildDateTimePopupRoute, openDateTimePopup } from '@/ui/date-time/date-time-popup-route';
import { allGlyphs, AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { CachedImage } from '@/ui/images/cached-image';
import { pick, UiLanguageContext, useUiLanguage } from '@/ui/language/ui-language';
import { CurvedArrow, PlaceholderBlock, ScannerWindow, ScrollingDots } from '@/ui/painters/painters';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  popWithoutResult,
  resolveThemeColor,
  showProximityCheckPopup,
  type ProximityPopupBuilders,
} from '@/ui/popup/boolean-popup-dialog-route';
import { buildBooleanPopupRoute } from '@/ui/popup/boolean-popup-route';
import { CustomErrorDialog } from '@/ui/popup/custom-error-dialog';
import { createPopupNavigator, PopupNavigatorView } from '@/ui/popup/popup-navigator';
import { PopupBarrierPage } from '@/ui/popup/popup-barrier-page';
import type { PopupDismissReason } from '@/ui/popup/popup-dismiss-reason';
import { usePopupScope } from '@/ui/popup/popup-scope';
import { PopupTheme } from '@/ui/state/ui-state-unions';
import { BoldWordsText } from '@/ui/text/bold-words-text';
import { BookingActionButton } from '@/ui/text/booking-action-button';
import { CornerDotBadge } from '@/ui/text/corner-dot-badge';
import { FittingText } from '@/ui/text/fitting-text';
import { SliderScale } from '@/ui/text/slider-scale';
import { SelectableTextCell, TextActionCell } from '@/ui/text/text-cells';
import { DistanceUnit, formatDistance, unitAbbreviation } from '@/ui/units/distance-units';
import { VehicleCard, type VehicleCardContent } from '@/ui/vehicle-card/vehicle-card';
import { ChangeNotifier } from '@/core/view-model';
import { CopyableText } from '@/ui/visibility/copyable-text';
import { FeatureBasedCustomVisibility, FeatureBasedVisibility, type VehicleKeysPanelKind } from '@/ui/visibility/feature-based-visibility';
import styles from './gallery.module.css';

/**
 * Given to the date-time popups and used again to print the start and window answers, so the
 * printed time agrees with the picked one whatever zone the browser runs in.
 */
const TIME_ZONE = 'Europe/Stockholm';

/** A value the gallery's controls change and its components follow. */
class Box<S> extends ChangeNotifier {
  constructor(private value: S) {
    super();
  }
  /**
   * An arrow property keeps its this when a consumer takes the function off the object and calls
   * it bare, as happens with the snapshot argument of React's useSyncExternalStore. It returns the
   * stored reference itself, so the snapshot stays identical until set replaces it.
   */
  getSnapshot = () => this.value;
  /**
   * Stores before notifying, so a listener that reads the snapshot gets the new value. There is no
   * equality check: setting an equal value notifies again. Replace object values instead of
   * mutating them, since a mutation neither notifies nor changes the reference.
   */
  set(next: S) {
    this.value = next;
    this.notifyListeners();
  }
}

/**
 * The id is used twice: "popups" gives the heading id "popups-title", which labels the section for
 * assistive technology, and the test id "gallery-popups". It must be unique on the page, because
 * aria-labelledby looks the heading up by document id.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-labelledby={`${id}-title`} data-testid={`gallery-${id}`}>
      <h2 id={`${id}-title`} className={styles.sectionTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Rounds up to a multiple of 900,000 ms, which is 15 minutes: 14:07:30 becomes 14:15, while
 * exactly 14:15 stays as it is. The rounding is done on epoch time, so it lands on clock quarters
 * in zones whose offset is a whole number of quarters.
 */
const nextQuarter = (from: Date) => new Date(Math.ceil(from.getTime() / 900_000) * 900_000);

/**
 * The handlers below share one pattern: build a new route on each click, open it in the popup
 * scope, and write the awaited result into state as text. The yes/no, acknowledge, proximity,
 * error and sheet popups share one answer field, so the latest to finish overwrites the others.
 */
function PopupSection({ language }: { language: string }) {
  const scope = usePopupScope();
  const [answer, setAnswer] = useState('none yet');
  const [dismissal, setDismissal] = useState('none yet');
  const [chosen, setChosen] = useState('none yet');
  // Swedish comes first, English second. Texts placed in a route are resolved when the click
  // handler runs, so a popup that is already open keeps the language it was built with.
  const t = (sv: string, en: string) => pick(language, sv, en);

  const askQuestion = async () => {
    const route = buildBooleanPopupDialogRoute({
      title: t('Avboka bokningen?', 'Cancel the booking?'),
      description: t('Avbokningsavgiften är 50 kr.', 'The cancellation fee is 50 kr.'),
      iconColor: resolveThemeColor(PopupTheme.primary()),
      icon: AppIcons.bookWarning,
      key: 'gallery-question',
      buttonTextLeft: t('Nej', 'No'),
      // The left button pops with false and the right one with true, which is how the awaited
      // answer tells them apart. The void operator drops the return value of maybePop, so the tap
      // handler itself returns nothing.
      onTapLeft: (s) => void s.rootRouter.maybePop(false),
      buttonTextRight: t('Ja', 'Yes'),
      onTapRight: (s) => void s.rootRouter.maybePop(true),
    });
    // The next line awaits inside its argument, so "open" stays on screen until the popup closes.
    // String() then turns even an absent result into a visible word.
    setAnswer('open');
    setAnswer(String(await openBooleanPopup(scope, route)));
  };

  // One popup in two variants: the flag goes to the route and also picks the description, so the
  // text matches how the popup can be closed. It has a single button, which closes through
  // popWithoutResult instead of supplying true or false.
  const acknowledge = async (dismissible: boolean) => {
    const route = buildBooleanPopupDialogRoute({
      title: t('Ingen internetanslutning', 'No Internet Connection'),
      description: dismissible
        ? t('Du behöver tillgång till internet för att kommunicera med bilen.', 'In order to interact with your vehicle, you need to have access to Internet.')
        : t('Den här rutan stängs bara med knappen.', 'This popup closes only from its button.'),
      iconColor: resolveThemeColor(PopupTheme.error()),
      icon: AppIcons.connectionNoData,
      key: null,
      buttonTextRight: 'Ok',
      onTapRight: popWithoutResult,
      dismissible,
    });
    setAnswer('open');
    setAnswer(String(await openBooleanPopup(scope, route)));
  };

  const proximity = async () => {
    // Works in two steps: the texts are fixed here, and the returned function waits for the Ok
    // handler. showProximityCheckPopup supplies that handler, so it, and not the gallery, decides
    // what Ok does.
    const build = (title: string, description: string): ProximityPopupBuilders['standCloser'] => (onOk) =>
      buildBooleanPopupDialogRoute({
        title,
        description,
        iconColor: resolveThemeColor(PopupTheme.primary()),
        icon: MaterialIcons.error,
        key: null,
        buttonTextRight: 'Ok',
        onTapRight: onOk,
      });
    // Both entries are functions, so no route exists until one of them is called with its Ok
    // handler.
    const builders: ProximityPopupBuilders = {
      enableLocationAndStandClose: build(t('Närhetskoll', 'Proximity check'), t('Slå på platstjänster och stå nära bilen.', 'Turn on location services and stand close to the car.')),
      standCloser: build(t('Närhetskoll', 'Proximity check'), t('Gå närmare bilen.', 'Please stand closer to the car.')),
    };
    // Unlike the question popup, this one does not write "open" first, so the previous answer
    // stays visible while it is showing. The error dialog and the sheet behave the same way.
    setAnswer(String(await showProximityCheckPopup(scope, false, builders)));
  };

  // Takes the general route builder, which accepts any element, instead of the dialog builder,
  // which takes texts and buttons. The barrier page has to be wrapped around the dialog by hand
  // here, and it carries the result to use when the barrier is what closes the popup.
  const errorDialog = async () => {
    const dialog = (
      <CustomErrorDialog
        title={t('Betalningen misslyckades', 'Payment failed')}
        description={t('Kontrollera:\n• kortets giltighet\n• täckning på kontot', 'Please check:\n• the card is valid\n• the account has funds')}
        icon={AppIcons.bookWarning}
        buttonLabel="OK"
      />
    );
    setAnswer(String(await openBooleanPopup(scope, buildBooleanPopupRoute(<PopupBarrierPage barrierResult={false} useRootRouter>{dialog}</PopupBarrierPage>))));
  };

  // The sheet has no button of its own, so it relies on the barrier page for closing. That
  // produces two outputs: onDismiss records the reason in its own field, while the route's result
  // goes to the shared answer field.
  const sheet = async () => {
    const onDismiss = (reason: PopupDismissReason) => setDismissal(reason.toString());
    const content = (
      <div className={styles.sheet} role="dialog" aria-label={t('Ark', 'Sheet')}>
        <p>{t('Tryck utanför arket eller tryck Esc.', 'Tap outside the sheet or press Escape.')}</p>
      </div>
    );
    setAnswer(String(await openBooleanPopup(scope, buildBooleanPopupRoute(<PopupBarrierPage barrierResult={false} onDismiss={onDismiss} useRootRouter>{content}</PopupBarrierPage>))));
  };

  // Three set-ups of one popup. "start" has 5-minute steps, a now toggle and no upper limit;
  // "window" has 15-minute steps and ends 14 days from now; "duration" shows a time alone and
  // reads it as a length counted from midnight.
  const dateTime = async (mode: 'start' | 'duration' | 'window') => {
    const now = new Date();
    // A copy, because setHours changes the date in place and now is still needed as the minimum of
    // the other two modes. The result is midnight in the browser's zone, not in TIME_ZONE.
    const midnight = new Date(now);
    midnight.setHours(0, 0, 0, 0);
    // onConfirmed does nothing, since the chosen time is taken from the awaited result further
    // down.
    const common = { languageCode: language, timeZone: TIME_ZONE, onConfirmed: () => {} };
    // Durations are written as moments after midnight: the minimum is 15 minutes, the maximum 23 *
    // 60 + 45 = 1425 minutes (23 h 45 min) and the initial value 90 minutes, all multiples of the
    // 15-minute step. In window mode, opening at 10:07 gives 13:07 after adding three hours, which
    // nextQuarter lifts to 13:15, so the initial value also falls on a step.
    const route =
      mode === 'duration'
        ? buildDateTimePopupRoute({
            ...common,
            title: t('Hur länge?', 'For how long?'),
            confirmLabel: t('Bekräfta', 'Confirm'),
            use24HourFormat: true,
            mode: DateTimePickerMode.time,
            minuteStep: 15,
            minimum: new Date(midnight.getTime() + 15 * 60_000),
            maximum: new Date(midnight.getTime() + (23 * 60 + 45) * 60_000),
            initial: new Date(midnight.getTime() + 90 * 60_000),
            showDuration: true,
            durationReference: midnight,
          })
        : buildDateTimePopupRoute({
            ...common,
            title: mode === 'start' ? t('Starttid', 'Start time') : t('Upphämtning', 'Pick-up'),
            confirmLabel: t('Bekräfta', 'Confirm'),
            use24HourFormat: true,
            minuteStep: mode === 'start' ? 5 : 15,
            minimum: now,
            initial: mode === 'start' ? now : nextQuarter(new Date(now.getTime() + 3 * 3600_000)),
            maximum: mode === 'window' ? new Date(now.getTime() + 14 * 24 * 3600_000) : undefined,
            showNowToggle: mode === 'start',
            nowToggleLabel: t('Starta nu', 'Start now'),
            description: mode === 'start' ? t('När ska bevakningen börja?', 'When should the alert start?') : undefined,
          });
    const value = await openDateTimePopup(route, scope);
    // A missing value prints "none". A duration is formatted without a zone, which means the
    // browser's own, because its midnight was computed there: 90 minutes then reads 01:30, while a
    // fixed zone could shift it. The locale stays sv-SE in both languages, so the printed format
    // does not depend on the language button.
    setChosen(
      value
        ? new Intl.DateTimeFormat('sv-SE', { dateStyle: 'short', timeStyle: 'short', timeZone: mode === 'duration' ? undefined : TIME_ZONE }).format(value)
        : 'none',
    );
  };

  // The click handlers are async, so each is called behind void and onClick gets no promise back.
  // The outcomes appear below as plain text with test ids, which lets a test read them without
  // inspecting the popups.
  return (
    <Section id="popups" title={t('Popup-fönster', 'Popups')}>
      <div className={styles.buttonGrid}>
        <button type="button" className={styles.trigger} onClick={() => void askQuestion()} data-testid="OpenQuestionPopup">
          {t('Fråga ja/nej', 'Yes/no question')}
        </button>
        <button type="button" className={styles.trigger} onClick={() => void acknowledge(true)} data-testid="OpenAcknowledgePopup">
          {t('Bekräfta', 'Acknowledge')}
        </button>
        <button type="button" className={styles.trigger} onClick={() => void acknowledge(false)} data-testid="OpenStickyPopup">
          {t('Ej stängbar', 'Not dismissible')}
        </button>
        <button type="button" className={styles.trigger} onClick={() => void proximity()} data-testid="OpenProximityPopup">
          {t('Närhetskoll', 'Proximity check')}
        </button>
        <button type="button" className={styles.trigger} onClick={() => void errorDialog()} data-testid="OpenErrorDialog">
          {t('Feldialog', 'Error dialog')}
        </button>
        <button type="button" className={styles.trigger} onClick={() => void sheet()} data-testid="OpenPopupPage">
          {t('Popup-sida', 'Popup page')}
        </button>
        <button type="button" className={styles.trigger} onClick={() => void dateTime('start')} data-testid="OpenDateTimePopup">
          {t('Datum och tid', 'Date and time')}
        </button>
        <button type="button" className={styles.trigger} onClick={() => void dateTime('window')} data-testid="OpenBoundedDateTimePopup">
          {t('Inom två veckor', 'Within two weeks')}
        </button>
        <button type="button" className={styles.trigger} onClick={() => void dateTime('duration')} data-testid="OpenDurationPopup">
          {t('Varaktighet', 'Duration')}
        </button>
      </div>
      <dl className={styles.results}>
        <dt>{t('Svar', 'Answer')}</dt>
        <dd data-testid="PopupAnswer">{answer}</dd>
        <dt>{t('Stängd genom', 'Dismissed by')}</dt>
        <dd data-testid="PopupDismissal">{dismissal}</dd>
        <dt>{t('Vald tid', 'Chosen time')}</dt>
        <dd data-testid="DateTimeAnswer">{chosen}</dd>
      </dl>
    </Section>
  );
}

function TextSection({ language }: { language: string }) {
  // Drives both text boxes at once. Narrowing it from 320 to 40 px shows the two limits side by
  // side: the first label may shrink from 24 down to 8 px, the second from 16 to 14 px before it
  // has to fall back on an ellipsis.
  const [width, setWidth] = useState(160);
  // Index of the chosen duration cell. Each cell compares its own index with this one, so at most
  // one is selected. The third, "2 h", is passed as not enabled to show that look.
  const [selected, setSelected] = useState(0);
  // The slider and the scale around it must describe the same range: both run from 100 to 1000,
  // and span is the difference, 900. Change these together, or the scale's labels no longer match
  // the slider's positions.
  const [radius, setRadius] = useState(500);
  // The second badge gets the opposite value, so the button moves the dot from one icon to the
  // other and both states are always on view.
  const [badge, setBadge] = useState(true);
  // Counts taps from both booking buttons and both text cells, though the number is printed in the
  // extend button alone. The updater form makes rapid taps add up instead of overwriting each
  // other.
  const [taps, setTaps] = useState(0);
  const t = (sv: string, en: string) => pick(language, sv, en);
  return (
    <Section id="text" title={t('Texter', 'Texts')}>
      <label className={styles.control}>
        {t('Rutans bredd', 'Box width')} {width}px
        <input type="range" min={40} max={320} value={width} onChange={(e) => setWidth(Number(e.target.value))} />
      </label>
      <div className={styles.fitBox} style={{ width }} data-testid="FittingTextBox">
        <FittingText text={t('Tillgängliga bilar i närheten', 'Available cars nearby')} maxLines={1} minFontSize={8} style={{ fontSize: 24 }} textKey="FittingTextSample" />
      </div>
      <div className={styles.fitBox} style={{ width }}>
        <FittingText text={t('En mycket lång etikett som inte får plats', 'A very long label that cannot fit its box')} maxLines={1} minFontSize={14} overflow="ellipsis" style={{ fontSize: 16 }} />
      </div>
      <BoldWordsText
        text={t('Tillgänglig från 10:00 till 12:30, station Centralen', 'Available from 10:00 to 12:30, station Central')}
        words={['10:00', '12:30']}
      />
      <BookingActionButton onTap={() => setTaps((n) => n + 1)} color={AppColors.primary} label={t(`Förläng bokningen (${taps})`, `Extend booking (${taps})`)} icon={AppIcons.extendBooking} />
      <BookingActionButton onTap={() => setTaps((n) => n + 1)} color={AppColors.error} label={t('Avboka', 'Cancel booking')} icon={AppIcons.cancelTrip} />
      <div className={styles.row}>
        <TextActionCell label={t('Visa karta', 'Show map')} onTap={() => setTaps((n) => n + 1)} />
        <TextActionCell label={t('Vägbeskrivning', 'Directions')} onTap={() => setTaps((n) => n + 1)} />
      </div>
      <div className={styles.row}>
        {['30 min', '1 h', '2 h'].map((label, i) => (
          <SelectableTextCell key={label} text={label} selectedText={`✓ ${label}`} selected={selected === i} enabled={i !== 2} onTap={() => setSelected(i)} />
        ))}
      </div>
      <SliderScale valueToLabel={(v) => `${Math.round(v)} m`} positionToValue={(p) => p} minimum={100} maximum={1000} divisions={3} span={900}>
        <input
          className={styles.slider}
          type="range"
          min={100}
          max={1000}
          value={radius}
          aria-label={t('Radie', 'Radius')}
          onChange={(e) => setRadius(Number(e.target.value))}
        />
      </SliderScale>
      <p className={styles.sliderValue}>
        {radius} {unitAbbreviation(DistanceUnit.meter)} · {plusLabel(5, language)}
      </p>
      <div className={styles.row}>
        <CornerDotBadge showDot={badge} keyPrefix="MenuBadge">
          <Icon glyph={AppIcons.menu} size={32} label={t('Meny', 'Menu')} />
        </CornerDotBadge>
        <CornerDotBadge showDot={!badge} keyPrefix="RadarBadge">
          <Icon glyph={AppIcons.radar} size={32} label={t('Bevakning', 'Alert')} />
        </CornerDotBadge>
        <button type="button" className={styles.trigger} onClick={() => setBadge((b) => !b)}>
          {t('Växla prick', 'Toggle dot')}
        </button>
      </div>
    </Section>
  );
}

function VisibilitySection({ language }: { language: string }) {
  const t = (sv: string, en: string) => pick(language, sv, en);
  // Memoized so that the same Box survives re-renders. A new one per render would start again from
  // "collapsed" and leave listeners attached to the old object.
  const keys = useMemo(() => new Box<{ kind: VehicleKeysPanelKind }>({ kind: 'collapsed' }), []);
  // Holds just enough of a city selection for the visibility component: a kind and the name of the
  // current feature, which the checkbox below switches between "rideNow" and "schedule".
  const city = useMemo(() => new Box({ kind: 'selected', currentFeature: { name: 'rideNow' } }), []);
  // Given to CopyableText as its clipboard, and memoized so that it remains one object across
  // renders.
  const clipboard = useMemo(() => new InMemoryClipboard(), []);
  const [visible, setVisible] = useState(true);
  // Independent of visible, so all four combinations can be tried. The outlined box around the
  // content shows whether a hidden child still takes up room.
  const [keepSpace, setKeepSpace] = useState(true);
  // Mirrors the keys Box for the checkbox, because this section does not listen to the Box and
  // would not redraw when it changes. The two start in agreement, false and "collapsed", and
  // schedule mirrors city in the same way.
  const [keysUp, setKeysUp] = useState(false);
  const [schedule, setSchedule] = useState(false);
  return (
    <Section id="visibility" title={t('Kopiera och synlighet', 'Copy and visibility')}>
      <CopyableText value="KELO-4711" label="KELO-4711" clipboard={clipboard} testId="CopyableText" />
      <div className={styles.row}>
        <label className={styles.check}>
          <input type="checkbox" checked={visible} onChange={(e) => setVisible(e.target.checked)} /> {t('Synlig', 'Visible')}
        </label>
        <label className={styles.check}>
          <input type="checkbox" checked={keepSpace} onChange={(e) => setKeepSpace(e.target.checked)} /> {t('Behåll plats', 'Keep space')}
        </label>
      </div>
      <div className={styles.outlined}>
        <FeatureBasedCustomVisibility visible={visible} keepSpace={keepSpace} topPadding={8}>
          <div className={styles.chip}>{t('Valfritt innehåll', 'Optional content')}</div>
        </FeatureBasedCustomVisibility>
      </div>
      <div className={styles.row}>
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={keysUp}
            onChange={(e) => {
              // State and Box are updated in the same handler so that the checkbox and the
              // component cannot disagree. Updating the Box alone would leave the controlled
              // checkbox at its old position.
              setKeysUp(e.target.checked);
              keys.set({ kind: e.target.checked ? 'expanded' : 'collapsed' });
            }}
          />{' '}
          {t('Nyckelpanel uppe', 'Keys panel up')}
        </label>
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={schedule}
            onChange={(e) => {
              setSchedule(e.target.checked);
              // Passes a whole new object, so listeners receive a changed reference. The kind
              // stays "selected" and only the feature name varies.
              city.set({ kind: 'selected', currentFeature: { name: e.target.checked ? 'schedule' : 'rideNow' } });
            }}
          />{' '}
          {t('Schemalagt läge', 'Scheduled mode')}
        </label>
      </div>
      <div className={styles.outlined}>
        <FeatureBasedVisibility topPadding={8} keysPanel={keys} citySelection={city}>
          <div className={styles.chip}>{t('Stadsknapp', 'City button')}</div>
        </FeatureBasedVisibility>
      </div>
    </Section>
  );
}

function PaintersSection({ language }: { language: string }) {
  // A fractional page, moved in steps of 0.1 to show the dots between two pages. The limit 8 is
  // the last index of the nine-dot row. The three-dot row caps it at its own last index, so 5.3
  // becomes 2 there.
  const [page, setPage] = useState(2);
  const t = (sv: string, en: string) => pick(language, sv, en);
  return (
    <Section id="painters" title={t('Ritade former', 'Painters')}>
      <div className={styles.scanner}>
        <ScannerWindow width={200} height={200} />
      </div>
      <label className={styles.control}>
        {t('Sida', 'Page')} {page.toFixed(1)}
        <input type="range" min={0} max={8} step={0.1} value={page} onChange={(e) => setPage(Number(e.target.value))} />
      </label>
      <div className={styles.row}>
        <ScrollingDots pages={9} position={page} />
        <ScrollingDots pages={3} position={Math.min(page, 2)} />
      </div>
      <div className={styles.row}>
        <CurvedArrow width={60} height={90} />
        <PlaceholderBlock width={200} height={64} />
      </div>
    </Section>
  );
}

function AssetsSection({ language }: { language: string }) {
  const t = (sv: string, en: string) => pick(language, sv, en);
  // The asset path serves as React key and its last segment as alternative text, so each path may
  // appear here once.
  const pins = [
    ImageAssets.carUnselected(),
    ImageAssets.carSelected(),
    ImageAssets.parkingUnselected(),
    ImageAssets.stationSelected(),
    ImageAssets.locationSelected(),
    ImageAssets.chargingStationSelected(),
    ImageAssets.stopoverIncentiveSelected(),
    ImageAssets.gasStationSelected(),
    ImageAssets.radarSelectedOngoing(),
    ImageAssets.parkingBadgeVehicle(),
  ];
  // Onboarding pictures are numbered from 1, hence i + 1 on a zero-based loop. Glyph keys join
  // family and code point, because two icon fonts can use the same code point. The cached pictures
  // get absolute URLs built from the page's origin, one for the placeholder and one to show the
  // missing-picture look.
  return (
    <Section id="assets" title={t('Bilder och ikoner', 'Pictures and icons')}>
      <div className={styles.pins}>
        {pins.map((a) => (
          <img key={a.assetPath} src={a.assetPath} alt={a.assetPath.split('/').pop()} height={46} />
        ))}
      </div>
      <div className={styles.row}>
        <img src={ImageAssets.logoMoxelBlue().assetPath} alt="Moxel" height={32} />
        <span className={styles.dark}>
          <img src={ImageAssets.logoMoxelWhite().assetPath} alt="Moxel" height={32} />
        </span>
      </div>
      <div className={styles.onboarding}>
        {Array.from({ length: ONBOARDING_PICTURES }, (_, i) => (
          <img key={i} src={ImageAssets.onboarding(i + 1).assetPath} alt={`${t('Introduktion', 'Onboarding')} ${i + 1}`} width={64} height={64} />
        ))}
      </div>
      <div className={styles.icons}>
        {allGlyphs().map((g) => (
          <figure key={`${g.family}${g.codePoint}`} className={styles.glyph}>
            <Icon glyph={g} color={AppColors.primary} />
            <figcaption>{g.name}</figcaption>
          </figure>
        ))}
      </div>
      <h3 className={styles.subTitle}>{t('Cachade bilder', 'Cached pictures')}</h3>
      <div className={styles.row}>
        <CachedImage url={`${location.origin}${ImageAssets.vehiclePlaceholder().assetPath}`} alt={t('Bil', 'Car')} width={160} height={90} testId="CachedImageLoaded" />
        <CachedImage url={`${location.origin}/assets/png/missing-picture.png`} alt={t('Saknad bild', 'Missing picture')} width={160} height={90} testId="CachedImageMissing" />
      </div>
    </Section>
  );
}

function ColoursSection({ language }: { language: string }) {
  const t = (sv: string, en: string) => pick(language, sv, en);
  const blue = AppColors.primary;
  // Each shade starts from a new adjuster on the same blue, so "Darkened 20" is not stacked on
  // "Darkened 10". The names double as React keys and must therefore differ from each other in
  // both languages.
  const swatches: [string, number][] = [
    [t('Blå', 'Blue'), blue],
    [t('Mörkare 10', 'Darkened 10'), new ColorAdjuster(blue).darken(10).color],
    [t('Mörkare 20', 'Darkened 20'), new ColorAdjuster(blue).darken(20).color],
    [t('Ljusare', 'Lightened'), new ColorAdjuster(blue).lighten().color],
  ];
  const header = overlayStyleFor(AppColors.header, AppColors.white);
  // The sample distances lie on both sides of 1000 m and are printed in both unit systems. The
  // number format follows the gallery's language with at most one decimal, so a value of 1.5 is
  // written 1.5 in English and 1,5 in Swedish.
  return (
    <Section id="colours" title={t('Färger och avstånd', 'Colours and distances')}>
      <div className={styles.row}>
        {swatches.map(([name, c]) => (
          <figure key={name} className={styles.swatch}>
            <span style={{ background: cssColor(c) }} aria-hidden />
            <figcaption>{name}</figcaption>
          </figure>
        ))}
      </div>
      <p>
        {t('Statusradens ikoner på ljusblått', 'Status-bar icons on light blue')}: {header.statusBarIconBrightness.name}
      </p>
      <ul className={styles.list}>
        {[350, 1500, 914, 5000].map((m) => (
          <li key={m}>
            {m} m → {formatDistance(m, 'metric', new Intl.NumberFormat(language, { maximumFractionDigits: 1 }))} /{' '}
            {formatDistance(m, 'imperial', new Intl.NumberFormat(language, { maximumFractionDigits: 1 }))}
          </li>
        ))}
      </ul>
    </Section>
  );
}

function CardsSection({ language }: { language: string }) {
  const t = (sv: string, en: string) => pick(language, sv, en);
  // Holds the card's content kind directly, which is why contentFor can return its argument
  // unchanged. The three buttons set it to each kind in turn, without re-rendering this section.
  const vm = useMemo(() => new Box<VehicleCardContent>('placeholder'), []);
  // A separate source for the level, so it can change while the card's content stays the same.
  // Each press takes off 7 with a floor of 5: 72, 65, 58 and so on down to 9, where 9 - 7 = 2 is
  // raised to 5. The handler reads the snapshot at click time, so repeated presses do not work
  // from an old level.
  const energy = useMemo(() => new Box(72), []);
  // Flips between "loading" and "ready", so the picture frame can be seen with its placeholder
  // block and with the picture inset by the side margin it hands to render.
  const report = useMemo(() => new Box<'loading' | 'ready'>('loading'), []);
  const [taps, setTaps] = useState(0);
  // Affects the second button, which is also given a spinner as its other child. The first button
  // toggles this state but keeps its own busy fixed at false, and "Done" clears it.
  const [busy, setBusy] = useState(false);
  return (
    <Section id="cards" title={t('Kort och knappar', 'Cards and buttons')}>
      <div className={styles.row}>
        {(['placeholder', 'entry', 'empty'] as const).map((k) => (
          <button key={k} type="button" className={styles.trigger} onClick={() => vm.set(k)}>
            {k}
          </button>
        ))}
        <button type="button" className={styles.trigger} onClick={() => energy.set(Math.max(5, energy.getSnapshot() - 7))}>
          {t('Mindre energi', 'Less energy')}
        </button>
      </div>
      <VehicleCard
        viewModel={vm}
        contentFor={(s) => s}
        liveValue={energy}
        renderEntry={(level) => (
          <div className={styles.vehicleEntry}>
            <img src={ImageAssets.vehiclePlaceholder().assetPath} alt="" width={80} height={45} />
            <span>
              Volvo XC40 · {level}% · {t(`${taps} tryck`, `${taps} taps`)}
            </span>
          </div>
        )}
        onTap={() => setTaps((n) => n + 1)}
        testId="VehicleCard"
      />
      <div className={styles.row}>
        <RoundedButton onTap={() => setBusy((b) => !b)} cornerRadius={12} padding="12px 24px" busy={false}>
          {t('Logga in', 'Sign in')}
        </RoundedButton>
        <RoundedButton onTap={() => setBusy(true)} cornerRadius={6} padding="12px 24px" busy={busy} secondChild={<span className={styles.spinner} role="progressbar" aria-label={t('Startar', 'Starting')} />}>
          {t('Starta resan', 'Start trip')}
        </RoundedButton>
        <button type="button" className={styles.trigger} onClick={() => setBusy(false)}>
          {t('Klar', 'Done')}
        </button>
      </div>
      <Reveal>
        <p className={styles.chip}>{t('Visas med en öppnande klippning', 'Shown through an opening clip')}</p>
      </Reveal>
      <button type="button" className={styles.trigger} onClick={() => report.set(report.getSnapshot() === 'loading' ? 'ready' : 'loading')}>
        {t('Skaderapport: växla läge', 'Damage report: switch state')}
      </button>
      <DamageAreaPictureFrame
        viewModel={report}
        render={(state, { sideMargin }) =>
          state === 'loading' ? (
            <PlaceholderBlock width="100%" height={120} />
          ) : (
            <div style={{ margin: `24px ${sideMargin}px` }}>
              <img src={ImageAssets.vehiclePlaceholder().assetPath} alt={t('Bilens skadeområden', 'Damage areas of the car')} style={{ width: '100%' }} />
            </div>
          )
        }
      />
    </Section>
  );
}

/**
 * The button names the language it switches to, not the current one. The lang attribute on the
 * main element tells browsers and screen readers which language the text is in, so it has to
 * follow the same prop.
 */
function GalleryContent({ language, onLanguage }: { language: string; onLanguage: () => void }) {
  return (
    <div className={styles.scroller}>
      <main className={styles.page} lang={language}>
        <header className={styles.header}>
          <h1 className={styles.title}>UI kit</h1>
          <button type="button" className={styles.trigger} onClick={onLanguage} data-testid="GalleryLanguage">
            {language === 'en' ? 'Svenska' : 'English'}
          </button>
        </header>
        <PopupSection language={language} />
        <TextSection language={language} />
        <VisibilitySection language={language} />
        <CardsSection language={language} />
        <PaintersSection language={language} />
        <ColoursSection language={language} />
        <AssetsSection language={language} />
      </main>
    </div>
  );
}

/**
 * Every shared component and popup of the UI kit on one page, in both app languages. The popups
 * run on the app's navigator, over the gallery as its one page.
 */
export function GalleryPage() {
  const [language, setLanguage] = useState('en');
  // The updater form needs no outside value, so the dependency list can stay empty and the
  // callback keeps its identity for the life of the page.
  const toggle = useCallback(() => setLanguage((l) => (l === 'en' ? 'sv' : 'en')), []);
  // Rebuilt only if toggle changes, which it does not. A new navigator on a language switch would
  // lose the popups stacked on the old one.
  const navigator = useMemo(() => createPopupNavigator(() => <GalleryBase onLanguage={toggle} />), [toggle]);
  // The provider sits outside the navigator, so the base page and anything the navigator renders
  // over it can read the language.
  return (
    <UiLanguageContext.Provider value={language}>
      <div className={styles.viewport}>
        <PopupNavigatorView navigator={navigator} />
      </div>
    </UiLanguageContext.Provider>
  );
}

/** The gallery as the navigator's base page; it follows the language chosen above the navigator. */
function GalleryBase({ onLanguage }: { onLanguage: () => void }) {
  // Reads the language from context because the navigator's page builder is created once: a
  // language passed through that closure would remain "en" after a switch.
  return <GalleryContent language={useUiLanguage()} onLanguage={onLanguage} />;
}
