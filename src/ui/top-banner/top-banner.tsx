import type { BannerType } from '@/ui/enums/ui-enumerations';
import { useViewModelState } from '@/core/view-model';
import { cssColor, type Argb } from '@/ui/colors/argb';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import type { TopBannerViewModel } from './top-banner-view-model';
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

/** The top banners: each shown kind slides down from the top, in the kinds' order, and can be closed. */
export function TopBanner({ viewModel, contentOf, closeLabel }: TopBannerProps) {
  useViewModelState(viewModel);
  const shown = viewModel.shown;
  if (shown.length === 0) return null;
  return (
    <div className={styles.stack} data-testid="bannerStack">
      {shown.map((bannerType) => {
        const content = contentOf(bannerType);
        const fg = content.foreground ?? 0xffffffff;
        return (
          <div
            key={bannerType.name}
            role="status"
            className={styles.banner}
            style={{ background: cssColor(content.color), color: cssColor(fg) }}
            data-testid={content.key ?? `top-banner-${bannerType.name}`}
            data-warning={content.warning ?? true}
            onClick={() => viewModel.dismissBanner(bannerType)}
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
