export interface ImageSize {
  width: number;
  height: number;
}

/** The width and height of a picked picture, read from the file. */
export abstract class ImageSizeReader {
  /** Null when the file is not a picture the device can read. */
  abstract read(file: Blob): Promise<ImageSize | null>;
}

/** Decodes the picture: `createImageBitmap` where there is one, else an `Image` on an object URL. */
export class BrowserImageSizeReader extends ImageSizeReader {
  async read(file: Blob): Promise<ImageSize | null> {
    try {
      if (typeof createImageBitmap === 'function') {
        const bitmap = await createImageBitmap(file);
        const size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
        return size;
      }
      return await readWithImage(file);
    } catch {
      return null;
    }
  }
}

// A web view that never reports the picture must not hold the form up.
const READ_TIMEOUT_MS = 10_000;

function readWithImage(file: Blob): Promise<ImageSize | null> {
  const url = URL.createObjectURL(file);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<ImageSize | null>((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    timer = setTimeout(() => resolve(null), READ_TIMEOUT_MS);
    image.src = url;
  }).finally(() => {
    clearTimeout(timer);
    URL.revokeObjectURL(url);
  });
}

/** Sizes that tests give to their files; a file without one is unreadable. */
export class FakeImageSizeReader extends ImageSizeReader {
  private readonly sizes = new WeakMap<Blob, ImageSize>();

  /** A picture file of that size (its content is not a real picture). */
  picture(width: number, height: number, name = 'foto.jpg'): File {
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
    this.sizes.set(file, { width, height });
    return file;
  }

  read(file: Blob): Promise<ImageSize | null> {
    return Promise.resolve(this.sizes.get(file) ?? null);
  }
}
