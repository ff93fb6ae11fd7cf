/*
 * Browser tests that walk the account menu, sign-in, second factor, referral and city pages
 * against an operator server on localhost, in English and Swedish. Each journey starts at
 * openAccountMenu, and guest and member are told apart by comparing entriesOf with the two
 * expected menus. The operator fixture sets faults and reports the requests it received; a test
 * that provokes a refusal first allows its console message through browserErrors. storedEverywhere
 * reads the browser's storage, which lets the long journey check that no token stays behind after
 * sign-out.
 */
import type { Page, TestInfo } from '@playwright/test';
import { serious, smallControls } from './a11y-checks';
import { expect, test } from './fixtures';

/**
 * The password alone does not finish this member's sign-in: it leads to the second-factor page,
 * where the code is the one accepted.
 */
const BERTIL = { email: 'bertil.sandberg@example.se', password: 'Vinter2026!', code: '2468' };
/**
 * The order matters, since toEqual compares arrays by position: a moved entry fails just like a
 * missing one.
 */
const GUEST_ENTRIES = ['login', 'call_helpdesk', 'subscription', 'faq'];
const MEMBER_ENTRIES = [
  'my_account',
  'billing',
  'free_minutes',
  'call_helpdesk',
  'subscription',
  'parking',
  'faq',
  'refer_my_friends',
  'logout',
];

/** The realm answers a password that needs a second factor, a wrong password and a wrong code with 401. */
const REALM_REFUSALS =
  /status of 401 \(Unauthorized\) \(http:\/\/localhost:\d+\/auth\/realms\/KELO-NRDQX\/(protocol\/openid-connect\/token|login-actions\/two-factor)\)/;

/** A screenshot once the page transitions (every animation that ends) have ended. */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Endless animations, such as a spinner, count as settled: their iterations are Infinity, and
  // waiting for them to stop would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The name "sign-in" gives sign-in-390x844.png in the test's own output folder, so names have to
  // differ only within one test. The size is fixed text and is not measured.
  await page.screenshot({ path: testInfo.outputPath(`${name}-390x844.png`) });
}

/** The share sheet of the browser, recorded: what the app shares ends up in `window.__shared`. */
async function recordShares(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts at each navigation, so this has to be called
  // before the first goto. A reload starts again with an empty record.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    // An own property on navigator shadows the browser's share function, and also supplies one
    // where the browser has none.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The void turns the array length that push returns into undefined, so the promise resolves
      // with nothing, as that of a real share does.
      value: async (data: unknown) => void shared.push(data),
    });
    // A constant yes keeps the outcome independent of the browser that runs the test.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

/** From the first page: the menu tab, then the account menu reached from it. */
async function openAccountMenu(page: Page): Promise<void> {
  await page.goto('/');
  // The click waits for the tab to appear, so the loading page at start-up needs no wait of its
  // own.
  await page.getByTestId('tab-MenuRouter').click();
  await page.getByTestId('menu-account-page').click();
  await expect(page.getByTestId('account-menu-page')).toBeVisible();
}

/**
 * Gives the entries in document order without their prefix: "menuEntry-faq" becomes "faq".
 * evaluateAll does not wait for matches, so callers that expect the menu to change poll this
 * function. Each button in the list must carry a test id, or the replace throws.
 */
const entriesOf = async (page: Page) =>
  (
    await page
      .getByTestId('accountMenuList')
      .getByRole('button')
      .evaluateAll((b) => b.map((e) => e.dataset.testid))
  ).map((id) => id!.replace('menuEntry-', ''));

