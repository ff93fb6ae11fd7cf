import { z } from 'zod';
import { valueRecord } from '@/core/value';

/** The force-update file: the oldest build that may still run. */
export class ForceUpdate extends valueRecord<{ buildNumber: number }>()('ForceUpdate', ['buildNumber']) {
  static readonly schema = z.object({ buildNumber: z.number().int() });

  /** Reads the file's JSON; throws a `z.ZodError` when it is not one. */
  static fromJson(json: unknown): ForceUpdate {
    return new ForceUpdate(ForceUpdate.schema.parse(json));
  }

  toJson(): { buildNumber: number } {
    return { buildNumber: this.buildNumber };
  }
}
