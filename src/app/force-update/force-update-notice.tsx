import type { AppIdentity } from '@/config/app-configuration';
import { Icon } from '@/ui/icons/icon';
import { AppIcons } from '@/ui/icons/app-icons';

export interface ForceUpdateNoticeProps {
  /** The app whose store page the button opens. */
  readonly appIdentity: AppIdentity;
  /** Opens the app's store page; the notice stays. */
  readonly openStorePage: (identity: AppIdentity) => void;
  /** True under one of the two Swedish text tables. */
  readonly swedish?: boolean;
}

/** The blocking "New version" notice: its one button opens the store page and leaves it in place. */
export function ForceUpdateNotice({ appIdentity, openStorePage, swedish = false }: ForceUpdateNoticeProps) {
  const title = swedish ? 'Ny version' : 'New version';
  const message = swedish
    ? 'Du behöver uppdatera din app för att kunna forstätta använda tjänsten.'
    : 'You need to update the application to use the service.';
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="force-update-title"
      aria-describedby="force-update-text"
      data-testid="force-update-notice"
    >
      <Icon glyph={AppIcons.information} size={48} />
      <h2 id="force-update-title">{title}</h2>
      <p id="force-update-text">{message}</p>
      <button type="button" onClick={() => openStorePage(appIdentity)}>
        Ok
      </button>
    </div>
  );
}
