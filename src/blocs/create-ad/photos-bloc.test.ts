/*
 * Checks what `PhotosBloc` drops and what it keeps. Unsent photos move in two steps, from the
 * store per ad to the carried list and from there to the one caller that takes them, and a logout
 * empties both.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../../models/vehicle-model';
import { getIt } from '../../service-locator/locator';
import { LogoutReset } from '../../services/logout-reset';
import { startWithFakes } from '../../test/app-under-test';
import { PhotosBloc } from './photos-bloc';

describe('PhotosBloc', () => {
  it("clears the selected photos but keeps the video link and the edited ad's photos", () => {
    const bloc = new PhotosBloc();
    bloc._changeSelectedPhotos([new Photo({ id: 1 })]);
    bloc._changeSelectedPhotosFromEdit([{ id: 1, url: 'u', isDelete: false }]);
    bloc.changeVideoLink('https://video.example/1');
    bloc.clearSelectedPhotos();
    expect(bloc.getSelectedPhotos()).toEqual([]);
    expect(bloc.getVideoLink()).toBe('https://video.example/1');
    expect(bloc.getSelectedPhotosFromEdit()).toHaveLength(1);
  });

  it('keeps, per ad, the photos a save did not send until one sends them all, and forgets them at logout', async () => {
    await startWithFakes();
    const bloc = new PhotosBloc();
    const file = new File(['x'], 'a.png');
    const unsent = new Photo({ file });
    // Just the first photo qualifies: the second has an id, the third is marked for deletion and
    // the fourth has an id and no file.
    bloc.keepUnsent(7, [unsent, new Photo({ id: 3, file }), new Photo({ file, isDelete: true }), new Photo({ id: 4 })]);
    // Ad 8 has nothing waiting, and the photos of ad 7 must not leak into it.
    bloc.carryUnsent(8);
    expect(bloc.takeCarried()).toEqual([]);
    bloc.carryUnsent(7);
    expect(bloc.takeCarried()).toEqual([unsent]);
    expect(bloc.takeCarried()).toEqual([]);
    // Still kept: the edit that took them may be left unsaved.
    bloc.carryUnsent(7);
    expect(bloc.takeCarried()).toEqual([unsent]);
    // The photo with id 5 counts as sent, so nothing is left and the entry of ad 7 is removed.
    bloc.keepUnsent(7, [new Photo({ id: 5, file })]);
    bloc.carryUnsent(7);
    expect(bloc.takeCarried()).toEqual([]);

    bloc.keepUnsent(7, [unsent]);
    await getIt.get(LogoutReset).run();
    bloc.carryUnsent(7);
    expect(bloc.takeCarried()).toEqual([]);
  });
});
