/*
 * Renders the vehicle filters over a view model that holds the selection, and keeps only
 * short-lived state of its own: one debouncer per filter kind, a closed flag and a redraw counter.
 * The model and energy chips write to the view model on the tap and delay just the apply, while
 * the sliders and options keep a local value and delay both the write and the apply. The close and
 * results buttons share one path that flushes the debouncers before leaving, and unmounting
 * flushes them too. When the view model's selected-filters flag flips, the sections are remounted
 * so that their local values start again from it.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useObservedValue, useViewModelState } from '@/core/view-model';
import type { VehicleOption } from '@/model/vehicles';
import { cssColor } from '@/ui/colors/argb';
import { ColorAdjuster } from '@/ui/colors/color-adjuster';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { SliderScale } from '@/ui/text/slider-scale';
import { useTexts } from '@/ui/texts';
import { energyGlyph } from '@/features/vehicles/components/vehicle-list-card';
import { vehicleImageAddress } from '@/features/vehicles/display/vehicle-display';
import { FilterDebouncer } from '@/features/vehicles/filters/filter-debouncer';
import { FilterViewModel } from '@/features/vehicles/filters/filter-view-model';
import { FilteredCarsToken } from '@/features/vehicles/filters/tokens';
import { vehicleListTexts } from '@/features/vehicles/list-texts';
import { vehiclesTexts } from '@/features/vehicles/texts';
import { VehicleEnergyType } from '@/model/vehicles';
import styles from './filters-page.module.css';

export interface FiltersPageProps {
  /**
   * Takes over leaving the page: when it is given, the page does not pop itself, so the caller has
   * to. Null makes the page pop its own router.
   */
  readonly onClose: (() => void) | null;
  /**
   * Autonomy has no catalogue check of its own, so once the state is loaded this flag alone
   * decides whether the slider is there.
   */
  readonly showAutonomy: boolean;
  readonly showEnergies: boolean;
  readonly showModels: boolean;
  readonly showOptions: boolean;
  readonly showSeats: boolean;
}

/**
 * Scales the view model's largest range, held in kilometres, to miles for the slider's upper end.
 */
const MILES_PER_KM = 0.621371;
/**
 * Colours are 32-bit numbers with alpha in the top byte: ff is opaque, then 00 red, 47 green and
 * bb blue.
 */
const BLUE = 0xff0047bb;
/** The filters' accent: the brand blue darkened by 10 when it counts as light, else lightened. */
const blue = new ColorAdjuster(BLUE);
const ACCENT = blue.isLight ? blue.darken(10).color : blue.lighten().color;
/**
 * The cast is needed because React's CSSProperties type does not list custom properties. Set on
 * the page's root element, the variable is inherited by every section below it.
 */
const accentStyle = { '--filter-accent': cssColor(ACCENT) } as CSSProperties;

/**
 * Keys of the debouncer record. The array that builds the record has to list the same names,
 * because the cast there would hide a missing one until its run is called on undefined.
 */
type DebouncerName = 'models' | 'options' | 'energies' | 'autonomy' | 'seats';

/**
 * The vehicle filters: models, energies, autonomy, seats and options, each shown when its route
 * argument asks for it and the city's catalogue allows it. Chips apply at once and publish 500 ms
 * after the last touch; sliders and options apply after it. Closing runs what is still pending.
 */
