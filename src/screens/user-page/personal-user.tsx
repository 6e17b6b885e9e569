/*
 * Builds the account tab by starting three loads and letting their results come back through the
 * holders that are passed in. The effect sends off favorites, proposals and the seller's ads
 * without keeping what they return. The ads reach the list through the advertiser holder's
 * streams, and the same holders go on to the options list below it. Token and environment decide
 * when the loads are repeated.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import type { FavoritesBloc } from '../../blocs/favorites/favorites-bloc';
import type { LoadProposalBloc } from '../../blocs/load-proposal/load-proposal-bloc';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { logout } from '../../blocs/login-signup/login-service';
import { Strings } from '../../constants/strings';
import type { MyAdsModel } from '../../models/my-ads-model';
import type { UserModel } from '../../models/user-model';
import { useStream } from '../../utils/use-stream';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { LoadingStack } from '../../widgets/loading-stack';
import { AdCardUserpage } from '../../widgets/own-ad-card/ad-card-userpage';
import { EmptyMyAds } from '../../widgets/own-ad-card/empty-my-ads';
import { byDate } from '../../widgets/own-ad-card/own-ad-rules';
import { CardProfileOptionsList } from '../../widgets/profile-options/card-profile-options-list';
import { openAdDetails } from '../ad-details/ad-details-route';
import { useEnvironment } from '../home/use-environment';
import { UserPageAppBar } from './user-page-app-bar';
import { AppColors } from '../../constants/colors';

/**
 * The page creates none of these holders. They are dependencies of the loading effect, so passing
 * a new instance on each render would start the loads again each time.
 */
export interface PersonalUserHolders {
  blocLoginSignUp: LoginSignupBloc;
  favBloc: FavoritesBloc;
  proposalBloc: LoadProposalBloc;
  advertiserBloc: AdvertiserBloc;
}

/**
 * Has three faces: a loading box until the list arrives, the empty notice for a list without
 * entries, and otherwise up to two cards.
 */
function RecentAds({ advertiserBloc, token }: { advertiserBloc: AdvertiserBloc; token: string }) {
  // Undefined means that no list has come yet. It must stay apart from an empty array, which is a
  // real answer and shows the empty notice instead of the loading box.
  const allAds = useStream<MyAdsModel[] | undefined>(advertiserBloc.allAds, undefined);
  // Both "nothing yet" and "no user" become null here, so the cards can be drawn before the
  // profile arrives.
  const user = useStream<UserModel | null | undefined>(advertiserBloc.user, undefined) ?? null;
  // The cut comes after the ordering, so it keeps the first two of `byDate`'s order and not of the
  // order of arrival: five ads give two cards, one ad gives one. Undefined passes through so that
  // the loading box stays.
  const recent = useMemo(() => (allAds === undefined ? undefined : byDate(allAds).slice(0, 2)), [allAds]);
  if (recent === undefined)
    return (
      <Box sx={{ height: 100 }}>
        <LoadingStack text="Carregando seus anúncios" />
      </Box>
    );
  if (recent.length === 0) return <EmptyMyAds showOnlyDestack={false} />;
  return (
    <>
      {recent.map((ad, index) => (
        <AdCardUserpage key={ad.id ?? `at-${index}`} ad={ad} user={user} token={token} openDetails={openAdDetails} />
      ))}
    </>
  );
}

/** The account tab of a private seller: the latest two ads, the account menu and the way out. */
export function PersonalUser({ blocLoginSignUp, favBloc, proposalBloc, advertiserBloc }: PersonalUserHolders) {
  // Not read inside the effect, yet listed in its dependencies: a changed environment loads
  // everything again.
  const environment = useEnvironment();
  // Read plainly during render, not through a stream, so a new token reaches the effect with the
  // next render of this component.
  const token = blocLoginSignUp.token;
  // The three loads start side by side and none waits for another, so a failure of one does not
  // hold back the rest.
  useEffect(() => {
    void favBloc.loadFavorites(token).catch((error: unknown) => console.debug(String(error)));
    void proposalBloc.loadProposals(token, 'recebidas');
    void advertiserBloc.loadAdvertiserAds(token ?? '').catch((error: unknown) => console.debug(String(error)));
  }, [favBloc, proposalBloc, advertiserBloc, token, environment]);
  return (
    <Box data-screen="PersonalUser" sx={{ minHeight: '100%', backgroundColor: AppColors.white }}>
      <UserPageAppBar advertiserBloc={advertiserBloc} imageHost={Strings.imageHostUrl} />
      <Box sx={{ pb: 2 }}>
        <Typography
          component="h2"
          sx={{ fontSize: 18, fontWeight: 600, color: AppColors.warmGrey, px: 2, pt: 2, pb: 1 }}
        >
          Anúncios Recentes
        </Typography>
        <Card elevation={2} sx={{ mx: 1, borderRadius: '12px' }} data-testid="recent-ads">
          <RecentAds advertiserBloc={advertiserBloc} token={token ?? ''} />
        </Card>
        <CardProfileOptionsList
          advertiser={advertiserBloc}
          favorites={favBloc}
          proposals={proposalBloc}
          token={token}
          environment={environment}
        />
        <Card elevation={4} sx={{ borderRadius: '12px', mx: 1, my: 1 }}>
          <ButtonBase
            onClick={() => void logout()}
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}
          >
            <CustomIcon name="Logout" color={AppColors.warmGrey} size={25} decorative />
            <Typography sx={{ color: AppColors.warmGrey, fontSize: 16, fontWeight: 500 }}>SAIR</Typography>
          </ButtonBase>
        </Card>
      </Box>
    </Box>
  );
}
