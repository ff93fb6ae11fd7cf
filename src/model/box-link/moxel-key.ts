import { z } from 'zod';
import { optionalText } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';

export interface MoxelKeyFields {
  deviceName: string;
  sessionKey: string | null;
  token: string | null;
}

/**
 * The key that opens a journey's car over the box link: the box's advertised name, the session
 * key and the token. The session key and the token are secrets: the text form and
 * `JSON.stringify` show only whether they are there. `toJson` writes them for real.
 */
export class MoxelKey extends valueRecord<MoxelKeyFields>()('MoxelKey', [
  'deviceName',
  'sessionKey',
  'token',
]) {
  override toString(): string {
    return `MoxelKey(deviceName: ${this.deviceName}, sessionKey: ${hidden(this.sessionKey)}, token: ${hidden(this.token)})`;
  }

  toJSON(): string {
    return this.toString();
  }

  toJson(): { deviceName: string; token: string | null; sessionKey: string | null } {
    return { deviceName: this.deviceName, token: this.token, sessionKey: this.sessionKey };
  }
}

const hidden = (secret: string | null) => (secret === null ? 'null' : '***');

/** "deviceName" required, "token" and "sessionKey" optional texts. */
export const moxelKeyJson = z.lazy(() =>
  z
    .object({ deviceName: z.string(), token: optionalText, sessionKey: optionalText })
    .transform((f) => new MoxelKey(f)),
);
