import { valueRecord } from './record';

/** A one-field value that holds an id text (ids of cars, models, services, cities); equal by that text. */
export class TextValue extends valueRecord<{ value: string }>()('TextValue', ['value']) {
  static of(value: string): TextValue {
    return new TextValue({ value });
  }
}
