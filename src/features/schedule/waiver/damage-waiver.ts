import { fields, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { Fee } from '@/model/pricing';
import { formatAmount } from '@/ui/units/format-amount';

export const DamageWaiverState = union('DamageWaiverState', {
  selected: fields<{ selectedFee: string | null }>()('selectedFee'),
});
export type DamageWaiverState = UnionType<typeof DamageWaiverState>;

/** The option without waiver. */
export const NO_WAIVER = '0';

/** The damage-waiver page's choice: none at first, each tap replaces it. */
export class DamageWaiverViewModel extends ViewModel<DamageWaiverState> {
  constructor() {
    super(DamageWaiverState.selected({ selectedFee: null }));
  }

  select(id: string): void {
    this.setState(DamageWaiverState.selected({ selectedFee: id }));
  }

  get selected(): string | null {
    return this.state.selectedFee;
  }
}

/** One card of the page. */
export interface WaiverOption {
  readonly id: string;
  readonly title: string;
  readonly taxIncluded: boolean;
  readonly pricePerDay: number | null;
  readonly secondPrice: number | null;
}

/** A city's waiver options: its waiver fees, then the option without waiver. */
export const isWaiverFee = (f: Fee) => f.type.toUpperCase().includes('WAIVER');

export function waiverOptions(fees: readonly Fee[], noWaiverTitle: string): WaiverOption[] {
  return [
    ...fees.map((f) => ({
      id: f.id.value,
      title: f.name ?? '',
      taxIncluded: f.taxIncluded === true,
      pricePerDay: f.pricePerDay,
      secondPrice: f.price,
    })),
    { id: NO_WAIVER, title: noWaiverTitle, taxIncluded: false, pricePerDay: null, secondPrice: null },
  ];
}

/**
 * The sentence of an option with both prices, from its own prices in the city's currency (never
 * fixed amounts); none without both.
 */
export function waiverSentence(
  o: WaiverOption,
  currency: string,
  locale: string,
  sentence: (perDay: string, excess: string) => string,
): string | null {
  if (o.pricePerDay === null || o.secondPrice === null) return null;
  const money = (value: number) => formatAmount({ value, currency }, locale);
  return sentence(money(o.pricePerDay), money(o.secondPrice));
}

/** The waiver terms of an option: the terms page with the option's id, percent-encoded. */
export function waiverTermsAddress(termsUrl: string, optionId: string): string {
  const joiner = termsUrl.includes('?') ? '&' : '?';
  return `${termsUrl}${joiner}option=${encodeURIComponent(optionId)}`;
}