export default function FiltersPage(props: FiltersPageProps) {
  const vm = useService(FilterViewModel);
  const state = useViewModelState(vm);
  const stream = useService(FilteredCarsToken);
  const cars = useObservedValue(stream.vehicles$, () => stream.latest);
  const { router } = useNavigationContext();
  const t = useTexts(vehicleListTexts);
  const vt = useTexts(vehiclesTexts);
  // The chips read their selection straight from the view model while rendering, so a handler
  // bumps this counter after a write to show the change without relying on a published state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Each kind has its own debouncer, so touching the seats does not disturb a model change that is
  // still waiting. The empty dependency list keeps the same instances for the whole mount; a new
  // set on each render would lose hold of runs already waiting.
  const debouncers = useMemo(
    () =>
      Object.fromEntries(
        (['models', 'options', 'energies', 'autonomy', 'seats'] as const).map((k) => [
          k,
          new FilterDebouncer(),
        ]),
      ) as Record<DebouncerName, FilterDebouncer>,
    [],
  );
  const flush = () => Object.values(debouncers).forEach((d) => d.flush());
  // A ref and not state, because a second tap can come before the next render and must already see
  // it. Otherwise a double tap would call onClose or pop twice.
  const closed = useRef(false);

  useEffect(() => {
    void vm.loadSelectedCity();
  }, [vm]);
  // A page that goes another way (the back button) still applies what was touched last.
  useEffect(() => () => Object.values(debouncers).forEach((d) => d.flush()), [debouncers]);

  // Used by both the close button and the results button. The flush comes before onClose or the
  // pop, so the last touched filters are handed over before the caller goes on.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    flush();
    if (props.onClose) props.onClose();
    else void router.maybePop();
  };

  // Until the state is loaded no section is shown and the clear button is disabled; the close and
  // results buttons work all the same.
  const loaded = state.kind === 'loaded' ? state : null;
  // No result yet and a failed result both count as 0 cars.
  const count = cars?.ok ? cars.value.length : 0;
  // Any distance system other than 'metric' is treated as miles.
  const imperial = vm.distanceSystem !== 'metric';
  // Rounds the scale's end up to the next hundred in the shown unit. A range of 450 km gives 500;
  // in miles it is about 279.6 and gives 300. An exact 400 stays 400, and 0 stays 0.
  const autonomyMax =
    Math.ceil((imperial ? vm.maxModelAutonomy * MILES_PER_KM : vm.maxModelAutonomy) / 100) * 100;
  // Part of every section's key, so a flip between 'true' and 'false' remounts them all. The
  // slider and option sections read their initial value only on mount: without the new key a
  // slider standing at 200 would still stand there after everything is cleared.
  const sectionKey = String(loaded?.hasFiltersSelected ?? false);

  // Copies the set before changing it, so the view model's own set is left alone. Set.delete
  // returns false for an id that was absent, which makes one call both test and remove: {a, b}
  // toggled with b gives {a}, and with c gives {a, b, c}.
  const toggle = (set: ReadonlySet<string>, id: string) => {
    const next = new Set(set);
    if (!next.delete(id)) next.add(id);
    return next;
  };

  return (
    <div className={styles.page} style={accentStyle} data-testid="filters-page">
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="FilterCloseButton"
          aria-label={t.closeFilters}
          onClick={close}
        >
          <Icon glyph={MaterialIcons.close} testId="FilterCloseIcon" />
        </button>
        <h1 className={styles.title}>{vt.filters}</h1>
        <button
          type="button"
          className={styles.clearButton}
          data-testid="FilterClearButton"
          disabled={!loaded?.hasFiltersSelected}
          onClick={() => {
            // Cancelling has to come before the clear. A run left waiting would fire afterwards
            // and write its old slider or option value back into the view model.
            Object.values(debouncers).forEach((d) => d.cancel());
            vm.clearAll();
            redraw();
          }}
        >
          {vt.clearAll}
        </button>
      </header>
      <div className={styles.sections}>
        {loaded && props.showModels && vm.canFilterModels ? (
          <section className={styles.section} key={`models-${sectionKey}`} aria-labelledby="filter-models">
            <h2 id="filter-models" className={styles.sectionTitle}>
              {vt.vehicleModel}
            </h2>
            <div className={styles.chips}>
              {loaded.models.map((m) => (
                <Chip
                  key={m.id.value}
                  testId={`FilterModel_${m.id.value}`}
                  selected={vm.selectedModels.has(m.id.value)}
                  label={m.name}
                  onToggle={() => {
                    // Written at once and not inside the delayed run, so a second chip tapped
                    // within the delay toggles on top of this set. Tapping A and then B leaves {A,
                    // B} for the apply.
                    vm.setModels(toggle(vm.selectedModels, m.id.value));
                    redraw();
                    debouncers.models.run(() => vm.apply());
                  }}
                />
              ))}
            </div>
          </section>
        ) : null}
        {loaded && props.showEnergies && vm.canFilterEnergies ? (
          <section
            className={styles.section}
            key={`energies-${sectionKey}`}
            aria-labelledby="filter-energies"
          >
            <h2 id="filter-energies" className={styles.sectionTitle}>
              {vt.engineType}
            </h2>
            <div className={styles.chips}>
              {vm.energies.map((energy) => (
                <Chip
                  key={energy}
                  testId={`FilterEnergy_${energy}`}
                  selected={vm.selectedEnergies.has(energy)}
                  label={energyLabel(energy, t)}
                  icon={energyGlyph(VehicleEnergyType.byName(energy) ?? null)}
                  onToggle={() => {
                    // Works like the model chips, with the energy name itself as the id.
                    vm.setEnergies(toggle(vm.selectedEnergies, energy));
                    redraw();
                    debouncers.energies.run(() => vm.apply());
                  }}
                />
              ))}
            </div>
          </section>
        ) : null}
        {loaded && props.showAutonomy ? (
          <AutonomySection
            key={`autonomy-${sectionKey}`}
            initial={vm.selectedAutonomy}
            max={autonomyMax}
            label={vt.autonomy}
            unit={imperial ? t.mileShort : t.kilometreShort}
            onChange={(value) => debouncers.autonomy.run(() => (vm.setAutonomy(value), vm.apply()))}
            text={t.autonomyValue}
          />
        ) : null}
        {loaded && props.showSeats && vm.minNumberOfSeats !== vm.maxNumberOfSeats ? (
          <SeatsSection
            key={`seats-${sectionKey}`}
            initial={vm.selectedSeats}
            min={vm.minNumberOfSeats}
            max={vm.maxNumberOfSeats}
            title={vt.numberSeats}
            label={t.seatsLabel}
            onChange={(value) => debouncers.seats.run(() => (vm.setSeats(Math.trunc(value)), vm.apply()))}
          />
        ) : null}
        {loaded && props.showOptions && vm.canFilterOptions ? (
          <OptionsSection
            key={`options-${sectionKey}`}
            options={loaded.options}
            initial={vm.selectedOptions}
            title={vt.options}
            onChange={(selected) => debouncers.options.run(() => (vm.setOptions(selected), vm.apply()))}
          />
        ) : null}
      </div>
      <footer className={styles.footer}>
        <button type="button" className={styles.primary} data-testid="FilterResultsButton" onClick={close}>
          {t.vehicleCount(count)}
        </button>
      </footer>
    </div>
  );
}

