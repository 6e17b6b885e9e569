import { createElement, useReducer, useState } from 'react';
import { combineLatest, type Observable } from 'rxjs';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import type { LoginAndSignupProps } from '../../blocs/login-signup/login-and-signup-props';
import type { LoginSuccessCallback } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { SearchResultBloc } from '../../blocs/search-result/search-result-bloc';
import { SearchResultBlocKey } from '../../blocs/search-result/search-result-bloc-key';
import type { FavoriteIconRenderer } from '../offer-details-mixin';
import type { CardAdModel } from '../../models/card-ad-model';
import { AnalyticsClient } from '../../platform/firebase';
import { Endpoints } from '../../services/endpoints';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { useSharedStream } from '../../utils/use-shared-stream';
import { CustomIcon } from '../custom-icon/custom-icon';
import { AppColors } from '../../constants/colors';

export const DARK_BLUE = AppColors.navy;
/** The cards' grey text: it keeps 4.6:1 on their white. */
export const GREY = AppColors.grey600;
/** Opens the ad details of a card; the screens layer supplies it (cards sit below the screens). */
export type OpenAdDetails = (card: CardAdModel) => void;

export const sellerKindLabels: Readonly<Record<string, string>> = { personal: 'Pessoa Física', company: 'Revenda' };

export function sellerKind(advertiserType: string | null | undefined): string {
  return (advertiserType && sellerKindLabels[advertiserType]) ?? '';
}

const placeholders: Readonly<Record<string, string>> = {
  'carros-e-utilitarios': 'carro-placeholder',
  cars: 'carro-placeholder',
  'motos-e-quadriciclos': 'moto-placeholder',
  motorcycles: 'moto-placeholder',
  caminhoes: 'truck-placeholder',
  trucks: 'truck-placeholder',
  nauticos: 'barco-placeholder',
  sailings: 'barco-placeholder',
};

/** The placeholder picture of a vehicle type ("carro-placeholder" for any type it does not know). */
export function definePlaceholder(type: string | null | undefined): string {
  return (type && placeholders[type]) ?? 'carro-placeholder';
}

/**
 * The first picture on the image host; empty (so the placeholder shows) without pictures or for a name that
 * would lead elsewhere on that host or off it.
 */
export function photoAddress(card: CardAdModel): string {
  const first = card.imageUrl?.[0];
  return first ? (Endpoints.picture(first.name) ?? '') : '';
}

export const heartIcon: FavoriteIconRenderer = (name, color) => createElement(CustomIcon, { name, color, size: 24 });

export function placeText(card: CardAdModel): string {
  return `${card.city?.name ?? ''}/${card.state?.abbrev ?? ''}`;
}

export interface BannerFlags {
  enableBanner: boolean;
  showAllResults: boolean;
}

const flagStreams = new WeakMap<SearchResultBloc, Observable<BannerFlags>>();

/**
 * The banner flags of a search, one stream for every card: a list mounts cards as it scrolls, and each would
 * otherwise join the two flags anew.
 */
function bannerFlags(bloc: SearchResultBloc): Observable<BannerFlags> {
  let flags = flagStreams.get(bloc);
  if (!flags) {
    flags = combineLatest({ enableBanner: bloc.outEnableBanner, showAllResults: bloc.outShowAllResults });
    flagStreams.set(bloc, flags);
  }
  return flags;
}

/** The banner flags of the search, redrawn whenever either changes; every card reads one subscription. */
export function useBannerFlags(bloc: SearchResultBloc): BannerFlags {
  return useSharedStream(bannerFlags(bloc), noFlags);
}

const noFlags: BannerFlags = { enableBanner: false, showAllResults: false };

export function isBlurred(bloc: SearchResultBloc, position: number, flags: BannerFlags): boolean {
  return bloc.canShowBluir(position) && flags.enableBanner && !flags.showAllResults;
}

/** The card is an out-of-city ad still behind the banner. */
export function isHeldBack(bloc: SearchResultBloc, position: number, flags: BannerFlags): boolean {
  return bloc.canShowBluir(position) && flags.enableBanner;
}

export function logAccess(card: CardAdModel): void {
  void getIt
    .get(AnalyticsClient)
    .logEvent('access_advertiser', { slug: card.slug ?? '' })
    .catch(() => undefined);
}

/** The login screen, then the action with the new token. */
export function openLogin(onLoginSuccess?: LoginSuccessCallback): void {
  const props: LoginAndSignupProps = onLoginSuccess ? { mode: 'login', onLoginSuccess } : { mode: 'login' };
  void Navigator.pushNamed('/LoginAndSignup', props);
}

/**
 * The hearts' one way to the web API. A signed-in tap (`redraw` given): the heart turns at once and the toggle
 * goes out; once it is answered the heart shows what the server holds, and when it could not be saved (an
 * error status, offline, a lost answer the saved vehicles do not show done) it turns back, the red toast
 * saying so. While a toggle of the vehicle is out its hearts take no tap. After a login (no `redraw`): only
 * the toggle goes out, with the new session's token (the card's own is from before the login), and the heart
 * stays as drawn.
 */
export function toggleFavorite(card: CardAdModel, token: string, redraw?: () => void): void {
  const favorites = getIt.get(FavoritesBlocKey);
  if (favorites.isToggling(card.vehicleId)) return;
  const before = card.isFavorite;
  if (redraw) {
    card.isFavorite = !before;
    redraw();
  }
  void favorites.removeOrAddFavorite(card.vehicleId, card.type, token).then((saved) => {
    if (!redraw) return;
    card.isFavorite = saved ?? before;
    redraw();
  });
}

/** The vehicles whose heart was tapped before the stored session was known. */
const waitingTaps = new Set<CardAdModel['vehicleId']>();

/**
 * Every heart's tap (the result cards' and the ad page's). It reads the session as it is now: a card built
 * while someone was signed in keeps that token after a logout, and one built signed out has none after a
 * login. Signed out it opens the login, which then toggles the ad; signed in it toggles at once.
 */
export function tapFavorite(card: CardAdModel, redraw: () => void): void {
  const session = getIt.get(LoginSignupBlocKey);
  // In the first moment of a start the stored session may not be read yet: the tap waits for it, so a signed-in
  // user is not asked to log in. Taps on the same vehicle meanwhile add nothing.
  if (!session.sessionKnown) {
    if (waitingTaps.has(card.vehicleId)) return;
    waitingTaps.add(card.vehicleId);
    void session.whenSessionKnown().then(() => {
      waitingTaps.delete(card.vehicleId);
      tapFavorite(card, redraw);
    });
    return;
  }
  const token = session.token;
  if (token === null) {
    openLogin((fresh) => toggleFavorite(card, fresh));
    return;
  }
  toggleFavorite(card, token, redraw);
}

/** What both result cards hold: the first record (a flipped heart survives rebuilds of the list) and the banner state. */
export function useResultCard(initial: CardAdModel, position: number) {
  const [card] = useState(initial);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const bloc = getIt.get(SearchResultBlocKey);
  const flags = useBannerFlags(bloc);
  return { card, redraw, bloc, flags, blurred: isBlurred(bloc, position, flags) };
}
