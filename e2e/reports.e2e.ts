/*
 * Opens report pages through the functions on `window.reportPages`, works them as a member would
 * and then compares three things: the page, the outcome handed to the caller and what reached the
 * operator. Opening a page returns an index at once, and `outcome(index)` is read after the page
 * has closed. A picture goes from camera to preview to the page that asked for it, and its upload
 * is checked in the operator's stored pictures and request log. The developer page must report
 * `ready()` before any other function on it is called.
 */
import { execFileSync } from 'node:child_process';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, operatorUrl, test } from './fixtures';

/*
 * The report pages in the built app against the local operator, with Chromium's fake camera.
 * The developer page "report-pages.html" starts the whole app on the map, signs the member in
 * and opens a report page the way the journey card does.
 */

const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
/**
 * The upload path as the request log and the faults see it. The pictures of damage reports and of
 * end-trip reports are both looked up under it.
 */
const UPLOADS = '/uploads/reports';

/** The system's Chromium, as the Playwright config finds it. */
function chromiumExecutable(): string | undefined {
  // A path set in the environment wins and is not checked for existence here. An empty value
  // counts as not set and falls through to the search.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // execFileSync throws both when `which` finds nothing, as it then ends with an error code, and
  // when there is no such command. Either way the result is undefined, which leaves the choice of
  // browser to Playwright.
  try {
    // The command prints the path with a line break after it, which would make the path invalid if
    // it were kept.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// The config's browser, with a fake camera (a moving test picture) that needs no prompt.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * One picture as the operator's control route reports it. The sizes can be null, so a test that
 * compares them has to assert that they are there.
 */
interface StoredPicture {
  itemId: string;
  contentType: string;
  size: number;
  width: number | null;
  height: number | null;
}

/**
 * Asks the operator from the test process and not from the app's own code, so the answer shows
 * what was received, whatever the page claims. The cast is not checked at run time.
 */
async function storedPictures(page: Page): Promise<StoredPicture[]> {
  const answer = await page.request.get(`${operatorUrl}/__control/reports`);
  return ((await answer.json()) as { pictures: StoredPicture[] }).pictures;
}

/** The app started on the map with the member signed in. */
async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/dev/report-pages.html');
  // The load event does not mean that the app has started. The optional call covers the time
  // before `reportPages` exists, when the condition is simply not met yet.
  await page.waitForFunction(() => window.reportPages?.ready() === true);
  // The credentials are passed as an argument because the callback runs in the browser and cannot
  // see MEMBER. The function must answer true; going on signed out would make later steps fail for
  // a misleading reason.
  expect(
    await page.evaluate(({ email, password }) => window.reportPages!.signIn(email, password), MEMBER),
  ).toBe(true);
}

/**
 * The page the member sees: no serious accessibility violations, and every control at least
 * 44 x 44 (an area marker is a 32 px circle whose touch area reaches 48 px).
 */
async function expectUsable(page: Page): Promise<void> {
  // No part of the page is singled out, so popups and the pages underneath are scanned too. Call
  // it when nothing is in transition.
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  // Looks at buttons, text areas and radios, leaving out those inside an `aria-hidden` part.
  // Controls of zero width are not laid out and are passed over as well.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, textarea, [role="radio"]')]
      .filter((e) => !(e as HTMLElement).closest('[aria-hidden="true"]'))
      .map((e) => {
        const box = e.getBoundingClientRect();
        // getBoundingClientRect does not count a pseudo-element that reaches beyond its element,
        // so one with content is credited with 16 px in each dimension. A 28 px button with such
        // an `::after` counts as 44 and passes; without it the button is listed.
        const touch = getComputedStyle(e, '::after').content !== 'none' ? 16 : 0;
        return {
          id: e.getAttribute('data-testid') ?? e.textContent,
          w: box.width + touch,
          h: box.height + touch,
        };
      })
      .filter((b) => b.w > 0 && (b.w < 44 || b.h < 44)),
  );
  expect(small).toEqual([]);
}

