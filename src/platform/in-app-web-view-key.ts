import { loaderKey } from '../service-locator/locator';
import type { InAppWebView } from './in-app-web-view';

/** The locator key of the in-app web view; its code loads with the first web page the app shows. */
export const InAppWebViewKey = loaderKey<InAppWebView>('InAppWebView');
