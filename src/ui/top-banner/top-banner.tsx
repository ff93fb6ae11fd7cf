import { useEffect, useReducer, useRef } from 'react';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { useViewModelState } from '@/core/view-model';
import { bannerSlide, type BannerSlide } from '@/ui/components/small-helpers';
import { cssColor, type Argb } from '@/ui/colors/argb';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { LOWER_BANNER_SETTLE_MS, type TopBannerViewModel } from './top-banner-view-model';
import styles from './top-banner.module.css';

/** What one kind of banner says and how it looks. */
export interface BannerContent {
  readonly title: string;
  readonly text: string;
  readonly color: Argb;
  /** The colour of the title, the text and the icon; white when not given. */
  readonly foreground?: Argb;
  readonly glyph?: IconGlyph;
  /** The banner's fixed key; "top-banner-" and the kind's name when not given. */
  readonly key?: string;
  /** The further flag of the banner: false only for the no-internet banner. */
  readonly warning?: boolean;
}

export interface TopBannerProps {
  readonly viewModel: TopBannerViewModel;
  readonly contentOf: (type: BannerType) => BannerContent;
  /** The accessible name of each banner's close button. */
  readonly closeLabel: string;
}

/** One kind's banner as last drawn: whether it shows, and the slide its last change started. */
interface Slot {
  readonly visible: boolean;
  readonly slide: BannerSlide;
  /** Counts the slides, so that a new one starts its animation afresh. */
  readonly run: number;
}

const HIDDEN: Slot = { visible: false, slide: 'none', run: 0 };

/**
 * The slide of each kind's banner: a banner that becomes visible slides in, one that stops being
 * visible slides out (it stays drawn for the slide's time), and a banner whose visibility stays
 * as it was does not move.
 */
function useBannerSlides(shown: readonly BannerType[]): ReadonlyMap<BannerType, Slot> {
  const slots = useRef(new Map<BannerType, Slot>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  for (const kind of BannerType.values) {
    const before = slots.current.get(kind) ?? HIDDEN;
    const visible = shown.includes(kind);
    const slide = bannerSlide({ visible: before.visible }, { visible });
    if (slide !== 'none') slots.current.set(kind, { visible, slide, run: before.run + 1 });
  }
  const leaving = [...slots.current].filter(([, slot]) => slot.slide === 'slideOut');
  const leavingKey = leaving.map(([kind, slot]) => `${kind.name}:${slot.run}`).join(',');
  useEffect(() => {
    if (leaving.length === 0) return;
    const done = setTimeout(() => {
      for (const [kind, slot] of leaving)
        if (slots.current.get(kind) === slot) slots.current.set(kind, { ...slot, slide: 'none' });
      redraw();
    }, LOWER_BANNER_SETTLE_MS);
    return () => clearTimeout(done);
    // The banners that are sliding out, by their slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leavingKey]);
  return slots.current;
}

/** The top banners: each shown kind slides down from the top, in the kinds' order, and can be closed. */
export function TopBanner({ viewModel, contentOf, closeLabel }: TopBannerProps) {
  useViewModelState(viewModel);
  const slots = useBannerSlides(viewModel.shown);
  const drawn = BannerType.values.filter((kind) => {
    const slot = slots.get(kind);
    return slot !== undefined && (slot.visible || slot.slide === 'slideOut');
  });
  if (drawn.length === 0) return null;
  return (
    <div className={styles.stack} data-testid="bannerStack">
      {drawn.map((bannerType) => {
        const content = contentOf(bannerType);
        const fg = content.foreground ?? 0xffffffff;
        const slot = slots.get(bannerType)!;
        const leaving = slot.slide === 'slideOut';
        const testId = content.key ?? `top-banner-${bannerType.name}`;
        return (
          <div
            key={`${bannerType.name}-${slot.run}`}
            role={leaving ? undefined : 'status'}
            aria-hidden={leaving || undefined}
            className={`${styles.banner} ${leaving ? styles.slideOut : slot.slide === 'slideIn' ? styles.slideIn : ''}`}
            style={{ background: cssColor(content.color), color: cssColor(fg) }}
            // A banner sliding out is no longer the banner of its kind.
            data-testid={leaving ? `${testId}-leaving` : testId}
            data-slide={slot.slide}
            data-warning={content.warning ?? true}
            onClick={leaving ? undefined : () => viewModel.dismissBanner(bannerType)}
          >
            {content.glyph ? (
              <span className={styles.icon}>
                <Icon glyph={content.glyph} size={28} color={fg} />
              </span>
            ) : null}
            <div className={styles.texts}>
              <p className={styles.title}>{content.title}</p>
              <p className={styles.text}>{content.text}</p>
            </div>
            <button
              type="button"
              className={styles.close}
              aria-label={`${closeLabel}: ${content.title}`}
              tabIndex={leaving ? -1 : undefined}
              onClick={(e) => {
                e.stopPropagation();
                viewModel.dismissBanner(bannerType);
              }}
            >
              ✕
            </button>
          </div>
        );
      })}
    </div>
  );
}