/**
 * Picks the text for the three known energy names. Any other name is returned as it is, so an
 * energy without a text still gets a chip that can be told apart.
 */
function energyLabel(
  energy: string,
  t: { filterEnergyThermic: string; filterEnergyElectric: string; filterEnergyHybrid: string },
) {
  if (energy === 'fuel') return t.filterEnergyThermic;
  if (energy === 'electric') return t.filterEnergyElectric;
  if (energy === 'hybrid') return t.filterEnergyHybrid;
  return energy;
}

/**
 * A toggle button that owns no selection: it reports the tap and waits for the parent to pass a
 * new selected value. With an image it shows the picture alone, otherwise the label with an
 * optional icon before it.
 */
function Chip({
  selected,
  label,
  icon,
  image,
  testId,
  onToggle,
}: {
  selected: boolean;
  label: string;
  icon?: ReturnType<typeof energyGlyph>;
  /**
   * Leaving it out gives the label form. The picture has an empty alt text, so in the image form
   * the button takes its accessible name from the label through aria-label.
   */
  image?: string;
  testId: string;
  onToggle: () => void;
}) {
  // Colours the icon and the placeholder glyph: white when selected, the brand blue otherwise. The
  // label text is styled by the stylesheet.
  const colour = selected ? 0xffffffff : BLUE;
  // Turns true when the picture fails to load and stays so while the chip is mounted, which swaps
  // the picture for the placeholder glyph.
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className={selected ? styles.chipSelected : styles.chip}
      aria-pressed={selected}
      aria-label={image ? label : undefined}
      data-testid={testId}
      onClick={onToggle}
    >
      {icon ? <Icon glyph={icon} size={34} color={colour} /> : null}
      {image !== undefined ? (
        broken ? (
          <Icon glyph={AppIcons.filterOptionPlaceholder} size={34} color={colour} />
        ) : (
          <img className={styles.optionIcon} src={image} alt="" onError={() => setBroken(true)} />
        )
      ) : (
        <span className={styles.chipLabel}>{label}</span>
      )}
    </button>
  );
}

