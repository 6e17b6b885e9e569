/*
 * Lets a user build the photo list of an ad and enter a video link, with the list itself held in
 * the bloc. Picked files pass from the sheet through a permission check to the picker, are merged
 * under the limit and are then published to the bloc, whose stream redraws the step. For an edited
 * ad, an effect first downloads the stored pictures and appends those carried over from an earlier
 * save; until that succeeds, neither photos nor add tile are drawn. Deleting marks an entry
 * instead of removing it, so limits and counts go by the entries not deleted, while positions go
 * by the whole list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PhotosBloc } from '../../blocs/create-ad/photos-bloc';
import { Photo } from '../../models/vehicle-model';
import type { PictureBytes } from '../../platform/image-cache/image-cache';
import type { PhotoPicker } from '../../platform/photo-picker';
import { PhotoPickerKey } from '../../platform/photo-picker-key';
import type { PictureFiles } from '../../platform/picture-files';
import { PictureFilesKey } from '../../platform/picture-files-key';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { downloadStoredPhotos } from '../../services/create-ad/stored-photos';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import { AppTextField } from '../../widgets/app-text-field';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { LoadingStack } from '../../widgets/loading-stack';
import { PopUp } from '../../widgets/pop-up';
import { useCloseRoute } from '../../widgets/use-close-route';
import { TextDivider } from './text-divider';

/**
 * Deleted entries do not count, so the list can be longer: 20 kept and 3 deleted make 23 entries.
 */
const PHOTO_LIMIT = 20;

export interface PhotosProps {
  bloc: PhotosBloc;
  /** The busy flag the wizard mirrors into its saving cover. */
  changeLoading: (busy: boolean) => void;
  /** The wizard edits a stored ad: its pictures are downloaded first. */
  isEditing: boolean;
  /** The camera and gallery; the platform's one when absent. */
  picker?: PhotoPicker;
  /** Where downloaded pictures become files; the platform's one when absent. */
  files?: PictureFiles;
  /**
   * Handed on to the download of the stored pictures as it is, so it matters just when `isEditing`
   * is true.
   */
  fetcher?: (url: string) => Promise<PictureBytes>;
}

const kept = (photos: readonly Photo[]) => photos.filter((photo) => !photo.isDelete).length;
// The browser hands a new object for a file chosen again: the same name, size and date are the same file.
const sameFile = (a: File | null, b: File) =>
  a === b || (a !== null && a.name === b.name && a.size === b.size && a.lastModified === b.lastModified);

/**
 * The picked files appended to the list (a file already in it is not added twice), then at most 20 photos
 * not deleted; `tooMany` tells that some were dropped.
 */
function withPicked(photos: Photo[], picked: readonly File[]): { list: Photo[]; tooMany: boolean } {
  // The whole pick is checked before anything is added: one file of another type refuses all of
  // them. The error ends in the catch of `loadAssets`.
  for (const file of picked) {
    if (!file.type.startsWith('image/')) throw new Error(`Not a picture: ${file.name}`);
  }
  for (const file of picked) {
    // This appends to the array it was given, so the caller must pass a copy. Files added a moment
    // ago are compared too, so a duplicate within one pick is also dropped.
    if (!photos.some((photo) => sameFile(photo.file, file))) photos.push(new Photo({ file, isDelete: false }));
  }
  const list: Photo[] = [];
  let tooMany = false;
  // Earlier photos win, as the list is walked in order, and deleted entries pass without using up
  // room. With 18 kept, 1 deleted and 5 new files, 21 entries remain and `tooMany` is true.
  for (const photo of photos) {
    if (photo.isDelete || kept(list) < PHOTO_LIMIT) list.push(photo);
    else tooMany = true;
  }
  return { list, tooMany };
}

function SourceSheet({ onSource }: { onSource: (camera: boolean) => Promise<void> }) {
  const close = useCloseRoute();
  // The sheet closes once the permission question is settled, whether granted, refused or failed,
  // and not when the picture arrives.
  const choose = (camera: boolean) => () => void onSource(camera).finally(() => close());
  return (
    <List component="div">
      <ListItemButton onClick={choose(true)}>
        <ListItemIcon>
          <PhotoCameraOutlined />
        </ListItemIcon>
        <ListItemText primary="Câmera" />
      </ListItemButton>
      <ListItemButton onClick={choose(false)}>
        <ListItemIcon>
          <PhotoLibraryOutlined />
        </ListItemIcon>
        <ListItemText primary="Galeria" />
      </ListItemButton>
    </List>
  );
}

