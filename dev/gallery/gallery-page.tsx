/*
 * Puts the shared interface components on one scrolling page, each section owning the small state
 * its controls change. GalleryPage holds the language and gives the popup navigator a base page,
 * which renders the sections; the language comes down to them through TextsScope. Components that
 * follow an observable value get a Box, while plain controls use React state. PopupSection opens
 * routes through the popup scope, awaits each one and prints what came back, so a popup's outcome
 * can be read from the page afterwards.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { systemClipboard } from '@/platform/clipboard/clipboard';
import { ImageAssets } from '@/ui/assets/image-assets';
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
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { CachedImage } from '@/ui/images/cached-image';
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
import { DistanceUnit, formatDistance, unitAbbreviation } from '@/ui/units/distance-units';
import { VehicleCard, type VehicleCardContent } from '@/ui/vehicle-card/vehicle-card';
import { ChangeNotifier } from '@/core/view-model';
import { CopyableText } from '@/ui/visibility/copyable-text';
import {
  FeatureBasedCustomVisibility,
  FeatureBasedVisibility,
  type VehicleKeysPanelKind,
} from '@/ui/visibility/feature-based-visibility';
import { AppLocale, TextsScope, useTexts, useTextsLocale } from '@/ui/texts';
import styles from './gallery.module.css';
import { galleryTexts } from './texts';

/** The onboarding pictures the app ships ("img_onboarding_1.png" ... "img_onboarding_10.png"). */
const ONBOARDING_PICTURES = 10;

/**
 * The popup pickers get this zone, and the start and window results are printed in it, so the
 * chosen time reads the same in the picker and on the page whatever zone the browser runs in. The
 * duration result is the exception: it is printed in the browser's own zone.
 */
const TIME_ZONE = 'Europe/Stockholm';

/** A value the gallery's controls change and its components follow. */
class Box<S> extends ChangeNotifier {
  /**
   * The initial value is stored without a notification, since nobody can be listening yet. Later
   * changes go through set; changing a stored object in place would tell no listener.
   */
  constructor(private value: S) {
    super();
  }
  /**
   * An arrow field rather than a method, so a component can hand it on as a bare function and it
   * still reads this box. It returns the stored reference itself, so two reads without a set
   * between them give the identical value, which subscription hooks that compare snapshots rely
   * on.
   */
  getSnapshot = () => this.value;
  /**
   * Stores before notifying, because a listener that calls getSnapshot during the notification has
   * to see the new value. There is no equality check here: setting the same value again still
   * notifies.
   */
  set(next: S) {
    this.value = next;
    this.notifyListeners();
  }
}

/**
 * One id serves three purposes: with "popups" the heading gets the id "popups-title", the section
 * is labelled by that heading, and the test id becomes "gallery-popups". The id therefore has to
 * be unique on the page, and renaming it also changes what tests look for.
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
 * 900,000 ms is 15 minutes, and the rounding goes up: 10:07 becomes 10:15, while exactly
 * 10:15:00.000 stays as it is. It counts from the epoch, which falls on clock quarters in zones
 * whose offset is a multiple of 15 minutes.
 */
const nextQuarter = (from: Date) => new Date(Math.ceil(from.getTime() / 900_000) * 900_000);

/**
 * Each opener below builds a fresh route at the moment of the click, so it carries the texts of
 * the current language. They write their outcome into three separate results: the answer of the
 * boolean popups, the reason the sheet was dismissed, and the time picked.
 */
