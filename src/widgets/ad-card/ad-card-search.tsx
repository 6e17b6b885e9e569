import { LauncherFunctions } from '../../services/launcher-functions';
import { OfferDetailsMixin } from '../offer-details-mixin';
import type { CardAdModel } from '../../models/card-ad-model';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import { AutoSizeText } from '../auto-size-text';
import { CardHeart, CardPhoto, CardRule, CardText, ResultCardShell, type CardIcon } from './ad-card-parts';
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

/**
 * An equal share of the card's row: the icon (drawn by the square's class) above a short text, both in the
 * square's dark grey, the text shrunk to fit once drawn.
 */
function FactSquare({ icon, text }: { icon: CardIcon; text: string }) {
  return (
    <div className={`ad-card-square ad-card-icon-${icon}`}>
      <AutoSizeText fontSize={12} minFontSize={8} className="ad-card-square-text" fixedBox>
        {text}
      </AutoSizeText>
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
      heart={
        <div className="ad-card-search-heart">
          <CardHeart isFavorite={card.isFavorite} onTap={onFavorite} />
        </div>
      }
    >
      <CardPhoto card={card} height={220} className="ad-card-search-photo" />
      <div className="ad-card-search-head">
        <CardText className="ad-card-search-title" noWrap>
          {OfferDetailsMixin.carTitle(card.brand?.name, card.model?.name)}
        </CardText>
        <CardText className="ad-card-search-subtitle" noWrap>
          {OfferDetailsMixin.subTitle(card.power, card.modelYear, card.insideColor)}
        </CardText>
      </div>
      <div className="ad-card-search-prices">
        <CardText className="ad-card-search-price" data-price>
          {NumberExtensionMoney.formattedCardPrice(card.price)}
        </CardText>
        {card.plots !== null && card.plots > 0 ? (
          <CardText className="ad-card-search-price" data-price>
            {NumberExtensionMoney.formattedCardPrice(card.plotsValue)}
          </CardText>
        ) : null}
      </div>
      <div className="ad-card-search-body">
        <div className="ad-card-search-squares">
          <FactSquare icon="year" text={`${card.manYear ?? ''}/${card.modelYear ?? ''}`} />
          {card.kilometer !== null ? (
            <FactSquare icon="odometer" text={`${LauncherFunctions.getFormattedKilometer(card.kilometer)} km`} />
          ) : null}
          <FactSquare icon="gas" text={card.fuelType ?? ''} />
          {card.transmition !== null ? <FactSquare icon="transmission" text={card.transmition} /> : null}
        </div>
        <CardRule />
        <div className="ad-card-search-foot ad-card-icon-pin">
          <CardText className="ad-card-search-foot-text ad-card-search-place" noWrap>
            {placeText(card)}
          </CardText>
          <CardText className="ad-card-search-foot-text ad-card-search-seller" noWrap>
            {sellerKind(card.advertiserType)}
          </CardText>
        </div>
      </div>
    </ResultCardShell>
  );
}
