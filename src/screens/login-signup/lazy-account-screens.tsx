import Box from '@mui/material/Box';
import { Later } from '../../widgets/later';
import type { AccountScreenName } from './account-screen';
import { accountScreensChunk } from './account-screens-chunk';

/** An account screen, from its own chunk; the bare navy page until the chunk is in. */
export function LazyAccountScreen(props: { name: AccountScreenName; args?: unknown }) {
  return (
    <Later
      chunk={accountScreensChunk}
      waiting={<Box data-screen={props.name} sx={{ minHeight: '100%', bgcolor: 'primary.main' }} />}
      render={(m) => <m.AccountScreen {...props} />}
    />
  );
}
