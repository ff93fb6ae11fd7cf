/*
 * Counts the requests and answers each with `granted`, which a test may change between calls.
 */
import { type MediaPermissions } from '@/platform/permissions/media-permissions';

export class FakeMediaPermissions implements MediaPermissions {
  asked = 0;
  constructor(public granted = true) {}
  async requestCameraAndMicrophone(): Promise<boolean> {
    this.asked++;
    return this.granted;
  }
}
