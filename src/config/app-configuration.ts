/*
 * Turns the settings and a set of compiled-in values into one environment record that the rest of
 * the app reads. Start-up hands over the settings first; the first read then builds the record and
 * caches it, and later reads return the same object. Applying settings again drops the cache, so
 * the next read builds anew. The small accessors at the end read through that cache, and two of
 * them choose a key by the current platform.
 */
import { currentPlatform } from '@/platform/device-platform';
import { defaultSettings, type Settings } from './settings';

/** What a tap on a menu entry does (the sign-out entry is added by the menu for a signed-in member). */
export type MenuItemType = 'login' | 'logout' | 'webview' | 'externalLink' | 'pushToCall' | 'referMyFriends';

/**
 * The two visibility flags are independent: `login` is for guests only, `billing` for signed-in
 * members only, and `faq` sets both.
 */
export interface MenuItem {
  readonly key: string;
  readonly type: MenuItemType;
  readonly showWhenSignedIn: boolean;
  readonly showToGuest: boolean;
  /** Code point in the "AppIcons" icon font. */
  readonly iconCodePoint: number;
  readonly iconName: string;
  /**
   * What this holds depends on the type: a page address for `webview`, a `tel:` address for
   * `pushToCall`, and an empty text for `login` and `referMyFriends`, which open no address.
   */
  readonly target: string;
  /** The item's title: fixed for "subscription" and "faq", else from the text tables by `textKey`. */
  readonly fixedTitle: string | null;
  readonly textKey: string;
}

export interface OAuthClientConfig {
  readonly clientId: string;
  readonly clientSecret: string;
  readonly apiKey: string;
}

/**
 * The token address is built on the identity host and the two pages on the operator's web host, so
 * these can be pointed at different servers.
 */
export interface EndpointsConfig {
  readonly tokenUrl: string;
  readonly registrationPage: string;
  readonly lostPasswordPage: string;
  /** [iOS, every other platform]. */
  readonly recaptchaSiteKeys: readonly [string, string];
  readonly anonymousClient: OAuthClientConfig;
  readonly signedInClient: OAuthClientConfig;
}

export interface AppIdentity {
  readonly displayName: string;
  readonly iosBundleId: string;
  readonly storeId: string;
  readonly androidPackageId: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly flavour: string;
}

export interface FeatureConfiguration {
  readonly menuItems: readonly MenuItem[];
  readonly mapSettings: {
    readonly enabled: boolean;
    readonly firstText: string;
    readonly secondText: string;
    readonly numbers: readonly [number, number, number, number];
    readonly nested: { readonly enabled: boolean; readonly count: number };
  };
  readonly featureSettings: { readonly enabled: boolean };
}

/**
 * The readonly markers bind only at compile time; the builder also freezes the record so that a
 * write fails at run time.
 */
export interface AppConfiguration {
  readonly platformVersionMarker: string;
  readonly environmentName: string;
  readonly appIdentity: AppIdentity;
  readonly endpoints: EndpointsConfig;
  readonly apiBase: { readonly baseUrl: string };
  readonly featureConfiguration: FeatureConfiguration;
  readonly featureSwitches: {
    readonly groupOfFive: readonly boolean[];
    readonly pair: readonly [boolean, boolean];
    readonly single: boolean;
    readonly withNested: { readonly enabled: boolean; readonly nested: readonly boolean[] };
    readonly count: number;
    readonly off: boolean;
    readonly groupOfThree: readonly boolean[];
  };
  readonly numbers: {
    readonly values: readonly number[];
    readonly enabled: boolean;
    readonly range: { readonly lower: number; readonly upper: number };
  };
  readonly twoSwitches: readonly [boolean, boolean];
  readonly defaultLanguage: string;
  readonly stationBooking: {
    readonly enabled: boolean;
    readonly count: number;
    readonly secondEnabled: boolean;
    /** The station's identifier is appended. */
    readonly stationInformationPrefix: string;
    readonly pair: readonly [boolean, boolean];
    readonly groupOfFour: readonly boolean[];
    readonly groupOfOne: readonly boolean[];
  };
  /** Settings that are not part of the compiled-in record but travel with it. */
  readonly settings: Settings;
}

