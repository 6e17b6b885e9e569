/*
 * Draws one conversation about a vehicle, with its contact actions, a collapsible vehicle strip,
 * the messages and a reply field. ProposalDetails waits for the bloc and then mounts ThreadScreen,
 * which empties the bloc's former thread, subscribes to its two streams and asks for the new
 * thread in an effect. Loaded data comes back through those streams and not as a return value. The
 * box string runs through the whole screen: "recebidas" offers e-mail and archiving and shows the
 * plate, other values show the location, and it also decides which messages count as own. Replies,
 * archiving and opening the ad report their failures in dialogs.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { ProposalUtils } from '../../blocs/load-proposal/proposal-utils';
import type { ProposalBloc, ProposalVehicleInfo } from '../../blocs/proposal/proposal-bloc';
import { isOwnMessage, vehiclePathOf, vehicleTypeOf } from '../../blocs/proposal/proposal-bloc';
import { ProposalBlocKey } from '../../blocs/proposal/proposal-bloc-key';
import { AppColors } from '../../constants/colors';
import { Strings } from '../../constants/strings';
import { VehicleTypes } from '../../helpers/vehicle-types';
import type { Proposal, ProposalItems } from '../../models/proposal';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { useLoaded } from '../../widgets/use-loaded';
import { Endpoints } from '../../services/endpoints';
import { describeError } from '../../services/http-error-log';
import { isHttpError } from '../../services/http-service';
import { LauncherFunctions } from '../../services/launcher-functions';
import { VehicleSearchServiceKey } from '../../services/search/vehicle-search-service-key';
import { useStream } from '../../utils/use-stream';
import { CachedNetworkImage } from '../../widgets/cached-network-image';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { ExpandableCardContainer } from '../../widgets/expandable-card-container';
import { LoadingStack } from '../../widgets/loading-stack';
import { PopUp } from '../../widgets/pop-up';
import { useAlertDialog } from '../../widgets/use-alert-dialog';
import { useCloseRoute } from '../../widgets/use-close-route';
import { useEnvironment } from '../home/use-environment';
import { adDetailsRoute } from '../ad-details/ad-details-route';
import { ProposalMessage } from './proposal-message';
import { getLabelPrice, locationText, threadEntries, vehicleTitle } from './proposal-rules';
import { TextAreaResponse } from './text-area-response';
import { PageMain } from '../../widgets/page-main';

/**
 * Stands in for the vehicle picture both while it loads and when it cannot be loaded.
 */
const PLACEHOLDER = 'assets/images/carro-placeholder.png';
const roboto = { fontFamily: 'Roboto, sans-serif' } as const;
/**
 * The text is cut only where its box may become narrower than its content, which is why the flex
 * parents using this also set minWidth to 0.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Checks that the holder is ready before reading it, so a missing holder and a missing token both
 * give null. Callers ask again for each action instead of keeping the token, so each request goes
 * out with the session of that moment.
 */
function sessionToken(): string | null {
  return getIt.isReady(LoginSignupBlocKey) ? (getIt.get(LoginSignupBlocKey).token ?? null) : null;
}

/**
 * Shown when the bloc reports "failed". A reply whose fate is unknown gets the other text, since
 * this one invites the user to send again.
 */
export const REPLY_FAILED = 'Não foi possível enviar a mensagem. Tente novamente mais tarde.';
/** Said when a reply got no answer and the thread could not be reloaded to show whether it arrived. */
export const REPLY_UNCONFIRMED =
  'Não foi possível confirmar o envio da mensagem. Confira a conversa antes de enviar de novo.';

/**
 * The OK button closes the dialog's own route, and with that the send that is waiting for the
 * dialog can finish.
 */
function ReplyDialog({ title, message }: { title: string; message: string }) {
  const close = useCloseRoute();
  useAlertDialog();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{message}</DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  );
}

/** "Ativo" in a green dark enough to read on white (the shade is ours); "Vendido" in its fixed red. */
const ACTIVE_GREEN = AppColors.green800;

