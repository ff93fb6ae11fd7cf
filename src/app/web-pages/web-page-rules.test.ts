/*
 * Tables of inputs and outcomes for the four pure rules behind the web pages: building an address,
 * deciding on a navigation, recognising operator origins and detecting a payment return. No web
 * view, launcher or timer takes part, so a row can be added without any set-up. Many rows are near
 * misses that differ from an accepted address in one part only.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation } from './navigation-decision';
import { OperatorOrigins } from './operator-origins';
import { isPaymentReturn } from './payment-return';
import { buildPageAddress } from './web-page-address';

describe('the address of a web page', () => {
  // Null and an empty map both return the address untouched, without a trailing "?". In the fourth
  // row the address already has a "?", so "lang=sv" is joined with "&".
  it.each([
    ['https://web.kelo.example/account', null, 'https://web.kelo.example/account'],
    ['https://web.kelo.example/account', new Map(), 'https://web.kelo.example/account'],
    [
      'https://web.kelo.example/account',
      new Map([
        ['apps', 'true'],
        ['lang', 'sv'],
      ]),
      'https://web.kelo.example/account?apps=true&lang=sv',
    ],
    [
      'https://web.kelo.example/account?apps=true',
      new Map([['lang', 'sv']]),
      'https://web.kelo.example/account?apps=true&lang=sv',
    ],
    // A value cannot add a parameter or end the query.
    [
      'https://web.kelo.example/a',
      new Map([['cityID', '1&UserToken=x#y']]),
      'https://web.kelo.example/a?cityID=1%26UserToken%3Dx%23y',
    ],
    ['https://web.kelo.example/a', new Map([['n a', 'é']]), 'https://web.kelo.example/a?n%20a=%C3%A9'],
  ])('%s with %o gives %s', (url, params, expected) => {
    expect(buildPageAddress(url, params)).toBe(expected);
  });
});

describe('the navigation decision', () => {
  // The decision is compared as text, which shows the case and its field together. "success" is
  // true only for the exact text "true", so leaving it out gives false, while "app_notify" needs
  // only to be present: "1" works as well as "true".
  it.each([
    ['https://web.kelo.example/billing', 'NavigationDecision.allow()'],
    ['newtab:https://kelo.example/terms', 'NavigationDecision.openOutside(url: https://kelo.example/terms)'],
    ['newtab:http://kelo.example/', 'NavigationDecision.openOutside(url: http://kelo.example/)'],
    // Only web addresses leave the app through "newtab:".
    ['newtab:javascript:alert(1)', 'NavigationDecision.drop()'],
    ['newtab:file:///etc/passwd', 'NavigationDecision.drop()'],
    ['newtab:intent://scan#Intent;end', 'NavigationDecision.drop()'],
    ['newtab:not a url', 'NavigationDecision.drop()'],
    ['tel:+46101234567', 'NavigationDecision.launch(url: tel:+46101234567)'],
    ['mailto:help@kelo.example', 'NavigationDecision.launch(url: mailto:help@kelo.example)'],
    [
      'https://web.kelo.example/done?app_notify=true&closeview=true&success=true',
      'NavigationDecision.closeView(success: true)',
    ],
    [
      'https://web.kelo.example/done?app_notify=1&closeview=true&success=false',
      'NavigationDecision.closeView(success: false)',
    ],
    [
      'https://web.kelo.example/done?app_notify=true&closeview=true',
      'NavigationDecision.closeView(success: false)',
    ],
    // Without "app_notify", or with "closeview" not "true", the page is simply loaded.
    ['https://web.kelo.example/done?closeview=true', 'NavigationDecision.allow()'],
    ['https://web.kelo.example/done?app_notify=true&closeview=false', 'NavigationDecision.allow()'],
  ])('%s: %s', (url, expected) => {
    expect(decideNavigation(url).toString()).toBe(expected);
  });
});

describe('the operator origins', () => {
  // Five hosts go in and three origins remain: paths are cut off, the plain HTTP network host is
  // refused, and the text that is no address yields no origin.
  const origins = new OperatorOrigins([
    'https://web.kelo.example/web',
    'https://kelo.example/brand',
    'http://localhost:8787/company',
    'http://web.kelo.example', // plain HTTP on the network: never trusted
    'not a url',
  ]);

  it.each([
    ['https://web.kelo.example', true],
    ['https://kelo.example', true],
    ['http://localhost:8787', true],
    ['http://web.kelo.example', false],
    ['https://web.kelo.example:8443', false],
    ['https://evil.example', false],
    ['https://web.kelo.example.evil.example', false],
    ['http://localhost:9787', false],
    ['http://127.0.0.1:8787', false],
    ['null', false],
    ['', false],
  ])('%s trusted: %s', (origin, trusted) => {
    expect(origins.trusts(origin)).toBe(trusted);
  });

  it('judges a page address by its origin alone', () => {
    expect(origins.trustsAddress('https://web.kelo.example/register?apps=true')).toBe(true);
    // The operator's address stands only in the query, which is not part of the origin.
    expect(origins.trustsAddress('https://evil.example/?https://web.kelo.example/')).toBe(false);
    expect(origins.trustsAddress('about:blank')).toBe(false);
  });
});

describe('the payment return', () => {
  const ret = 'https://maker.example/payment/complete';
  // A path below the return address must continue after a slash: "/payment/complete/receipt"
  // starts with "/payment/complete/", but "/payment/completed" does not. A query is not part of
  // the path, so "?status=succeeded" still counts as returned.
  it.each([
    [ret, true],
    [`${ret}?status=succeeded`, true],
    [`${ret}/receipt`, true],
    // A bank page that carries the return address in its query has not returned.
    [`https://bank.example/3ds?return=${encodeURIComponent(ret)}`, false],
    [`https://bank.example/3ds?return=${ret}`, false],
    [`https://bank.example/${ret}`, false],
    ['https://maker.example/payment/completed', false],
    ['http://maker.example/payment/complete', false],
    ['https://maker.example.bank.example/payment/complete', false],
    ['https://maker.example/other', false],
    ['not a url', false],
  ])('%s: %s', (address, returned) => {
    expect(isPaymentReturn(address, ret)).toBe(returned);
  });
});