export const APP_VERSION = '1.4.1';
export const BUILD_NUMBER = 127;
export const FLAVOUR = 'ff-kelo-prod';
/**
 * Becomes a path segment of the token address, so a change here moves sign-in to another realm.
 */
export const REALM = 'KELO-NRDQX';

/**
 * The array order is the order of the entries in the record. Paths are joined to the hosts as
 * plain text and bring their own leading slash, so a host must come without a trailing one: a host
 * ending in `/portal` gives `/portal/account?apps=true`.
 */
function menuItems(s: Settings): MenuItem[] {
  const web = s.operatorWebHost;
  // The key doubles as the text key, so renaming an entry also changes which title is looked up
  // for it. A fixed title is given only for `subscription` and `faq`.
  const item = (
    key: string,
    type: MenuItemType,
    showWhenSignedIn: boolean,
    showToGuest: boolean,
    iconCodePoint: number,
    iconName: string,
    target: string,
    fixedTitle: string | null = null,
  ): MenuItem => ({
    key,
    type,
    showWhenSignedIn,
    showToGuest,
    iconCodePoint,
    iconName,
    target,
    fixedTitle,
    textKey: key,
  });
  return [
    item('login', 'login', false, true, 61739, 'menuItemIconLogin', ''),
    item('my_account', 'webview', true, false, 61740, 'menuItemIconMyAccount', `${web}/account?apps=true`),
    item('billing', 'webview', true, false, 61735, 'menuItemIconBilling', `${web}/billing?apps=true`),
    item(
      'free_minutes',
      'webview',
      true,
      false,
      61738,
      'menuItemIconFreeMinutes',
      `${web}/free_minutes?apps=true`,
    ),
    item(
      'call_helpdesk',
      'pushToCall',
      true,
      true,
      61736,
      'menuItemIconCallHelpdesk',
      `tel://${s.helpdeskNumber}`,
    ),
    item(
      'subscription',
      'webview',
      true,
      true,
      61743,
      'menuItemIconSubscription',
      `${s.brandSite}/subscription/`,
      'Subscription',
    ),
    item('parking', 'webview', true, false, 61741, 'menuItemIconParking', `${s.companySite}/parkering/`),
    item('faq', 'webview', true, true, 61737, 'menuItemIconFaq', `${s.companySite}/faq/`, 'FAQ'),
    item('refer_my_friends', 'referMyFriends', true, false, 61742, 'menuItemIconReferMyFriends', ''),
  ];
}

export function buildFeatureConfiguration(
  items: readonly MenuItem[],
  mapSettings: FeatureConfiguration['mapSettings'],
  featureSettings: FeatureConfiguration['featureSettings'],
): FeatureConfiguration {
  // The list is copied before freezing, so the caller's own array stays changeable.
  return { menuItems: Object.freeze([...items]), mapSettings, featureSettings };
}

