import { union, fields, none, type UnionType } from '@/core/value';

/** What the web page screen does with an address the page wants to load. */
export const NavigationDecision = union('NavigationDecision', {
  /** The web view follows the link. */
  allow: none,
  /** Opened outside the app ("newtab:" links): in another app on Android, else the platform's choice. */
  openOutside: fields<{ url: string }>()('url'),
  /** Handed to the launcher as it is ("tel:", "mailto:"). */
  launch: fields<{ url: string }>()('url'),
  /** The registration flow is over: close the screen. */
  closeView: fields<{ success: boolean }>()('success'),
  /** Not followed and not opened. */
  drop: none,
});
export type NavigationDecision = UnionType<typeof NavigationDecision>;

const NEW_TAB = 'newtab:';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The decision for one address, in this order: "newtab:" links open outside (http and https
 * only; anything else is dropped), "tel:" and "mailto:" go to the launcher, an address whose
 * query holds "app_notify" and "closeview" = "true" closes the screen, the rest is followed.
 */
export function decideNavigation(url: string): NavigationDecision {
  if (url.startsWith(NEW_TAB)) {
    const target = parse(url.slice(NEW_TAB.length));
    if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:'))
      return NavigationDecision.drop();
    return NavigationDecision.openOutside({ url: target.href });
  }
  if (url.startsWith('tel:') || url.startsWith('mailto:')) return NavigationDecision.launch({ url });
  const query = parse(url)?.searchParams;
  if (query && query.has('app_notify') && query.get('closeview') === 'true')
    return NavigationDecision.closeView({ success: query.get('success') === 'true' });
  return NavigationDecision.allow();
}
