import type { MenuItem } from '@/config/app-configuration';
import { AppIcons } from '@/ui/icons/app-icons';

/** The sign-out entry, put after the configured entries while a member is signed in. */
export const logoutEntry: MenuItem = Object.freeze({
  key: 'logout',
  type: 'logout',
  showWhenSignedIn: true,
  showToGuest: false,
  iconCodePoint: AppIcons.signOut.codePoint,
  iconName: 'signOut',
  target: '',
  fixedTitle: null,
  textKey: 'logout',
});

/** The entries a member (signed in) or a guest sees, in the configured order. */
export function menuEntriesFor(items: readonly MenuItem[], signedIn: boolean): readonly MenuItem[] {
  const shown = items.filter((item) => (signedIn ? item.showWhenSignedIn : item.showToGuest));
  return Object.freeze(signedIn ? [...shown, logoutEntry] : shown);
}

/** The address a `pushToCall` entry dials: "tel:" once in front of the number. */
export function dialAddress(target: string): string {
  return target.startsWith('tel:') ? target : `tel:${target}`;
}
