import { LauncherFunctions } from '../../services/launcher-functions';
import { OfferDetailsMixin } from '../offer-details-mixin';
import type { CardAdModel } from '../../models/card-ad-model';
import { InfoSquare } from '../info-square';
import { CardHeart, CardPhoto, CardRule, CardText, Decor, HeartSlot, ResultCardShell } from './ad-card-parts';
import {
  GREY,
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

const year = <Decor name="Year" />;
const odometer = <Decor name="Odometer" />;
const gas = <Decor name="Gas" />;
const shift = <Decor name="Transmission" />;
const pin = <Decor name="Pin" color={GREY} size={16} />;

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
      <div className="ad-card-search-photo">
        <CardPhoto card={card} height={220} />
      </div>
      <div className="ad-card-search-head">
        <div className="ad-card-fill">
          <CardText className="ad-card-search-title" noWrap>
            {OfferDetailsMixin.carTitle(card.brand?.name, card.model?.name)}
          </CardText>
          <CardText className="ad-card-search-subtitle" noWrap>
            {OfferDetailsMixin.subTitle(card.power, card.modelYear, card.insideColor)}
          </CardText>
        </div>
        <HeartSlot width={40} height={40} />
      </div>
      <div className="ad-card-search-prices">
        {OfferDetailsMixin.showPrice(card.price)}
        {card.plots !== null && card.plots > 0 ? OfferDetailsMixin.showPrice(card.plotsValue) : null}
      </div>
      <div className="ad-card-search-body">
        <div className="ad-card-search-squares">
          <InfoSquare icon={year} text={`${card.manYear ?? ''}/${card.modelYear ?? ''}`} />
          {card.kilometer !== null ? (
            <InfoSquare icon={odometer} text={`${LauncherFunctions.getFormattedKilometer(card.kilometer)} km`} />
          ) : null}
          <InfoSquare icon={gas} text={card.fuelType ?? ''} />
          {card.transmition !== null ? <InfoSquare icon={shift} text={card.transmition} /> : null}
        </div>
        <CardRule />
        <div className="ad-card-search-foot">
          {pin}
          <CardText className="ad-card-search-foot-text" noWrap>
            {placeText(card)}
          </CardText>
          <div className="ad-card-search-gap" />
          <CardText className="ad-card-search-foot-text" noWrap>
            {sellerKind(card.advertiserType)}
          </CardText>
        </div>
      </div>
    </ResultCardShell>
  );
}
