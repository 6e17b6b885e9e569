/*
 * Runs the photo selector inside a real navigator with a fake picker, and follows a pick from the
 * tap, through the dialog of choices, to the onPicked callback. A file reaches the callback as it
 * is, a removal as null, and a cancelled or failed pick does not reach it at all. The number of
 * navigator entries tells whether the dialog is open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePhotoPicker, type PhotoPicker } from '../platform/photo-picker';
import { PhotoPickerKey } from '../platform/photo-picker-key';
import { Navigator, pageRoute } from '../navigation/navigator';
import { getIt } from '../service-locator/locator';
import { renderNavigator } from '../test/navigator-host-helpers';
import { PhotoSelector } from './photo-selector';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

const photo = new File([new Uint8Array([0xff, 0xd8])], 'foto.jpg', { type: 'image/jpeg' });

describe('PhotoSelector', () => {
  let picker: FakePhotoPicker;
  let onPicked: ReturnType<typeof vi.fn<(file: File | null) => void>>;

  // Each test starts with its own picker and mock, so recorded requests and calls do not carry
  // over.
  beforeEach(() => {
    picker = new FakePhotoPicker();
    onPicked = vi.fn();
    renderNavigator();
  });

  // Null stands for "no picker given": passing undefined would bring in the default parameter, so
  // null is turned into undefined only when the prop is set.
  function show(allowRemoval: boolean, imagePicker: PhotoPicker | null = picker) {
    act(() => {
      void Navigator.push(
        pageRoute(
          () => (
            <PhotoSelector allowRemoval={allowRemoval} onPicked={onPicked} imagePicker={imagePicker ?? undefined}>
              <img alt="foto atual" src="assets/images/user-placeholder.png" />
            </PhotoSelector>
          ),
          {},
          'none',
        ),
      );
    });
  }

  // Keeps only buttons inside a dialog, as the page underneath has a button of its own.
  const choices = () => screen.getAllByRole('button').filter((b) => b.closest('.MuiDialog-root'));

  it.each([
    [false, ['Tirar uma foto', 'Abrir galeria']],
    [true, ['Tirar uma foto', 'Abrir galeria', 'Remover foto']],
  ])('offers the sources, and removal only when allowed (%s)', async (allowRemoval, texts) => {
    show(allowRemoval);
    await userEvent.click(screen.getByRole('button', { name: 'Trocar foto' }));
    expect(choices().map((c) => c.textContent)).toEqual(texts);
  });

  it('opens the same choice from the preview and from the camera button', async () => {
    show(true);
    await userEvent.click(screen.getByRole('img', { name: 'foto atual' }));
    const fromPreview = choices().map((c) => c.textContent);
    await userEvent.keyboard('{Escape}');
    // Two entries mean that the choice is gone and the pushed page remains. The wait matters, or
    // the second click could come while the first dialog is still open.
    await waitFor(() => expect(Navigator.entries).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Trocar foto' }));
    expect(choices().map((c) => c.textContent)).toEqual(fromPreview);
  });

  it.each([
    ['Tirar uma foto', 'camera'],
    ['Abrir galeria', 'gallery'],
  ] as const)('"%s" closes the choice, then hands over the picture of the %s', async (text, source) => {
    // The answer is set before the clicks, so it is ready when the picker is asked.
    picker.willAnswer(photo);
    show(false);
    await userEvent.click(screen.getByRole('button', { name: 'Trocar foto' }));
    await userEvent.click(screen.getByRole('button', { name: text }));
    // Read straight after the click, before waiting for the picture: the choice must already be
    // closed by then.
    expect(Navigator.entries).toHaveLength(2);
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(photo));
    expect(picker.requests).toEqual([source]);
  });

  // A cancelled pick answers null, the same value that means removal for onPicked, so the selector
  // must not pass it on.
  it.each([
    ['cancelled', null],
    ['refused', new Error('User denied access to camera')],
  ])('calls nothing when the pick is %s', async (_case, answer) => {
    picker.willAnswer(answer);
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'Trocar foto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tirar uma foto' }));
    await waitFor(() => expect(picker.requests).toEqual(['camera']));
    // The wait above ends once the request is recorded, when the answer may still be on its way.
    // This turn lets it be handled; otherwise the check below could pass too early.
    await act(() => Promise.resolve());
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('"Remover foto" hands over nothing and closes the choice', async () => {
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'Trocar foto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Remover foto' }));
    expect(onPicked).toHaveBeenCalledWith(null);
    expect(Navigator.entries).toHaveLength(2);
    // Removal never asks the picker for anything.
    expect(picker.requests).toEqual([]);
  });

  it("without a picker of its own, loads the platform's on the first pick; a picker that fails to load calls nothing", async () => {
    // The first load fails and later ones give the fake picker, so one test covers both the
    // failure and the retry.
    const load = vi
      .fn<() => Promise<PhotoPicker>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(picker);
    getIt.registerLoader(PhotoPickerKey, load);
    picker.willAnswer(photo);
    show(false, null);
    // Rendering alone must not load the picker; only a pick does.
    expect(load).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Trocar foto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Abrir galeria' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(() => Promise.resolve());
    expect(onPicked).not.toHaveBeenCalled();
    // The same steps again: a failed load must not be remembered, and the selector has to stay
    // usable after it.
    await userEvent.click(screen.getByRole('button', { name: 'Trocar foto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Abrir galeria' }));
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(photo));
    // One request for two picks, because the first failed before there was a picker to ask.
    expect(picker.requests).toEqual(['gallery']);
  });
});
