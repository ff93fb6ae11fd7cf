import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, operatorUrl, test, type OperatorControl } from './fixtures';

/*
 * A whole trip in the built app against the local operator and the simulated in-car box. The
 * developer page "trip-actions.html" starts the app on the map, signs the member in, books a
 * car and opens the journey's page, the way the map's cards do in the app.
 */

const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
const REPORT = '/apiv5/journeys/report';

test.use({ viewport: { width: 390, height: 844 } });

/** A control of the popup on top (the one closing may still be on its way out). */
const onTop = (page: Page, id: string) => page.getByTestId(id).last();
// the developer page's own trip buttons (the map page below shows the journey card's as well)
const trip = (page: Page, id: string) => page.getByTestId('tripActionButtons').getByTestId(id);

/** A screenshot once the page and popup transitions have settled. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });
}

type Box = {
  setInRange(inRange: boolean): void;
  snapshot(): { status: string | null };
  calls: { method: string }[];
};

const boxStatus = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { keloshareSimulatedBox: Box }).keloshareSimulatedBox.snapshot().status,
  );
const boxActions = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { keloshareSimulatedBox: Box }).keloshareSimulatedBox.calls.filter(
        (c) => c.method === 'boxAction',
      ).length,
  );

/** Signed in, one car booked, its journey's page open. */
async function bookAndOpen(page: Page, vehicleId: string, boxInReach = true): Promise<string> {
  await page.goto('/dev/trip-actions.html');
  await page.waitForFunction(() => window.tripActions?.ready() === true);
  // out of reach, the box never connects and every action goes to the API
  if (!boxInReach)
    await page.evaluate(() =>
      (globalThis as unknown as { keloshareSimulatedBox: Box }).keloshareSimulatedBox.setInRange(false),
    );
  expect(await page.evaluate((m) => window.tripActions!.signIn(m.email, m.password), MEMBER)).toBe(true);
  const journeyId = await page.evaluate((v) => window.tripActions!.book(v), vehicleId);
  expect(journeyId).toBeTruthy();
  await page.evaluate((id) => window.tripActions!.openJourney(id!), journeyId);
  await expect(page.getByTestId('journeyState')).toBeVisible();
  return journeyId!;
}

/** Every control has a name and a touch target of at least 44 x 44; no serious violations. */
async function expectUsable(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((e) => !(e as HTMLElement).closest('[aria-hidden="true"]'))
      .map((e) => ({ id: e.getAttribute('data-testid') ?? e.textContent, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ id }) => id),
  );
  expect(small).toEqual([]);
}

/** Start: the add-on offer (skipped), the damage check, the damage report closed without damage. */
async function startTrip(page: Page, info: TestInfo | null, operator: OperatorControl): Promise<void> {
  await trip(page, 'trip_start_btn').click();
  await expect(onTop(page, 'PopupTitle')).toHaveText('Do you want to reduce your excess?');
  await expect(page.getByTestId('learnMoreButton')).toHaveText('Terms & Conditions');
  if (info) {
    await shot(page, info, 'per-trip-waiver');
    await expectUsable(page);
  }
  await onTop(page, 'PopupButtonLeft').click(); // "Skip"
  await expect(onTop(page, 'PopupTitle')).toHaveText('Check damages');
  if (info) await shot(page, info, 'check-damages');
  await onTop(page, 'PopupButtonRight').click();
  await expect(page.getByTestId('damageReportPage')).toBeVisible();
  await page.getByTestId('DamageReportAppBarCloseButton').click();
  await onTop(page, 'PopupButtonRight').click();
  // the trip starts, and the cleanliness report follows
  const card = page.getByTestId('CleanlinessReportMainCard');
  await expect(card).toBeVisible();
  const starts = (await operator.requests({ method: 'POST' })).filter((r) => r.path.endsWith('/trip'));
  expect(starts.map((r) => (r.status ?? 0) < 300)).toEqual([true]);
  await card.getByTestId('CleanlinessRating-bad').click();
  await page.getByTestId('CleanlinessAddReportButton').click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('journeyState')).toHaveText('Driving');
}

async function endTrip(page: Page): Promise<void> {
  await trip(page, 'trip_end_btn').click();
  await expect(onTop(page, 'PopupTitle')).toHaveText('End my trip?');
  await onTop(page, 'PopupButtonRight').click();
}

test('a whole trip over the network: book, start with its steps, pause, resume, end', async ({
  page,
  operator,
}, info) => {
  const journeyId = await bookAndOpen(page, 'veh-1001', false);
  await expect(page.getByTestId('journeyState')).toHaveText('Booked');
  await expect(trip(page, 'trip_cancel_btn')).toBeVisible();
  await shot(page, info, 'journey-booked');
  await expectUsable(page);

  await startTrip(page, info, operator);
  await shot(page, info, 'journey-driving');
  await expectUsable(page);

  await trip(page, 'trip_unlock_btn').click();
  await expect(page.getByTestId('carUnlocked')).toHaveText('The car is unlocked');

  await trip(page, 'trip_pause_btn').click();
  await expect(page.getByTestId('journeyState')).toHaveText('Paused');
  await expect(trip(page, 'trip_resume_btn')).toBeEnabled();
  await shot(page, info, 'journey-paused');
  await trip(page, 'trip_resume_btn').click();
  await expect(page.getByTestId('journeyState')).toHaveText('Driving');

  await endTrip(page);
  await expect(page.getByTestId('journeyOver')).toHaveText('Your trip has ended');
  await shot(page, info, 'journey-ended');

  const commands = (await operator.requests({})).filter(
    (r) => r.path.startsWith(`/apiv5/journeys/${journeyId}/`) && r.method !== 'OPTIONS',
  );
  expect(commands.map((r) => `${r.method} ${r.path.split('/').pop()}`)).toEqual([
    'POST trip',
    'DELETE lock',
    'POST pause',
    'DELETE pause',
    'DELETE trip',
  ]);
  expect(commands.every((r) => r.status !== undefined && r.status < 300)).toBe(true);
  expect(await boxActions(page)).toBe(0);
});

