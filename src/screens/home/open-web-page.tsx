import { LauncherFunctions } from '../../services/launcher-functions';
import { isInAppAddress } from '../../platform/in-app-web-view';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { OpenWebview } from '../webview/open-webview';

/** How the home tab's cards open a web page: given its full address and the bar title. */
export type OpenWebPage = (url: string, title: string) => void;

/**
 * Pages the app may show open in its web view, on a page pushed over the current one; any other
 * address (a news link to another host, say) goes to the system browser.
 */
export const openWebPage: OpenWebPage = (url, title) => {
  if (isInAppAddress(url)) {
    void Navigator.push(pageRoute(() => <OpenWebview url={url} title={title} />));
    return;
  }
  LauncherFunctions.launchUrl(url).catch((error: unknown) =>
    console.debug(error instanceof Error ? error.message : String(error)),
  );
};
