import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { AppColors } from '../constants/colors';
import type { PhotoPicker, PhotoSource } from '../platform/photo-picker';
import { PhotoPickerKey } from '../platform/photo-picker-key';
import { Navigator } from '../navigation/navigator';
import { getIt } from '../service-locator/locator';
import { useCloseRoute } from './use-close-route';

export interface PhotoSelectorProps {
  /** The current picture or a placeholder. */
  children: ReactNode;
  /** Offers "Remover foto". */
  allowRemoval: boolean;
  /** A picked picture, or null for "remove the picture". */
  onPicked: (file: File | null) => void;
  /** The camera and gallery picker; the platform's one when absent. */
  imagePicker?: PhotoPicker;
}

/** Asks the picker for one picture; a cancelled or failed pick (or a picker that did not load) calls nothing. */
async function pick(given: PhotoPicker | undefined, source: PhotoSource, onPicked: (file: File | null) => void) {
  try {
    const picker = given ?? (await getIt.load(PhotoPickerKey));
    const file = await picker.pickImage(source);
    if (file) onPicked(file);
  } catch {
    // Access refused or the picker failed: the caller's picture stays as it is.
  }
}

function SourceChoice({
  allowRemoval,
  onSource,
  onRemove,
}: {
  allowRemoval: boolean;
  onSource: (source: PhotoSource) => void;
  onRemove: () => void;
}) {
  const close = useCloseRoute();
  return (
    <List sx={{ minWidth: 260 }}>
      <ListItemButton
        onClick={() => {
          close();
          onSource('camera');
        }}
      >
        <ListItemIcon>
          <PhotoCameraOutlined />
        </ListItemIcon>
        <ListItemText primary="Tirar uma foto" />
      </ListItemButton>
      <ListItemButton
        onClick={() => {
          close();
          onSource('gallery');
        }}
      >
        <ListItemIcon>
          <PhotoLibraryOutlined />
        </ListItemIcon>
        <ListItemText primary="Abrir galeria" />
      </ListItemButton>
      {allowRemoval && (
        <ListItemButton
          onClick={() => {
            onRemove();
            close();
          }}
        >
          <ListItemIcon>
            <DeleteOutlined />
          </ListItemIcon>
          <ListItemText primary="Remover foto" />
        </ListItemButton>
      )}
    </List>
  );
}

/** Wraps a picture's preview; it or the round camera button opens the choice of camera, gallery or removal. */
export function PhotoSelector({ children, allowRemoval, onPicked, imagePicker }: PhotoSelectorProps) {
  const selectSource = () => {
    void Navigator.showDialog(() => (
      <SourceChoice
        allowRemoval={allowRemoval}
        onSource={(source) => void pick(imagePicker, source, onPicked)}
        onRemove={() => onPicked(null)}
      />
    ));
  };
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box onClick={selectSource} sx={{ cursor: 'pointer' }} data-testid="photo-preview">
        {children}
      </Box>
      <ButtonBase
        aria-label="Trocar foto"
        onClick={selectSource}
        sx={{
          font: 'inherit',
          position: 'absolute',
          top: 97,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 36,
          height: 36,
          borderRadius: '50%',
          backgroundColor: AppColors.navy,
        }}
      >
        <PhotoCamera sx={{ fontSize: 20, color: AppColors.white }} />
      </ButtonBase>
    </Box>
  );
}
