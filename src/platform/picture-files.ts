import { Directory, Filesystem } from '@capacitor/filesystem';
import { randomUuid } from '../helpers/random-uuid';

/** Downloaded pictures kept as files of their own, each under a fresh name ending in ".png". */
export abstract class PictureFiles {
  abstract save(bytes: ArrayBuffer, type: string): Promise<File>;
}

const freshName = () => `${randomUuid()}.png`;

/** In the browser the file lives in memory for as long as the page holds it. */
export class MemoryPictureFiles extends PictureFiles {
  save(bytes: ArrayBuffer, type: string): Promise<File> {
    return Promise.resolve(new File([bytes], freshName(), { type }));
  }
}

function base64Of(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** On the phone the file is written into the app's data directory as well. */
export class DevicePictureFiles extends PictureFiles {
  async save(bytes: ArrayBuffer, type: string): Promise<File> {
    const name = freshName();
    await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Data });
    return new File([bytes], name, { type });
  }
}

/** Keeps the saved files for the test; `failNext` makes the next save fail, as a full disk would. */
export class FakePictureFiles extends PictureFiles {
  readonly saved: File[] = [];
  private failures = 0;

  failNext(count = 1): this {
    this.failures += count;
    return this;
  }

  save(bytes: ArrayBuffer, type: string): Promise<File> {
    if (this.failures > 0) {
      this.failures--;
      return Promise.reject(new Error('The disk is full'));
    }
    const file = new File([bytes], freshName(), { type });
    this.saved.push(file);
    return Promise.resolve(file);
  }
}

export function createPictureFiles(native: boolean): PictureFiles {
  return native ? new DevicePictureFiles() : new MemoryPictureFiles();
}
