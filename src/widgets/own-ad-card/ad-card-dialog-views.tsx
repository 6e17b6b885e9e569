/*
 * Draws the two dialogs behind an own ad's settings: one offers edit, the status switch and
 * delete, the other asks for a reason and runs the delete. The caller's onDelete passes through
 * the first to the second, which opens on top of it. The second meets the reason chooser in the
 * advertiser bloc, where the reason is stored, and shows a spinner while that bloc's loading flag
 * is up. A delete that ends as 'done' reloads the ads before the overlays close.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import type { OwnAdWrite } from '../../blocs/advertiser/advertiser-bloc';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { MyAdsModel } from '../../models/my-ads-model';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { useStream } from '../../utils/use-stream';
import { BottomButton, ButtomOutline } from '../buttons';
import { useCloseRoute } from '../use-close-route';
import { DeleteAdSelector } from './delete-ad-selector';
import { DialogHeader } from './dialog-header';
import { openEditAd } from './own-ad-actions';
import { StatusSwitchRow } from './status-switch';
import { useStatusSwitch, type StatusChange } from './status-switch-state';
import { closeOverlays, tellDeleteFailure } from './own-ad-delete';
import { AppColors } from '../../constants/colors';

export interface SettingsArgs {
  ad: MyAdsModel;
  onStatusChange: StatusChange;
  onDelete: () => Promise<OwnAdWrite>;
  token: string;
  /**
   * When true the status switch is left out of the settings; edit and delete stay.
   */
  pendingPayment: boolean;
}

export function AdSettingsDialog({ ad, onStatusChange, onDelete, token, pendingPayment }: SettingsArgs) {
  const close = useCloseRoute();
  // Called even when pendingPayment hides the switch, because React needs the same hooks in the
  // same order on each render.
  const status = useStatusSwitch(ad, token, onStatusChange);
  return (
    <Box sx={{ backgroundColor: AppColors.white, minWidth: 280 }}>
      <DialogHeader icon="Settings" title="Alterar Anúncio" onClose={() => close()} stacked />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <BottomButton text="Editar anúncio" iconName="Edit" onPressed={() => openEditAd(ad)} />
        {!pendingPayment && <StatusSwitchRow {...status} spinnerWhileBusy={false} />}
        <ButtomOutline
          text="Excluir"
          iconName="Delete"
          color={AppColors.red700}
          outlined
          onPressed={() => void Navigator.showDialog(() => <DeleteReasonDialog onDelete={onDelete} />)}
        />
      </Box>
    </Box>
  );
}

/**
 * Asks why the ad goes, then deletes it: one delete per tap however fast they come, and once it is done the
 * list of ads beneath shows again, reloaded; a failure keeps the dialog and says what happened.
 */
export function DeleteReasonDialog({ onDelete }: { onDelete: () => Promise<OwnAdWrite> }) {
  const close = useCloseRoute();
  const bloc = getIt.get(AdvertiserBlocKey);
  const loading = useStream(bloc.loading, false);
  // Holds just whether a reason was picked. The reason itself reaches the bloc through setReason
  // in DeleteAdSelector, so onDelete needs no argument for it.
  const [chosen, setChosen] = useState(false);
  const deleting = useOneAtATime();
  const remove = () =>
    deleting.run(async () => {
      bloc.changeLoading(true);
      // A rejected delete becomes 'failed', so it takes the same branch below as a refused one and
      // the loading flag is still cleared.
      const outcome = await onDelete().catch((error: unknown) => {
        console.debug(`delete: ${String(error)}`);
        return 'failed' as const;
      });
      if (outcome !== 'done') {
        bloc.changeLoading(false);
        tellDeleteFailure(outcome);
        return;
      }
      // The flag stays up through the reload and drops in finally, so a reload that rejects does
      // not leave it set.
      try {
        await bloc.loadAdvertiserAds(getIt.get(LoginSignupBlocKey).token ?? '');
      } finally {
        bloc.changeLoading(false);
      }
      // Closing comes last, so the list has its fresh ads when it shows again.
      closeOverlays();
    });
  return (
    <Box sx={{ backgroundColor: AppColors.white, minWidth: 280 }}>
      <DialogHeader icon="Delete" title="EXCLUIR ANÚNCIO" onClose={() => close()} stacked />
      <DeleteAdSelector onChosen={() => setChosen(true)} />
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        {loading || deleting.running ? (
          <CircularProgress aria-label="Excluindo o anúncio" />
        ) : (
          <BottomButton text="Escolher motivo" fullWidth onPressed={chosen ? () => void remove() : undefined} />
        )}
      </Box>
    </Box>
  );
}
