/*
 * Drives the photos step as a user would, through its buttons and sheet, with fake versions of the
 * photo picker and the picture store. Results are checked in two places: what the screen shows,
 * and the photo list held by a real `PhotosBloc`. The first group covers a new ad, with picking,
 * the limit, swapping, deleting and refused or failing sources. The second covers an edited ad,
 * whose stored pictures must be downloaded before the area can be drawn. The fakes are rebuilt
 * before each test, so queued answers and recorded calls do not leak between tests.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { PhotosBloc } from '../../blocs/create-ad/photos-bloc';
import { Photo } from '../../models/vehicle-model';
import type { PictureBytes } from '../../platform/image-cache/image-cache';
import { FakePhotoPicker } from '../../platform/photo-picker';
import { FakePictureFiles } from '../../platform/picture-files';
import { openPage, renderNavigator } from '../../test/navigator-host-helpers';
import { Photos, type PhotosProps } from './photos';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

/**
 * The content is the same three bytes for each file, so the pictures differ by name and not by
 * size.
 */
const picture = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type });
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(`foto-${i + 1}.png`));

let picker: FakePhotoPicker;
let files: FakePictureFiles;
let changeLoading: ReturnType<typeof vi.fn<(busy: boolean) => void>>;

beforeEach(() => {
  // The failure paths of the step report through console.debug, which would clutter the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The step makes an object URL for each picture it draws and revokes it later. The stub gives
  // the same URL for every file, so a test cannot tell pictures apart by their `src`.
  globalThis.URL.createObjectURL = vi.fn(() => 'blob:foto');
  globalThis.URL.revokeObjectURL = vi.fn();
  picker = new FakePhotoPicker();
  files = new FakePictureFiles();
  changeLoading = vi.fn<(busy: boolean) => void>();
});
// This puts back the console spy. The two URL functions are plain assignments, so they stay
// stubbed until the next `beforeEach` assigns new ones.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the step as a page of the navigator, because the source sheet and the warning dialog are
 * shown through it. `props` is spread last and so overrides the defaults, and the bloc is returned
 * for checking the list behind the screen.
 */
function openStep(bloc = new PhotosBloc(), props: Partial<PhotosProps> = {}) {
  renderNavigator();
  void openPage(() => (
    <ThemeProvider theme={appTheme}>
      <Photos bloc={bloc} changeLoading={changeLoading} isEditing={false} picker={picker} files={files} {...props} />
    </ThemeProvider>
  ));
  return bloc;
}

/**
 * The answer is queued before the clicks, since the picker is asked as soon as the gallery is
 * chosen. The helper returns after the click and does not itself wait for the list to change.
 */
async function fromGallery(user: ReturnType<typeof userEvent.setup>, answer: File[] | null) {
  picker.willAnswerMany(answer);
  // The name is matched by a pattern because the tile's accessible name also holds the count, such
  // as "0 adicionadas".
  await user.click(screen.getAllByRole('button', { name: /INCLUIR FOTOS/ }).at(-1)!);
  await user.click(await screen.findByRole('button', { name: 'Galeria' }));
}

/**
 * A deleted photo draws no group, so positions here can differ from those in the bloc's list: with
 * the first entry deleted, `entries()[0]` is "Foto 2".
 */
const entries = () => screen.getAllByRole('group', { name: /^Foto \d+$/ });

