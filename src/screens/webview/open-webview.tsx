/*
 * Shows a page inside the app when inAppAddress accepts its url, and otherwise renders a component
 * that passes the url on and closes the route.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../constants/colors';
import { inAppAddress } from '../../platform/in-app-web-view';
import { PageAppBar } from '../../widgets/page-app-bar';
import { useCloseRoute } from '../../widgets/use-close-route';
import { LeaveForBrowser } from './leave-for-browser';
import { WebViewBody } from './web-view-body';

/** A web page given by its full address, under an app bar with the title; back closes it. */
export function OpenWebview({ url, title }: { url: string; title: string }) {
  // Called before the early return below, since hooks must run on every draw.
  const close = useCloseRoute();
  // The web view gets the address returned here, not the raw url. The other branch gets the raw
  // url and makes its own check.
  const address = inAppAddress(url);
  if (address === null) return <LeaveForBrowser url={url} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={
          <Box component="h1" sx={{ m: 0, font: 'inherit' }}>
            {title}
          </Box>
        }
        onBack={() => close()}
        background={AppColors.navy}
        foreground={AppColors.white}
      />
      <WebViewBody url={address} title={title} />
    </Box>
  );
}
