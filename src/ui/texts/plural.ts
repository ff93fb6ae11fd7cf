export interface PluralForms {
  readonly zero: string;
  readonly one: string;
  readonly other: string;
}

const rules = new Map<string, Intl.PluralRules>();

/**
 * Picks the plural form of `n`: an explicit zero case for 0, an explicit one case for 1, else the
 * category the locale's plural rules give (only "one" and "other" have texts here).
 */
export function plural(n: number, localeTag: string, forms: PluralForms): string {
  if (n === 0) return forms.zero;
  if (n === 1) return forms.one;
  let r = rules.get(localeTag);
  if (!r) rules.set(localeTag, (r = new Intl.PluralRules(localeTag)));
  return r.select(n) === 'one' ? forms.one : forms.other;
}