describe('the photos step', () => {
  it('keeps 20 of 25 pictures with the warning, and the main photo, the swap and the delete follow', async () => {
    const bloc = openStep();
    const user = userEvent.setup();
    expect(screen.getByText('0 adicionadas')).toBeInTheDocument();
    const picked = pictures(25);
    await fromGallery(user, picked);
    // The dialog opens after the shortened list was published, so once it is found the bloc can be
    // checked directly.
    const dialog = await screen.findByRole('alertdialog', { name: 'Atenção' });
    expect(dialog).toHaveTextContent('O número de imagens selecionadas é superior a 20 imagens');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(bloc.getSelectedPhotos().map((p) => p.file)).toEqual(picked.slice(0, 20));
    expect(changeLoading).toHaveBeenCalledWith(false);
    // Twenty kept: no add tile.
    expect(screen.queryByText('INCLUIR FOTOS')).not.toBeInTheDocument();
    expect(within(entries()[0]!).getByText('Foto Principal')).toBeInTheDocument();
    expect(within(entries()[1]!).queryByText('Foto Principal')).not.toBeInTheDocument();

    // The two photos trade places and nothing shifts: the third goes first, the first goes third
    // and foto-2 stays where it was.
    await user.click(within(entries()[2]!).getByRole('button', { name: 'TORNAR A PRINCIPAL' }));
    expect(
      bloc
        .getSelectedPhotos()
        .slice(0, 3)
        .map((p) => p.file?.name),
    ).toEqual(['foto-3.png', 'foto-2.png', 'foto-1.png']);

    await user.click(within(entries()[5]!).getByRole('button', { name: 'Excluir' }));
    const after = bloc.getSelectedPhotos();
    // The deleted photo stays in the list as an entry without a file. That leaves 20 entries of
    // which 19 count, and the add tile returns.
    expect(after).toHaveLength(20);
    expect(after[5]).toMatchObject({ isDelete: true, file: null });
    expect(screen.getByText('INCLUIR FOTOS')).toBeInTheDocument();
    expect(screen.getByText('19 adicionadas')).toBeInTheDocument();
  });

  it('adds a picture chosen again only once, and a new one after a deleted photo', async () => {
    const bloc = openStep();
    const user = userEvent.setup();
    const [first, second] = pictures(2);
    await fromGallery(user, [first!]);
    await user.click(within(entries()[0]!).getByRole('button', { name: 'Excluir' }));
    // Name, size and date all equal those of the deleted picture, so it would be taken for a
    // duplicate if the deleted entry still held its file.
    await fromGallery(user, [
      new File([new Uint8Array([1, 2, 3])], 'foto-1.png', { type: 'image/png', lastModified: first!.lastModified }),
      second!,
    ]);
    // The deleted entry has no file, so the first picture comes back as a new photo, after it.
    expect(bloc.getSelectedPhotos().map((p) => [p.file?.name ?? null, p.isDelete])).toEqual([
      [null, true],
      ['foto-1.png', false],
      ['foto-2.png', false],
    ]);
    // This picture is still held with its file, so nothing is appended: three entries, two of them
    // kept.
    await fromGallery(user, [second!]);
    expect(bloc.getSelectedPhotos()).toHaveLength(3);
    expect(screen.getByText('2 adicionadas')).toBeInTheDocument();
  });

  it('a refused permission closes the sheet and picks nothing, without a message', async () => {
    openStep();
    // The refusal is set before the sheet is used, as the permission is asked when a source is
    // chosen, not when the sheet opens.
    picker.permissionGranted = false;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /INCLUIR FOTOS/ }));
    await user.click(await screen.findByRole('button', { name: 'Câmera' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Câmera' })).not.toBeInTheDocument());
    expect(picker.permissionChecks).toBe(1);
    // The permission was checked once, yet the camera itself was never asked for a picture.
    expect(picker.requests).toEqual([]);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  // The answers are wrapped in functions because this table is built before `beforeEach` has
  // created the picker.
  it.each([
    ['a file that is not a picture', () => picker.willAnswerMany([picture('nota.txt', 'text/plain')])],
    ['a failing gallery', () => picker.willAnswerMany(new Error('Galeria indisponível'))],
  ])('%s keeps the list as it was and clears the busy flag', async (_, answer) => {
    const bloc = openStep();
    const user = userEvent.setup();
    await fromGallery(user, [picture('boa.png')]);
    answer();
    await user.click(screen.getByRole('button', { name: /INCLUIR FOTOS/ }));
    await user.click(await screen.findByRole('button', { name: 'Galeria' }));
    // The first, successful pick reports once and the failing one once more. Waiting for the
    // second call ensures that the failure has been handled before the list is checked.
    await waitFor(() => expect(changeLoading).toHaveBeenCalledTimes(2));
    expect(changeLoading).toHaveBeenLastCalledWith(false);
    expect(bloc.getSelectedPhotos().map((p) => p.file?.name)).toEqual(['boa.png']);
  });

  it('a camera picture is added after the others', async () => {
    const bloc = openStep();
    const user = userEvent.setup();
    picker.willAnswer(picture('camera.jpg', 'image/jpeg'));
    await user.click(screen.getByRole('button', { name: /INCLUIR FOTOS/ }));
    await user.click(await screen.findByRole('button', { name: 'Câmera' }));
    // The sheet does not wait for the picture, so the new count is the sign that it has arrived.
    await screen.findByText('1 adicionadas');
    expect(picker.requests).toEqual(['camera']);
    expect(bloc.getSelectedPhotos().map((p) => p.file?.name)).toEqual(['camera.jpg']);
  });
});

describe('the photos of an edited ad', () => {
  const stored = [
    { id: 701, url: 'https://imagens.example.test/a.png', isDelete: false },
    { id: 702, url: 'https://imagens.example.test/b.png', isDelete: false },
  ];
  // Builds a new buffer on each call, so no two downloads share one.
  const bytes = (): PictureBytes => ({ bytes: new Uint8Array([1]).buffer, type: 'image/png' });

  function editedBloc() {
    const bloc = new PhotosBloc();
    bloc._changeSelectedPhotosFromEdit(stored);
    return bloc;
  }

  it('shows the loading text, then the stored photos as files with their ids', async () => {
    let release!: () => void;
    // Holds the downloads back until `release`, so that the loading text can be seen before any
    // picture arrives.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fetcher = vi.fn(async (_url: string) => (await gate, bytes()));
    const bloc = openStep(editedBloc(), { isEditing: true, fetcher });
    expect(screen.getByText('Carregando imagens')).toBeInTheDocument();
    act(() => release());
    expect(await screen.findByText('2 adicionadas')).toBeInTheDocument();
    expect(bloc.getSelectedPhotos().map((p) => [p.id, p.file?.name.endsWith('.png'), p.isDelete])).toEqual([
      [701, true, false],
      [702, true, false],
    ]);
    // Both downloads went through the picture store that was passed in.
    expect(files.saved).toHaveLength(2);
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual(stored.map((s) => s.url));
  });

  it('adds the photos an earlier save of the ad did not send after the stored ones, once', async () => {
    const bloc = editedBloc();
    const unsent = picture('nao-enviada.png');
    // One photo has an id and the other has none. Just the one without an id is expected after the
    // stored pair, which makes three.
    bloc.keepUnsent(77, [new Photo({ id: 9, file: picture('enviada.png') }), new Photo({ file: unsent })]);
    bloc.carryUnsent(77);
    openStep(bloc, { isEditing: true, fetcher: vi.fn(() => Promise.resolve(bytes())) });
    expect(await screen.findByText('3 adicionadas')).toBeInTheDocument();
    expect(bloc.getSelectedPhotos().map((p) => [p.id, p.file === unsent])).toEqual([
      [701, false],
      [702, false],
      [null, true],
    ]);
    // Taking the carried photos empties them, so a later drawing could not add them a second time.
    expect(bloc.takeCarried()).toEqual([]);
  });

  it('after a failure part-way the area is empty, and the next drawing downloads afresh without doubles', async () => {
    // One good picture, then an error, then good ones again: the first attempt fails with part of
    // its work done.
    const fetcher = vi
      .fn<(url: string) => Promise<PictureBytes>>()
      .mockResolvedValueOnce(bytes())
      .mockRejectedValueOnce(new Error('Picture answered 404'))
      .mockResolvedValue(bytes());
    const bloc = openStep(editedBloc(), { isEditing: true, fetcher });
    await waitFor(() => expect(screen.queryByText('Carregando imagens')).not.toBeInTheDocument());
    expect(screen.queryByText(/INCLUIR FOTOS/)).not.toBeInTheDocument();
    // The list is published after the whole download has succeeded, so the one good picture must
    // not show up here.
    expect(bloc.getSelectedPhotos()).toEqual([]);
    // Typing the video link draws the step again.
    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Link do vídeo no Youtube' }), 'x');
    expect(await screen.findByText('2 adicionadas')).toBeInTheDocument();
    // Two entries and not three: the picture from the failed attempt was not kept.
    expect(bloc.getSelectedPhotos().map((p) => p.id)).toEqual([701, 702]);
    expect(bloc.getVideoLink()).toBe('x');
  });
});
