/*
 * Keeps pictures in a map from path to blob: keep hands out the path, read needs it, and read
 * fails once release has dropped it.
 */
import type { PictureFile } from '@/platform/camera/camera';
import { type PictureFiles } from '@/platform/camera/picture-files';

/** Pictures in memory under made-up paths ("memory://picture-1.jpg"), for tests. */
export class MemoryPictureFiles implements PictureFiles {
  readonly kept = new Map<string, Blob>();
  private next = 1;

  keep(blob: Blob, name: string): PictureFile {
    const path = `memory://${this.next++}-${name}`;
    this.kept.set(path, blob);
    return { path, name, mimeType: blob.type || 'image/jpeg' };
  }

  async read(path: string): Promise<Blob> {
    const kept = this.kept.get(path);
    if (!kept) throw new Error(`PictureFiles: no picture at ${path}`);
    return kept;
  }

  release(path: string): void {
    this.kept.delete(path);
  }
}