/** Everything the browser keeps of the app: box entry keys and every stored text. */
async function storedEverywhere(page: Page) {
  // The scan runs inside the page because the storages belong to its origin. Only arrays of
  // strings are returned, as evaluate has to serialise its result.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keys: string[] = [];
    // Invalid bytes become replacement characters instead of an exception, so a binary entry still
    // yields its readable parts.
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const asText = (v: unknown): string => {
      if (typeof v === 'string') return v;
      if (v instanceof Uint8Array || v instanceof ArrayBuffer) return decoder.decode(v);
      // JSON.stringify throws on a cyclic value or a BigInt and returns undefined for undefined.
      // Both cases end as an empty text, so one odd value does not stop the scan.
      try {
        return JSON.stringify(v) ?? '';
      } catch {
        return '';
      }
    };
    // The databases are listed, not named, so one that is added later is searched as well.
    for (const info of await indexedDB.databases()) {
      // Opened without a version, an existing database keeps its current one and no upgrade is
      // needed.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // Both requests are made before anything is awaited, because a transaction commits by
        // itself once it has no request pending. When oncomplete fires, both results are ready to
        // read.
        const tx = db.transaction(store);
        const k = tx.objectStore(store).getAllKeys();
        const v = tx.objectStore(store).getAll();
        await new Promise((resolve) => (tx.oncomplete = resolve));
        // Keys can be arrays, so they are kept as JSON text that a test can compare with
        // JSON.stringify of the expected key.
        keys.push(...k.result.map((x) => JSON.stringify(x)));
        texts.push(...v.result.map(asText));
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    // Name and value go into one text, so a search finds a token in either of them.
    for (const storage of [localStorage, sessionStorage])
      for (let i = 0; i < storage.length; i++)
        texts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    // Cached responses count as kept data too: both the address and the body are searched.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        texts.push(request.url, await (await cache.match(request))!.text());
    }
    return { keys, texts };
  });
}