/**
 * Takes the picture at once. Callers wait beforehand wherever something is still moving.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });

/** Takes a picture on the camera page and confirms it on the preview page. */
async function takeAndConfirmPicture(page: Page, info?: TestInfo, name?: string): Promise<void> {
  const camera = page.getByTestId('takePicturePage');
  await expect(camera.getByTestId('takePictureCameraPreview').locator('video')).toBeVisible();
  // A visible video element may not have a picture yet. A ready state of 2 means that data for the
  // current frame is there, and a width above zero that its size is known; the shutter needs both
  // to have something to capture.
  await page.waitForFunction(() => {
    const v = document.querySelector(
      '[data-testid="takePictureCameraPreview"] video',
    ) as HTMLVideoElement | null;
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  // The screenshots are taken when both optional arguments are given. Tests that care only about
  // the upload leave them out.
  if (info && name) await shot(page, info, `${name}-camera`);
  await camera.getByTestId('takePictureShutterButton').click();
  const preview = page.getByTestId('previewPicturePage');
  await expect(preview.getByTestId('previewPictureImage')).toBeVisible();
  if (info && name) await shot(page, info, `${name}-preview`);
  await preview.getByTestId('previewPictureConfirmButton').click();
  // Both pages are gone, their transitions done.
  await expect(camera).toHaveCount(0);
  await expect(preview).toHaveCount(0);
}

test('before a trip the member reports a new damage with a picture, severity and comment', async ({
  page,
  operator,
}, info) => {
  await openSignedIn(page);
  // The returned number stands for this opened report. It is kept until the end, when it is handed
  // back into the page to ask how the report was closed.
  const index = await page.evaluate(() =>
    window.reportPages!.damageReport('trip-before-1', 'veh-1001', '11'),
  );

  const report = page.getByTestId('damageReportPage');
  await expect(report.getByTestId('DamageReportTemplateArea3')).toBeVisible();
  // The first area (the front) is selected: its one damage with a picture shows.
  await expect(report.getByTestId('DamageReportDamages').getByTestId('declaredDamageCard')).toHaveCount(1);
  await expect(report.locator('img[src*="damage-scratch"]')).toBeVisible();
  // The car picture has faded in.
  await expect(report.getByTestId('DamageReportTemplatePicture')).toHaveCSS('opacity', '1');
  await page.waitForTimeout(1100);
  await shot(page, info, 'damage-report');
  await expectUsable(page);

  // The right side has no declared damage.
  await report.getByTestId('DamageReportTemplateArea2').click();
  await expect(report.getByTestId('DamageReportNoDamage')).toBeVisible();
  await shot(page, info, 'damage-report-no-damage');

  await report.getByTestId('DamageReportAddButton').click();
  const entry = page.getByTestId('newDamagePage');
  // The button starts out disabled. The click on it further down waits until it is enabled, so
  // that click also proves that picture, severity and comment together are enough.
  await expect(entry.getByTestId('DamageReportAddButton')).toBeDisabled();
  await expect(entry.getByTestId('damageSeverityDescription')).toHaveText(/Please select the severity/);
  await shot(page, info, 'new-damage-empty');

  await entry.getByTestId('pictureButtonWithoutImage').click();
  await takeAndConfirmPicture(page, info, 'new-damage');

  await expect(entry.getByTestId('pictureButtonWithImage')).toBeVisible();
  await entry.getByTestId('damageSeverity6').click();
  await expect(entry.getByTestId('damageSeverityDescription')).toHaveText(/I can still drive the vehicle/);
  await entry.getByTestId('damageOptionalComment').fill('Dent in the right rear door');
  await shot(page, info, 'new-damage-filled');
  await expectUsable(page);
  await entry.getByTestId('DamageReportAddButton').click();

  // Back on the report: the new damage shows first, with the picture taken.
  await expect(entry).toHaveCount(0);
  const cards = report.getByTestId('DamageReportDamages').getByTestId('declaredDamageCard');
  // The right side had no damage before, so a count of one can be nothing but the damage just
  // added.
  await expect(cards).toHaveCount(1);
  // A `blob:` address is an object held by the browser itself, so the card shows the picture just
  // taken and not one loaded from a server.
  await expect(cards.first().locator('img')).toHaveAttribute('src', /^blob:/);
  await shot(page, info, 'damage-report-with-new');

  await report.getByTestId('DamageReportAppBarDoneButton').click();
  await expect(page.getByTestId('PopupDescription')).toHaveText(
    'You have reported one new damage. Do you confirm there is no other damages?',
  );
  await shot(page, info, 'damage-report-confirm');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(report).toHaveCount(0);
  expect(await page.evaluate((i) => window.reportPages!.outcome(i), index)).toMatchObject({
    closed: true,
    result: true,
  });

  // The operator holds the picture: a JPEG no larger than 1,600 px on its long side.
  const [picture, ...others] = await storedPictures(page);
  expect(others).toEqual([]);
  expect(picture).toMatchObject({ contentType: 'image/jpeg' });
  // Taking the larger of both sides makes the limit hold for upright and wide pictures alike.
  expect(Math.max(picture!.width!, picture!.height!)).toBeLessThanOrEqual(1600);
  // The upload carries none of the operator API's credentials or the member's position.
  const [upload] = await operator.requests({ path: `${UPLOADS}/*`, method: 'POST' });
  expect(upload!.status).toBe(204);
  expect(upload!.headers.authorization).toBeUndefined();
  expect(upload!.headers['x-api-key']).toBeUndefined();
  expect(upload!.headers['user-lat']).toBeUndefined();
  // The boundary differs from one request to the next, so the pattern stops just before its value.
  expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
});

test('the member rates the cleanliness at the end of a trip, in Swedish too', async ({ page }, info) => {
  await openSignedIn(page);
  const index = await page.evaluate(() =>
    window.reportPages!.cleanlinessReport('trip-clean-1', 'veh-1001', true),
  );

  const card = page.getByTestId('CleanlinessReportMainCard');
  const send = card.getByTestId('CleanlinessAddReportButton');
  await expect(send).toHaveText('Lets end my trip!');
  await expect(send).toBeDisabled();
  // Two ratings are tapped in turn to show that the choice can be changed: the second one ends up
  // as the checked radio.
  await card.getByTestId('CleanlinessRating-great').click();
  await card.getByTestId('CleanlinessRating-bad').click();
  await expect(card.getByTestId('CleanlinessRating-bad')).toHaveAttribute('aria-checked', 'true');
  await expect(send).toBeEnabled();
  await shot(page, info, 'cleanliness');
  await expectUsable(page);

  // The language changes while the page is open. The navigator's values are getters and must be
  // redefined, and nothing would read them again without the event that browsers send on such a
  // change. The event comes last so that listeners already see Swedish.
  await page.evaluate(() => {
    Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => ['sv-SE'] });
    Object.defineProperty(window.navigator, 'language', { configurable: true, get: () => 'sv-SE' });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(card.getByRole('heading')).toHaveText('Bilens renlighet');
  await shot(page, info, 'cleanliness-sv');

  // No rating is tapped after the language change, so the send button working here shows that the
  // earlier choice survived it.
  await send.click();
  await expect(card).toHaveCount(0);
  expect(await page.evaluate((i) => window.reportPages!.outcome(i), index)).toMatchObject({ result: true });
});

test('the parking pictures at the end of a trip: a failed upload shows as failed and is sent again', async ({
  page,
  operator,
}, info) => {
  await openSignedIn(page);
  const index = await page.evaluate(() => window.reportPages!.endTripReport('trip-end-1', 'veh-1001'));

  const card = page.getByTestId('EndTripReportMainCard');
  await expect(card.getByTestId('EndTripReportCounter')).toHaveText('A minimum of 8 pictures is required');
  await shot(page, info, 'end-trip-empty');

  await card.getByTestId('pictureButtonWithoutImage').click();
  await takeAndConfirmPicture(page);
  await expect(card.getByTestId('EndTripReportPicture1')).toHaveAttribute('data-upload', 'uploaded');

  // The next upload fails once.
  await operator.setFault({ path: `${UPLOADS}/*`, method: 'POST', status: 500, times: 1 });
  await card.getByTestId('pictureButtonWithoutImage').click();
  await takeAndConfirmPicture(page);
  const second = card.getByTestId('EndTripReportPicture2');
  await expect(second).toHaveAttribute('data-upload', 'error');
  await expect(second.getByTestId('pictureUploadError')).toBeVisible();
  // One picture's failure must stay its own: the first keeps its uploaded state.
  await expect(card.getByTestId('EndTripReportPicture1')).toHaveAttribute('data-upload', 'uploaded');
  await shot(page, info, 'end-trip-failed-upload');
  await expectUsable(page);

  // Tapping the failed picture is the way to send it again; no new picture is taken.
  await second.click();
  await expect(second).toHaveAttribute('data-upload', 'uploaded');
  await shot(page, info, 'end-trip-uploaded');

  await card.getByTestId('EndTripReportAddButton').click();
  await expect(card).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/book$/);
  expect(await page.evaluate((i) => window.reportPages!.outcome(i), index)).toMatchObject({ done: true });

  const pictures = await storedPictures(page);
  // Three requests were made but two pictures are stored, because the one answered with 500 left
  // nothing behind. The statuses below show that order: first picture, failed second, second
  // again.
  expect(pictures).toHaveLength(2);
  expect(pictures.every((p) => p.contentType === 'image/jpeg')).toBe(true);
  expect((await operator.requests({ path: `${UPLOADS}/*`, method: 'POST' })).map((r) => r.status)).toEqual([
    204, 500, 204,
  ]);
});

test('refused camera access shows the popup; cancel closes the camera without a picture', async ({
  page,
}, info) => {
  // The browser is started with flags that grant the camera without asking, so a refusal has to be
  // made inside the page. `NotAllowedError` is the name browsers use for it. The script must be
  // added before openSignedIn loads the page.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { configurable: true, value: refuse });
  });
  await openSignedIn(page);
  const index = await page.evaluate(() => window.reportPages!.takePicture());
  await expect(page.getByTestId('PopupTitle')).toHaveText('Camera access denied');
  await shot(page, info, 'camera-denied');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('takePicturePage')).toHaveCount(0);
  // Cancelling still settles the request for a picture, with false, so the caller is not left
  // waiting.
  expect(await page.evaluate((i) => window.reportPages!.outcome(i), index)).toMatchObject({ result: false });
});

