/*
 * Lets the member pick a place from a list that follows a search field. The field's text and the
 * query behind the list are kept apart: a key press changes the text at once, the query follows
 * when typing pauses, and a changed query makes usePlaces fetch a new list. A tapped row is logged
 * and remembered, then handed to the caller, who also decides whether the page closes.
 */
import { useEffect, useRef, useState } from 'react';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { useService } from '@/core/registry/service-scope';
import type { PlaceWithPosition } from '@/model/map';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { AnalyticsSinkToken } from '../analytics-sink';
import { PlaceSearch } from '../places/place-search';
import { mapTexts } from '../texts';
import styles from './map-pages.module.css';

export const SEARCH_DEBOUNCE_MS = 300;

/**
 * All three may be null: without a callback a choice is still remembered, without an icon the
 * close button shows a cross, and without a title the page's own text is used.
 */
export interface ChooseLocationPageProps {
  readonly onLocationClick: ((place: PlaceWithPosition) => void) | null;
  readonly topBarIcon: IconGlyph | null;
  readonly title: string | null;
}

/** The places for the current query: the search results, else the current position and the history. */
function usePlaces(query: string | null): readonly PlaceWithPosition[] {
  const search = useService(PlaceSearch);
  const [places, setPlaces] = useState<readonly PlaceWithPosition[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect. The clean-up turns it off when the query changes or the
    // page goes, so a slow answer for "Par" can't overwrite the list already shown for "Paris".
    let latest = true;
    // Emptied before the look-up, so rows of the former query can't be tapped while the new one
    // runs. A failed look-up leaves the list empty too.
    setPlaces([]);
    search.findPlaces(query).then(
      (found) => latest && setPlaces(found),
      () => latest && setPlaces([]),
    );
    return () => {
      latest = false;
    };
  }, [query, search]);
  return places;
}

/** Choose a place: type an address (300 ms after the last key), or pick the history or the current position. */
export default function ChooseLocationPage({ onLocationClick, topBarIcon, title }: ChooseLocationPageProps) {
  const t = useTexts(mapTexts);
  const search = useService(PlaceSearch);
  const analytics = useService(AnalyticsSinkToken);
  const { router } = useNavigationContext();
  const [text, setText] = useState('');
  // Null until the first typed text settles, and again after the clear button. Deleting the text
  // by hand gives an empty string instead.
  const [query, setQuery] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const places = usePlaces(query);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const typed = (value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    // Each key restarts the wait: keys at 0, 100 and 250 ms lead to one query, at 550 ms.
    timer.current = setTimeout(() => setQuery(value), SEARCH_DEBOUNCE_MS);
  };

  const choose = async (place: PlaceWithPosition) => {
    void analytics.logEvent(
      text !== '' ? AnalyticEvent.selectLocationSearchBar : AnalyticEvent.selectLocationSearchHistory,
    );
    // A failure to remember the place is swallowed, so the caller still gets the choice. The
    // callback runs only once this has settled.
    await search.rememberPlace(place).catch(() => undefined);
    onLocationClick?.(place);
  };

  return (
    <div className={styles.page} data-testid="ChooseLocationPage">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.mapClosePage}
          data-testid="ChooseLocationClose"
          onClick={() => {
            void analytics.logEvent(AnalyticEvent.closeLocationSearchPage);
            void router.maybePop();
          }}
        >
          {topBarIcon ? <Icon glyph={topBarIcon} size={24} /> : '✕'}
        </button>
        <h1 className={styles.title}>{title ?? t.chooseLocationTitle}</h1>
      </div>
      <div className={styles.searchField}>
        <Icon glyph={AppIcons.destination} size={22} color={0xff0047bb} />
        <input
          className={styles.input}
          type="text"
          value={text}
          placeholder={t.searchHint}
          aria-label={t.searchHint}
          data-testid="ChooseLocationField"
          onChange={(e) => typed(e.target.value)}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.clearSearch}
          data-testid="ChooseLocationClear"
          onClick={() => {
            if (text === '') return;
            // The pending timer has to go first, or it would bring the cleared text back as the
            // query.
            if (timer.current) clearTimeout(timer.current);
            setText('');
            setQuery(null);
          }}
        >
          ✕
        </button>
      </div>
      <ul className={styles.results} data-testid="ChooseLocationResults">
        {places.map((place) => (
          <li key={place.id}>
            <button
              type="button"
              className={styles.resultRow}
              data-testid={place.isCurrentPosition ? 'ChooseLocationCurrent' : `ChooseLocation_${place.id}`}
              onClick={() => void choose(place)}
            >
              <Icon
                glyph={place.isCurrentPosition ? AppIcons.currentLocation : AppIcons.destination}
                size={22}
              />
              <span className={styles.resultText}>
                {place.isCurrentPosition ? t.mapCurrentLocation : (place.place ?? '')}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