// The stages build on each other: the tokens caught at sign-in are searched for after sign-out,
// and the city picked as a member is expected again after the reload.
test('a new member signs in with a second factor, sees the referral code, changes the city and signs out', async ({
  page,
  operator,
  browserErrors,
}, testInfo) => {
  // This journey meets the refusal twice: for the password that calls for a second factor and for
  // the wrong code 1111.
  browserErrors.allow(REALM_REFUSALS);
  await recordShares(page);
  await openAccountMenu(page);
  expect(await entriesOf(page)).toEqual(GUEST_ENTRIES);
  await expect(page.getByTestId('accountBrand')).toHaveText('kelo share');
  await shoot(page, testInfo, 'account-menu-guest');

  await page.getByTestId('menuEntry-login').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await shoot(page, testInfo, 'sign-in');
  // Both fields empty: both messages, nothing sent.
  await page.getByTestId('buttonSigin').click();
  await expect(page.getByText('Email required')).toBeVisible();
  await expect(page.getByText('Password required')).toBeVisible();
  await shoot(page, testInfo, 'sign-in-empty');
  // One request, not none: a token request has already been made before the form is submitted, and
  // a second would show that the empty form was sent.
  expect(
    await operator.requests({
      path: '/auth/realms/KELO-NRDQX/protocol/openid-connect/token',
      method: 'POST',
    }),
  ).toHaveLength(1);

  // The autofill names password managers look for, and the keyboard's go key submits.
  await expect(page.getByTestId('fieldEmail')).toHaveAttribute('autocomplete', 'username');
  await expect(page.getByTestId('fieldPassword')).toHaveAttribute('autocomplete', 'current-password');
  await page.getByTestId('fieldEmail').fill(BERTIL.email);
  // Enter in the first field moves the focus on and does not submit; the same key in the password
  // field does.
  await page.getByTestId('fieldEmail').press('Enter');
  await expect(page.getByTestId('fieldPassword')).toBeFocused();
  await page.getByTestId('fieldPassword').fill(BERTIL.password);
  await page.getByTestId('passwordVisibility').click();
  await expect(page.getByTestId('fieldPassword')).toHaveAttribute('type', 'text');
  await page.getByTestId('passwordVisibility').click();
  await page.getByTestId('fieldPassword').press('Enter');

  await expect(page.getByTestId('two-factor-page')).toBeVisible();
  await expect(page.getByText('We sent you a code to verify your account.')).toBeVisible();
  // Three of the four digits are typed, and no code may have been sent yet. The fourth digit below
  // completes 1111 and submits it without a button.
  await page.getByTestId('twoFactorCode').pressSequentially('111');
  await shoot(page, testInfo, 'two-factor');
  expect(await operator.requests({ path: '/auth/realms/KELO-NRDQX/login-actions/two-factor' })).toHaveLength(
    0,
  );
  await page.getByTestId('twoFactorCode').press('1');
  await expect(page.getByText('Your security code is not valid. please try again.')).toBeVisible();
  await shoot(page, testInfo, 'two-factor-invalid');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The refused digits stay in their cells after the notice is closed, so the fourth still shows
  // 1.
  await expect(page.getByTestId('codeCell4')).toHaveText('1');

  // A pasted code replaces the digits and submits at once.
  const exchanged = page.waitForResponse(
    (r) => r.url().endsWith('/login-actions/two-factor') && r.status() === 200,
  );
  // The wait for the response is set up before this line because filling the field submits it; a
  // wait started afterwards could miss the answer.
  await page.getByTestId('twoFactorCode').fill(BERTIL.code);
  // Kept until the end of the test, where neither value may be found in the browser's storage.
  const tokens = (await (await exchanged).json()) as { access_token: string; refresh_token: string };

  await expect(page.getByTestId('account-menu-page')).toBeVisible();
  // Polled because entriesOf reads the list once, and the page can be visible before its entries
  // have changed to the member's.
  await expect.poll(() => entriesOf(page)).toEqual(MEMBER_ENTRIES);
  await expect(page.getByTestId('menuEntry-logout')).toHaveCSS('color', 'rgb(212, 57, 57)');
  await shoot(page, testInfo, 'account-menu-member');
  // Shows that the scan does find a token entry while the member is signed in. Without this, the
  // checks after sign-out could pass on a scan that sees nothing.
  const signedIn = await storedEverywhere(page);
  expect(signedIn.keys).toContain(JSON.stringify(['oAuth', 'user-accessToken']));

  await page.getByTestId('menuEntry-refer_my_friends').click();
  await expect(page.getByTestId('referralContent')).toContainText('SEK');
  await expect(page.getByTestId('referralCode')).toHaveText('BERTIL-7Q2');
  await shoot(page, testInfo, 'referral');
  await page.getByTestId('referralShareButton').click();
  // The share sheet opens once the app has asked whether it can share.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared))
    .toEqual([
      {
        text: 'Download Kelo Share, enter the following code BERTIL-7Q2 and get SEK\u00a075.50 at the end of your first trip!',
      },
    ]);
  await page.getByTestId('referral-close').click();

  // No position from the device: the free-floating city nearest to central Stockholm.
  await expect(page.getByTestId('CityButton')).toContainText('Ekholmen');
  await page.getByTestId('CityButton').click();
  await expect(page.getByTestId('city-selection-page')).toBeVisible();
  await expect(page.getByTestId('city-freeFloatingCities-ekholmen')).toHaveAttribute('aria-current', 'true');
  await shoot(page, testInfo, 'city-selection');
  // Picking a city also closes the page: the account menu is back without another click.
  await page.getByTestId('city-freeFloatingCities-norrvalla').click();
  await expect(page.getByTestId('account-menu-page')).toBeVisible();
  await expect(page.getByTestId('CityButton')).toContainText('Norrvalla');

  await page.getByTestId('menuEntry-logout').click();
  await expect.poll(() => entriesOf(page)).toEqual(GUEST_ENTRIES);
  await shoot(page, testInfo, 'account-menu-signed-out');
  // The storage is read once, without retries, so this waits until the guest menu has returned.
  const after = await storedEverywhere(page);
  // Only these four entries have to be gone; other keys under oAuth are not checked.
  for (const key of ['user-accessToken', 'user-refreshToken', 'user-accessExpires', 'user-refreshExpires'])
    expect(after.keys).not.toContain(JSON.stringify(['oAuth', key]));
  // Searches for the token values themselves, so a copy under another key, inside a longer JSON
  // text or in a cached response fails as well.
  for (const secret of [tokens.access_token, tokens.refresh_token])
    expect(after.texts.filter((t) => t.includes(secret))).toEqual([]);

  // The choice is kept: a new start opens in Norrvalla.
  await page.reload();
  // The reload returns straight to the account menu, with no walk through the tabs.
  await expect(page.getByTestId('account-menu-page')).toBeVisible();
  await expect(page.getByTestId('CityButton')).toContainText('Norrvalla');
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('the account pages speak Swedish', async ({ page, browserErrors }, testInfo) => {
    // Three refusals are expected here: the wrong password, the right one that needs a second
    // factor, and the code 1357.
    browserErrors.allow(REALM_REFUSALS);
    await openAccountMenu(page);
    await expect(page.getByTestId('accountBrand')).toHaveText('Keloshare');
    await expect(page.getByTestId('menuEntry-login')).toHaveText('Logga in / registrera');
    await shoot(page, testInfo, 'account-menu-guest-sv');

    await page.getByTestId('menuEntry-login').click();
    await page.getByTestId('buttonSigin').click();
    await expect(page.getByText('E-post krävs')).toBeVisible();
    await expect(page.getByText('Lösenord krävs')).toBeVisible();
    await shoot(page, testInfo, 'sign-in-sv');
    // The registration page needs the camera; a browser without one gets the explanation.
    await page.getByTestId('buttonRegister').click();
    await expect(page.getByText('Tillgång till kamera nekad')).toBeVisible();
    await expect(
      page.getByText('In order to create an account we need access to your camera.'),
    ).toBeVisible();
    await shoot(page, testInfo, 'registration-camera-sv');
    await page.getByRole('button', { name: 'Avbryt' }).click();
    // The notice has to be gone before the form behind it is filled in.
    await expect(page.getByText('Tillgång till kamera nekad')).toHaveCount(0);
    // The realm refuses this pair, and the message leaves open whether the address or the password
    // was wrong.
    await page.getByTestId('fieldEmail').fill('astrid.lindqvist@example.se');
    await page.getByTestId('fieldPassword').fill('fel');
    await page.getByTestId('buttonSigin').click();
    await expect(
      page.getByText('Vi känner inte till denna E-Postadressen eller så är lösenordet fel, försök igen'),
    ).toBeVisible();
    await shoot(page, testInfo, 'sign-in-refused-sv');
    await page.getByRole('button', { name: 'Ok' }).click();

    await page.getByTestId('fieldEmail').fill(BERTIL.email);
    await page.getByTestId('fieldPassword').fill(BERTIL.password);
    await page.getByTestId('buttonSigin').click();
    await expect(page.getByText('Vi skickade en kod till dig för att verifiera ditt konto.')).toBeVisible();
    await page.getByTestId('twoFactorCode').pressSequentially('1357');
    await expect(page.getByText('Din kod stämmer inte, försök igen.')).toBeVisible();
    await shoot(page, testInfo, 'two-factor-invalid-sv');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('twoFactorCode').fill(BERTIL.code);

    // The logout entry is in the member's menu only, so seeing it also proves that the sign-in
    // went through.
    await expect(page.getByTestId('menuEntry-logout')).toHaveText('Logga ut');
    await shoot(page, testInfo, 'account-menu-member-sv');
    await page.getByTestId('menuEntry-refer_my_friends').click();
    await expect(page.getByTestId('referralContent')).toContainText('Dina vänner får');
    // Swedish puts a decimal comma in the amount and the currency after it. Playwright normalises
    // white space in text checks, so the plain space also matches a no-break space.
    await expect(page.getByTestId('referralContent')).toContainText('75,50 kr');
    await shoot(page, testInfo, 'referral-sv');
    await page.getByTestId('referral-close').click();
    await page.getByTestId('CityButton').click();
    await expect(page.getByRole('heading', { name: 'Välj din stad' })).toBeVisible();
    await shoot(page, testInfo, 'city-selection-sv');
  });

  // This member signs in without a second factor, so no refusal is allowed for: Enter in the
  // password field leads on to the menu.
  test('a member without a referral code sees the placeholder', async ({ page }, testInfo) => {
    await openAccountMenu(page);
    await page.getByTestId('menuEntry-login').click();
    await page.getByTestId('fieldEmail').fill('dana.berg@example.se');
    await page.getByTestId('fieldPassword').fill('Var2026!');
    await page.getByTestId('fieldPassword').press('Enter');
    await page.getByTestId('menuEntry-refer_my_friends').click();
    await expect(page.getByTestId('noReferralContent')).toContainText('Kod kommer snart...');
    await shoot(page, testInfo, 'referral-placeholder-sv');
  });
});