test('offline from the pause on: pause and resume over the box, the end waits for the network, every box report uploaded once', async ({
  page,
  context,
  operator,
  browserErrors,
}, info) => {
  // a long walk: booking, start, two box actions offline, the end refused, then online again
  test.setTimeout(60_000);
  // the app's polls while the phone is offline
  browserErrors.allow(/ERR_INTERNET_DISCONNECTED/);
  const journeyId = await bookAndOpen(page, 'veh-1002');
  await expect.poll(() => boxStatus(page), { timeout: 10_000 }).toBe('connectedAuthentified');
  await startTrip(page, null, operator);

  await context.setOffline(true);
  await page.waitForTimeout(1500); // the app notices the network is gone
  await trip(page, 'trip_pause_btn').click();
  await expect(page.getByTestId('journeyState')).toHaveText('Paused');
  await shot(page, info, 'offline-paused');
  await trip(page, 'trip_resume_btn').click();
  await expect(page.getByTestId('journeyState')).toHaveText('Driving');
  expect(await boxActions(page)).toBe(2);
  // the member drives, then parks and switches the engine off: the box says the trip may end
  await expect(trip(page, 'trip_end_btn')).toHaveCount(0);
  await page.evaluate(() =>
    (
      globalThis as unknown as { keloshareSimulatedBox: { setBoxState(s: string): void } }
    ).keloshareSimulatedBox.setBoxState('sessionFinalize'),
  );

  await endTrip(page);
  await expect(onTop(page, 'PopupTitle')).toHaveText('No Internet Connection');
  await shot(page, info, 'offline-end-needs-network');
  await expectUsable(page);
  await onTop(page, 'PopupButtonRight').click();
  await expect(trip(page, 'trip_end_btn')).toBeEnabled();

  await context.setOffline(false);
  await expect
    .poll(async () => (await operator.requests({ path: REPORT, method: 'POST' })).length, { timeout: 20_000 })
    .toBe(2);
  await endTrip(page);
  await expect(page.getByTestId('journeyOver')).toHaveText('Your trip has ended');

  const server = (await operator.requests({}))
    .filter((r) => r.path.startsWith(`/apiv5/journeys/${journeyId}/`) && r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path.split('/').pop()}`);
  expect(server).toEqual(['POST trip', 'DELETE trip']);
  await page.waitForTimeout(1000);
  const reports = await operator.requests({ path: REPORT, method: 'POST' });
  expect(reports.map((r) => r.status)).toEqual([200, 200]);
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('the journey page, the add-on offer and a refused pause read in Swedish', async ({
    page,
    operator,
    browserErrors,
  }, info) => {
    await bookAndOpen(page, 'veh-1003', false);
    await expect(page.getByTestId('journeyState')).toHaveText('Bokad');
    await expect(trip(page, 'trip_start_btn')).toHaveText('Starta resan');
    await shot(page, info, 'journey-booked-sv');
    await trip(page, 'trip_start_btn').click();
    await expect(onTop(page, 'PopupTitle')).toHaveText('Vill du reducera självrisken?');
    await expect(page.getByTestId('learnMoreButton')).toHaveText('Fullständiga villkor');
    await shot(page, info, 'per-trip-waiver-sv');
    await onTop(page, 'PopupButtonRight').click(); // "Lägg till"
    await onTop(page, 'PopupButtonRight').click(); // the damage check
    await page.getByTestId('DamageReportAppBarCloseButton').click();
    await onTop(page, 'PopupButtonRight').click();
    await expect(page.getByTestId('CleanlinessReportMainCard')).toBeVisible();
    const starts = (await operator.requests({ method: 'POST' })).filter((r) => r.path.endsWith('/trip'));
    expect(starts.map((r) => (r.status ?? 0) < 300)).toEqual([true]);
    await page.getByTestId('CleanlinessRating-bad').click();
    await page.getByTestId('CleanlinessAddReportButton').click();
    await expect(page.getByTestId('journeyState')).toHaveText('Körning');
    await expect(trip(page, 'trip_pause_btn')).toHaveText('Pausa resan');
    await shot(page, info, 'journey-driving-sv');

    // the server refuses the pause: its message in Swedish
    browserErrors.allow(/status of 403/);
    const refusal = await page.request.post(`${operatorUrl}/__control/trips/refusals`, {
      data: { command: 'pause', code: 'doorsOrWindowsNotClosed', times: 1 },
    });
    expect(refusal.ok()).toBe(true);
    await trip(page, 'trip_pause_btn').click();
    await expect(onTop(page, 'customErrorDialogTitle')).toHaveText('Resan kan inte pausas');
    await expect(onTop(page, 'customErrorDialogDesc')).toHaveText(
      'Stäng alla dörrar och rutor och försök igen.',
    );
    await expect(onTop(page, 'customErrorDialogButton')).toHaveText('OK');
    await shot(page, info, 'pause-refused-sv');
    await expectUsable(page);
    await onTop(page, 'customErrorDialogButton').getByRole('button').click();
    await expect(trip(page, 'trip_pause_btn')).toBeEnabled();
  });
});
