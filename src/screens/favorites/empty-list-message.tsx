import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../constants/colors';

export interface EmptyListMessageProps {
  image: string;
  title: string;
  text: string;
  testId: string;
}

/** A picture, a bold title in the primary colour and a grey line under it, centred in the list's place. */
export function EmptyListMessage({ image, title, text, testId }: EmptyListMessageProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 4,
      }}
    >
      <Box component="img" src={image} alt="" sx={{ width: 96, height: 96, objectFit: 'contain' }} />
      <Typography component="h2" sx={{ color: 'primary.main', fontSize: 16, fontWeight: 800, m: 0 }}>
        {title}
      </Typography>
      {/* #616161 keeps the grey readable on the light backgrounds of both lists. */}
      <Typography sx={{ color: AppColors.grey700, textAlign: 'center', width: '65%', fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/** No saved vehicle yet. */
export function EmptyFavorites() {
  return (
    <EmptyListMessage
      testId="empty-favorites"
      image="assets/images/heart.png"
      title="Nenhum veículo salvo"
      text="Para salvar um veículo como favorito, utilize o ícone de coração nos anúncios."
    />
  );
}

/** No ad page opened on this device yet (or the list was erased). */
export function EmptyVisualizations() {
  return (
    <EmptyListMessage
      testId="empty-visualizations"
      image="assets/images/icone-triste.png"
      title="Nenhum veículo vizualizado"
      text="Para vizualizar um veículo, toque em qualquer anúncio de veículo."
    />
  );
}
