import type { BannerType } from '@/ui/enums/ui-enumerations';
import { useViewModelState } from '@/core/view-model';
import { cssColor, type Argb } from '@/ui/colors/argb';
import type { TopBannerViewModel } from './top-banner-view-model';
import styles from './top-banner.module.css';

/** What one kind of banner says and how it looks. */
export interface BannerContent {
  readonly title: string;
  readonly text: string;
  readonly color: Argb;
}

export interface TopBannerProps {
  readonly viewModel: TopBannerViewModel;
  readonly contentOf: (type: BannerType) => BannerContent;
  /** The accessible name of each banner's close button. */
  readonly closeLabel: string;
}

/** The common top banners: each shown kind slides down from the top and can be closed. */
export function TopBanner({ viewModel, contentOf, closeLabel }: TopBannerProps) {
  const state = useViewModelState(viewModel);
  const shown = state.bannerStack.filter((e) => !e.dismissed);
  if (shown.length === 0) return null;
  return (
    <div className={styles.stack}>
      {shown.map(({ bannerType }) => {
        const content = contentOf(bannerType);
        return (
          <div
            key={bannerType.name}
            role="status"
            className={styles.banner}
            style={{ background: cssColor(content.color) }}
            data-testid={`top-banner-${bannerType.name}`}
          >
            <div className={styles.texts}>
              <p className={styles.title}>{content.title}</p>
              <p className={styles.text}>{content.text}</p>
            </div>
            <button
              type="button"
              className={styles.close}
              aria-label={closeLabel}
              onClick={() => viewModel.dismiss(bannerType)}
            >
              ✕
            </button>
          </div>
        );
      })}
    </div>
  );
}
