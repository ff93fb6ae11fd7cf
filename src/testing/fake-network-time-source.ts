import { type NetworkTimeSource } from '@/platform/network/network-time';

/** A network time that tests set: a fixed offset, or an error. */
export class FakeNetworkTimeSource implements NetworkTimeSource {
  readonly asked: Date[] = [];
  constructor(public answer: number | Error = 0) {}

  async offsetAt(localTime: Date): Promise<number> {
    this.asked.push(localTime);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