function GetLabelStatus({ onSale }: { onSale: boolean }) {
  return (
    <Box
      component="span"
      sx={{ color: onSale ? ACTIVE_GREEN : AppColors.coral, fontWeight: 700, fontSize: 13, ...roboto }}
    >
      {onSale ? 'Ativo' : 'Vendido'}
    </Box>
  );
}

/**
 * The status inside info is true while the vehicle is on sale; it picks the label and is handed to
 * getLabelPrice, which masks the price of a sold vehicle.
 */
interface VehicleSectionProps {
  info: ProposalVehicleInfo;
  box: string;
  location: string;
  onOpenAd: () => void;
}

/**
 * Prepares the short and the full layout on each render and leaves it to the container to show one
 * of them. Only the summary flag changes when the user expands or collapses the section.
 */
function VehicleSection({ info, box, location, onOpenAd }: VehicleSectionProps) {
  const [summary, setSummary] = useState(true);
  const { vehicle, status } = info;
  const title = vehicleTitle(vehicle);
  // The receiver of a proposal sees the plate in capitals, so "abc1d23" reads "ABC1D23", and a
  // vehicle without a plate gives an empty line. In other boxes the line is the location.
  const secondLine = box === 'recebidas' ? (vehicle.plate ?? '').toUpperCase() : location;
  const collapsed = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Box sx={{ fontWeight: 700, ...ellipsis }}>{title}</Box>
          <Box sx={{ fontWeight: 700, flexShrink: 0, ...roboto }}>{getLabelPrice(vehicle, status)}</Box>
        </Box>
        <Box sx={{ fontSize: 13, color: AppColors.darkGrey }}>{secondLine}</Box>
      </Box>
      <IconButton aria-label="Expandir" onClick={() => setSummary(false)}>
        <CustomIcon name="Expand" size={24} />
      </IconButton>
    </Box>
  );
  // Only the first image is used. The list may be absent or empty, so both the list and its first
  // entry are read with optional access.
  const picture = vehicle.images?.[0]?.name ?? '';
  const expanded = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ width: 96, height: 72, flexShrink: 0 }}>
        <CachedNetworkImage
          url={Endpoints.picture(picture) ?? ''}
          placeholder={<img src={PLACEHOLDER} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
          errorPlaceholder={
            <img src={PLACEHOLDER} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          }
          fit="cover"
          alt={title}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ...roboto }}>
        <Box sx={{ fontWeight: 700, ...ellipsis }}>{title}</Box>
        <Box sx={{ fontSize: 13 }}>{`${vehicle.version?.name ?? ''} ${vehicle.style?.name ?? ''}`.toUpperCase()}</Box>
        <Box sx={{ fontSize: 13, color: AppColors.darkGrey }}>{secondLine}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        <GetLabelStatus onSale={status} />
        <Box sx={{ fontWeight: 700, fontSize: 13, ...roboto }}>{getLabelPrice(vehicle, status)}</Box>
        <IconButton aria-label="Abrir o anúncio" onClick={onOpenAd} size="small">
          <CustomIcon name="Link" size={22} />
        </IconButton>
      </Box>
      <IconButton aria-label="Recolher" onClick={() => setSummary(true)}>
        <CustomIcon name="Collapse" size={24} />
      </IconButton>
    </Box>
  );
  // The container's flag is the opposite of summary, which starts as true, so the section first
  // appears collapsed.
  return (
    <Box
      component="section"
      aria-label="Veículo"
      sx={{ p: 2, backgroundColor: AppColors.white, borderBottom: `1px solid ${AppColors.mist}` }}
    >
      <ExpandableCardContainer expanded={!summary} collapsedChild={collapsed} expandedChild={expanded} />
    </Box>
  );
}

