/*
 * Lays out one search result as a compact row and decides what a tap on the card or on its heart
 * does. useResultCard supplies the record, the redraw function and the banner flags, and both
 * handlers work on that record, not on the prop. The finished pieces go to ResultCardShell, which
 * places the heart beside the tap target and adds the blur and the banner.
 */
import { LauncherFunctions } from '../../services/launcher-functions';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { CardAdModel } from '../../models/card-ad-model';
import { AutoSizeText } from '../auto-size-text';
import { CustomIcon } from '../custom-icon/custom-icon';
import { CardHeart, CardPhoto, CardRule, ResultCardShell } from './ad-card-parts';
import { cardText } from './card-text';
import {
  isHeldBack,
  logAccess,
  placeText,
  sellerKind,
  type OpenAdDetails,
  tapFavorite,
  useResultCard,
} from './ad-card-rules';

export interface AdCardAsListProps {
  card: CardAdModel;
  /** The favourites list's own heart action; when given, the heart runs only it. */
  onFavorite?: () => void;
  /** The recently viewed list: a white heart that does nothing. */
  hideFavorite?: boolean;
  /**
   * Passed to the search bloc, which uses it to tell whether the card is blurred or held back and
   * whether the banner follows it.
   */
  position: number;
  onOpenDetails: OpenAdDetails;
}

/**
 * Built once and shared by all cards, since it never changes.
 */
const whiteHeart = <CustomIcon name="Favorite_Selected" color="#fff" />;

/** The compact result card: photo at the left, the ad's details at the right. */
export function AdCardAsList({
  card: initial,
  onFavorite,
  hideFavorite = false,
  position,
  onOpenDetails,
}: AdCardAsListProps) {
  // The first record is kept for as long as the card is mounted, and a later card prop is ignored.
  // A list must therefore key its cards by vehicle, or a reused card would show the old one.
  const state = useResultCard(initial, position);
  const { card, redraw, bloc, flags } = state;

  const onTap = () => {
    // A held-back card still opens, but is not counted as an access.
    if (!isHeldBack(bloc, position, flags)) logAccess(card);
    // Receives the same object the heart changes, so a heart flipped here is already flipped in
    // what the details get.
    onOpenDetails(card);
  };

  const onHeart = () => {
    if (onFavorite) {
      // Neither the session check nor a redraw happens on this path; the caller handles both the
      // saving and the new look of the heart.
      onFavorite();
      return;
    }
    // Opens the login when signed out. Signed in, it changes isFavorite on the record itself,
    // which React cannot notice, so redraw has to be passed along.
    tapFavorite(card, redraw);
  };

  // hideFavorite wins over onFavorite. The heart lies beside the tap target, not inside it, so a
  // tap on the white one does not reach onTap.
  const heart = hideFavorite ? (
    // Only drawn, and it takes a tap there: in the recently viewed list the slot does nothing.
    <div aria-hidden className="ad-card-list-heart">
      <div className="ad-card-list-white-heart">{whiteHeart}</div>
    </div>
  ) : (
    <div className="ad-card-list-heart">
      <CardHeart isFavorite={card.isFavorite} onTap={onHeart} small />
    </div>
  );

  // Missing values become empty text and their slots stay: without a manufacture year, a 2020
  // model reads "/2020". A null kilometer drops only the odometer icon's class; the text is still
  // drawn.
  return (
    <ResultCardShell
      testId="ad-card-as-list"
      kind="ad-card-list"
      state={state}
      position={position}
      onTap={onTap}
      heart={heart}
    >
      <CardPhoto card={card} height="auto" className="ad-card-list-photo" />
      <div className="ad-card-list-details">
        <div className="ad-card-list-head">
          <AutoSizeText fontSize={14} minFontSize={10} className="ad-card-list-title" fixedBox>
            {`${card.brand?.name ?? ''} ${card.model?.name ?? ''} ${card.modelYear ?? ''}`}
          </AutoSizeText>
          {cardText('ad-card-list-power', card.power ?? '')}
        </div>
        {cardText('ad-card-list-price', NumberExtensionMoney.formattedCardPrice(card.price), {
          noWrap: true,
          price: true,
        })}
        <div className="ad-card-list-facts">
          <span className="ad-card-list-fact ad-card-icon-year">{`${card.manYear ?? ''}/${card.modelYear ?? ''}`}</span>
          <span className={card.kilometer !== null ? 'ad-card-list-fact ad-card-icon-odometer' : undefined}>
            {`${LauncherFunctions.getFormattedKilometer(card.kilometer)} km`}
          </span>
        </div>
        <div className="ad-card-list-facts">
          <span className="ad-card-list-fact ad-card-icon-gas">{card.fuelType ?? ''}</span>
          <span className="ad-card-list-fact ad-card-icon-transmission">{card.transmition ?? ''}</span>
        </div>
        <CardRule />
        <div className="ad-card-list-foot">
          {cardText('ad-card-list-foot-text', placeText(card), { noWrap: true })}
          {cardText('ad-card-list-foot-text', sellerKind(card.advertiserType), { noWrap: true })}
        </div>
      </div>
    </ResultCardShell>
  );
}
