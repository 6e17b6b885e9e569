import { LauncherFunctions } from '../../services/launcher-functions';
import { OfferDetailsMixin } from '../offer-details-mixin';
import type { CardAdModel } from '../../models/card-ad-model';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import { fittedOnce } from '../fit-text';
import { CardHeart, CardPhoto, CardRule, ResultCardShell, type CardIcon } from './ad-card-parts';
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

export interface AdCardSearchProps {
  card: CardAdModel;
  /** 1-based place in the result list; 0 for none. */
  position: number;
  onOpenDetails: OpenAdDetails;
}

const fitSquare = fittedOnce(12, 8);

/**
 * An equal share of the card's row: the icon (the square's background) above a short text, both in the square's
 * dark grey, the text shrunk to fit once drawn. The square is the fitted text itself, and a plain element rather
 * than a component: a list builds many.
 */
function factSquare(icon: CardIcon, text: string) {
  return (
    <div ref={fitSquare} className={`ad-card-square ad-card-square-${icon}`}>
      {text}
    </div>
  );
}

/** The big result card: photo, title, price, characteristics, place and seller kind. */
export function AdCardSearch({ card: initial, position, onOpenDetails }: AdCardSearchProps) {
  const state = useResultCard(initial, position);
  const { card, redraw, bloc, flags } = state;

  const onTap = () => {
    if (isHeldBack(bloc, position, flags)) return;
    logAccess(card);
    onOpenDetails(card);
  };

  const onFavorite = () => tapFavorite(card, redraw);

  // The card is a grid of four rows that its tap target shares (subgrid), so the heart, beside the target, sits
  // in the title row's own height, centred as the title block would centre it.
  return (
    <ResultCardShell
      testId="ad-card-search"
      kind="ad-card-search"
      state={state}
      position={position}
      onTap={onTap}
      heart={<CardHeart isFavorite={card.isFavorite} onTap={onFavorite} className="ad-card-search-heart" />}
    >
      <CardPhoto card={card} height={220} className="ad-card-search-photo" />
      <div className="ad-card-search-head">
        {cardText('ad-card-search-title', OfferDetailsMixin.carTitle(card.brand?.name, card.model?.name), {
          noWrap: true,
        })}
        {cardText('ad-card-search-subtitle', OfferDetailsMixin.subTitle(card.power, card.modelYear, card.insideColor), {
          noWrap: true,
        })}
      </div>
      <div className="ad-card-search-prices">
        {cardText('ad-card-search-price', NumberExtensionMoney.formattedCardPrice(card.price), { price: true })}
        {card.plots !== null && card.plots > 0
          ? cardText('ad-card-search-price', NumberExtensionMoney.formattedCardPrice(card.plotsValue), { price: true })
          : null}
      </div>
      <div className="ad-card-search-body">
        <div className="ad-card-search-squares">
          {factSquare('year', `${card.manYear ?? ''}/${card.modelYear ?? ''}`)}
          {card.kilometer !== null
            ? factSquare('odometer', `${LauncherFunctions.getFormattedKilometer(card.kilometer)} km`)
            : null}
          {factSquare('gas', card.fuelType ?? '')}
          {card.transmition !== null ? factSquare('transmission', card.transmition) : null}
        </div>
        <CardRule />
        <div className="ad-card-search-foot">
          {cardText('ad-card-search-foot-text ad-card-search-place', placeText(card), { noWrap: true })}
          {cardText('ad-card-search-foot-text ad-card-search-seller', sellerKind(card.advertiserType), {
            noWrap: true,
          })}
        </div>
      </div>
    </ResultCardShell>
  );
}
