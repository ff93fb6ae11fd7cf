import type { Page, TestInfo } from '@playwright/test';
import { chooseCity, turnHoursLater } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';

/*
 * The page on which a member picks a booking's new end: Elin Holm opens her upcoming station
 * booking and its extension page, in English and in Swedish. The picker opens at the booking's
 * end rounded up to the next quarter hour, under the booking's name and card.
 */

const ELIN = { email: 'elin.holm@example.se', password: 'Stationer2026!' };
const ID = 'sb-elin-upcoming';

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });

/** The booking's end as the operator holds it, rounded up to the quarter, as Stockholm reads it. */
async function expectedFirstTime(page: Page): Promise<{ hour: string; minute: string }> {
  const held = (await (await page.request.get(`${operatorUrl}/__control/bookings`)).json()) as {
    id: string;
    endDate: string;
  }[];
  const end = new Date(held.find((b) => b.id === ID)!.endDate);
  const quarter = 15 * 60_000;
  const rounded = new Date(Math.ceil(end.getTime() / 60_000) * 60_000);
  const first = new Date(Math.ceil(rounded.getTime() / quarter) * quarter);
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Stockholm',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(first);
  return {
    hour: parts.find((p) => p.type === 'hour')!.value,
    minute: parts.find((p) => p.type === 'minute')!.value,
  };
}

async function openEndDatePage(page: Page) {
  await chooseCity(page);
  await page.goto(
    `/dev/web-page-harness.html?member=${encodeURIComponent(ELIN.email)}&password=${encodeURIComponent(ELIN.password)}&open=bookings`,
  );
  await expect(page.getByTestId('harness-result')).toHaveText('bookings');
  await page.getByTestId(`ScheduleBookingCard${ID}`).click();
  await page.getByTestId('booking-summary-page').getByTestId('ExtendBookingButton').click();
  const extend = page.getByTestId('extend-booking-page');
  await expect(extend).toBeVisible();
  return extend;
}

const cases = [
  {
    language: 'English',
    locale: 'en-GB',
    title: 'Extend booking',
    description: 'Please choose your extend date',
    tag: 'en',
  },
  {
    language: 'Swedish',
    locale: 'sv-SE',
    title: 'Förläng bokning',
    description: 'Vänligen välj hur länge du vill förlänga bokningen',
    tag: 'sv',
  },
];

for (const c of cases) {
  test.describe(`in ${c.language}`, () => {
    test.use({ locale: c.locale, viewport: { width: 390, height: 844 } });

    test("the end-date page opens at the booking's end rounded up to the quarter", async ({ page }, info) => {
      const extend = await openEndDatePage(page);
      await expect(extend.getByRole('heading', { name: c.title })).toBeVisible();
      await expect(extend.getByTestId('extendBookingName')).not.toBeEmpty();
      const card = extend.getByTestId('extendBookingCard');
      await expect(card.getByTestId('MoxelCard')).toBeVisible();
      await expect(extend.getByTestId('DatePickerDescription')).toHaveText(c.description);

      const first = await expectedFirstTime(page);
      await expect(extend.getByTestId('HourWheel')).toHaveAttribute('aria-valuetext', first.hour);
      await expect(extend.getByTestId('MinuteWheel')).toHaveAttribute('aria-valuetext', first.minute);
      // the card is keyed by the date shown first
      await expect(card).toHaveAttribute('data-first-date', new RegExp(`${first.hour}[:.]${first.minute}`));
      // nothing to confirm until the member picks a later end
      await expect(extend.getByTestId('confirmExtensionButton')).toBeDisabled();
      await shot(page, info, `end-date-page-${c.tag}`);

      await turnHoursLater(extend);
      await expect(extend.getByTestId('confirmExtensionButton')).toBeEnabled();
      await shot(page, info, `end-date-page-picked-${c.tag}`);
    });
  });
}
