import { token } from '@/core/registry/service-registry';
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { debugLog } from '@/core/logging/debug-log';
import { isAccountPageAddress, PageAddress, type QueryParameter } from '../web/page-address';

/** A page the in-app web view can open for a menu key, and where it lives. */
export interface WebPageEntry {
  readonly key: string;
  readonly url: string;
}

/** What the view model reads of the member's session: the stored access token, if any. */
export interface AccessTokenSource {
  /** The signed-in member's access token; none when nobody is signed in or it cannot be read. */
  accessToken(): Promise<string | null>;
}

/** The city the member books in now (the city selection's current booking mode). */
export interface BookingCitySource {
  currentBookingCityId(): string | null;
}

export const BookingCitySourceToken = token<BookingCitySource>('BookingCitySource');

export const WebPageState = union('WebPageState', {
  initial: none,
  busy: none,
  /** The page to load: its entry's URL with the parameters for it (`address.href`). */
  ready: fields<{ menuKey: string; address: PageAddress }>()('menuKey', 'address'),
  /** No menu entry has that key. */
  notFound: fields<{ menuKey: string }>()('menuKey'),
});
export type WebPageState = UnionType<typeof WebPageState>;

/**
 * Works out the address an in-app web page of the menu opens: the entry's URL and the
 * parameters "lang", "cityID" and "UserToken" its key calls for. The member's access token is
 * added only to the operator's own account pages (`isAccountPageAddress`), never to a public page.
 */
export class WebPageViewModel extends ViewModel<WebPageState> {
  constructor(
    private readonly entries: readonly WebPageEntry[],
    private readonly tokens: AccessTokenSource,
    private readonly bookingCity: BookingCitySource | null,
    /** Where the operator's account pages live (the operator web host). */
    private readonly accountPageBases: readonly string[],
  ) {
    super(WebPageState.initial());
  }

  async openPage(menuKey: string, languageCode: string): Promise<void> {
    this.setState(WebPageState.busy());
    const entry = this.entries.find((e) => e.key === menuKey);
    if (!entry) {
      debugLog(`WebPageViewModel: no menu entry "${menuKey}"`);
      this.setState(WebPageState.notFound({ menuKey }));
      return;
    }
    const params: QueryParameter[] = [];
    if (menuKey === 'register') {
      params.push(['lang', languageCode]);
    } else {
      if (menuKey === 'my_account') params.push(['lang', languageCode]);
      else {
        const cityId = this.bookingCity?.currentBookingCityId() ?? null;
        if (cityId !== null) params.push(['cityID', cityId]);
      }
      if (isAccountPageAddress(entry.url, this.accountPageBases)) {
        const accessToken = await this.readToken();
        if (accessToken) params.push(['UserToken', accessToken]);
      }
    }
    this.setState(WebPageState.ready({ menuKey, address: new PageAddress(entry.url, params) }));
  }

  private async readToken(): Promise<string | null> {
    try {
      return await this.tokens.accessToken();
    } catch {
      return null;
    }
  }
}
