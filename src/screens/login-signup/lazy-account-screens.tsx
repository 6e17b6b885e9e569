import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';

export type AccountScreenName = 'LoginAndSignup' | 'SmsValidation' | 'ForgetPassword';

// One chunk for the three: the login, the sign-up's SMS check and the recovery lead one to the other.
const AccountScreenChunk = lazy(() => import('./account-screen').then((m) => ({ default: m.AccountScreen })));

/** An account screen, from its own chunk; the bare navy page until the chunk is in. */
export function LazyAccountScreen(props: { name: AccountScreenName; args?: unknown }) {
  return (
    <Suspense fallback={<Box data-screen={props.name} sx={{ minHeight: '100%', bgcolor: 'primary.main' }} />}>
      <AccountScreenChunk {...props} />
    </Suspense>
  );
}