test('the account pages: every control named and at least 44x44, no serious accessibility violations', async ({
  page,
  browserErrors,
}) => {
  browserErrors.allow(REALM_REFUSALS);
  const check = async () => {
    // Gives page transitions time to end, since a control measured while it moves or scales, or a
    // text still fading in, could give a false finding.
    await page.waitForTimeout(400);
    expect(await smallControls(page)).toEqual([]);
    expect(await serious(page)).toEqual([]);
  };
  await openAccountMenu(page);
  await check();
  await page.getByTestId('menuEntry-login').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await check();
  await page.getByTestId('fieldEmail').fill(BERTIL.email);
  await page.getByTestId('fieldPassword').fill(BERTIL.password);
  await page.getByTestId('fieldPassword').press('Enter');
  await expect(page.getByTestId('two-factor-page')).toBeVisible();
  await check();
  await page.getByTestId('twoFactorCode').fill(BERTIL.code);
  // The click waits for this entry, which a guest's menu does not have, so it also waits for the
  // sign-in to finish.
  await page.getByTestId('menuEntry-refer_my_friends').click();
  await expect(page.getByTestId('referralCode')).toBeVisible();
  await check();
  await page.getByTestId('referral-close').click();
  await page.getByTestId('CityButton').click();
  await expect(page.getByTestId('city-selection-page')).toBeVisible();
  await check();
});

