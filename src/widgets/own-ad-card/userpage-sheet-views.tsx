/*
 * Holds the settings sheet of an own ad and the dialog that deletes it. The sheet leads to the
 * status switch, the edit wizard or the delete dialog, which opens on top of it. The blocs come
 * from the service locator, and a finished delete clears both overlays before the list of own ads
 * is pushed.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { AppColors } from '../../constants/colors';
import type { MyAdsModel } from '../../models/my-ads-model';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { BottomButton, ButtomOutline } from '../buttons';
import { useCloseRoute } from '../use-close-route';
import { DeleteAdSelector } from './delete-ad-selector';
import { DialogHeader } from './dialog-header';
import { openEditAd } from './own-ad-actions';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { closeOverlays, tellDeleteFailure } from './own-ad-delete';
import { StatusSwitchRow } from './status-switch';
import { useStatusSwitch } from './status-switch-state';

export function UserpageSettingsSheet({
  token,
  pendingPayment,
  ad,
}: {
  token: string;
  /**
   * True leaves out the status switch; editing and deleting stay available.
   */
  pendingPayment: boolean;
  ad: MyAdsModel;
}) {
  const close = useCloseRoute();
  const bloc = getIt.get(AdvertiserBlocKey);
  // The arrow function calls changeAdStatus on the bloc, so the method keeps its "this"; passed
  // bare, it would lose it.
  const status = useStatusSwitch(ad, token, (...args) => bloc.changeAdStatus(...args));
  return (
    <Box sx={{ backgroundColor: AppColors.white, minWidth: 280 }}>
      <DialogHeader icon="Settings" title="Editar anúncio" onClose={() => close()} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        {!pendingPayment && <StatusSwitchRow {...status} spinnerWhileBusy />}
        <ButtomOutline text="Editar anúncio" iconName="Edit" color={AppColors.navy} onPressed={() => openEditAd(ad)} />
        <ButtomOutline
          text="Excluir"
          iconName="Delete"
          color={AppColors.red700}
          onPressed={() => void Navigator.showDialog(() => <UserpageDeleteDialog ad={ad} />)}
        />
      </Box>
    </Box>
  );
}

/**
 * Asks why the ad goes, then deletes it, one delete per tap; once it is done the dialogs close and the
 * whole list of own ads opens over the page they were on. A failure keeps the dialog and says so.
 */
export function UserpageDeleteDialog({ ad }: { ad: MyAdsModel }) {
  const close = useCloseRoute();
  // The delete button stays disabled until a reason has been chosen.
  const [chosen, setChosen] = useState(false);
  const deleting = useOneAtATime();
  const remove = () =>
    deleting.run(async () => {
      const bloc = getIt.get(AdvertiserBlocKey);
      const token = getIt.get(LoginSignupBlocKey).token ?? '';
      // A thrown error becomes "failed" here, so the check below handles it like a failure the
      // bloc reports itself.
      const outcome = await bloc
        .deleteOwnAd(String(ad.advertiserId ?? ''), ad.type ?? '', String(ad.id ?? ''), token)
        .catch((error: unknown) => {
          console.debug(`delete: ${String(error)}`);
          return 'failed' as const;
        });
      if (outcome !== 'done') {
        tellDeleteFailure(outcome);
        return;
      }
      // Not awaited, so the list page opens without waiting for the reload. The empty catch keeps
      // a failed reload from becoming an unhandled rejection, as the delete itself is already
      // done.
      void bloc.loadAdvertiserAds(token).catch(() => undefined);
      // Must run before the push: closeOverlays stops at the first page it finds on top, so with
      // the list already pushed it would close nothing and leave the dialogs underneath.
      closeOverlays();
      void Navigator.pushNamed('/my-ads');
    });
  return (
    <Box sx={{ backgroundColor: AppColors.white, minWidth: 280 }}>
      <DialogHeader icon="Delete" title="Motivo da Exclusão" onClose={() => close()} />
      <DeleteAdSelector onChosen={() => setChosen(true)} />
      <Box sx={{ borderTop: '1px solid rgba(0, 0, 0, 0.12)', display: 'flex', justifyContent: 'center', p: 2 }}>
        <BottomButton
          text="Excluir anúncio"
          fullWidth
          onPressed={chosen && !deleting.running ? () => void remove() : undefined}
        />
      </Box>
    </Box>
  );
}
