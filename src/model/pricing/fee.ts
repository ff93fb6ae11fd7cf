/*
 * Reads fee JSON in two steps: a zod schema checks the raw answer and yields a `FeeTransfer` that
 * keeps the answer's key names, then `toFee` turns that into the `Fee` record the model uses.
 * Absent optional keys become null in the first step, so later code has no undefined to deal with.
 * Writing starts from the transfer, not from a `Fee`, so a caller that needs the JSON again must
 * keep the transfer.
 */
import { z } from 'zod';
import { payableAmount } from '@/model/json/json-fields';
import { TextValue, valueRecord } from '@/core/value';

/** Which models of one service a fee covers; `serviceLevel` true means the whole service. */
export class ModelIdsByServiceId extends valueRecord<{ serviceLevel: boolean; models: number[] | null }>()(
  'ModelIdsByServiceId',
  ['serviceLevel', 'models'],
) {}

export interface FeeFields {
  id: TextValue;
  fleetId: TextValue;
  serviceIds: TextValue[];
  type: string;
  price: number | null;
  name: string | null;
  taxIncluded: boolean | null;
  taxName: string | null;
  taxRate: number | null;
  zones: unknown[] | null;
  taxes: unknown[] | null;
  /**
   * Filled from the answer's `xMinutesBefore`, the one key that gets a new name in `toFee`.
   */
  thresholdInMinutes: number | null;
  percentage: number | null;
  walletPayable: boolean | null;
  pricePerHour: number | null;
  pricePerDay: number | null;
  /**
   * Null when the answer had no such key, an empty map when it held an empty object.
   */
  modelIdsByServiceId: Map<string, ModelIdsByServiceId> | null;
}

/** One charge or rule of a city's services; money fields are bare numbers in the city's currency. */
export class Fee extends valueRecord<FeeFields>()('Fee', [
  'id',
  'fleetId',
  'serviceIds',
  'type',
  'price',
  'name',
  'taxIncluded',
  'taxName',
  'taxRate',
  'zones',
  'taxes',
  'thresholdInMinutes',
  'percentage',
  'walletPayable',
  'pricePerHour',
  'pricePerDay',
  'modelIdsByServiceId',
]) {}

/**
 * Folds undefined into null; `??` leaves 0, false and an empty text as they are, so a price of 0
 * does not turn into "no price".
 */
const n = <T extends z.ZodTypeAny>(t: T) => t.nullish().transform((v) => (v ?? null) as z.output<T> | null);

const modelEntryJson = z.lazy(() =>
  z.object({ serviceLevel: z.boolean(), models: n(z.array(z.number().int())) }),
);

/**
 * Keys without `n` are required, and a missing one fails the parse. `type` is any text, so a new
 * kind of fee still reads.
 */
const feeJson = z.lazy(() =>
  z.object({
    id: z.string(),
    fleetId: z.string(),
    serviceIds: z.array(z.string()),
    type: z.string(),
    price: n(payableAmount),
    name: n(z.string()),
    taxIncluded: n(z.boolean()),
    taxName: n(z.string()),
    taxRate: n(z.number()),
    zones: n(z.array(z.unknown())),
    taxes: n(z.array(z.unknown())),
    xMinutesBefore: n(z.number().int()),
    percentage: n(z.number()),
    walletPayable: n(z.boolean()),
    pricePerHour: n(payableAmount),
    pricePerDay: n(payableAmount),
    modelIdsByServiceId: n(z.record(z.string(), modelEntryJson)),
  }),
);

export type FeeTransfer = z.output<typeof feeJson>;

export const FeeTransfer = {
  fromJson(json: unknown): FeeTransfer {
    return feeJson.parse(json);
  },
  // All or nothing: one bad fee throws for the whole list, while an empty array gives an empty
  // list.
  listFromJson(json: unknown): FeeTransfer[] {
    return z.array(feeJson).parse(json);
  },
  /** Writes the keys in the answer's order, "xMinutesBefore" included. */
  toJson(f: FeeTransfer): Record<string, unknown> {
    // An empty object is truthy, so the `&&` below writes `{}` for it and lets only null through
    // as null.
    const models = f.modelIdsByServiceId;
    return {
      id: f.id,
      fleetId: f.fleetId,
      serviceIds: f.serviceIds,
      type: f.type,
      price: f.price,
      name: f.name,
      taxIncluded: f.taxIncluded,
      taxName: f.taxName,
      taxRate: f.taxRate,
      zones: f.zones,
      taxes: f.taxes,
      xMinutesBefore: f.xMinutesBefore,
      percentage: f.percentage,
      walletPayable: f.walletPayable,
      pricePerHour: f.pricePerHour,
      pricePerDay: f.pricePerDay,
      modelIdsByServiceId:
        models &&
        Object.fromEntries(
          Object.entries(models).map(([k, v]) => [k, { serviceLevel: v.serviceLevel, models: v.models }]),
        ),
    };
  },
};

export function toFee(f: FeeTransfer): Fee {
  return new Fee({
    id: TextValue.of(f.id),
    fleetId: TextValue.of(f.fleetId),
    serviceIds: f.serviceIds.map(TextValue.of),
    type: f.type,
    price: f.price,
    name: f.name,
    taxIncluded: f.taxIncluded,
    taxName: f.taxName,
    taxRate: f.taxRate,
    zones: f.zones,
    taxes: f.taxes,
    thresholdInMinutes: f.xMinutesBefore,
    percentage: f.percentage,
    walletPayable: f.walletPayable,
    pricePerHour: f.pricePerHour,
    pricePerDay: f.pricePerDay,
    modelIdsByServiceId:
      f.modelIdsByServiceId &&
      new Map(Object.entries(f.modelIdsByServiceId).map(([k, v]) => [k, new ModelIdsByServiceId(v)])),
  });
}