function PopupSection({ language }: { language: string }) {
  const scope = usePopupScope();
  // These start as "none yet", which differs from the "none" written when a date popup closes
  // without a value, so an untouched result can be told from an empty one.
  const [answer, setAnswer] = useState('none yet');
  const [dismissal, setDismissal] = useState('none yet');
  const [chosen, setChosen] = useState('none yet');
  const t = useTexts(galleryTexts);

  // Shows "open" while the popup is up and replaces it with the result once the awaited route
  // finishes. String() turns the result into text, so a popup that closes with null reads "null"
  // and does not leave the field blank.
  const askQuestion = async () => {
    const route = buildBooleanPopupDialogRoute({
      title: t.cancelTheBooking,
      description: t.theCancellationFeeIs,
      iconColor: resolveThemeColor(PopupTheme.primary()),
      icon: AppIcons.bookWarning,
      key: 'gallery-question',
      buttonTextLeft: t.no,
      // The buttons close the popup themselves by popping the root router: this one passes false,
      // the right one true. Without the pop a tap would leave the popup up and the await below
      // pending.
      onTapLeft: (s) => void s.rootRouter.maybePop(false),
      buttonTextRight: t.yes,
      // The void drops the promise of the pop, as the tap handler has nothing to wait for; the
      // outcome is picked up by the await on the opened route.
      onTapRight: (s) => void s.rootRouter.maybePop(true),
    });
    // Set before the await so that React can draw it while the popup is still up. Both updates in
    // one step after the await would never show "open".
    setAnswer('open');
    setAnswer(String(await openBooleanPopup(scope, route)));
  };

  // One builder for two buttons: the flag selects the description and is also passed to the route,
  // so the text on the popup agrees with how it behaves. There is just a right button, and it pops
  // without a result, so the answer is not a yes or a no.
  const acknowledge = async (dismissible: boolean) => {
    const route = buildBooleanPopupDialogRoute({
      title: t.noInternetConnection,
      description: dismissible ? t.inOrderToInteract : t.thisPopupClosesOnly,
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

  // The OK action is not chosen here. The builders are functions that take onOk, and
  // showProximityCheckPopup supplies it when it wants a popup, so that helper controls what
  // happens after the tap and what the final answer is.
  const proximity = async () => {
    // Called in two steps: build(title, description) fixes the texts and returns a function, and
    // calling that with onOk makes the route. For example build(t.proximityCheck,
    // t.pleaseStandCloserTo) creates no route yet, which lets both variants be prepared although
    // the helper decides which to show.
    const build =
      (title: string, description: string): ProximityPopupBuilders['standCloser'] =>
      (onOk) =>
        buildBooleanPopupDialogRoute({
          title,
          description,
          iconColor: resolveThemeColor(PopupTheme.primary()),
          icon: MaterialIcons.error,
          key: null,
          buttonTextRight: 'Ok',
          onTapRight: onOk,
        });
    // Both variants share the title and differ in the description: one asks for location services
    // to be turned on, the other asks the member to stand closer.
    const builders: ProximityPopupBuilders = {
      enableLocationAndStandClose: build(t.proximityCheck, t.turnOnLocationServices),
      standCloser: build(t.proximityCheck, t.pleaseStandCloserTo),
    };
    // "open" is not written first here, nor in the two openers below, so the previous answer stays
    // on the page until this popup has finished.
    setAnswer(String(await showProximityCheckPopup(scope, false, builders)));
  };

  // Unlike the question popups, this one is assembled by hand: the dialog is wrapped in a
  // PopupBarrierPage and that page is turned into a route. The barrier is given false as its
  // result, so a tap on it can be told from a pop that carries no result.
  const errorDialog = async () => {
    const dialog = (
      <CustomErrorDialog
        title={t.paymentFailed}
        description={t.pleaseCheck}
        icon={AppIcons.bookWarning}
        buttonLabel="OK"
      />
    );
    setAnswer(
      String(
        await openBooleanPopup(
          scope,
          buildBooleanPopupRoute(
            <PopupBarrierPage barrierResult={false} useRootRouter>
              {dialog}
            </PopupBarrierPage>,
          ),
        ),
      ),
    );
  };

  // Uses the same barrier page as the error dialog, but with plain content that has no button of
  // its own and with a dismissal callback. Two results therefore change: the reason arrives
  // through onDismiss, the answer through the awaited route.
  const sheet = async () => {
    // The reason is stored as text, because the results list prints the state directly and an
    // object would not render there.
    const onDismiss = (reason: PopupDismissReason) => setDismissal(reason.toString());
    const content = (
      <div className={styles.sheet} role="dialog" aria-label={t.sheet}>
        <p>{t.tapOutsideTheSheet}</p>
      </div>
    );
    setAnswer(
      String(
        await openBooleanPopup(
          scope,
          buildBooleanPopupRoute(
            <PopupBarrierPage barrierResult={false} onDismiss={onDismiss} useRootRouter>
              {content}
            </PopupBarrierPage>,
          ),
        ),
      ),
    );
  };

  // The three modes share one function: "duration" picks a length of time, "start" a moment from
  // now on with no upper limit, and "window" a moment within the next 14 days. A mode added here
  // also needs a decision about the zone used when its result is printed.
  const dateTime = async (mode: 'start' | 'duration' | 'window') => {
    // Read once, so the limits and the initial value of one popup start from the same instant.
    // Separate readings could put an initial value a few milliseconds before its own minimum.
    const now = new Date();
    const midnight = new Date(now);
    // setHours changes the date in place, which is why midnight is a copy; applied to now itself,
    // it would move the minimum of the other two modes back to the start of the day.
    midnight.setHours(0, 0, 0, 0);
    // Confirming needs no work of its own here, so the callback is empty; the picked value is
    // taken from the awaited popup instead.
    const common = { languageCode: language, timeZone: TIME_ZONE, onConfirmed: () => {} };
    // A duration is written as a clock time counted from midnight: 15 minutes is 00:15, the
    // maximum of 23 * 60 + 45 = 1425 minutes is 23:45, and the initial 90 minutes is 01:30. These
    // lie on the 15 minute step. In the window mode, opened at 10:07, the picker starts at 13:07
    // rounded up to 13:15, and the maximum lies 14 * 24 = 336 hours ahead.
    const route =
      mode === 'duration'
        ? buildDateTimePopupRoute({
            ...common,
            title: t.forHowLong,
            confirmLabel: t.confirm,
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
            title: mode === 'start' ? t.startTime : t.pickUp,
            confirmLabel: t.confirm,
            use24HourFormat: true,
            minuteStep: mode === 'start' ? 5 : 15,
            minimum: now,
            initial: mode === 'start' ? now : nextQuarter(new Date(now.getTime() + 3 * 3600_000)),
            maximum: mode === 'window' ? new Date(now.getTime() + 14 * 24 * 3600_000) : undefined,
            showNowToggle: mode === 'start',
            nowToggleLabel: t.startNow,
            description: mode === 'start' ? t.whenShouldTheAlert : undefined,
          });
    const value = await openDateTimePopup(route, scope);
    // A popup closed without a value prints "none". A duration was built from the browser's local
    // midnight, so it is formatted without a fixed zone: 90 minutes then reads 01:30, where a
    // Stockholm format in a browser elsewhere would shift it. The Swedish format is used in both
    // languages, which keeps the printed form stable.
    setChosen(
      value
        ? new Intl.DateTimeFormat('sv-SE', {
            dateStyle: 'short',
            timeStyle: 'short',
            timeZone: mode === 'duration' ? undefined : TIME_ZONE,
          }).format(value)
        : 'none',
    );
  };

  return (
    <Section id="popups" title={t.popups}>
      <div className={styles.buttonGrid}>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => void askQuestion()}
          data-testid="OpenQuestionPopup"
        >
          {t.yesNoQuestion}
        </button>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => void acknowledge(true)}
          data-testid="OpenAcknowledgePopup"
        >
          {t.acknowledge}
        </button>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => void acknowledge(false)}
          data-testid="OpenStickyPopup"
        >
          {t.notDismissible}
        </button>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => void proximity()}
          data-testid="OpenProximityPopup"
        >
          {t.proximityCheck}
        </button>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => void errorDialog()}
          data-testid="OpenErrorDialog"
        >
          {t.errorDialog}
        </button>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => void sheet()}
          data-testid="OpenPopupPage"
        >
          {t.popupPage}
        </button>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => void dateTime('start')}
          data-testid="OpenDateTimePopup"
        >
          {t.dateAndTime}
        </button>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => void dateTime('window')}
          data-testid="OpenBoundedDateTimePopup"
        >
          {t.withinTwoWeeks}
        </button>
        <button
          type="button"
          className={styles.trigger}
          onClick={() => void dateTime('duration')}
          data-testid="OpenDurationPopup"
        >
          {t.duration}
        </button>
      </div>
      <dl className={styles.results}>
        <dt>{t.answer}</dt>
        <dd data-testid="PopupAnswer">{answer}</dd>
        <dt>{t.dismissedBy}</dt>
        <dd data-testid="PopupDismissal">{dismissal}</dd>
        <dt>{t.chosenTime}</dt>
        <dd data-testid="DateTimeAnswer">{chosen}</dd>
      </dl>
    </Section>
  );
}

