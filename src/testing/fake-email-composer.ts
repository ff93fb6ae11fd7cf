/*
 * Keeps each body in call order and opens no mail app.
 */
import { type EmailComposer } from '@/platform/email/email-composer';

export class FakeEmailComposer implements EmailComposer {
  readonly composed: string[] = [];
  async compose(body: string): Promise<void> {
    this.composed.push(body);
  }
}
