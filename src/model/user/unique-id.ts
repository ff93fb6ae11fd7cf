import { valueRecord } from '@/core/value';

/** The identifier of a member, profile, service or city: one text, equal by that text. */
export class UniqueId extends valueRecord<{ value: string }>()('UniqueId', ['value']) {
  static fromSubject(value: string): UniqueId {
    return new UniqueId({ value });
  }

  /** Absent text, absent identifier. */
  static orNone(value: string | null): UniqueId | null {
    return value === null ? null : new UniqueId({ value });
  }

  override toString(): string {
    return `UniqueId.fromSubject(value: ${this.value})`;
  }
}
