import { useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { NavigationAppLauncherToken, type NavigationApp } from '@/platform/navigation-apps/navigation-apps';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useTexts } from '@/ui/texts';
import { mapTexts } from '../texts';
import styles from './cards.module.css';
import { handOffToNavigationApp } from './navigation-handoff';

const BRAND_BLUE = 0xff0047bb;
export const PIN_LOCATION = 'Pin location';

export interface AddressCardProps {
  /** The address; an empty text means none. */
  readonly address: string;
  readonly name?: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly showAddress?: boolean;
  readonly showActionButton?: boolean;
  readonly editable?: boolean;
  readonly showOnMap?: boolean;
  readonly onEdit?: () => void;
  /** The show-on-map or directions action; without one the button hands the place to a navigation app. */
  readonly onAction?: () => void;
}

/** The text the card shows: the name before the address, "Pin location" without an address. */
export function addressCardText(address: string, name: string | null | undefined): string {
  const shown = address === '' ? PIN_LOCATION : address;
  return name ? `${name} ${shown}` : shown;
}

/** Which button the card shows, if any. */
export function addressCardAction(p: {
  address: string;
  showActionButton: boolean;
  editable: boolean;
  showOnMap: boolean;
}): 'edit' | 'showOnMap' | 'directions' | null {
  if (!p.showActionButton || (p.address === '' && !p.showOnMap)) return null;
  return p.editable ? 'edit' : p.showOnMap ? 'showOnMap' : 'directions';
}

/** The address line of a place's card, with its edit, show-on-map or directions button. */
export function AddressCard(p: AddressCardProps) {
  const t = useTexts(mapTexts);
  const launcher = useService(NavigationAppLauncherToken);
  const [choice, setChoice] = useState<{
    apps: readonly NavigationApp[];
    open: (a: NavigationApp) => Promise<void>;
  } | null>(null);
  const action = addressCardAction({
    address: p.address,
    showActionButton: p.showActionButton ?? true,
    editable: p.editable ?? false,
    showOnMap: p.showOnMap ?? false,
  });
  const handOff = () =>
    void handOffToNavigationApp(
      launcher,
      { address: p.address, latitude: p.latitude, longitude: p.longitude },
      (apps, open) => setChoice({ apps, open }),
    );
  const onPress = action === 'edit' ? p.onEdit : (p.onAction ?? handOff);
  const label = action === 'edit' ? t.editAddress : action === 'showOnMap' ? t.showOnMap : t.getDirections;
  return (
    <div className={styles.address} data-testid="AddressWidget">
      {(p.showAddress ?? true) ? (
        <span className={styles.addressRow}>
          <Icon glyph={AppIcons.userAddress} size={20} color={BRAND_BLUE} testId="UserAddressIcon" />
          <span className={styles.addressText} data-testid="AddressText">
            {addressCardText(p.address, p.name)}
          </span>
        </span>
      ) : (
        <span />
      )}
      {action ? (
        <button
          type="button"
          className={styles.action}
          data-testid={action === 'edit' ? 'EditButton' : 'GetDirectionsButtons'}
          aria-label={label}
          onClick={(e) => {
            e.stopPropagation();
            onPress?.();
          }}
        >
          <Icon
            glyph={action === 'showOnMap' ? AppIcons.radarCardLocation : AppIcons.destination}
            size={18}
            color={BRAND_BLUE}
          />
          {label}
        </button>
      ) : null}
      {choice ? (
        <div
          className={styles.sheetBackdrop}
          data-testid="NavigationAppSheet"
          onClick={(e) => {
            e.stopPropagation();
            setChoice(null);
          }}
        >
          <div className={styles.sheet} role="dialog" aria-label={t.chooseNavigationApp}>
            {choice.apps.map((app) => (
              <button
                key={app.mapType}
                type="button"
                className={styles.sheetRow}
                onClick={(e) => {
                  e.stopPropagation();
                  setChoice(null);
                  void choice.open(app);
                }}
              >
                <img alt="" src={`data:image/svg+xml;utf8,${encodeURIComponent(app.icon)}`} />
                {app.name}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
