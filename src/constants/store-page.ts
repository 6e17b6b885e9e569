/** The app's identifier on the store (the package id of the phone build). */
export const STORE_APP_ID = 'br.com.motrevo.app';

/** The app's page on the store's web site, in Portuguese. */
export function storePageUrl(appId: string = STORE_APP_ID): string {
  const query = new URLSearchParams({ id: appId, hl: 'pt', gl: 'US' });
  return `https://play.google.com/store/apps/details?${query.toString()}`;
}
