import { valueRecord } from '@/core/value';

/** One money value: the amount in the currency's main unit and the currency code of the city. */
export class Amount extends valueRecord<{ value: number; currency: string }>()('Amount', [
  'value',
  'currency',
]) {}
