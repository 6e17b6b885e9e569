import { useRef, useState } from 'react';
import type { SnackBarHost } from '../../blocs/advertiser/advertiser-bloc';
import { ConnectivityBloc } from '../../blocs/connectivity/connectivity-bloc';
import type { MyAdsModel } from '../../models/my-ads-model';
import { getIt } from '../../service-locator/locator';
import { Toast } from '../../services/toast';
import { UnconfirmedWrite } from '../../services/write-outcome';
import { AppColors } from '../../constants/colors';
import { STATUS_UNCONFIRMED } from './own-ad-rules';

/** Turns an ad: (type, id, token, where to show a refusal, the ad's status as received) → active afterwards. */
export type StatusChange = (
  type: string,
  id: number,
  token: string,
  screen: SnackBarHost,
  status: string,
) => Promise<boolean>;

/** Where the change tells its refusal: a toast, which stays when the dialog closes. */
const host: SnackBarHost = { showSnackBar: (text, durationMs) => Toast.show(text, AppColors.grey800, durationMs) };

export function refusalText(status: string | null): string {
  return `Não foi possivel ${status === 'active' ? 'desativar' : 'ativar'} o anúncio. Tente novamente mais tarde.`;
}

/**
 * The switch's value and busy state for one opening of a dialog. One change at a time; a change that
 * fails by an exception keeps the switch where it was and, online, says so as a refusal would, or that
 * it could not be confirmed.
 */
export function useStatusSwitch(ad: MyAdsModel, token: string, onStatusChange: StatusChange) {
  const [active, setActive] = useState(ad.status === 'active');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const toggle = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      setActive(await onStatusChange(ad.type ?? '', ad.id ?? 0, token, host, ad.status ?? ''));
    } catch (error) {
      console.debug(`status change: ${String(error)}`);
      if (error instanceof UnconfirmedWrite) host.showSnackBar(STATUS_UNCONFIRMED, 5000);
      // Offline, the connection toast has said it all.
      else if (getIt.get(ConnectivityBloc).connected) host.showSnackBar(refusalText(ad.status), 5000);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { active, busy, toggle };
}
