import type { AppIdentity } from '../config/app-configuration';
import { pickLiteral, useTexts } from '../texts';
import { Icon } from '../../ui/icons/icon';
import { AppIcons } from '../../ui/icons/app-icons';

export interface ForceUpdateNoticeProps {
  /** The app whose store page the button opens. */
  readonly appIdentity: AppIdentity;
  /** Opens the app's store page; the notice stays. */
  readonly openStorePage: (identity: AppIdentity) => void;
}

/** The blocking "New version" notice: its one button opens the store page and leaves it in place. */
export function ForceUpdateNotice({ appIdentity, openStorePage }: ForceUpdateNoticeProps) {
  const texts = useTexts();
  const title = pickLiteral(texts, 'New version', 'Ny version');
  const message = pickLiteral(
    texts,
    'You need to update the application to use the service.',
    'Du behöver uppdatera din app för att kunna forstätta använda tjänsten.',
  );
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
