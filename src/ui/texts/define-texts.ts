import { AppLocale, parseLocaleText } from './app-locale';

/** A text of a table: a fixed text, or a function that writes one from its values. */
export type TextEntry = string | ((...values: never[]) => string);

/** The texts of one owner in one language, by key. */
export type TextEntries = Readonly<Record<string, TextEntry>>;

/** Marks a Swedish entry that shows the English text of the same key. */
export const inEnglish: unique symbol = Symbol('inEnglish');

/** The Swedish side of a table: every English key, each with its own text or `inEnglish`. */
export type SwedishEntries<E extends TextEntries> = { readonly [K in keyof E]: E[K] | typeof inEnglish };

/** One owner's texts in every language of the app. */
export interface TextTable<E extends TextEntries> {
  readonly en: E;
  readonly sv: E;
  /** The texts of a locale ("sv_SE" or an `AppLocale`): Swedish for Swedish, else English. */
  for(locale: AppLocale | string): E;
}

function languageOf(locale: AppLocale | string): string {
  return (typeof locale === 'string' ? parseLocaleText(locale) : locale).languageCode;
}

/**
 * A table whose sides are built on their first use: a start in one language builds none of the
 * other's texts, and a page's texts are built with the page's first frame, not before it.
 */
function table<E extends TextEntries>(buildEn: () => E, buildSv: () => E): TextTable<E> {
  let en: E | undefined;
  let sv: E | undefined;
  const self = Object.freeze({
    get en() {
      return (en ??= buildEn());
    },
    get sv() {
      return (sv ??= buildSv());
    },
    for: (locale: AppLocale | string) => (languageOf(locale) === 'sv' ? self.sv : self.en),
  });
  return self;
}

/**
 * A text table. The Swedish texts must have exactly the English keys: a missing or an extra key
 * fails the typecheck. A Swedish entry `inEnglish` shows the English text.
 */
export function defineTexts<E extends TextEntries, S extends SwedishEntries<E>>(texts: {
  en: E;
  sv: S & { readonly [K in Exclude<keyof S, keyof E>]: never };
}): TextTable<E> {
  const sv = () =>
    Object.fromEntries(
      Object.keys(texts.en).map((key) => {
        const entry = (texts.sv as Record<string, TextEntry | typeof inEnglish>)[key];
        return [key, entry === inEnglish || entry === undefined ? texts.en[key] : entry];
      }),
    ) as E;
  return table(
    () => Object.freeze({ ...texts.en }),
    () => Object.freeze(sv()),
  );
}

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type EntriesOf<T> = T extends TextTable<infer E> ? E : never;

/** The texts of several tables as one; two tables giving the same key is an error. */
export function joinTexts<const T extends readonly TextTable<TextEntries>[]>(
  ...tables: T
): TextTable<Intersection<EntriesOf<T[number]>> & TextEntries> {
  const keys = new Set<string>();
  for (const t of tables)
    for (const key of Object.keys(t.en)) {
      if (keys.has(key)) throw new Error(`joinTexts: the key "${key}" is in two tables.`);
      keys.add(key);
    }
  const join = (side: 'en' | 'sv') => {
    const joined: Record<string, TextEntry> = {};
    for (const t of tables) Object.assign(joined, t[side]);
    return Object.freeze(joined);
  };
  return table(
    () => join('en'),
    () => join('sv'),
  ) as never;
}
