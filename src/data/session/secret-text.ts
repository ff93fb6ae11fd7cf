import { valueRecord } from '@/core/value';

/**
 * A text that must never be shown: a password, a token, a client secret. It compares by value
 * like any record, but its text form and its JSON form hide it, so it cannot leak into a log
 * line, a failure's text form or a crash report. `value` is read only where it is sent.
 */
export class SecretText extends valueRecord<{ value: string }>()('SecretText', ['value']) {
  static of(value: string): SecretText {
    return new SecretText({ value });
  }

  override toString(): string {
    return '***';
  }

  toJSON(): string {
    return '***';
  }
}
