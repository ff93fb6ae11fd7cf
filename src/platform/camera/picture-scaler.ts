/**
 * Makes a picture fit for upload: a photo of a few MB from a phone camera becomes a JPEG whose
 * long side is at most `maxLongSide` pixels.
 */
export interface PictureScaler {
  scale(picture: Blob): Promise<Blob>;
}

export const UPLOAD_LONG_SIDE = 1600;
export const UPLOAD_JPEG_QUALITY = 0.82;

/** The size a picture of `width` x `height` gets: unchanged when it fits, else shrunk keeping its shape. */
export function scaledSize(
  width: number,
  height: number,
  maxLongSide: number = UPLOAD_LONG_SIDE,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= maxLongSide || long <= 0) return { width, height };
  const factor = maxLongSide / long;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** Draws the picture on a canvas of the scaled size and encodes it as JPEG. */
export class CanvasPictureScaler implements PictureScaler {
  constructor(
    private readonly maxLongSide = UPLOAD_LONG_SIDE,
    private readonly quality = UPLOAD_JPEG_QUALITY,
  ) {}

  async scale(picture: Blob): Promise<Blob> {
    const bitmap = await createImageBitmap(picture);
    try {
      const size = scaledSize(bitmap.width, bitmap.height, this.maxLongSide);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('PictureScaler: no 2d canvas');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) =>
            blob ? resolve(blob) : reject(new Error('PictureScaler: the picture could not be encoded')),
          'image/jpeg',
          this.quality,
        ),
      );
    } finally {
      bitmap.close();
    }
  }
}