/**
 * The slider sample runs from 100 to 1000, so its span has to be 1000 - 100 = 900; change the
 * three together, along with the limits of the range input inside the scale.
 */
function TextSection({ language }: { language: string }) {
  // Shared by both text boxes, so one slider (40 to 320 px) squeezes a text that may shrink from
  // 24 px to 8 px and, beside it, one that stops at 14 px and then ends in an ellipsis.
  const [width, setWidth] = useState(160);
  const [radius, setRadius] = useState(500);
  // The two badges read this flag in opposite senses, so exactly one is asked to show its dot and
  // the toggle moves it from one icon to the other.
  const [badge, setBadge] = useState(true);
  // Both booking buttons add to this count, but just the extend button prints it. A tap on the
  // cancel button therefore shows up in the other button's label.
  const [taps, setTaps] = useState(0);
  const t = useTexts(galleryTexts);
  return (
    <Section id="text" title={t.texts}>
      <label className={styles.control}>
        {t.boxWidth} {width}px
        <input
          type="range"
          min={40}
          max={320}
          value={width}
          onChange={(e) => setWidth(Number(e.target.value))}
        />
      </label>
      <div className={styles.fitBox} style={{ width }} data-testid="FittingTextBox">
        <FittingText
          text={t.availableCarsNearby}
          maxLines={1}
          minFontSize={8}
          style={{ fontSize: 24 }}
          textKey="FittingTextSample"
        />
      </div>
      <div className={styles.fitBox} style={{ width }}>
        <FittingText
          text={t.aVeryLongLabel}
          maxLines={1}
          minFontSize={14}
          overflow="ellipsis"
          style={{ fontSize: 16 }}
        />
      </div>
      <BoldWordsText text={t.availableFrom1000} words={['10:00', '12:30']} />
      <BookingActionButton
        onTap={() => setTaps((n) => n + 1)}
        color={AppColors.primary}
        label={t.extendBooking(taps)}
        icon={AppIcons.extendBooking}
      />
      <BookingActionButton
        onTap={() => setTaps((n) => n + 1)}
        color={AppColors.error}
        label={t.cancelBooking}
        icon={AppIcons.cancelTrip}
      />
      <SliderScale
        valueToLabel={(v) => `${Math.round(v)} m`}
        positionToValue={(p) => p}
        minimum={100}
        maximum={1000}
        divisions={3}
        span={900}
      >
        <input
          className={styles.slider}
          type="range"
          min={100}
          max={1000}
          value={radius}
          aria-label={t.radius}
          onChange={(e) => setRadius(Number(e.target.value))}
        />
      </SliderScale>
      <p className={styles.sliderValue}>
        {radius} {unitAbbreviation(DistanceUnit.meter)} · {plusLabel(5, language)}
      </p>
      <div className={styles.row}>
        <CornerDotBadge showDot={badge} keyPrefix="MenuBadge">
          <Icon glyph={AppIcons.menu} size={32} label={t.menu} />
        </CornerDotBadge>
        <CornerDotBadge showDot={!badge} keyPrefix="RadarBadge">
          <Icon glyph={AppIcons.radar} size={32} label={t.alert} />
        </CornerDotBadge>
        <button type="button" className={styles.trigger} onClick={() => setBadge((b) => !b)}>
          {t.toggleDot}
        </button>
      </div>
    </Section>
  );
}

