import { z } from 'zod';
import { TextValue, valueRecord } from '@/core/value';

export interface VehicleOptionFields {
  id: TextValue;
  name: string;
  iconsUrl: string;
  iconsUrlToken: string;
  description: string;
}

/** One option a car can carry (child seat, towbar, ...), as the city's catalogue names it. */
export class VehicleOption extends valueRecord<VehicleOptionFields>()('VehicleOption', [
  'id',
  'name',
  'iconsUrl',
  'iconsUrlToken',
  'description',
]) {
  /** The transfer form, keys in the order id, name, description, iconsUrl, tokenIconsUrl. */
  toJson(): { id: number; name: string; description: string; iconsUrl: string; tokenIconsUrl: string } {
    return {
      id: Number(this.id.value),
      name: this.name,
      description: this.description,
      iconsUrl: this.iconsUrl,
      tokenIconsUrl: this.iconsUrlToken,
    };
  }
}

/** Every key required: "id" an integer, the four others texts. */
export const vehicleOptionJson = z.lazy(() =>
  z
    .object({
      id: z.number().int(),
      name: z.string(),
      description: z.string(),
      iconsUrl: z.string(),
      tokenIconsUrl: z.string(),
    })
    .transform(
      (f) =>
        new VehicleOption({
          id: TextValue.of(String(f.id)),
          name: f.name,
          iconsUrl: f.iconsUrl,
          iconsUrlToken: f.tokenIconsUrl,
          description: f.description,
        }),
    ),
);