/**
 * Holds the slider's position locally so that the thumb and the heading follow a drag at once,
 * although the view model gets the value only after the delay.
 */
function AutonomySection(props: {
  /**
   * Read on mount only, as the seed of the local state. A later change of this prop has no effect
   * until the page changes the section's key.
   */
  initial: number;
  max: number;
  label: string;
  unit: string;
  text: (label: string, value: number, unit: string) => string;
  /**
   * Called for each change during a drag. The page's debouncer joins the burst into one run, which
   * stores the last value first and applies it second.
   */
  onChange: (value: number) => void;
}) {
  const [value, setValue] = useState(props.initial);
  // Drops a fraction that the initial value may carry, so 120.7 reads as 120. Values coming from
  // the slider are whole already, since its step is 1.
  const title = props.text(props.label, Math.trunc(value), props.unit);
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle} id="filter-autonomy">
        {title}
      </h2>
      <SliderScale
        valueToLabel={(v) => String(Math.trunc(v))}
        positionToValue={(p) => p}
        minimum={0}
        maximum={props.max}
        span={props.max}
        testId="FilterAutonomyScale"
      >
        <input
          type="range"
          className={styles.slider}
          data-testid="FilterAutonomySlider"
          aria-labelledby="filter-autonomy"
          min={0}
          max={props.max}
          step={1}
          value={value}
          onChange={(e) => {
            // An input reports its value as a string, even one of type range.
            const v = Number(e.target.value);
            setValue(v);
            props.onChange(v);
          }}
        />
      </SliderScale>
    </section>
  );
}

/**
 * Same local state as the autonomy slider, but the ends come from the view model. The page renders
 * it only when the two ends differ. With 2 to 7 seats the scale gets 5 divisions, which makes six
 * positions.
 */
function SeatsSection(props: {
  initial: number;
  min: number;
  max: number;
  title: string;
  /**
   * Words a seat count for the scale and for aria-valuetext. The heading here is fixed and does
   * not carry the value, so assistive technology needs it from there.
   */
  label: (n: number) => string;
  onChange: (value: number) => void;
}) {
  const [value, setValue] = useState(props.initial);
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle} id="filter-seats">
        {props.title}
      </h2>
      <SliderScale
        valueToLabel={props.label}
        positionToValue={(p) => p}
        minimum={props.min}
        maximum={props.max}
        divisions={props.max - props.min}
        span={props.max - props.min}
        testId="FilterSeatsScale"
      >
        <input
          type="range"
          className={styles.slider}
          data-testid="FilterSeatsSlider"
          aria-labelledby="filter-seats"
          aria-valuetext={props.label(value)}
          min={props.min}
          max={props.max}
          step={1}
          value={value}
          onChange={(e) => {
            const v = Number(e.target.value);
            setValue(v);
            props.onChange(v);
          }}
        />
      </SliderScale>
    </section>
  );
}

/**
 * Keeps its own copy of the selection because the page writes options to the view model only after
 * the delay. Reading the view model here would show each tap late, and a second quick tap would
 * start from the old set and drop the first.
 */
function OptionsSection(props: {
  options: readonly VehicleOption[];
  initial: ReadonlySet<string>;
  title: string;
  onChange: (selected: ReadonlySet<string>) => void;
}) {
  const [selected, setSelected] = useState<ReadonlySet<string>>(props.initial);
  return (
    <section className={styles.section} aria-labelledby="filter-options">
      <h2 id="filter-options" className={styles.sectionTitle}>
        {props.title}
      </h2>
      <div className={styles.optionGrid}>
        {props.options.map((o) => (
          <Chip
            key={o.id.value}
            testId={`FilterOption_${o.id.value}`}
            selected={selected.has(o.id.value)}
            label={o.name}
            image={vehicleImageAddress(o.iconsUrl, o.iconsUrlToken, 'normal.png')}
            onToggle={() => {
              // A new set is needed because React skips a render when it is given the same object
              // again. It also leaves the set handed to an earlier onChange unchanged.
              const next = new Set(selected);
              if (!next.delete(o.id.value)) next.add(o.id.value);
              setSelected(next);
              // Hands over the whole selection and not the single change, so just the last call
              // within the delay matters: A and then B sends {A}, then {A, B}.
              props.onChange(next);
            }}
          />
        ))}
      </div>
    </section>
  );
}