/**
 * Mixes two ways of driving visibility: the first sample takes plain props from React state, the
 * second is handed observable boxes, as it follows the keys panel and the city selection by
 * itself.
 */
function VisibilitySection() {
  const t = useTexts(galleryTexts);
  // The empty dependency list keeps one box for the life of the section. A new box on each render
  // would begin at "collapsed" again and lose what the checkbox had set.
  const keys = useMemo(() => new Box<{ kind: VehicleKeysPanelKind }>({ kind: 'collapsed' }), []);
  const city = useMemo(() => new Box({ kind: 'selected', currentFeature: { name: 'rideNow' } }), []);
  const clipboard = useMemo(() => systemClipboard(), []);
  const [visible, setVisible] = useState(true);
  const [keepSpace, setKeepSpace] = useState(true);
  // Repeats what the keys box holds, because the checkbox is drawn from React state and changing
  // the box alone does not redraw this section. The schedule flag does the same for the city box,
  // so each pair has to be changed together.
  const [keysUp, setKeysUp] = useState(false);
  const [schedule, setSchedule] = useState(false);
  return (
    <Section id="visibility" title={t.copyAndVisibility}>
      <CopyableText value="KELO-4711" label="KELO-4711" clipboard={clipboard} testId="CopyableText" />
      <div className={styles.row}>
        <label className={styles.check}>
          <input type="checkbox" checked={visible} onChange={(e) => setVisible(e.target.checked)} />{' '}
          {t.visible}
        </label>
        <label className={styles.check}>
          <input type="checkbox" checked={keepSpace} onChange={(e) => setKeepSpace(e.target.checked)} />{' '}
          {t.keepSpace}
        </label>
      </div>
      <div className={styles.outlined}>
        <FeatureBasedCustomVisibility visible={visible} keepSpace={keepSpace} topPadding={8}>
          <div className={styles.chip}>{t.optionalContent}</div>
        </FeatureBasedCustomVisibility>
      </div>
      <div className={styles.row}>
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={keysUp}
            onChange={(e) => {
              // Moves the checkbox; the line after it moves the component. Dropping either would
              // leave the tick and the panel state disagreeing.
              setKeysUp(e.target.checked);
              keys.set({ kind: e.target.checked ? 'expanded' : 'collapsed' });
            }}
          />{' '}
          {t.keysPanelUp}
        </label>
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={schedule}
            onChange={(e) => {
              setSchedule(e.target.checked);
              // Passes a whole new object instead of renaming the feature in the stored one, so
              // the reference changes and the box notifies its listeners.
              city.set({
                kind: 'selected',
                currentFeature: { name: e.target.checked ? 'schedule' : 'rideNow' },
              });
            }}
          />{' '}
          {t.scheduledMode}
        </label>
      </div>
      <div className={styles.outlined}>
        <FeatureBasedVisibility topPadding={8} keysPanel={keys} citySelection={city}>
          <div className={styles.chip}>{t.cityButton}</div>
        </FeatureBasedVisibility>
      </div>
    </Section>
  );
}

