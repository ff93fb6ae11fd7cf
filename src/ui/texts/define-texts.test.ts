/*
 * Checks which language a text table gives for a locale, how a Swedish entry falls back to
 * English, how tables join, and when their sides are built. Most cases read one small table made
 * at module level.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { defineTexts, inEnglish, joinTexts } from './define-texts';

const greetings = defineTexts({
  en: { hello: 'Hello', bye: 'Bye', count: (n: number) => `${n} cars` },
  sv: { hello: 'Hej', bye: inEnglish, count: (n: number) => `${n} bilar` },
});

describe('defineTexts', () => {
  it('gives the Swedish texts for Swedish locales and the English ones elsewhere', () => {
    expect(greetings.for(AppLocale.of('sv', 'SE')).hello).toBe('Hej');
    // Only the language part of the locale decides, so a Swedish locale with a region other than
    // SE still gets Swedish texts.
    expect(greetings.for('sv_FI').count(2)).toBe('2 bilar');
    expect([greetings.for('en_GB').hello, greetings.for('de').hello, greetings.for('').hello]).toEqual([
      'Hello',
      'Hello',
      'Hello',
    ]);
  });

  it('shows the English text where the Swedish entry says so', () => {
    expect(greetings.sv.bye).toBe('Bye');
  });

  // The type checker does the work here: each marked call must fail to typecheck, or the directive
  // above it becomes an error itself. At run time the calls pass, since neither side of a table is
  // built until it is read.
  it('checks that the Swedish texts have exactly the English keys', () => {
    // @ts-expect-error a Swedish text is missing
    defineTexts({ en: { a: 'A', b: 'B' }, sv: { a: 'Ä' } });
    // @ts-expect-error a Swedish text has no English key
    defineTexts({ en: { a: 'A' }, sv: { a: 'Ä', b: 'B' } });
    // @ts-expect-error a text with values must keep its signature
    defineTexts({ en: { a: (n: number) => `${n}` }, sv: { a: 'Ä' } });
  });

  it('joins tables and refuses a key given by two of them', () => {
    const other = defineTexts({ en: { yes: 'Yes' }, sv: { yes: 'Ja' } });
    const joined = joinTexts(greetings, other);
    expect([joined.for('sv').hello, joined.for('sv').yes, joined.for('en').yes]).toEqual([
      'Hej',
      'Ja',
      'Yes',
    ]);
    // The error comes from the join call itself, which compares the English keys of its tables at
    // once instead of waiting for a first lookup.
    expect(() => joinTexts(greetings, other, defineTexts({ en: { yes: 'Y' }, sv: { yes: 'J' } }))).toThrow(
      /"yes" is in two tables/,
    );
  });

  it('builds the Swedish side of a table on its first use, once', () => {
    let reads = 0;
    const sv = {
      get hello() {
        reads++;
        return 'Hej';
      },
    };
    const joined = joinTexts(defineTexts({ en: { hello: 'Hello' }, sv }));
    // Array elements are evaluated left to right, so `reads` is taken after the lookup. Joining
    // read only the English keys, which leaves the Swedish getter untouched.
    expect([joined.for('en').hello, reads]).toEqual(['Hello', 0]);
    // The first Swedish lookup copies the getter's value into a built side that is kept, so the
    // second lookup does not raise the count to 2.
    expect([joined.for('sv').hello, joined.sv.hello, reads]).toEqual(['Hej', 'Hej', 1]);
  });
});
