import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Helpers } from '../../services/helpers';
import { storePageUrl } from '../../constants/store-page';
import { useAlertDialog } from '../../widgets/use-alert-dialog';
import { AppColors } from '../../constants/colors';

const ICON_SIZE = 80;

/**
 * The frame both gate dialogs share: a white rounded panel with the app icon in a circle over its top
 * edge. The dialog's own surface is cleared so the icon can stand out of the panel.
 */
function GateDialogFrame({ title, children }: { title: string; children: ReactNode }) {
  // The app cannot be used while it shows: an alert, named by its title.
  useAlertDialog();
  return (
    <Box data-gate-dialog sx={{ position: 'relative', pt: `${ICON_SIZE / 2}px` }}>
      <GlobalStyles
        styles={{
          '.MuiDialog-paper:has(> [data-gate-dialog])': {
            background: 'transparent',
            boxShadow: 'none',
            overflow: 'visible',
          },
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: ICON_SIZE,
          height: ICON_SIZE,
          borderRadius: '50%',
          bgcolor: AppColors.white,
          border: `4px solid ${AppColors.white}`,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
          overflow: 'hidden',
          zIndex: 1,
        }}
      >
        <img src="assets/logo/novo-icone.png" alt="" width="100%" height="100%" style={{ display: 'block' }} />
      </Box>
      <Box
        sx={{
          bgcolor: AppColors.white,
          borderRadius: '16px',
          pt: `${ICON_SIZE / 2 + 16}px`,
          px: 3,
          pb: 2,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
        }}
      >
        <DialogTitle align="center" sx={{ p: 0, fontSize: 20, fontWeight: 700, lineHeight: 1.5, mb: 1.5 }}>
          {title}
        </DialogTitle>
        {children}
      </Box>
    </Box>
  );
}

export function MaintenanceDialog() {
  return (
    <GateDialogFrame title="Em manutenção">
      <Typography align="center" sx={{ fontSize: 16, pb: 1 }}>
        Estamos em uma manutenção temporária. Por favor, tente mais tarde
      </Typography>
    </GateDialogFrame>
  );
}

/** "Atualizar" opens the store and leaves the dialog open: coming back shows it again. */
export function ForceUpdateDialog() {
  const openStore = () => {
    Helpers.abrirUrl(storePageUrl()).catch((error: unknown) =>
      console.debug(error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <GateDialogFrame title="Nova versão">
      <Typography align="center" sx={{ fontSize: 16 }}>
        Uma nova versão está disponível, clique no botão abaixo para realizar a atualização.
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button variant="text" onClick={openStore} sx={{ textTransform: 'none', fontSize: 16 }}>
          Atualizar
        </Button>
      </Box>
    </GateDialogFrame>
  );
}
