import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { WebViewSession } from '../../platform/in-app-web-view';
import { InAppWebViewKey } from '../../platform/in-app-web-view-key';
import { Navigator } from '../../navigation/navigator';
import { useRouteKey } from '../../navigation/route-context';
import { useLoaded } from '../../widgets/use-loaded';
import { PageMain } from '../../widgets/page-main';

/**
 * The page of an address the app shows inside itself. In the browser an iframe that may run the
 * page's scripts and forms but can neither navigate the app nor open windows; on the phone the
 * platform's web view over the app, whose closing closes this screen too.
 */
export function WebViewBody({ url, title }: { url: string; title: string }) {
  // Its code is in by the time a web page opens, unless the page opens as the app starts.
  const { instance: webView } = useLoaded(InAppWebViewKey);
  const key = useRouteKey();

  useEffect(() => {
    if (webView === null || webView.embedded) return;
    let live = true;
    let session: WebViewSession | undefined;
    const close = (opened: WebViewSession) =>
      opened.close().catch((error: unknown) => console.debug(`web view: ${String(error)}`));
    void webView.open(url).then(
      (opened) => {
        if (!live) return void close(opened);
        session = opened;
        void opened.closed.then(() => {
          session = undefined;
          if (live && key !== null) Navigator.remove(key);
        });
      },
      (error: unknown) => console.debug(`web view: ${String(error)}`),
    );
    return () => {
      live = false;
      if (session) void close(session);
    };
  }, [webView, url, key]);

  return (
    <PageMain aria-label={title} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {webView?.embedded && (
        <Box
          component="iframe"
          title={title}
          src={url}
          sandbox="allow-scripts allow-same-origin allow-forms"
          allow=""
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{ flex: 1, width: '100%', border: 0, display: 'block' }}
        />
      )}
    </PageMain>
  );
}