/** Builds the environment record from the settings. */
export function buildAppConfiguration(s: Settings = defaultSettings): AppConfiguration {
  // Both clients have the same shape but separate credentials, so replacing the anonymous API key
  // leaves the signed-in one as it was.
  const endpoints: EndpointsConfig = {
    tokenUrl: `${s.identityHost}/auth/realms/${REALM}/protocol/openid-connect/token`,
    registrationPage: `${s.operatorWebHost}/register?apps=true`,
    lostPasswordPage: `${s.operatorWebHost}/send_lost_password_email?apps=true`,
    recaptchaSiteKeys: [s.recaptchaSiteKeyIos, s.recaptchaSiteKeyOther],
    anonymousClient: { clientId: s.anonClientId, clientSecret: s.anonClientSecret, apiKey: s.anonApiKey },
    signedInClient: { clientId: s.userClientId, clientSecret: s.userClientSecret, apiKey: s.userApiKey },
  };
  // The settings object is part of the record, so it gets frozen along with it, the shared
  // defaults included. A caller that wants different values has to pass a new object instead of
  // editing the one it handed over.
  return deepFreeze({
    platformVersionMarker: '13.1',
    environmentName: 'prod',
    appIdentity: {
      displayName: s.displayName,
      iosBundleId: s.iosBundleId,
      storeId: s.appStoreId,
      androidPackageId: 'com.moxel.carshare.kelo',
      version: APP_VERSION,
      buildNumber: BUILD_NUMBER,
      flavour: FLAVOUR,
    },
    endpoints,
    apiBase: { baseUrl: `${s.apiHost}/apiv5/` },
    featureConfiguration: buildFeatureConfiguration(
      menuItems(s),
      {
        enabled: false,
        firstText: '',
        secondText: '',
        numbers: [400, 1, 120, 120],
        nested: { enabled: false, count: 2 },
      },
      { enabled: true },
    ),
    featureSwitches: {
      groupOfFive: [true, true, true, true, true],
      pair: [false, true],
      single: true,
      withNested: { enabled: true, nested: [false, false, false, false, true] },
      count: 1,
      off: false,
      groupOfThree: [true, true, true],
    },
    numbers: { values: [15, 15, 60, 30, 90, 90, 60], enabled: false, range: { lower: 0, upper: 1440 } },
    twoSwitches: [false, false],
    defaultLanguage: 'en',
    stationBooking: {
      enabled: true,
      count: 5,
      secondEnabled: true,
      stationInformationPrefix: `${s.operatorWebHost}/station_information?apps=true&stationId=`,
      pair: [false, false],
      groupOfFour: [false, false, true, false],
      groupOfOne: [true],
    },
    settings: s,
  });
}

/**
 * Freezes in place and returns the same object, not a copy.
 */
function deepFreeze<T>(o: T): T {
  // Primitives and null end the recursion, and so does an object that is already frozen. As each
  // object is frozen before its values are visited, a shared or circular reference cannot cause
  // endless recursion.
  if (o && typeof o === 'object' && !Object.isFrozen(o)) {
    Object.freeze(o);
    for (const v of Object.values(o)) deepFreeze(v);
  }
  return o;
}

/**
 * The defaults stand until start-up applies others, so a read before that still works but builds
 * from the defaults.
 */
let activeSettings: Settings = defaultSettings;
let built: AppConfiguration | undefined;

/** Start-up hands over the settings read from "settings.json" before anything builds the record. */
export function applySettings(s: Settings): void {
  // Both assignments belong together: without clearing the cache, a record built earlier would go
  // on being served with the old settings. Code that kept a reference to the earlier record still
  // sees the old values.
  activeSettings = s;
  built = undefined;
}

/** The environment record, built on first use; the same instance for the whole run. */
export function environment(): AppConfiguration {
  // Builds only while the cache is empty; the assignment happens once and the stored record is
  // returned from then on.
  return (built ??= buildAppConfiguration(activeSettings));
}

/**
 * These are functions and not constants so that importing the module does not build the record
 * before start-up has applied the settings.
 */
export const flavour = (): string => environment().appIdentity.flavour;
export const endpoints = (): EndpointsConfig => environment().endpoints;

/** Picks by platform: the first value on iOS, the second everywhere else (reCAPTCHA site keys). */
export function recaptchaSiteKey(e: EndpointsConfig = endpoints()): string {
  // The default argument is evaluated at each call, so the key follows the settings in force at
  // that moment. On Android and on the web the second key is returned.
  return currentPlatform() === 'ios' ? e.recaptchaSiteKeys[0] : e.recaptchaSiteKeys[1];
}

/** Picks by platform: the first key on Android, the second everywhere else. */
export function crashReporterKey(s: Settings = environment().settings): string {
  // The special case here is Android, unlike the reCAPTCHA key above, so iOS and the web share the
  // second key.
  return currentPlatform() === 'android' ? s.crashReporterKeyAndroid : s.crashReporterKeyOther;
}
