import { z } from 'zod';
import { valueRecord } from '@/core/value';

/** The zone colours of one mobility service on the map. */
export class ServiceTheme extends valueRecord<{
  id: string;
  zoneFillColor: string;
  zoneOutlineColor: string;
}>()('ServiceTheme', ['id', 'zoneFillColor', 'zoneOutlineColor']) {}

const serviceThemeJson = z.lazy(() =>
  z.object({
    id: z.string(),
    zoneFillColor: z.string(),
    zoneOutlineColor: z.string(),
  }),
);

/** The answer of "/configuration/theme": `{ "services": [ { id, zoneFillColor, zoneOutlineColor } ] }`. */
export const themeAnswerSchema = z.lazy(() => z.object({ services: z.array(serviceThemeJson) }));

/** The themes of an answer, in its order; throws a `z.ZodError` when the answer is malformed. */
export function serviceThemesFromJson(json: unknown): ServiceTheme[] {
  return themeAnswerSchema.parse(json).services.map((s) => new ServiceTheme(s));
}