/**
 * The slider gives fractional positions in steps of 0.1, to show the dots between two pages.
 * Positions count from 0, so nine pages end at 8. The row of three pages ends at 2, hence the
 * Math.min: at 5.4 the first row gets 5.4 and the second stays at 2.
 */
function PaintersSection() {
  const [page, setPage] = useState(2);
  const t = useTexts(galleryTexts);
  return (
    <Section id="painters" title={t.painters}>
      <div className={styles.scanner}>
        <ScannerWindow width={200} height={200} />
      </div>
      <label className={styles.control}>
        {t.page} {page.toFixed(1)}
        <input
          type="range"
          min={0}
          max={8}
          step={0.1}
          value={page}
          onChange={(e) => setPage(Number(e.target.value))}
        />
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

function AssetsSection() {
  const t = useTexts(galleryTexts);
  // The asset path is the React key and its last segment the alternative text, so an entry added
  // here needs a path the others don't have.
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
  // Onboarding pictures are numbered from 1 while the array index starts at 0, hence i + 1. Icon
  // keys join the font family and the code point, because two icon fonts may use the same code
  // point for different glyphs.
  return (
    <Section id="assets" title={t.picturesAndIcons}>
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
          <img
            key={i}
            src={ImageAssets.onboarding(i + 1).assetPath}
            alt={`${t.onboarding} ${i + 1}`}
            width={64}
            height={64}
          />
        ))}
      </div>
      <div className={styles.icons}>
        {[...Object.values(AppIcons), ...Object.values(MaterialIcons)].map((g) => (
          <figure key={`${g.family}${g.codePoint}`} className={styles.glyph}>
            <Icon glyph={g} color={AppColors.primary} />
            <figcaption>{g.name}</figcaption>
          </figure>
        ))}
      </div>
      <h3 className={styles.subTitle}>{t.cachedPictures}</h3>
      <div className={styles.row}>
        <CachedImage
          url={`${location.origin}${ImageAssets.vehiclePlaceholder().assetPath}`}
          alt={t.car}
          width={160}
          height={90}
          testId="CachedImageLoaded"
        />
        <CachedImage
          url={`${location.origin}/assets/png/missing-picture.png`}
          alt={t.missingPicture}
          width={160}
          height={90}
          testId="CachedImageMissing"
        />
      </div>
    </Section>
  );
}

