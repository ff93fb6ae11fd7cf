/*
 * Counts the hide calls, including repeated ones.
 */
import { type Splash } from '@/platform/splash/splash';

export class FakeSplash implements Splash {
  hides = 0;
  async hide(): Promise<void> {
    this.hides++;
  }
}
