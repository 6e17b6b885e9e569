import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { MyAdsModel } from '../../models/my-ads-model';
import { Navigator } from '../../router/navigator';
import { getIt } from '../../service-locator/locator';
import { Toast } from '../../services/toast';
import { useStream } from '../../utils/use-stream';
import { BottomButton, ButtomOutline } from '../buttons';
import { useCloseRoute } from '../use-close-route';
import { DeleteAdSelector } from './delete-ad-selector';
import { DialogHeader } from './dialog-header';
import { openEditAd } from './own-ad-actions';
import { StatusSnackBar, StatusSwitchRow } from './status-switch';
import { useStatusSwitch, type StatusChange } from './status-switch-state';
import { DELETE_FAILED } from './own-ad-rules';

export interface SettingsArgs {
  ad: MyAdsModel;
  onStatusChange: StatusChange;
  onDelete: () => Promise<unknown>;
  token: string;
  pendingPayment: boolean;
}

export function AdSettingsDialog({ ad, onStatusChange, onDelete, token, pendingPayment }: SettingsArgs) {
  const close = useCloseRoute();
  const status = useStatusSwitch(ad, token, onStatusChange);
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', minWidth: 280 }}>
      <DialogHeader icon="Settings" title="Alterar Anúncio" onClose={() => close()} stacked />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <BottomButton text="Editar anúncio" iconName="Edit" onPressed={() => openEditAd(ad)} />
        {!pendingPayment && <StatusSwitchRow {...status} spinnerWhileBusy={false} />}
        <ButtomOutline
          text="Excluir"
          iconName="Delete"
          color="#D32F2F"
          outlined
          onPressed={() => void Navigator.showDialog(() => <DeleteReasonDialog onDelete={onDelete} />)}
        />
      </Box>
      <StatusSnackBar snack={status.snack} closeSnack={status.closeSnack} />
    </Box>
  );
}

export function DeleteReasonDialog({ onDelete }: { onDelete: () => Promise<unknown> }) {
  const close = useCloseRoute();
  const bloc = getIt.get(AdvertiserBlocKey);
  const loading = useStream(bloc.loading, false);
  const [chosen, setChosen] = useState(false);
  const remove = async () => {
    bloc.changeLoading(true);
    try {
      await onDelete();
    } catch (error) {
      console.debug(`delete: ${String(error)}`);
      bloc.changeLoading(false);
      Toast.show(DELETE_FAILED, Toast.red);
      return;
    }
    try {
      await bloc.loadAdvertiserAds(getIt.get(LoginSignupBlocKey).token ?? '');
    } finally {
      bloc.changeLoading(false);
    }
    void Navigator.pushNamed('/my-ads');
  };
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', minWidth: 280 }}>
      <DialogHeader icon="Delete" title="EXCLUIR ANÚNCIO" onClose={() => close()} stacked />
      <DeleteAdSelector onChosen={() => setChosen(true)} />
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        {loading ? (
          <CircularProgress aria-label="Excluindo o anúncio" />
        ) : (
          <BottomButton text="Escolher motivo" fullWidth onPressed={chosen ? () => void remove() : undefined} />
        )}
      </Box>
    </Box>
  );
}