// One describe block is built for each language, because test.use sets the locale for a whole
// block.
for (const [locale, notice, ok] of [
  ['en-GB', 'You are signed in, but your account could not be loaded.', 'Ok'],
  ['sv-SE', 'Du är inloggad, men ditt konto kunde inte hämtas.', 'Ok'],
] as const)
  test.describe(`${locale}: an account that cannot be fetched at sign-in`, () => {
    test.use({ locale });

    test('the member is told, stays signed in and the menu fetches the account again', async ({
      page,
      operator,
      browserErrors,
    }, testInfo) => {
      browserErrors.allow(/status of 503/);
      await openAccountMenu(page);
      await page.getByTestId('menuEntry-login').click();
      // Set after the sign-in page has opened and just before the form is sent. With times at 1, a
      // single account request gets the 503 and the next is answered normally.
      await operator.setFault({ path: '/apiv5/user', status: 503, times: 1 });
      await page.getByTestId('fieldEmail').fill('dana.berg@example.se');
      await page.getByTestId('fieldPassword').fill('Var2026!');
      await page.getByTestId('fieldPassword').press('Enter');
      await expect(page.getByText(notice)).toBeVisible();
      await shoot(page, testInfo, `sign-in-account-not-loaded-${locale}`);
      await page.getByRole('button', { name: ok }).click();
      await expect(page.getByTestId('account-menu-page')).toBeVisible();
      // The full member menu shows that the failed fetch did not undo the sign-in.
      await expect.poll(() => entriesOf(page)).toEqual(MEMBER_ENTRIES);
      // At least two requests: the failed one and a later one. It is polled because the second may
      // still be on its way when the menu shows.
      await expect
        .poll(async () => (await operator.requests({ path: '/apiv5/user', method: 'GET' })).length)
        .toBeGreaterThanOrEqual(2);
    });
  });
