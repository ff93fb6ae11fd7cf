/*
 * Checks the addresses opened for menu pages, above all which pages receive the member's access
 * token. The first group drives the view model through `open` and compares the parameters it chose
 * for a key. The second group tests the helpers beneath it: appending parameters to a URL, and
 * telling an account page from any other address.
 */
import { describe, expect, it } from 'vitest';
import { appendQueryParameters, isAccountPageAddress, PageAddress } from '../web/page-address';
import { WebPageState, WebPageViewModel, type WebPageEntry } from './web-page-view-model';

const WEB = 'https://web.kelo.example';
/**
 * `register` lies under the account base and `faq` on another host. `parking` begins with the same
 * text as the base, but its host name runs on, so it is a different host.
 */
const entries: WebPageEntry[] = [
  { key: 'my_account', url: `${WEB}/account?apps=true` },
  { key: 'billing', url: `${WEB}/billing?apps=true` },
  { key: 'faq', url: 'https://company.example/faq/' },
  { key: 'parking', url: `${WEB}.evil.example/parking` },
  { key: 'register', url: `${WEB}/register?apps=true` },
];

/**
 * `token` stands for the session: a string when signed in, null for a guest, an Error when reading
 * the token fails.
 */
async function open(key: string, token: string | null | Error, cityId: string | null = 'north') {
  const vm = new WebPageViewModel(
    entries,
    { accessToken: async () => (token instanceof Error ? Promise.reject(token) : token) },
    { currentBookingCityId: () => cityId },
    [WEB],
  );
  await vm.openPage(key, 'sv');
  // Null for any state but ready, so a page that was not found cannot pass as one without
  // parameters.
  return vm.state.maybeMap({ ready: (s) => s.address, orElse: () => null });
}

describe('WebPageViewModel', () => {
  // The order of the pairs counts: the token comes last. `register` never gets one, although it
  // lies under the account base, and an unreadable token gives the same result as a guest.
  it.each([
    ['register, signed in', 'register', 'tok', [['lang', 'sv']]],
    [
      'my_account, signed in',
      'my_account',
      'tok',
      [
        ['lang', 'sv'],
        ['UserToken', 'tok'],
      ],
    ],
    ['my_account, guest', 'my_account', null, [['lang', 'sv']]],
    [
      'billing, signed in',
      'billing',
      'tok',
      [
        ['cityID', 'north'],
        ['UserToken', 'tok'],
      ],
    ],
    ['billing, guest', 'billing', null, [['cityID', 'north']]],
    ['billing, token unreadable', 'billing', new Error('box locked'), [['cityID', 'north']]],
    ['a public page, signed in', 'faq', 'tok', [['cityID', 'north']]],
    ['a look-alike host, signed in', 'parking', 'tok', [['cityID', 'north']]],
  ])('opens %s with its parameters', async (_, key, token, params) => {
    expect((await open(key, token))?.params).toEqual(params);
  });

  it('holds the missing key and no address for a key without an entry', async () => {
    // The booking city source may be null; an unknown key ends before it would be asked.
    const vm = new WebPageViewModel(entries, { accessToken: async () => 'tok' }, null, [WEB]);
    await vm.openPage('free_minutes', 'en');
    expect(vm.state).toEqual(WebPageState.notFound({ menuKey: 'free_minutes' }));
  });

  it('never shows the token in the text form', async () => {
    const address = await open('my_account', 'secret.jwt.value');
    // `href` has to carry the real token, because it is the address the web view loads.
    expect(address?.href).toBe(`${WEB}/account?apps=true&lang=sv&UserToken=secret.jwt.value`);
    // Template strings and JSON are how an address would end up in a log, so both forms must leave
    // the token out.
    expect(`${address}`).not.toContain('secret');
    expect(JSON.stringify({ address })).not.toContain('secret');
  });
});

describe('page addresses', () => {
  // Parameters join with `&` when the URL already has a query and with `?` otherwise. Encoding
  // keeps `1&UserToken=x` as the single value `1%26UserToken%3Dx`, so it cannot add a second
  // parameter.
  it.each([
    ['after an existing query', 'https://w/a?apps=true', [['lang', 'sv']], 'https://w/a?apps=true&lang=sv'],
    [
      'without a query',
      'https://w/a',
      [
        ['lang', 'sv'],
        ['cityID', '7'],
      ],
      'https://w/a?lang=sv&cityID=7',
    ],
    ['no parameters', 'https://w/a?apps=true', [], 'https://w/a?apps=true'],
    [
      'a value that would add a parameter',
      'https://w/a',
      [['cityID', '1&UserToken=x']],
      'https://w/a?cityID=1%26UserToken%3Dx',
    ],
    [
      'a key and value with spaces',
      'https://w/a',
      [['my key', 'å ä']],
      'https://w/a?my%20key=%C3%A5%20%C3%A4',
    ],
  ] as const)('appends %s', (_, url, params, href) => {
    expect(appendQueryParameters(url, params)).toBe(href);
  });

  // An address must match the base by scheme and host and carry no user name; text that is no URL
  // gives false instead of throwing.
  it.each([
    ['an account page over HTTPS', `${WEB}/account?apps=true`, true],
    ['the base itself', WEB, true],
    ['plain HTTP on the operator host', 'http://web.kelo.example/account', false],
    ['another host', 'https://company.example/faq/', false],
    ['a look-alike host', `${WEB}.evil.example/account`, false],
    ['credentials in the address', 'https://me@web.kelo.example/account', false],
    ['not an address', 'account', false],
  ])('treats %s as an account page: %s', (_, address, expected) => {
    expect(isAccountPageAddress(address, [WEB])).toBe(expected);
  });

  it('lets plain HTTP through only on the loopback host, within the base path', () => {
    // The base has a path here, so `/web/account` lies within it. `/webshop/account` shares only
    // the first letters and must not match.
    const local = ['http://localhost:8787/web'];
    expect(isAccountPageAddress('http://localhost:8787/web/account?apps=true', local)).toBe(true);
    expect(isAccountPageAddress('http://localhost:8787/webshop/account', local)).toBe(false);
    expect(isAccountPageAddress('http://localhost:8787/company/faq/', local)).toBe(false);
    // Two separately built addresses with the same URL and parameters are equal, so equality goes
    // by content.
    expect(
      new PageAddress('http://localhost:8787/web', []).equals(
        new PageAddress('http://localhost:8787/web', []),
      ),
    ).toBe(true);
  });
});
