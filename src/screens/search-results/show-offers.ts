/** What the no-result dialog closes with when the buyer asks for the offers from elsewhere. */
export const SHOW_OFFERS = 'showOffers';
