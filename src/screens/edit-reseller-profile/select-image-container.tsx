import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import type { Observable } from 'rxjs';
import { Strings } from '../../constants/strings';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import { CachedNetworkImage } from '../../widgets/cached-network-image';
import { FIELD_ERROR } from '../../widgets/first-error';
import { PhotoSelector } from '../../widgets/photo-selector';
import { AppColors } from '../../constants/colors';

type Picture = Blob | null;

export interface SelectImageContainerProps {
  /** Names the picture for a screen reader ("Foto da revenda"). */
  name: string;
  caption: string;
  /** The minimum size, as shown: "640x480". */
  minimumSize: string;
  /** The picture stored on the server; none once a picture is picked or removed. */
  storedPath: string | null;
  /** The picked picture through its size rule. */
  picked: Observable<FieldEvent<Picture | undefined>>;
  /** A picked picture, or null for "remove"; the stored path is dropped either way. */
  onPicked: (file: File | null) => void;
}

// The panel's width inside the phone column (at most 480 wide, 16 of padding each side).
const FRAME = {
  width: 'min(calc(100vw - 32px), 448px)',
  height: 200,
  borderRadius: '8px',
  overflow: 'hidden',
} as const;

function Placeholder({ caption, minimumSize }: { caption: string; minimumSize: string }) {
  return (
    <Box
      data-testid="picture-placeholder"
      sx={{
        ...FRAME,
        backgroundColor: AppColors.blueGrey50,
        border: `1px solid ${AppColors.grey400}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Add sx={{ fontSize: 50, color: 'primary.main' }} />
      <Typography sx={{ fontSize: 12, color: AppColors.grey700 }}>{caption}</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.grey700 }}>{minimumSize}</Typography>
    </Box>
  );
}

/** One picture of the shop: the stored one, else the picked one, else a placeholder; a tap picks another. */
export function SelectImageContainer({
  name,
  caption,
  minimumSize,
  storedPath,
  picked,
  onPicked,
}: SelectImageContainerProps) {
  const event = useStream<FieldEvent<Picture | undefined> | null>(picked, null);
  const file = FieldEvent.isValue(event) ? (event.value ?? null) : null;
  const preview = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);
  const error = FieldEvent.errorText(event);
  let content;
  if (storedPath) {
    content = (
      <CachedNetworkImage
        url={`${Strings.imageHostUrl}${storedPath}`}
        fit="fill"
        alt={name}
        width={FRAME.width}
        height={200}
        sx={FRAME}
      />
    );
  } else if (preview) {
    content = <Box component="img" src={preview} alt={name} sx={{ ...FRAME, objectFit: 'fill', display: 'block' }} />;
  } else {
    content = <Placeholder caption={caption} minimumSize={minimumSize} />;
  }
  return (
    <Box>
      {/* A picture the rule refused is still held: it can be removed, or replaced by picking again. */}
      <PhotoSelector allowRemoval={file !== null || error !== undefined} onPicked={onPicked}>
        {content}
      </PhotoSelector>
      <Typography
        {...(error !== undefined ? FIELD_ERROR : {})}
        sx={{ fontSize: 11, color: AppColors.red700, minHeight: 16, mt: 0.5 }}
      >
        {error ?? ''}
      </Typography>
    </Box>
  );
}
