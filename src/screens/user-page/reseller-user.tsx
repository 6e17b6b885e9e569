/*
 * Draws a reseller's account tab as one column: greeting bar, shop header, statistics, two option
 * cards and a button for a new ad. The user passed in fills the texts and the picture, and goes on
 * as the argument of the profile editor's route. The statistics are requested in an effect, so the
 * first draw does not wait for them; the same advertiser bloc is handed to the component that
 * shows them. The menu is built as plain row data, which a card turns into buttons and dividers.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { logout } from '../../blocs/login-signup/login-service';
import { Strings } from '../../constants/strings';
import type { UserModel } from '../../models/user-model';
import { Navigator } from '../../navigation/navigator';
import { BottomButton } from '../../widgets/buttons';
import { CachedNetworkImage } from '../../widgets/cached-network-image';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import type { IconName } from '../../widgets/custom-icon/icon-set';
import { openChangePassword } from '../change-password/open-change-password';
import { useEnvironment } from '../home/use-environment';
import { cityLine } from './reseller-user-rules';
import { ResellerHeaderStats } from './reseller-user-stats';
import { AppColors } from '../../constants/colors';

const TEXT = AppColors.warmGrey;
const DISABLED = AppColors.silver;
const SHOP_PLACEHOLDER = 'assets/images/placeholder_empresa.png';

/**
 * The picture address is the image host followed by cropImageUrl. A missing or empty cropImageUrl
 * gives a null url instead of the bare host, which is no picture. The alt text falls back with ??,
 * so a null displayName gives way to the name and then to 'Loja', while an empty displayName is
 * kept.
 */
function ResellerMainHeader({ user }: { user: UserModel }) {
  // A user without an address and an address without a city both arrive as null. When the result
  // is null the second line is left out, so no empty row stays under the name.
  const place = cityLine(user.address?.city ?? null);
  return (
    <Box sx={{ backgroundColor: AppColors.white, pt: 2 }}>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: TEXT }}>Você está acessando o painel da</Typography>
      <Divider sx={{ mt: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <CachedNetworkImage
          url={user.cropImageUrl ? `${Strings.imageHostUrl}${user.cropImageUrl}` : null}
          placeholder={SHOP_PLACEHOLDER}
          fit="cover"
          width={80}
          height={80}
          alt={user.displayName ?? user.name ?? 'Loja'}
          sx={{ flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: TEXT }}>{user.name ?? ''}</Typography>
          {place !== null && <Typography sx={{ fontSize: 14, color: AppColors.grey600 }}>{place}</Typography>}
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * One row of an option card. The title is also the React key, so two rows of the same card must
 * not share one.
 */
interface OptionRow {
  title: string;
  icon: IconName;
  /**
   * False for the first row of a card, where a divider would lie along the card's top edge.
   */
  lineAbove: boolean;
  /**
   * Null keeps the row visible but grey and unpressable. A returned promise is dropped by the
   * card, so an action has to deal with its own failures.
   */
  action: (() => unknown) | null;
}

function OptionCard({ rows }: { rows: readonly OptionRow[] }) {
  return (
    <Paper elevation={2} sx={{ m: 1, borderRadius: '8px', overflow: 'hidden' }}>
      {rows.map((row) => {
        // The colour and the button's disabled flag follow from the same test of the action, so a
        // row cannot look active and refuse the tap.
        const color = row.action ? TEXT : DISABLED;
        return (
          <Box key={row.title}>
            {row.lineAbove && <Divider />}
            <ButtonBase
              disabled={!row.action}
              onClick={() => void row.action?.()}
              sx={{ font: 'inherit', width: '100%', display: 'flex', justifyContent: 'flex-start', gap: 1.5, p: 2 }}
            >
              <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
                <CustomIcon name={row.icon} color={color} size={24} />
              </Box>
              <Typography sx={{ fontSize: 15, fontWeight: 600, color }}>{row.title}</Typography>
            </ButtonBase>
          </Box>
        );
      })}
    </Paper>
  );
}

/**
 * The rows are rebuilt on each draw, so the actions close over the user of that draw and not over
 * an earlier one.
 */
function OptionsMenu({ user }: { user: UserModel }) {
  const first: OptionRow[] = [
    { title: 'MEUS ANÚNCIOS', icon: 'CarBold', lineAbove: false, action: () => Navigator.pushNamed('/my-ads') },
    { title: 'PROPOSTAS', icon: 'Mail', lineAbove: true, action: () => Navigator.pushNamed('/Propostas') },
    {
      title: 'ALTERAR DADOS',
      icon: 'Edit',
      lineAbove: true,
      // The user goes along as the route's argument, so the editor is opened with the profile this
      // page has drawn.
      action: () => Navigator.pushNamed('/EditResellerProfile', user),
    },
    { title: 'ALTERAR SENHA', icon: 'Password', lineAbove: true, action: () => openChangePassword() },
  ];
  // SAIR just starts the logout and does not navigate. The account page around this one follows
  // the session's token and leaves when it turns null.
  const second: OptionRow[] = [
    { title: 'AJUSTES E CONTATO', icon: 'Settings', lineAbove: false, action: null },
    { title: 'SAIR', icon: 'Logout', lineAbove: true, action: () => logout() },
  ];
  return (
    <Box component="nav" aria-label="Painel da revenda">
      <OptionCard rows={first} />
      <OptionCard rows={second} />
    </Box>
  );
}

export interface ResellerUserProps {
  user: UserModel;
  /**
   * Used twice: the effect asks it for the statistics, and the statistics component receives it.
   */
  advertiser: AdvertiserBloc;
  session: LoginSignupBloc;
}

/** The account tab of a reseller: the shop's header, its statistics, the account menu and a new ad. */
export function ResellerUser({ user, advertiser, session }: ResellerUserProps) {
  // The value is not used for drawing. It stands among the effect's dependencies, so a change of
  // environment requests the statistics again.
  const environment = useEnvironment();
  // The token is read when the effect runs, not when the page draws. The promise is not awaited,
  // and its rejection is caught here: a failed load leaves the header and the menu usable and
  // raises no unhandled rejection.
  useEffect(() => {
    // The dashboard figures come from the page's own load; the tab asks for the view statistics.
    advertiser
      .loadResellerScreenData(session.token)
      .catch((error: unknown) => console.debug(`The shop's statistics were not loaded: ${String(error)}`));
  }, [advertiser, session, environment]);
  // The last box is sticky at the bottom, so the new ad button stays in reach while the menu
  // scrolls; its zIndex keeps it above the content passing beneath.
  return (
    <Box data-screen="ResellerUser" sx={{ minHeight: '100%', backgroundColor: AppColors.grey100 }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: 'primary.main', px: 2, py: 1.5 }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.white }}>
          {`Olá, ${user.name ?? ''}`}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.white }}>Bem-vindo ao seu painel de gestão</Typography>
      </AppBar>
      <ResellerMainHeader user={user} />
      <ResellerHeaderStats advertiser={advertiser} />
      <OptionsMenu user={user} />
      <Box sx={{ position: 'sticky', bottom: 0, px: 2, pb: 2, zIndex: 2 }}>
        <BottomButton
          fullWidth
          text="CRIAR NOVO ANÚNCIO"
          iconName="Add"
          onPressed={() => void Navigator.pushNamed('/CreateAd')}
        />
      </Box>
    </Box>
  );
}
