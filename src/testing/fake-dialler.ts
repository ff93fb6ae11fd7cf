import { type Dialler, telAddress } from '@/platform/dialler/dialler';

/** A dialler for tests: remembers every address it was asked to dial. */
export class FakeDialler implements Dialler {
  readonly dialled: string[] = [];
  constructor(public available = true) {}

  async dial(numberOrAddress: string): Promise<boolean> {
    if (!this.available) return false;
    this.dialled.push(telAddress(numberOrAddress));
    return true;
  }
}