function ColoursSection({ language }: { language: string }) {
  const t = useTexts(galleryTexts);
  const blue = AppColors.primary;
  // Each shade starts from the same blue with its own adjuster, so darkening by 20 is measured
  // from the original and not from the swatch before it. The labels serve as React keys and so
  // must differ in both languages.
  const swatches: [string, number][] = [
    [t.blue, blue],
    [t.darkened10, new ColorAdjuster(blue).darken(10).color],
    [t.darkened20, new ColorAdjuster(blue).darken(20).color],
    [t.lightened, new ColorAdjuster(blue).lighten().color],
  ];
  // Takes the header colour and white and yields the style whose icon brightness is printed below.
  // The distances under it use a number format of the current language with at most one decimal,
  // so 1.5 is written 1,5 in Swedish.
  const header = overlayStyleFor(AppColors.header, AppColors.white);
  return (
    <Section id="colours" title={t.coloursAndDistances}>
      <div className={styles.row}>
        {swatches.map(([name, c]) => (
          <figure key={name} className={styles.swatch}>
            <span style={{ background: cssColor(c) }} aria-hidden />
            <figcaption>{name}</figcaption>
          </figure>
        ))}
      </div>
      <p>
        {t.statusBarIconsOn}: {header.statusBarIconBrightness.name}
      </p>
      <ul className={styles.list}>
        {[350, 1500, 914, 5000].map((m) => (
          <li key={m}>
            {m} m →{' '}
            {formatDistance(m, 'metric', new Intl.NumberFormat(language, { maximumFractionDigits: 1 }))} /{' '}
            {formatDistance(m, 'imperial', new Intl.NumberFormat(language, { maximumFractionDigits: 1 }))}
          </li>
        ))}
      </ul>
    </Section>
  );
}

/**
 * The boxes feed the card and the damage frame, which follow them without this section redrawing;
 * the tap count and the busy flag are React state, as this section's own markup shows them.
 */
