/*
 * Checks the damage-waiver options, the view model's selection, the price sentence and the terms
 * address, using one fee parsed from JSON and the English summary texts.
 */
import { describe, expect, it } from 'vitest';
import { FeeTransfer, toFee } from '@/model/pricing';
import { scheduleSummaryTexts } from '../summary-texts';
import { DamageWaiverViewModel, waiverOptions, waiverSentence, waiverTermsAddress } from './damage-waiver';

const waiver = toFee(
  FeeTransfer.fromJson({
    id: 'w 1',
    fleetId: 'kelo',
    serviceIds: ['s'],
    type: 'PER_TRIP_WAIVER',
    name: 'Waiver',
    price: 1500,
    pricePerDay: 35,
    taxIncluded: true,
  }),
);
const en = scheduleSummaryTexts.for('en');

describe('the damage waiver', () => {
  it('offers the waiver fees and the option without waiver, nothing selected at first', () => {
    const options = waiverOptions([waiver], en.dwNoWaiver);
    expect(options.map((o) => [o.id, o.title, o.taxIncluded])).toEqual([
      ['w 1', 'Waiver', true],
      ['0', 'No waiver', false],
    ]);
    const vm = new DamageWaiverViewModel();
    expect(vm.state.toString()).toBe('DamageWaiverState.selected(selectedFee: null)');
    vm.select('w 1');
    expect(vm.selected).toBe('w 1');
  });

  it("builds its sentence from the option's own prices in the city's currency", () => {
    const [option, none] = waiverOptions([waiver], en.dwNoWaiver);
    // Prices are whole currency units, not cents: 35 becomes €35.00 and 1500 becomes €1,500.00.
    // The currency comes from the argument, as the fee itself names none.
    const text = waiverSentence(option!, 'EUR', 'en-GB', en.dwSentence)!;
    expect(text).toContain('€35.00 per day');
    expect(text).toContain('€1,500.00');
    expect(text).not.toContain('SEK');
    // The option without waiver has null for both prices, so there is no sentence to build.
    expect(waiverSentence(none!, 'EUR', 'en-GB', en.dwSentence)).toBeNull();
  });

  it('opens the terms with the option id percent-encoded', () => {
    // The address already has a query, so the option is joined with "&". Encoding turns the id's
    // space into %20 and its "&" into %26, which keeps the whole id in one parameter.
    expect(waiverTermsAddress('https://web.example/terms?apps=true', 'w 1&x')).toBe(
      'https://web.example/terms?apps=true&option=w%201%26x',
    );
  });
});
