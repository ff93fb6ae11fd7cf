/**
 * Every value that points the app at an operator: hosts, client ids, secrets, keys. Each has a
 * default here; a file "settings.json" served beside index.html overrides any of them by name
 * at start-up, so one build can be pointed at another operator without rebuilding.
 *
 * The host defaults point at the local operator that `npm start` runs on this machine.
 */
export const defaultSettings = {
  /** Host of the operator API; the API base is this plus "/apiv5/". */
  apiHost: 'http://localhost:8787',
  /** Host of the identity server whose realm issues the OAuth tokens. */
  identityHost: 'http://localhost:8787',
  /** Host of the operator's web pages (account, billing, registration, ...). */
  operatorWebHost: 'http://localhost:8787/web',
  /** The brand's public site. */
  brandSite: 'http://localhost:8787/brand',
  /** The operator's company site (parking, FAQ). */
  companySite: 'http://localhost:8787/company',
  /** Where a 3-D Secure payment page sends the member when the payment is done (the maker's site). */
  paymentReturnUrl: 'http://localhost:8787/maker/payment-complete',
  /** Host of the force-update file. */
  assetHost: 'http://localhost:8787/assets',
  /** Host of the map service (styles, place search, directions). */
  mapServiceHost: 'http://localhost:8787/map',
  mapToken: 'pk.local-development-token',
  /** The map's style: a "mapbox://styles/..." address is resolved against `mapServiceHost`. */
  mapStyle: 'mapbox://styles/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r',
  /** Answers with a "Date" header; the browser's stand-in for network time. */
  timeUrl: 'http://localhost:8787/time',
  /** Asked to see whether the network really works. */
  reachabilityUrl: 'http://localhost:8787/apiv5/',
  helpdeskNumber: '+46101234567',
  /** The operator's terms of the damage-waiver add-on offered at a trip's start. */
  damageWaiverTermsUrl: 'http://localhost:8787/web/damage_waiver?apps=true',
  displayName: 'Keloshare',
  iosBundleId: 'se.keloshare.app',
  appStoreId: '1600000000',
  /** The web pages of the two stores, opened when the store app is not there. */
  appStoreWebHost: 'https://apps.apple.com',
  playStoreWebHost: 'https://play.google.com',
  /** reCAPTCHA site keys: the first is used on iOS, the second on every other platform. */
  recaptchaSiteKeyIos: '7Kp2Qw9Zx4Cv6Bn8Ml1Jh3Gf5Ds0Ae7Ry2Tu9Io4',
  recaptchaSiteKeyOther: '3Vb8Nm1Qa6Ws9Ed2Rf5Tg0Yh4Uj7Ik1Ol3Pz8Xc6',
  /** "web" loads the real reCAPTCHA provider; any other value uses the simulated one (local operator). */
  recaptchaProvider: 'simulated',
  anonClientId: 'KELO-NRDQX_anon',
  anonClientSecret: '3b7e9d21-4c6a-4f8e-9a1d-5e2c7b0f4a93',
  anonApiKey: 'c2e8a4f6-7d1b-4e3a-8c5f-0b9d6e1a2f47',
  userClientId: 'KELO-NRDQX_secure',
  userClientSecret: '9a4d6e0b-2f8c-4b1e-a7d3-6c5f8e2b0d19',
  userApiKey: 'e6f1c3a9-8b2d-4d7f-b0e5-1a4c9f7d3e62',
  /** Crash-reporter keys: the first is used on Android, the second on every other platform. */
  crashReporterKeyAndroid: '5d0c7e1a9f2b6d3e8a4c0f7b1e9d2c6a',
  crashReporterKeyOther: 'a7e3c9f1b5d8e2a6c4f0b9d3e7a1c5f8',
} as const;

export type Settings = { readonly [K in keyof typeof defaultSettings]: string };

export interface SettingsReadResult {
  settings: Settings;
  /** Problems found in the file, worded for the developer log; never carries a value. */
  problems: string[];
}

/** A JSON object: not null, not a list. */
const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * How each address setting is checked. "origin": scheme, host and port only (the app adds the
 * paths); "prefix": an address the app adds paths to, a trailing "/" trimmed; "address": an
 * address used as it is. None may carry a query, a fragment or credentials; each must be https,
 * or http for this machine (localhost, 127.0.0.1).
 */
