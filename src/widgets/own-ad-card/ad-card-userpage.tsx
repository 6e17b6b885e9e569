import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { AppColors } from '../../constants/colors';
import type { MyAdsModel } from '../../models/my-ads-model';
import type { UserModel } from '../../models/user-model';
import { Navigator } from '../../router/navigator';
import { getIt } from '../../service-locator/locator';
import { ClientHttp } from '../../services/client-http';
import { HttpService } from '../../services/http-service';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { Toast } from '../../services/toast';
import type { OpenAdDetails } from '../ad-card/ad-card-rules';
import { BottomButton, ButtomOutline } from '../buttons';
import { CustomIcon } from '../custom-icon/custom-icon';
import { useCloseRoute } from '../use-close-route';
import { DELETE_FAILED } from './ad-card-dialogs';
import { DeleteAdSelector } from './delete-ad-selector';
import { DialogHeader } from './dialog-header';
import { openEditAd } from './own-ad-actions';
import { OwnAdPhoto, RegisteredLine, StatusLine, titleOf } from './own-ad-parts';
import { isPendingPayment, ownAdPrice } from './own-ad-rules';
import { StatusSwitchRow, useStatusSwitch } from './status-switch';

const GREY_TEXT = '#616161';

/** The public page's category and plural name of a car or motorcycle ad; none for any other type. */
export function detailsCategory(type: string | null): { segment: string; plural: string } | null {
  if (type === 'carros-e-utilitarios' || type === 'cars') return { segment: 'carros-e-utilitarios', plural: 'cars' };
  if (type === 'motos-e-quadriciclos' || type === 'motorcycles')
    return { segment: 'motos-e-quadriciclos', plural: 'motorcycles' };
  return null;
}

/** Finds the ad's public card by its slugs and opens it; a truck, a boat or a failed lookup opens nothing. */
export async function openOwnAdDetails(ad: MyAdsModel, open: OpenAdDetails): Promise<void> {
  const category = detailsCategory(ad.type);
  if (!category) return;
  const service = new VehicleSearchService(new ClientHttp(HttpService.getService()));
  try {
    const card = await service.getAdvertiserBySlug(
      category.segment,
      ad.brand?.slug ?? '',
      ad.model?.slug ?? '',
      ad.version?.slug ?? '',
      ad.slug ?? '',
      category.plural,
    );
    open(card);
  } catch {
    // The lookup has said what went wrong; the card stays as it is.
  }
}

export interface AdCardUserpageProps {
  ad: MyAdsModel;
  user: UserModel | null;
  token: string;
  openDetails: OpenAdDetails;
}

/** A recent own ad on the account page: a tap opens its public page, the gear its settings. */
export function AdCardUserpage({ ad, user, token, openDetails }: AdCardUserpageProps) {
  const pendingPayment = isPendingPayment(ad, user);
  const title = titleOf(ad);
  return (
    <Card
      data-testid="ad-card-userpage"
      data-ad-id={ad.id ?? ''}
      component="article"
      aria-label={title}
      elevation={2}
      sx={{ borderRadius: '12px', m: 1, position: 'relative' }}
    >
      <ButtonBase
        onClick={() => void openOwnAdDetails(ad, openDetails)}
        aria-label={`Abrir ${title}`}
        sx={{ display: 'flex', width: '100%', alignItems: 'stretch', textAlign: 'left', height: 96 }}
      >
        <Box sx={{ width: 110, flexShrink: 0, overflow: 'hidden', borderTopLeftRadius: '12px' }}>
          <OwnAdPhoto ad={ad} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, p: 1, pr: 5, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography noWrap component="h3" sx={{ fontSize: 14, fontWeight: 600, color: AppColors.navy }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: GREY_TEXT }}>
            {ad.version?.name ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.navy }}>
              {ownAdPrice(ad.value)}
            </Typography>
            <StatusLine status={ad.status} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography data-testid="ad-plate" component="span" sx={{ fontSize: 12, color: GREY_TEXT }}>
              {ad.plate ?? ''}
            </Typography>
            <RegisteredLine updatedAt={ad.updatedAt} />
          </Box>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label="Configurações do anúncio"
        onClick={() => showSettingsAdCardModal(token, pendingPayment, ad)}
        sx={{ position: 'absolute', top: 2, right: 2 }}
      >
        <CustomIcon name="Settings" color={AppColors.navy} size={22} />
      </IconButton>
    </Card>
  );
}

function UserpageSettingsSheet({
  token,
  pendingPayment,
  ad,
}: {
  token: string;
  pendingPayment: boolean;
  ad: MyAdsModel;
}) {
  const close = useCloseRoute();
  const bloc = getIt.get(AdvertiserBlocKey);
  const status = useStatusSwitch(ad, token, (...args) => bloc.changeAdStatus(...args));
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', minWidth: 280 }}>
      <DialogHeader icon="Settings" title="Editar anúncio" onClose={() => close()} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        {!pendingPayment && <StatusSwitchRow {...status} spinnerWhileBusy />}
        <ButtomOutline text="Editar anúncio" iconName="Edit" color={AppColors.navy} onPressed={() => openEditAd(ad)} />
        <ButtomOutline text="Excluir" iconName="Delete" color="#D32F2F" onPressed={() => deleteOptionsModal(ad)} />
      </Box>
      {status.snackBar}
    </Box>
  );
}

/** The settings of a recent ad on the account page. */
export function showSettingsAdCardModal(token: string, pendingPayment: boolean, ad: MyAdsModel): void {
  void Navigator.showDialog(() => <UserpageSettingsSheet token={token} pendingPayment={pendingPayment} ad={ad} />);
}

function DeleteReasonDialog({ ad }: { ad: MyAdsModel }) {
  const close = useCloseRoute();
  const [chosen, setChosen] = useState(false);
  const [running, setRunning] = useState(false);
  const remove = async () => {
    const bloc = getIt.get(AdvertiserBlocKey);
    const token = getIt.get(LoginSignupBlocKey).token ?? '';
    setRunning(true);
    try {
      await bloc.deleteAds(String(ad.advertiserId ?? ''), ad.type ?? '', String(ad.id ?? ''), token);
    } catch (error) {
      console.debug(`delete: ${String(error)}`);
      Toast.show(DELETE_FAILED, Toast.red);
      setRunning(false);
      return;
    }
    setRunning(false);
    void bloc.loadAdvertiserAds(token).catch(() => undefined);
    void Navigator.pushNamed('/my-ads');
  };
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', minWidth: 280 }}>
      <DialogHeader icon="Delete" title="Motivo da Exclusão" onClose={() => close()} />
      <DeleteAdSelector onChosen={() => setChosen(true)} />
      <Box sx={{ borderTop: '1px solid rgba(0, 0, 0, 0.12)', display: 'flex', justifyContent: 'center', p: 2 }}>
        <BottomButton
          text="Excluir anúncio"
          fullWidth
          onPressed={chosen && !running ? () => void remove() : undefined}
        />
      </Box>
    </Box>
  );
}

/** Asks why the ad goes, then deletes it and opens the whole list of own ads. */
export function deleteOptionsModal(ad: MyAdsModel): void {
  void Navigator.showDialog(() => <DeleteReasonDialog ad={ad} />);
}