function MessageList({ messages, box }: { messages: ProposalItems[]; box: string }) {
  // The entries are worked out again only when the array itself is another one. A bloc that
  // changed its list in place, without emitting a new array, would leave the old entries on the
  // screen.
  const entries = useMemo(() => threadEntries(messages), [messages]);
  return (
    <Box
      component="ol"
      aria-label="Mensagens"
      sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {entries.map(({ message, separator, time }, index) => {
        // The side depends on the box and the direction together, because the same direction value
        // means the other party in one box and the user in the other.
        const theirs = !isOwnMessage(box, message.direction);
        // A message without an id is keyed by its position, such as "at-3" for the fourth entry.
        // Only a read value of exactly 1 gives the blue mark; null or another number leaves it
        // silver.
        return (
          <Box component="li" key={message.id ?? `at-${index}`} sx={{ display: 'flex', flexDirection: 'column' }}>
            {separator && (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, my: 1, ...roboto }}>
                <CustomIcon name="Line" size={40} color={AppColors.silver} />
                <Box component="span" sx={{ color: '#666666', fontSize: 13 }}>
                  {separator}
                </Box>
                <CustomIcon name="Line" size={40} color={AppColors.silver} />
              </Box>
            )}
            <Box
              data-side={theirs ? 'theirs' : 'own'}
              sx={{
                alignSelf: theirs ? 'flex-start' : 'flex-end',
                maxWidth: '80%',
                backgroundColor: theirs ? AppColors.white : '#CEFBC3',
                borderRadius: 2,
                px: 1.5,
                pt: 1,
                pb: 0.5,
                boxShadow: '0 1px 1px rgba(0, 0, 0, 0.08)',
              }}
            >
              <ProposalMessage content={message.content ?? ''} />
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'flex-end',
                  alignItems: 'center',
                  gap: 0.5,
                  fontSize: 11,
                  color: '#6A6A6A',
                }}
              >
                <span>{time}</span>
                {!theirs && (
                  <Box component="span" data-read={message.read === 1} sx={{ display: 'inline-flex' }}>
                    <CustomIcon name="CheckMsg" size={14} color={message.read === 1 ? '#507EF2' : AppColors.silver} />
                  </Box>
                )}
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

function ProposalReply({ proposal, bloc, box }: { proposal: Proposal; bloc: ProposalBloc; box: string }) {
  // The boolean tells the reply field what to do with its text: true clears it, false keeps it so
  // the user can send it again.
  const send = async (text: string): Promise<boolean> => {
    const outcome = await bloc.reply(
      sessionToken(),
      proposal.id,
      proposal.name,
      proposal.token,
      text,
      vehiclePathOf(proposal.proposableType),
      box,
    );
    // This also covers a reply whose answer was lost but which was then found in the reloaded
    // thread, so the user sees no dialog for it.
    if (outcome === 'sent') return true;
    // The dialog is awaited, so the field learns the result only after the user has closed it. An
    // outcome other than "sent" or "failed" is treated as unconfirmed.
    await Navigator.showDialog(() =>
      outcome === 'failed' ? (
        <ReplyDialog title="Erro" message={REPLY_FAILED} />
      ) : (
        <ReplyDialog title="Aviso" message={REPLY_UNCONFIRMED} />
      ),
    );
    return false;
  };
  return <TextAreaResponse onSend={send} />;
}

/**
 * Needs a bloc that is already loaded. The bloc's openThread runs in a state initialiser, thus
 * once per mount and before the streams are read; showing another proposal takes a new mount,
 * which a pushed route gives. Emptying the bloc in an effect instead would let the first render
 * draw the former messages.
 */
function ThreadScreen({ proposal, box, bloc }: { proposal: Proposal; box: string; bloc: ProposalBloc }) {
  const theme = useTheme();
  const close = useCloseRoute();
  const environment = useEnvironment();
  // Has no value until the favorites holder is loaded. When it arrives, the effect below runs
  // again, since it is one of its dependencies.
  const favorites = useLoaded(FavoritesBlocKey).instance;
  // The holder still holds the former thread: it is emptied before anything of it is drawn.
  useState(() => bloc.openThread(proposal.id));
  // Covers the screen during archiving and the ad lookup only. Waiting for the thread is shown
  // separately, by messages still being undefined.
  const [loading, setLoading] = useState(false);
  const info = useStream<ProposalVehicleInfo | undefined>(bloc.vehicleInfo, undefined);
  // Undefined means that nothing has arrived yet and keeps the waiting text up, whereas an empty
  // array is a loaded thread and draws an empty list.
  const messages = useStream<ProposalItems[] | undefined>(bloc.messages, undefined);
  const location = locationText(info?.vehicle);

  // Favorites and thread are requested side by side, and neither waits for the other. A change of
  // environment runs both requests again, as does the arrival of the favorites holder.
  useEffect(() => {
    const token = sessionToken();
    // A failure here is only logged, so the thread loads even when the favorites do not.
    if (favorites) void favorites.loadFavorites(token).catch((error: unknown) => console.debug(describeError(error)));
    // The id is compared with null, so an id of 0 would still count as one.
    if (!token || proposal.id === null) {
      console.debug('No session or proposal to load the thread of');
      return;
    }
    // The promise is not used: vehicle and messages reach the screen through the streams
    // subscribed to above.
    void bloc.loadProposals(token, box, proposal.id);
  }, [bloc, favorites, box, proposal.id, environment]);

  // Leaves the thread screen after the dialog is dismissed, whatever the message was. Callers must
  // therefore treat it as their last step, on success and on failure.
  const showPopUp = async (title: string, message: string) => {
    await Navigator.showDialog(() => (
      <PopUp title={title} message={message} buttonText="OK" backgroundColor={AppColors.navy} />
    ));
    close();
  };

  // Three endings are possible: null leaves the user in the thread, another answer confirms the
  // archiving and closes the screen, and an exception shows an error and closes it too.
  const archive = async () => {
    setLoading(true);
    try {
      const answer = await bloc.archiveProposal(sessionToken(), box, proposal.id);
      // The overlay is taken off before a dialog opens, here and in the catch block, so that it
      // does not stay up while the user reads the message.
      setLoading(false);
      // Offline: the HTTP layer has said so, and nothing was archived.
      if (answer === null) return;
      await showPopUp('Aviso', 'Proposta arquivada com sucesso');
    } catch (error) {
      console.debug(describeError(error));
      setLoading(false);
      // Only an HTTP error with status 400 reads as a refused operation. A 500, or an error that
      // did not come from HTTP, gets the general text.
      const refused = isHttpError(error) && error.response?.status === 400;
      await showPopUp('Erro', refused ? 'Operação não permitida.' : 'Ocorreu um erro, tente novamente mais tarde.');
    }
  };

  // Looks up the ad by its type and four slugs, then pushes its page on top of the thread. Missing
  // data and a failed lookup both end in the catch block, so the user gets the same dialog for
  // either.
  const openAd = async () => {
    setLoading(true);
    try {
      const vehicle = info?.vehicle;
      const type = vehicleTypeOf(proposal.proposableType);
      const category = VehicleTypes.searchKey(type);
      const typeName = VehicleTypes.queryKey(type);
      const model = vehicle?.version?.model;
      // The order brand, model, version, ad is the order in which the lookup takes them, and the
      // destructuring below relies on it.
      const slugs = [model?.brand?.slug, model?.slug, vehicle?.version?.slug, vehicle?.slug];
      // Refuses null, undefined and empty slugs alike. It also catches a tap without vehicle data,
      // because the optional chain then leaves all four undefined.
      if (!category || !typeName || slugs.some((slug) => !slug)) throw new Error('The ad cannot be looked up');
      // The cast holds because the check above has already thrown for a missing slug.
      const [brand, modelSlug, version, adSlug] = slugs as string[];
      // The search service is asked for only when an ad is opened, and the overlay is already up
      // while it loads.
      const service = await getIt.load(VehicleSearchServiceKey);
      const card = await service.getAdvertiserBySlug(category, brand!, modelSlug!, version!, adSlug!, typeName);
      // This screen stays mounted beneath the ad page, so an overlay left on would still cover it
      // when the user comes back.
      setLoading(false);
      void Navigator.push(adDetailsRoute(card, false));
    } catch (error) {
      console.debug(describeError(error));
      setLoading(false);
      await showPopUp('Erro', 'Não foi possível redirecionar para a página do anúncio.');
    }
  };

  const icon = ProposalUtils.getIconFromProposalType(proposal.type, AppColors.white);
  const phone = proposal.phone ?? '';
  const emailBody = `Olá, vi sua loja no ${Strings.webDomain}.`;
  // The screen is one column of fixed viewport height. The main area and the message box both have
  // minHeight 0, which lets the messages scroll inside their own box while the header and the
  // reply field stay in place. The vehicle section is left out until its data has arrived.
  return (
    <Box
      data-screen="ProposalDetails"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.grey100 }}
    >
      <AppBar position="static" elevation={1} sx={{ backgroundColor: AppColors.white, color: AppColors.black }}>
        <Toolbar sx={{ gap: 1, py: 1, alignItems: 'center' }}>
          <IconButton edge="start" aria-label="Voltar" onClick={() => close()} sx={{ color: 'inherit' }}>
            <ArrowBack />
          </IconButton>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: theme.palette.primary.main,
            }}
          >
            <CustomIcon name={icon.name} size={26} color={icon.color} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h1" sx={{ m: 0, fontSize: 16, fontWeight: 700, ...ellipsis }}>
              {proposal.name ?? ''}
            </Box>
            {box === 'recebidas' ? (
              <ButtonBase
                onClick={() =>
                  void LauncherFunctions.sendEmail(proposal.email, emailBody, 'Contato via Motrevo App').catch(
                    (error: unknown) => console.debug(String(error)),
                  )
                }
                sx={{
                  textDecoration: 'underline',
                  fontSize: 13,
                  display: 'block',
                  maxWidth: '100%',
                  // A finger's room: the line of text alone is too short a target.
                  minHeight: 24,
                  lineHeight: '24px',
                  ...ellipsis,
                }}
              >
                {proposal.email ?? ''}
              </ButtonBase>
            ) : (
              location !== '' && <Box sx={{ fontSize: 13 }}>{location}</Box>
            )}
            <ButtonBase
              aria-label={`WhatsApp ${phone}`}
              onClick={() =>
                void LauncherFunctions.launchWhatsApp(
                  `tel:55${LauncherFunctions.getOnlyNumbers(phone.trim())}`,
                  '',
                ).catch((error: unknown) => console.debug(String(error)))
              }
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13, minHeight: 24 }}
            >
              <span>{phone}</span>
              <CustomIcon name="WhatsApp" size={18} color="#25D366" decorative />
            </ButtonBase>
          </Box>
          {box === 'recebidas' && (
            <IconButton aria-label="Arquivar proposta" onClick={() => void archive()}>
              <CustomIcon name="ToArchive" size={28} />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <PageMain sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {info && <VehicleSection info={info} box={box} location={location} onOpenAd={() => void openAd()} />}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
          {messages === undefined ? (
            <LoadingStack text="Carregando mensagens..." />
          ) : (
            <MessageList messages={messages} box={box} />
          )}
        </Box>
        <ProposalReply proposal={proposal} bloc={bloc} box={box} />
      </PageMain>
      {loading && (
        <LoadingStack text="Carregando" color={AppColors.white} backgroundColor="rgba(0, 0, 0, 0.54)" layout="screen" />
      )}
    </Box>
  );
}

/** One proposal thread: the other party, the vehicle, the messages and the reply field. */
export function ProposalDetails({ proposal, box }: { proposal: Proposal; box: string }) {
  // Undefined until the bloc is loaded. The text shown meanwhile is the one ThreadScreen uses
  // while it waits for messages, so the wording does not change between the two phases.
  const bloc = useLoaded(ProposalBlocKey).instance;
  if (!bloc) return <LoadingStack text="Carregando mensagens..." />;
  // A component of its own, because its hooks call the bloc on the first render and hooks cannot
  // be placed after an early return.
  return <ThreadScreen proposal={proposal} box={box} bloc={bloc} />;
}