const addressSettings: Partial<Record<keyof Settings, 'origin' | 'prefix' | 'address'>> = {
  apiHost: 'origin',
  identityHost: 'origin',
  operatorWebHost: 'prefix',
  brandSite: 'prefix',
  companySite: 'prefix',
  assetHost: 'prefix',
  mapServiceHost: 'prefix',
  timeUrl: 'address',
  reachabilityUrl: 'address',
  paymentReturnUrl: 'address',
  appStoreWebHost: 'origin',
  playStoreWebHost: 'origin',
};

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** The address as the app uses it, or why it is refused (worded without the value). */
export function checkAddress(
  text: string,
  kind: 'origin' | 'prefix' | 'address',
): { ok: true; value: string } | { ok: false; reason: string } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: 'is not an address' };
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname));
  if (!secure) return { ok: false, reason: 'must be an https address (http only for localhost)' };
  if (url.username || url.password) return { ok: false, reason: 'must not carry a user name or password' };
  if (url.search || url.hash || /[?#]/.test(text))
    return { ok: false, reason: 'must not carry a query or fragment' };
  if (kind === 'origin') {
    if (url.pathname !== '/') return { ok: false, reason: 'must be a host without a path' };
    return { ok: true, value: url.origin };
  }
  if (kind === 'prefix') return { ok: true, value: `${url.origin}${url.pathname.replace(/\/+$/, '')}` };
  return { ok: true, value: url.href };
}

/**
 * Merges an overrides object (the parsed "settings.json") onto the defaults. Unknown names,
 * values that are not texts and addresses that fail their check are reported by name and the
 * default kept.
 */
export function mergeSettings(overrides: unknown): SettingsReadResult {
  const problems: string[] = [];
  if (!isJsonObject(overrides))
    return { settings: defaultSettings, problems: ['settings.json is not a JSON object'] };
  const merged: Record<string, string> = { ...defaultSettings };
  for (const [name, value] of Object.entries(overrides)) {
    if (!Object.hasOwn(defaultSettings, name)) {
      problems.push(`unknown setting "${name}" ignored`);
      continue;
    }
    if (typeof value !== 'string' || value === '') {
      problems.push(`setting "${name}" must be a non-empty text; default kept`);
      continue;
    }
    const kind = addressSettings[name as keyof Settings];
    if (!kind) {
      merged[name] = value;
      continue;
    }
    const checked = checkAddress(value, kind);
    if (checked.ok) merged[name] = checked.value;
    else problems.push(`setting "${name}" ${checked.reason}; default kept`);
  }
  return { settings: merged as Settings, problems };
}

/** How long start-up waits for "settings.json" before it goes on with the defaults. */
export const SETTINGS_TIMEOUT_MS = 3_000;

/**
 * Reads "settings.json" beside index.html. A missing file means the defaults; a file that cannot
 * be read or parsed, or does not come within the time-out, keeps the defaults too and says why.
 */
export async function loadSettings(
  fetchFn: typeof fetch = fetch,
  url = `${import.meta.env?.BASE_URL ?? '/'}settings.json`,
  timeoutMs = SETTINGS_TIMEOUT_MS,
): Promise<SettingsReadResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('settings.json took too long')), timeoutMs);
  try {
    return await readSettings(fetchFn, url, abort.signal);
  } finally {
    clearTimeout(timer);
  }
}

async function readSettings(fetchFn: typeof fetch, url: string, signal: AbortSignal) {
  const unanswered = new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true }),
  );
  unanswered.catch(() => undefined);
  let response: Response;
  try {
    response = await Promise.race([fetchFn(url, { cache: 'no-cache', signal }), unanswered]);
  } catch {
    return { settings: defaultSettings, problems: ['settings.json could not be fetched; defaults used'] };
  }
  if (response.status === 404) return { settings: defaultSettings, problems: [] };
  if (!response.ok)
    return {
      settings: defaultSettings,
      problems: [`settings.json answered ${response.status}; defaults used`],
    };
  const type = response.headers.get('content-type') ?? '';
  if (!type.includes('json')) return { settings: defaultSettings, problems: [] }; // a dev server's HTML fallback
  try {
    return mergeSettings(await Promise.race([response.json(), unanswered]));
  } catch {
    return { settings: defaultSettings, problems: ['settings.json is not valid JSON; defaults used'] };
  }
}