test('a large photo is scaled to a JPEG of at most 1,600 px on its long side before it goes up', async ({
  page,
}) => {
  // Scaling needs no member, so this test stops at the page being ready and does not sign in.
  await page.goto('/dev/report-pages.html');
  await page.waitForFunction(() => window.reportPages?.ready() === true);
  const landscape = await page.evaluate(() => window.reportPages!.scalePicture(4032, 3024));
  // The long side sets the factor: 1600 / 4032 is about 0.397, and 3024 times that is 1200, which
  // keeps the 4:3 shape. The upright picture below gives the same numbers swapped.
  expect(landscape).toMatchObject({ width: 1600, height: 1200, type: 'image/jpeg' });
  expect(landscape.bytes).toBeLessThan(landscape.before);
  expect(await page.evaluate(() => window.reportPages!.scalePicture(3024, 4032))).toMatchObject({
    width: 1200,
    height: 1600,
  });
  // Both sides are already within the limit, so the size stays as it is; small pictures are not
  // enlarged.
  expect(await page.evaluate(() => window.reportPages!.scalePicture(640, 480))).toMatchObject({
    width: 640,
    height: 480,
  });
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('the damage report, a declared damage’s picture and the new damage page', async ({ page }, info) => {
    await openSignedIn(page);
    await page.evaluate(() => window.reportPages!.damageReport('trip-sv-1', 'veh-1001', '11'));
    const report = page.getByTestId('damageReportPage');
    await expect(report.getByRole('heading', { name: 'Anmälda skador' })).toBeVisible();
    await expect(report.getByTestId('DamageReportTemplatePicture')).toHaveCSS('opacity', '1');
    await page.waitForTimeout(1100);
    await shot(page, info, 'damage-report-sv');

    // A locator must match a single element to be clicked, so this relies on the area selected
    // first showing exactly one damage.
    await report.getByTestId('declaredDamageCard').click();
    const picture = page.getByTestId('declaredDamageImagePage');
    // The pattern is tied to the end of the address, so the file is checked without fixing the
    // path before it.
    await expect(picture.getByTestId('declaredDamageImage')).toHaveAttribute('src', /damage-scratch\.svg$/);
    await page.waitForTimeout(400);
    await shot(page, info, 'declared-damage-image-sv');
    await picture.getByTestId('declaredDamageImageCloseButton').click();
    await expect(picture).toHaveCount(0);

    await report.getByTestId('DamageReportAddButton').click();
    const entry = page.getByTestId('newDamagePage');
    await expect(entry.getByRole('heading', { name: 'Ta ett foto på skadan' })).toBeVisible();
    await entry.getByTestId('damageSeverity9').click();
    await expect(entry.getByTestId('damageSeverityDescription')).toHaveText(
      'Bilen är ej körbart! (tex punktering, ej säkert)',
    );
    await page.waitForTimeout(400);
    await shot(page, info, 'new-damage-sv');
    // Checked again in Swedish because other texts can change the size of the controls that hold
    // them.
    await expectUsable(page);

    // Back without adding: the report has no new damage to confirm.
    await entry.getByTestId('newDamageCloseButton').click();
    await expect(entry).toHaveCount(0);
    // Closing asks for confirmation just as the done button does, and with nothing added the text
    // speaks of no damages instead of one.
    await report.getByTestId('DamageReportAppBarCloseButton').click();
    await expect(page.getByTestId('PopupDescription')).toHaveText(
      'Du har inte rapporterat några skador. Bekräfta att det inte finns några mer skador?',
    );
    await shot(page, info, 'damage-report-confirm-sv');
  });

  test('the end-trip report and the camera', async ({ page }, info) => {
    await openSignedIn(page);
    await page.evaluate(() => window.reportPages!.endTripReport('trip-sv-2', 'veh-1001'));
    const card = page.getByTestId('EndTripReportMainCard');
    await expect(card.getByTestId('EndTripReportAddButton')).toHaveText('Ok');
    await shot(page, info, 'end-trip-sv');
    await card.getByTestId('pictureButtonWithoutImage').click();
    await takeAndConfirmPicture(page, info, 'end-trip-sv');
    // Waits for the upload to finish, so the test does not end while the request is still on its
    // way.
    await expect(card.getByTestId('EndTripReportPicture1')).toHaveAttribute('data-upload', 'uploaded');
  });
});
