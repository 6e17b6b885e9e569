import { describe, expect, it } from 'vitest';
import { Photo } from '../../models/vehicle-model';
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
});
