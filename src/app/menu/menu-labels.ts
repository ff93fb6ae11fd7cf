/*
 * Gives a menu entry its label: a non-empty fixed title wins, then the localized text the key
 * table points to, and last the entry's raw key.
 */
import type { MenuItem } from '@/config/app-configuration';
import type { menuTexts } from '@/app/texts/menu-texts';

type MenuTexts = (typeof menuTexts)['en'];

const labelKeys: Readonly<Record<string, keyof MenuTexts>> = {
  login: 'menuLogin',
  my_account: 'menuMyAccount',
  billing: 'menuBilling',
  free_minutes: 'menuFreeMinutes',
  call_helpdesk: 'menuCallHelpdesk',
  parking: 'menuParking',
  refer_my_friends: 'menuReferMyFriends',
  logout: 'menuLogout',
};

/** An entry's label: its fixed title ("Subscription", "FAQ"), else its text in the table. */
export function menuLabel(entry: MenuItem, texts: MenuTexts): string {
  if (entry.fixedTitle) return entry.fixedTitle;
  const key = labelKeys[entry.key];
  const text = key ? texts[key] : undefined;
  // A table member that is not a string is passed over as well.
  return typeof text === 'string' ? text : entry.key;
}