function CardsSection() {
  const t = useTexts(galleryTexts);
  // Holds the content kind itself, so contentFor on the card simply returns the state it is given.
  const vm = useMemo(() => new Box<VehicleCardContent>('placeholder'), []);
  // Each press takes off 7 but never goes below 5: from 72 it falls to 65 and so on down to 9,
  // where 9 - 7 = 2 is raised to 5, and further presses keep it there.
  const energy = useMemo(() => new Box(72), []);
  const report = useMemo(() => new Box<'loading' | 'ready'>('loading'), []);
  const [taps, setTaps] = useState(0);
  // Drives just the start button, which shows its spinner as the second child while this is true.
  // The sign-in button flips the flag but passes busy as false for itself, and the done button
  // clears it.
  const [busy, setBusy] = useState(false);
  return (
    <Section id="cards" title={t.cardsAndButtons}>
      <div className={styles.row}>
        {(['placeholder', 'entry', 'empty'] as const).map((k) => (
          <button key={k} type="button" className={styles.trigger} onClick={() => vm.set(k)}>
            {k}
          </button>
        ))}
        <button
          type="button"
          className={styles.trigger}
          onClick={() => energy.set(Math.max(5, energy.getSnapshot() - 7))}
        >
          {t.lessEnergy}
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
              Volvo XC40 · {level}% · {t.taps(taps)}
            </span>
          </div>
        )}
        onTap={() => setTaps((n) => n + 1)}
        tapLabel="Volvo XC40"
        testId="VehicleCard"
      />
      <div className={styles.row}>
        <RoundedButton onTap={() => setBusy((b) => !b)} cornerRadius={12} padding="12px 24px" busy={false}>
          {t.signIn}
        </RoundedButton>
        <RoundedButton
          onTap={() => setBusy(true)}
          cornerRadius={6}
          padding="12px 24px"
          busy={busy}
          secondChild={<span className={styles.spinner} role="progressbar" aria-label={t.starting} />}
        >
          {t.startTrip}
        </RoundedButton>
        <button type="button" className={styles.trigger} onClick={() => setBusy(false)}>
          {t.done}
        </button>
      </div>
      <Reveal>
        <p className={styles.chip}>{t.shownThroughAnOpening}</p>
      </Reveal>
      <button
        type="button"
        className={styles.trigger}
        onClick={() => report.set(report.getSnapshot() === 'loading' ? 'ready' : 'loading')}
      >
        {t.damageReportSwitchState}
      </button>
      <DamageAreaPictureFrame
        viewModel={report}
        render={(state, { sideMargin }) =>
          state === 'loading' ? (
            <PlaceholderBlock width="100%" height={120} />
          ) : (
            <div style={{ margin: `24px ${sideMargin}px` }}>
              <img
                src={ImageAssets.vehiclePlaceholder().assetPath}
                alt={t.damageAreasOfThe}
                style={{ width: '100%' }}
              />
            </div>
          )
        }
      />
    </Section>
  );
}

/**
 * The language goes to the sections that pass it on to pickers, labels or number formats; the
 * remaining ones need just their texts, which they read from the scope. It also sets the lang
 * attribute, which tells screen readers how to pronounce the page.
 */
function GalleryContent({ language, onLanguage }: { language: string; onLanguage: () => void }) {
  const t = useTexts(galleryTexts);
  return (
    <div className={styles.scroller}>
      <main className={styles.page} lang={language}>
        <header className={styles.header}>
          <h1 className={styles.title}>UI kit</h1>
          <button type="button" className={styles.trigger} onClick={onLanguage} data-testid="GalleryLanguage">
            {t.otherLanguage}
          </button>
        </header>
        <PopupSection language={language} />
        <TextSection language={language} />
        <VisibilitySection />
        <CardsSection />
        <PaintersSection />
        <ColoursSection language={language} />
        <AssetsSection />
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
  // The updater form works from the latest language and so needs no dependency. That keeps the
  // function identical between renders, which the navigator below depends on.
  const toggle = useCallback(() => setLanguage((l) => (l === 'en' ? 'sv' : 'en')), []);
  // Built once, since toggle never changes. If the language were a dependency, each switch would
  // create another navigator and discard the popups and the section state held under the old one;
  // the base page gets the language from the scope instead.
  const navigator = useMemo(() => createPopupNavigator(() => <GalleryBase onLanguage={toggle} />), [toggle]);
  const locale = useMemo(() => AppLocale.of(language), [language]);
  return (
    <TextsScope locale={locale}>
      <div className={styles.viewport}>
        <PopupNavigatorView navigator={navigator} />
      </div>
    </TextsScope>
  );
}

/** The gallery as the navigator's base page; it follows the language chosen above the navigator. */
function GalleryBase({ onLanguage }: { onLanguage: () => void }) {
  // Reading the scope's locale here makes this component redraw on a language switch, even though
  // the navigator that created it stays the same.
  return <GalleryContent language={useTextsLocale().toString()} onLanguage={onLanguage} />;
}
