import type { PictureFile } from './camera';

/**
 * The pictures the app took and has not let go of yet. A picture's path is an address the page
 * can show directly ("blob:" in a browser, the shell's web path natively) and the uploader reads
 * the picture back from it.
 */
export interface PictureFiles {
  /** Keeps a picture and gives its file. */
  keep(blob: Blob, name: string): PictureFile;
  /** The picture behind a path. Throws when there is none. */
  read(path: string): Promise<Blob>;
  /** Lets go of a picture that is no longer needed. */
  release(path: string): void;
}

/** Whether an address is one of the app's own pictures rather than one on the network. */
export function isLocalPicture(address: string): boolean {
  return /^(file|blob|capacitor|data):/i.test(address) || address.startsWith('/_capacitor_file_');
}

/** Pictures as object addresses of the page ("blob:..."); any other address is fetched. */
export class BrowserPictureFiles implements PictureFiles {
  private readonly kept = new Map<string, Blob>();

  keep(blob: Blob, name: string): PictureFile {
    const path = URL.createObjectURL(blob);
    this.kept.set(path, blob);
    return { path, name, mimeType: blob.type || 'image/jpeg' };
  }

  async read(path: string): Promise<Blob> {
    const kept = this.kept.get(path);
    if (kept) return kept;
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`PictureFiles: no picture at ${path}`);
    return answer.blob();
  }

  release(path: string): void {
    if (!this.kept.delete(path)) return;
    URL.revokeObjectURL(path);
  }
}
