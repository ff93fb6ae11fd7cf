import type { AppIdentity } from '@/config/app-configuration';
import { Icon } from '@/ui/icons/icon';
import { AppIcons } from '@/ui/icons/app-icons';
import { uiTexts, useTexts } from '@/ui/texts';
import { appTexts } from '@/app/texts';

export interface ForceUpdateNoticeProps {
  /** The app whose store page the button opens. */
  readonly appIdentity: AppIdentity;
  /** Opens the app's store page; the notice stays. */
  readonly openStorePage: (identity: AppIdentity) => void;
}

/** The blocking "New version" notice: its one button opens the store page and leaves it in place. */
export function ForceUpdateNotice({ appIdentity, openStorePage }: ForceUpdateNoticeProps) {
  const texts = useTexts(appTexts);
  const kit = useTexts(uiTexts);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="force-update-title"
      aria-describedby="force-update-text"
      data-testid="force-update-notice"
    >
      <Icon glyph={AppIcons.information} size={48} />
      <h2 id="force-update-title">{texts.newVersion}</h2>
      <p id="force-update-text">{texts.updateToUseService}</p>
      <button type="button" onClick={() => openStorePage(appIdentity)}>
        {kit.ok}
      </button>
    </div>
  );
}
