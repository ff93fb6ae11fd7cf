const MINUTE_MS = 60_000;

/**
 * The end date a new-end-date picker opens at: the booking's end rounded up to the next quarter
 * hour (only the minutes change; a minute already on a quarter stays), or the booking's own end
 * when that rounded value is after the limit.
 */
export function endDateShownFirst(bookingEnd: Date, limit: Date): Date {
  const minute = Math.floor((bookingEnd.getTime() % (60 * MINUTE_MS)) / MINUTE_MS);
  const add = minute % 15 === 0 ? 0 : 15 - (minute % 15);
  const rounded = new Date(bookingEnd.getTime() + add * MINUTE_MS);
  return rounded.getTime() > limit.getTime() ? bookingEnd : rounded;
}

export {};
