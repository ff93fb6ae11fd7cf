import { type PictureScaler } from '@/platform/camera/picture-scaler';

/** Hands the picture back unchanged (tests), counting the calls. */
export class FakePictureScaler implements PictureScaler {
  scaled = 0;
  async scale(picture: Blob): Promise<Blob> {
    this.scaled++;
    return picture;
  }
}
