import { Camera, CameraDirection, CameraResultType, CameraSource, type PermissionStatus } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';

export type PhotoSource = 'camera' | 'gallery';

/** The camera and gallery picker: one picture as a file, or null when the user gives up. */
export abstract class PhotoPicker {
  /** Rejects when the picture cannot be had (access refused, say); resolves null when the user cancels. */
  abstract pickImage(source: PhotoSource): Promise<File | null>;
  /** Any number of pictures of the gallery; null when the user cancels. */
  abstract pickImages(): Promise<File[] | null>;
  /** True once both the camera and the photo library may be used, asking the user where needed. */
  abstract checkAndRequestPermissions(): Promise<boolean>;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** On the phone: the system camera (rear) or photo library through the Camera plugin. */
export class CapacitorPhotoPicker extends PhotoPicker {
  async pickImage(source: PhotoSource): Promise<File | null> {
    try {
      // The picture comes back as taken: no resizing, full quality. Base64 avoids reading a local file URL
      // through the patched (native) fetch.
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        quality: 100,
        saveToGallery: false,
      });
      if (!photo.base64String) return null;
      const format = photo.format || 'jpeg';
      return new File([bytesOfBase64(photo.base64String)], `foto-${Date.now()}.${format}`, {
        type: `image/${format}`,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickImages(): Promise<File[] | null> {
    try {
      const { photos } = await Camera.pickImages({ quality: 100 });
      const files: File[] = [];
      for (const [index, photo] of photos.entries()) {
        // The plugin hands file paths: read through the filesystem plugin, not the patched fetch.
        if (!photo.path) continue;
        const { data } = await Filesystem.readFile({ path: photo.path });
        const format = photo.format || 'jpeg';
        const bytes = typeof data === 'string' ? bytesOfBase64(data) : data;
        files.push(new File([bytes], `foto-${Date.now()}-${index}.${format}`, { type: `image/${format}` }));
      }
      return files;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async checkAndRequestPermissions(): Promise<boolean> {
    const granted = (status: PermissionStatus) => status.camera === 'granted' && status.photos === 'granted';
    const camera = await Camera.requestPermissions({ permissions: ['camera'] });
    const photos = await Camera.requestPermissions({ permissions: ['photos'] });
    if (camera.camera === 'granted' && photos.photos === 'granted') return true;
    return granted(await Camera.requestPermissions({ permissions: ['camera', 'photos'] }));
  }
}

/** Browsers that never tell a cancelled file dialog apart: give up once the page has the focus back for a while. */
const FOCUS_CANCEL_MS = 1500;

/** In the browser: a file input, with `capture` for the camera (the phone's browser opens the camera directly). */
export class BrowserPhotoPicker extends PhotoPicker {
  constructor(private readonly doc: Document = document) {
    super();
  }

  pickImage(source: PhotoSource): Promise<File | null> {
    return this.choose(source, false).then((files) => files?.[0] ?? null);
  }

  pickImages(): Promise<File[] | null> {
    return this.choose('gallery', true);
  }

  /** The browser asks nothing before its file dialog. */
  checkAndRequestPermissions(): Promise<boolean> {
    return Promise.resolve(true);
  }

  private choose(source: PhotoSource, multiple: boolean): Promise<File[] | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<File[] | null>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const win = this.doc.defaultView;
      const finish = (files: File[] | null) => {
        clearTimeout(timer);
        win?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const chosen = () => (input.files && input.files.length > 0 ? Array.from(input.files) : null);
      const onFocus = () => {
        timer = setTimeout(() => finish(chosen()), FOCUS_CANCEL_MS);
      };
      input.addEventListener('change', () => finish(chosen()), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      if (!('oncancel' in input)) win?.addEventListener('focus', onFocus);
      input.click();
    });
  }
}

export function createPhotoPicker(native: boolean): PhotoPicker {
  return native ? new CapacitorPhotoPicker() : new BrowserPhotoPicker();
}

/** Answers given by the test, one per request, in order; with none left the user cancels. */
export class FakePhotoPicker extends PhotoPicker {
  readonly requests: (PhotoSource | 'gallery-many')[] = [];
  private readonly answers: (File | null | Error)[] = [];
  private readonly manyAnswers: (File[] | null | Error)[] = [];
  /** What the permission check answers. */
  permissionGranted = true;
  permissionChecks = 0;

  /** The next pick returns this file, null (cancelled), or fails with the error. */
  willAnswer(answer: File | null | Error): this {
    this.answers.push(answer);
    return this;
  }

  pickImage(source: PhotoSource): Promise<File | null> {
    this.requests.push(source);
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** The next multiple pick returns these files, null (cancelled), or fails with the error. */
  willAnswerMany(answer: File[] | null | Error): this {
    this.manyAnswers.push(answer);
    return this;
  }

  pickImages(): Promise<File[] | null> {
    this.requests.push('gallery-many');
    const answer = this.manyAnswers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  checkAndRequestPermissions(): Promise<boolean> {
    this.permissionChecks++;
    return Promise.resolve(this.permissionGranted);
  }
}
