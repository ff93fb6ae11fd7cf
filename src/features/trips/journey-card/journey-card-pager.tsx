import { useEffect, useRef, useState, type ReactNode } from 'react';
import { JOURNEY_PAGER_HEIGHT } from '@/model/trips/map-journey-cards';
import { useTexts } from '@/ui/texts';
import { JourneyActionScope } from '../components/journey-action-scope';
import { JourneyCard } from './journey-card';
import { journeyCardTexts } from './journey-card-texts';
import type { JourneyCardPageHooks } from './three-ds-hook';
import styles from './journey-card.module.css';

/** The pager's height: none without a journey, else its cards' height, at least `JOURNEY_PAGER_HEIGHT`. */
export function pagerHeightOf(journeyCount: number, cardsHeight: number): number {
  return journeyCount > 0 ? Math.max(JOURNEY_PAGER_HEIGHT, Math.ceil(cardsHeight)) : 0;
}

/**
 * The member's current journeys as a row of cards, one page each. Swiping to another page names
 * its journey (for the keys card and the map's selection), unless the page was moved to
 * `selectedJourneyId` from outside. The pager grows with a card that shows more (its car's
 * position) and tells `onHeightChange`, so what stands above it moves up.
 */
export function JourneyCardPager({
  journeyIds,
  selectedJourneyId,
  onJourneyShown,
  onHeightChange,
  pausedDefault,
  ...hooks
}: {
  journeyIds: readonly string[];
  selectedJourneyId?: string | null;
  onJourneyShown?: (journeyId: string) => void;
  onHeightChange?: (height: number) => void;
  pausedDefault?: ReactNode;
} & JourneyCardPageHooks) {
  const t = useTexts(journeyCardTexts);
  const pages = useRef<HTMLDivElement | null>(null);
  const shown = useRef<string | null>(null);
  const moving = useRef(false);
  const [cardsHeight, setCardsHeight] = useState(0);
  const height = pagerHeightOf(journeyIds.length, cardsHeight);

  useEffect(() => {
    const el = pages.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setCardsHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => onHeightChange?.(height), [onHeightChange, height]);

  // The keys card chose a journey: show its page without announcing it back.
  useEffect(() => {
    const el = pages.current;
    const index = selectedJourneyId ? journeyIds.indexOf(selectedJourneyId) : -1;
    if (!el || index < 0 || shown.current === selectedJourneyId) return;
    moving.current = true;
    shown.current = selectedJourneyId ?? null;
    el.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
    const done = setTimeout(() => (moving.current = false), 400);
    return () => clearTimeout(done);
  }, [selectedJourneyId, journeyIds]);

  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const id = journeyIds[Math.round(el.scrollLeft / el.clientWidth)];
    if (!id || id === shown.current) return;
    shown.current = id;
    if (!moving.current) onJourneyShown?.(id);
  };

  return (
    <div className={styles.pager} style={{ height }} data-testid="journeyCardPager">
      <div className={styles.pages} ref={pages} onScroll={onScroll} role="list" aria-label={t.cardPages}>
        {journeyIds.map((id) => (
          <div key={id} className={styles.page} role="listitem">
            <JourneyActionScope journeyId={id}>
              <JourneyCard journeyId={id} pausedDefault={pausedDefault} {...hooks} />
            </JourneyActionScope>
          </div>
        ))}
      </div>
    </div>
  );
}
