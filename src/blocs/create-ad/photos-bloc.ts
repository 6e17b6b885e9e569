import type { Photo } from '../../models/vehicle-model';
import { resetOnLogout } from '../../services/logout-reset';
import { InputField } from '../../validators/input-field';

/** A picture of an edited ad as the server has it. */
export interface EditedPhoto {
  id: number | null;
  url: string | null;
  isDelete: boolean;
}

/** Step 4 of the ad being written: the photos, in display order, and the video link. */
export class PhotosBloc {
  private readonly _selectedPhotosFromEdit = new InputField<EditedPhoto[] | null>([]);
  private readonly _selectedPhotos = new InputField<Photo[]>([]);
  private readonly _videoLink = new InputField<string | null>('');
  private readonly _errorFromThisClass = new InputField<string | null>();

  readonly selectedPhotos = this._selectedPhotos.events;
  readonly videoLink = this._videoLink.events;
  /** Per ad, the photos a save of it did not send: they wait for the next edit of that ad. */
  private readonly unsent = new Map<number, Photo[]>();
  private carried: Photo[] = [];

  constructor() {
    // The pictures are the seller's: the next user gets none of them.
    resetOnLogout(() => {
      this.unsent.clear();
      this.carried = [];
    });
  }

  _changeSelectedPhotosFromEdit = (value: EditedPhoto[] | null): void => this._selectedPhotosFromEdit.add(value);
  _changeSelectedPhotos = (value: Photo[]): void => this._selectedPhotos.add(value);
  changeVideoLink = (value: string | null): void => this._videoLink.add(value);

  getSelectedPhotosFromEdit = (): EditedPhoto[] | null => this._selectedPhotosFromEdit.value ?? null;
  getErrorFromThisClass = (): string | null => this._errorFromThisClass.value ?? null;

  getSelectedPhotos(): Photo[] {
    const photos = this._selectedPhotos.value;
    if (photos === undefined) throw new Error('No photos are held');
    return photos;
  }

  getVideoLink(): string | null {
    if (this._videoLink.value === undefined) throw new Error('No video link is held');
    return this._videoLink.value;
  }

  clearSelectedPhotos(): void {
    this._selectedPhotos.add([]);
  }

  /** After a save of the ad: its photos that still have a file and no id wait for its next edit. */
  keepUnsent(adId: number, photos: readonly Photo[]): void {
    const left = photos.filter((photo) => !photo.isDelete && photo.id === null && photo.file !== null);
    if (left.length > 0) this.unsent.set(adId, left);
    else this.unsent.delete(adId);
  }

  /** An edit of the ad opens: the photos waiting for it are handed to its photos step (`takeCarried`). */
  carryUnsent(adId: number): void {
    this.carried = [...(this.unsent.get(adId) ?? [])];
  }

  /** The photos carried to the edit, once: they follow the ad's stored ones. */
  takeCarried(): Photo[] {
    const carried = this.carried;
    this.carried = [];
    return carried;
  }
}
