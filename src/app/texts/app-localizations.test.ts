/*
 * Checks the joined text tables through three tables loaded once here and shared by the tests:
 * English, Swedish and Swedish for Sweden. The cases start with how a locale picks its table, go
 * on to the texts and their order, and end with plurals, filled-in values, formats and the Swedish
 * check. Since load keeps each table it builds, tables can be compared by identity, and the
 * Swedish check relies on that too.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '@/ui/texts';
import {
  allTexts,
  isSupported,
  isSwedishTable,
  load,
  pickLiteral,
  UnsupportedLocaleError,
} from './app-localizations';
import recorded from './recorded-texts.json';

const en = load(AppLocale.of('en'));
const sv = load(AppLocale.of('sv'));
const svSE = load(AppLocale.of('sv', 'SE'));

describe('text tables', () => {
  it('loads the table of each supported locale and refuses any other language', () => {
    expect([en.localeName, sv.localeName, svSE.localeName]).toEqual(['en', 'sv', 'sv_SE']);
    // toBe asks for the very same object: en_GB has no table of its own and must share the kept
    // English one.
    expect(load(AppLocale.of('en', 'GB'))).toBe(en);
    // The sv_SE table is for SE alone; with FI the country is dropped and the plain sv table comes
    // back.
    expect(load(AppLocale.of('sv', 'FI'))).toBe(sv);
    expect(isSupported(AppLocale.of('sv', 'FI'))).toBe(true);
    expect(isSupported(AppLocale.of('de'))).toBe(false);
    expect(() => load(AppLocale.of('de', 'DE'))).toThrow(UnsupportedLocaleError);
    expect(() => load(AppLocale.of('de', 'DE'))).toThrow(/de_DE/);
  });

  it('gives the Swedish text where there is one and the English text elsewhere', () => {
    expect([en.startTrip, sv.startTrip, svSE.startTrip]).toEqual([
      'Start trip',
      'Starta resan',
      'Starta resan',
    ]);
    expect([sv.helmetBeforePause, svSE.gotIt]).toEqual([allTexts.en.helmetBeforePause, 'GOT IT!']);
    expect(en.letsGoReady).toBe('Lets go! I’m ready');
    expect(en.pauseTripChecklist).toBe(
      'To pause the trip:\n\n• Engage parking gear\n• Engage handbrake\n• Close all doors and windows',
    );
    expect(sv.radarSearchArea).toBe('Sökområde');
    expect(sv.myBookingsTitle).toBe('Mina bokningar');
    expect(Object.keys(allTexts.sv)).toEqual(Object.keys(allTexts.en));
  });

  it("holds the joined table's texts of its locale, in its order, between its name and its formats", () => {
    for (const [table, side] of [
      [en, allTexts.en],
      [sv, allTexts.sv],
      [svSE, allTexts.sv],
    ] as const) {
      // Object.keys follows insertion order, so this pins the order in which a table is filled:
      // name, owners' texts, then formats.
      expect(Object.keys(table)).toEqual(['localeName', ...Object.keys(side), 'formatNumber', 'formatDate']);
      // For texts that are functions, toBe demands the same function object, not one that merely
      // writes the same words.
      for (const [key, text] of Object.entries(side)) expect(table[key as keyof typeof table]).toBe(text);
      expect(Object.isFrozen(table)).toBe(true);
    }
  });

  it('keeps every recorded text of the joined tables', () => {
    // JSON cannot hold functions, so only the string texts are compared with the recording.
    const fixed = (t: object) =>
      Object.fromEntries(Object.entries(t).filter(([, v]) => typeof v === 'string'));
    // toMatchObject ignores texts missing from the recording, so a shortened recording would still
    // pass below; the fixed count catches that.
    expect(Object.keys(recorded.en)).toHaveLength(161);
    expect(fixed(en)).toMatchObject(recorded.en);
    expect(fixed(sv)).toMatchObject(recorded.sv);
    expect(fixed(svSE)).toMatchObject(recorded.sv_SE);
  });

  it.each([
    [en, 0, 'See no results', 'For 0 minutes'],
    [en, 1, 'See 1 result', 'For 1 minute'],
    [en, 12, 'See 12 results', 'For 12 minutes'],
    [sv, 0, 'Se inga resultat', 'För 0 Minut'],
    [sv, 1, 'Se 1 resultat', 'För 1 Minut'],
    [svSE, 12, 'Se 12 resultat', 'För 12 Minuter'],
  ])('writes the plural forms (%#)', (table, n, results, minutes) => {
    // Zero has its own wording here, while forMinutes counts it: plural "0 minutes" in English,
    // singular "0 Minut" in Swedish.
    expect(table.seeResults(n)).toBe(results);
    expect(table.forMinutes(n)).toBe(minutes);
  });

  it('fills in the texts that take values', () => {
    expect(en.selectedCount(2, 5)).toBe('2/5 selected');
    expect(sv.selectedCount(2, 5)).toBe('2/5 valda');
    expect(en.pickUpLocationLabel('Odenplan')).toBe('Pick-up location (Odenplan)');
    expect(svSE.pickUpLocationLabel('Odenplan')).toBe('Pick-up location (Odenplan)');
    expect([en.minimumPictures(4), sv.minimumPictures(1), en.minimumPictures(0)]).toEqual([
      'A minimum of 4 pictures is required',
      'A minimum of 1 picture is required',
      'A minimum of 0 pictures is required',
    ]);
    // The count goes in ungrouped, unlike formatNumber, which would write 12,345.
    expect(en.seeResults(12345)).toBe('See 12345 results');
  });

  it('formats numbers and dates for the locale', () => {
    expect(en.formatNumber(1234.5)).toBe('1,234.5');
    // Swedish groups digits with a no-break space; \s matches it, so the expected text can use a
    // plain one.
    expect(svSE.formatNumber(1234.5).replace(/\s/g, ' ')).toBe('1 234,5');
    const day = new Date(Date.UTC(2026, 0, 5, 12));
    expect(svSE.formatDate(day, { month: 'long', timeZone: 'UTC' })).toBe('januari');
  });

  it('tells the Swedish tables apart for the literals kept outside the tables', () => {
    expect([isSwedishTable(en), isSwedishTable(sv), isSwedishTable(svSE)]).toEqual([false, true, true]);
    expect(pickLiteral(svSE, 'Your radar is now expired.', 'Din radarbevakning har nu gått ut.')).toBe(
      'Din radarbevakning har nu gått ut.',
    );
  });
});
