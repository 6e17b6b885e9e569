/*
 * Shows the advertiser's ads in a scrolling list, with a button to create one laid over its lower
 * edge. `MyAdsScreen` waits for both state holders before it mounts `MyAdsList`, which starts the
 * load and draws from the advertiser's streams. The cards' actions go to that same holder, and the
 * list redraws when its streams emit. The bar's arrow and the navigator's back share one function,
 * which replaces the page with the home shell.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo } from 'react';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { AppColors } from '../../constants/colors';
import type { MyAdsModel } from '../../models/my-ads-model';
import { Navigator } from '../../navigation/navigator';
import { usePopScope } from '../../navigation/route-context';
import { useLoaded } from '../../widgets/use-loaded';
import { useStream } from '../../utils/use-stream';
import { BottomButton } from '../../widgets/buttons';
import { LoadingStack } from '../../widgets/loading-stack';
import { AD_CARD_HEIGHT, AdCard } from '../../widgets/own-ad-card/ad-card';
import { EmptyMyAds } from '../../widgets/own-ad-card/empty-my-ads';
import { LazySlot } from '../../widgets/own-ad-card/lazy-slot';
import { byDate, isHighlighted } from '../../widgets/own-ad-card/own-ad-rules';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import { ACCOUNT_TAB } from '../home/home-tabs';
import { useEnvironment } from '../home/use-environment';

/** Leaving My ads always lands on the shell's "MINHA CONTA" tab, whoever opened it. */
function onWillPopScope(): void {
  // A replacement takes this page off the stack, so back from the shell does not return to it.
  void Navigator.pushReplacementNamed('/home', { defaultScreen: ACCOUNT_TAB });
}

function MyAdsList({
  advertiser,
  session,
  showOnlyDestack,
}: {
  /**
   * Both holders come loaded: the parent mounts this component once they exist, so the hooks below
   * can subscribe without checking for a missing one.
   */
  advertiser: AdvertiserBloc;
  session: LoginSignupBloc;
  showOnlyDestack: boolean;
}) {
  const environment = useEnvironment();
  // `environment` is not read inside the effect. It is a dependency so that a change of it loads
  // the ads again, besides the load on mount.
  useEffect(() => {
    // Without a session the token goes as an empty string. A failed load is logged and not shown,
    // and the page keeps drawing what the stream holds.
    void advertiser.loadAdvertiserAds(session.token ?? '').catch((error: unknown) => console.debug(String(error)));
  }, [advertiser, session, environment]);
  // `undefined` means no list has come yet and keeps the loading text up, while an empty array
  // means there is nothing to list and brings the empty state. The two must stay distinct.
  const allAds = useStream<MyAdsModel[] | undefined>(advertiser.allAds, undefined);
  const loading = useStream(advertiser.loading, false);
  // Memoised so that a redraw caused by `loading` does not filter and sort again. When the
  // highlight filter removes all ads the result is an empty array, not `undefined`, so the page
  // shows its empty state instead of loading on.
  const shown = useMemo(
    () => (allAds === undefined ? undefined : byDate(showOnlyDestack ? allAds.filter(isHighlighted) : allAds)),
    [allAds, showOnlyDestack],
  );
  const token = session.token ?? '';
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown === undefined ? (
          <LoadingStack text="Carregando meus anúncios" />
        ) : shown.length === 0 ? (
          <EmptyMyAds showOnlyDestack={showOnlyDestack} />
        ) : (
          <Box component="ul" aria-label="Meus anúncios" sx={{ listStyle: 'none', m: 0, p: 0, pb: '96px' }}>
            {shown.map((ad, index) => (
              <Box component="li" key={ad.id ?? `at-${index}`}>
                <LazySlot height={AD_CARD_HEIGHT}>
                  {() => (
                    <AdCard
                      ad={ad}
                      user={advertiser.getUser()}
                      token={token}
                      onDelete={() =>
                        advertiser.deleteOwnAd(String(ad.advertiserId ?? ''), ad.type ?? '', String(ad.id ?? ''), token)
                      }
                      onStatusChange={(...args) => advertiser.changeAdStatus(...args)}
                      onHighlight={() => {
                        // The same action switches the highlight both ways: a star of null or 0
                        // adds it, a star of 1 or more removes it.
                        if ((ad.star ?? 0) < 1) void advertiser.addDetached(ad.id ?? 0, token);
                        else void advertiser.removeDetached(ad.id ?? 0, token);
                      }}
                    />
                  )}
                </LazySlot>
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
        <BottomButton
          text="CRIAR NOVO ANÚNCIO"
          iconName="Add"
          onPressed={() => void Navigator.pushNamed('/CreateAd')}
        />
      </Box>
      {loading && (
        <LoadingStack text="Aguarde..." color={AppColors.white} backgroundColor="rgba(0, 0, 0, 0.54)" layout="screen" />
      )}
    </Box>
  );
}

/** The signed-in advertiser's own ads, newest first; `showOnlyDestack` keeps the highlighted ones only. */
export function MyAdsScreen({ showOnlyDestack }: { showOnlyDestack: boolean }) {
  // Either holder may still be missing on the first renders, hence the check of both before the
  // list is mounted; until then the page shows its bar and the loading text.
  const advertiser = useLoaded(AdvertiserBlocKey).instance;
  const session = useLoaded(LoginSignupBlocKey).instance;
  // Returns false to refuse the pop, because the page has already been replaced by then and a pop
  // on top of that would act on the changed stack. `useCallback` gives `usePopScope` the same
  // function on each render.
  const refuseBack = useCallback(() => {
    onWillPopScope();
    return false;
  }, []);
  usePopScope(refuseBack);
  return (
    <Box
      data-screen="MyAdsScreen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.grey100 }}
    >
      <PageAppBar
        title={
          <Box component="h1" sx={{ m: 0, font: 'inherit' }}>
            Anúncios
          </Box>
        }
        onBack={onWillPopScope}
        background={AppColors.navy}
        foreground={AppColors.white}
      />
      <PageMain sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {advertiser && session ? (
          <MyAdsList advertiser={advertiser} session={session} showOnlyDestack={showOnlyDestack} />
        ) : (
          <LoadingStack text="Carregando meus anúncios" />
        )}
      </PageMain>
    </Box>
  );
}