function PhotoUrl({ file }: { file: File }) {
  // Memoised by file, so a redraw does not create another URL for the same picture.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL keeps its file in memory until it is revoked, so this happens when the file
  // changes or the picture leaves the screen.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Box
      component="img"
      src={url}
      alt=""
      sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', borderRadius: 2 }}
    />
  );
}

/** Step 4: up to 20 photos from the camera or the gallery, the first one the main photo, and a video link. */
export function Photos({ bloc, changeLoading, isEditing, picker, files, fetcher }: PhotosProps) {
  // The event just tells that a list has been published; the entries themselves are read from the
  // bloc.
  const photos = FieldEvent.isValue(useStream(bloc.selectedPhotos, undefined)) ? bloc.getSelectedPhotos() : [];
  const [, redraw] = useState(0);
  // The count on the add tile is held apart from the list, so code that changes the list must
  // update it too, as the download, the pick and the delete do.
  const [added, setAdded] = useState(0);
  // In the 'failed' state the area stays empty, with neither the loading text nor the add tile. A
  // new ad has nothing to download and starts 'ready'.
  const [area, setArea] = useState<'loading' | 'ready' | 'failed'>(isEditing ? 'loading' : 'ready');
  // Set while a download runs, which keeps a drawing in the meantime from starting a second one.
  const download = useRef<Promise<void> | null>(null);
  const retryArmed = useRef(true);
  const videoEvent = useStream(bloc.videoLink, undefined);
  const video = FieldEvent.isValue(videoEvent) ? (videoEvent.value ?? '') : (bloc.getVideoLink() ?? '');
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more; otherwise the flag would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Each drawing of an edited ad's step tries the download until it has come once; a drawing during it waits.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after every drawing on purpose
  useEffect(() => {
    if (area === 'ready' || download.current !== null) return;
    // A failure itself causes a drawing, and without this stop that drawing would start the next
    // download at once, in an endless loop. So the drawing after a failure just arms the retry,
    // and the one after that, such as a typed letter in the video field, downloads again.
    if (!retryArmed.current) {
      retryArmed.current = true;
      return;
    }
    setArea('loading');
    download.current = (async () => {
      try {
        const store = files ?? (await getIt.load(PictureFilesKey));
        const stored = bloc.getSelectedPhotosFromEdit() ?? [];
        const downloaded = await downloadStoredPhotos(stored, store, fetcher);
        // This must come before `takeCarried`, which empties what it returns: a step that has
        // already gone would lose the carried photos.
        if (!live.current) return;
        // Carried photos fill the room that is left: 18 downloaded leave 2. The lower bound of 0
        // matters because `slice` counts a negative end from the back, so 22 downloaded would
        // otherwise give `slice(0, -2)` and let some through.
        const carried = bloc.takeCarried().slice(0, Math.max(0, PHOTO_LIMIT - downloaded.length));
        const list = [...downloaded, ...carried];
        setAdded(list.length);
        bloc._changeSelectedPhotos(list);
        setArea('ready');
      } catch (error) {
        console.debug(`Fotos do anúncio não carregadas: ${String(error)}`);
        retryArmed.current = false;
        if (live.current) setArea('failed');
      } finally {
        download.current = null;
      }
    })();
  });

  const publish = () => {
    redraw((n) => n + 1);
    // The handlers change `photos` in place before calling this, and the copy gives the stream a
    // new list object.
    bloc._changeSelectedPhotos([...photos]);
  };

  async function loadAssets(camera: boolean): Promise<void> {
    try {
      const chosen = picker ?? (await getIt.load(PhotoPickerKey));
      // A cancelled camera becomes an empty list, which adds nothing; null from the gallery skips
      // the merge altogether.
      const picked = camera
        ? await chosen.pickImage('camera').then((file) => (file ? [file] : []))
        : await chosen.pickImages();
      redraw((n) => n + 1);
      let tooMany = false;
      if (picked !== null) {
        // The list is read again here, as it may have changed while the picker was open. Working
        // on a copy leaves the bloc's list untouched if `withPicked` throws.
        const next = withPicked([...bloc.getSelectedPhotos()], picked);
        tooMany = next.tooMany;
        bloc._changeSelectedPhotos(next.list);
        setAdded(kept(next.list));
      }
      // The flag is cleared before the warning opens, so the dialog does not have to be closed
      // first.
      changeLoading(false);
      if (tooMany) {
        void Navigator.showDialog(
          () => (
            <PopUp
              title="Atenção"
              message={`O número de imagens selecionadas é superior a ${PHOTO_LIMIT} imagens`}
              buttonText="OK"
            />
          ),
          { barrierDismissible: false },
        );
      }
    } catch (error) {
      changeLoading(false);
      console.debug(`Fotos não adicionadas: ${String(error)}`);
    }
  }

  // An error while asking for the permission counts as a refusal, so this promise does not reject
  // and the sheet can close.
  async function onSource(camera: boolean): Promise<void> {
    let granted = false;
    try {
      const chosen = picker ?? (await getIt.load(PhotoPickerKey));
      granted = await chosen.checkAndRequestPermissions();
    } catch (error) {
      console.debug(`Permissão não concedida: ${String(error)}`);
    }
    // Not awaited on purpose of the flow: the sheet closes while the camera or gallery is still
    // open.
    if (granted) void loadAssets(camera);
  }

  const openSheet = () => void Navigator.showModalBottomSheet(() => <SourceSheet onSource={onSource} />);

  const addTile = (
    <ButtonBase
      key="add"
      onClick={openSheet}
      sx={{
        flex: '0 0 auto',
        width: photos.length === 0 ? '100%' : 200,
        height: '33vh',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        color: '#424242',
        border: '1px dashed #9E9E9E',
        borderRadius: 2,
      }}
    >
      <CustomIcon name="Upload" size={40} decorative />
      <Box component="span" sx={{ fontWeight: 700 }}>
        INCLUIR FOTOS
      </Box>
      <Box component="span">{`${added} adicionadas`}</Box>
    </ButtonBase>
  );

  const photoEntry = (photo: Photo, index: number) => {
    // A deleted entry draws nothing but keeps its index, so the labels skip it: deleting the
    // second of three leaves "Foto 1" and "Foto 3".
    if (photo.file === null) return null;
    return (
      <Box
        key={`${photo.file.name}-${index}`}
        role="group"
        aria-label={`Foto ${index + 1}`}
        sx={{
          position: 'relative',
          flex: '0 0 auto',
          width: '66vw',
          height: '33vh',
          backgroundColor: '#000000',
          borderRadius: 2,
        }}
      >
        <PhotoUrl file={photo.file} />
        <Box sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {index === 0 ? (
            <Box sx={{ backgroundColor: '#FFFFFF', color: '#212121', px: 1, py: 0.5, borderRadius: 1, fontSize: 13 }}>
              Foto Principal
            </Box>
          ) : (
            <Button
              size="small"
              variant="contained"
              sx={{ backgroundColor: '#6A1B9A' }}
              onClick={() => {
                // A swap, not a move to the front: with A, B, C, choosing C gives C, B, A.
                const first = photos[0]!;
                photos[0] = photo;
                photos[index] = first;
                publish();
              }}
            >
              TORNAR A PRINCIPAL
            </Button>
          )}
          <Button
            size="small"
            variant="contained"
            sx={{ backgroundColor: '#C62828' }}
            onClick={() => {
              // The entry stays in the list, with its id, as a mark of the deletion. Clearing the
              // file takes the picture off the screen and lets the same file be picked again as a
              // new photo.
              photo.isDelete = true;
              photo.file = null;
              setAdded((n) => n - 1);
              publish();
            }}
          >
            Excluir
          </Button>
        </Box>
      </Box>
    );
  };

  // The add tile shows while fewer than 20 photos are kept, as the limit counts them.
  const photoArea =
    photos.length === 0 ? (
      addTile
    ) : (
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1, py: 1, height: 'calc(33vh + 16px)' }}>
        {photos.map(photoEntry)}
        {kept(photos) < PHOTO_LIMIT && addTile}
      </Box>
    );

  return (
    <Box>
      <TextDivider text="Fotos do Veículo" />
      <Box sx={{ backgroundColor: '#FFFFFF', position: 'relative', minHeight: area === 'loading' ? 200 : 0, p: 1 }}>
        {area === 'loading' && <LoadingStack text="Carregando imagens" />}
        {area === 'ready' && photoArea}
      </Box>
      <TextDivider text="Vídeos do Veículo" />
      <Box sx={{ px: 2, pt: 1 }}>
        <AppTextField
          label="Link do vídeo no Youtube"
          hint="https://www.youtube.com/watch?v=..."
          value={video}
          error={FieldEvent.errorText(videoEvent)}
          onChange={(typed) => bloc.changeVideoLink(typed)}
        />
      </Box>
      <Box sx={{ height: 60 }} />
    </Box>
  );
}
