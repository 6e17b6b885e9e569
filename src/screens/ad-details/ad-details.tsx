/*
 * Draws an ad's page and turns taps on its lead bar into a lead form pushed on the navigator. The
 * selected tab index is the state that the tab bar, the swipe handlers and the panel share. A lead
 * tap passes the default message to `openLeadForm`, which loads the form's state holder, pushes
 * the form and hands it an `onSent` callback where a launch should follow. The phone numbers and
 * the message are worked out from the card at each draw.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import type { ProposalType } from '../../blocs/send-proposal/send-proposal-bloc';
import { SendProposalBlocKey } from '../../blocs/send-proposal/send-proposal-bloc-key';
import { AppColors } from '../../constants/colors';
import { Strings } from '../../constants/strings';
import type { CardAdModel } from '../../models/card-ad-model';
import { ShareSheetKey } from '../../platform/share-sheet-key';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { describeError } from '../../services/http-error-log';
import { LauncherFunctions } from '../../services/launcher-functions';
import { Toast } from '../../services/toast';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { FlotatingLeadButtons } from '../../widgets/flotating-lead-buttons';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import { MediaPriceScreen } from '../media-price/media-price-screen';
import { SendProposal, SendProposalProvider } from '../send-proposal/send-proposal';
import { adPhones, buildAdDetailsLeadData, defaultMessage, type LeadKind } from './lead-actions';
import { OfferDetails } from './offer-details';
import { SellerDetails } from './seller-details';

export interface AdDetailsProps {
  card: CardAdModel;
  /** Opened from a list that is not the search (kept for the ad details screens to come). */
  fromOwnList: boolean;
}

export const AD_DETAILS_TITLE = 'Detalhes do Anúncio';
export const NO_PHONE_MESSAGE = 'Este anúncio não deixou telefone para contato';

/**
 * The order matters: the panel chooses its content by index 0, 1 or 2, and index 2 also gets the
 * smaller font. Moving a label means changing those checks too.
 */
const tabs = ['Veículo', 'Vendedor', 'Preço Médio'] as const;
/** A horizontal move longer than this, and longer than it is tall, switches the tab. */
const SWIPE_PX = 60;

/** Opens the lead form over the page, once its state holder has loaded; ends when it is closed. */
async function openLeadForm(
  ad: CardAdModel,
  proposalType: ProposalType,
  kind: LeadKind,
  message: string,
  onSent?: () => Promise<void>,
): Promise<unknown> {
  // Built once per tap and outside the route's `build`, which runs again on redraws: one form
  // keeps the same map throughout, and the next form gets a new one.
  const leadData = buildAdDetailsLeadData(ad, kind);
  try {
    await getIt.load(SendProposalBlocKey);
  } catch (error) {
    // The form's code did not arrive (offline): the bar stays, and the next tap asks again.
    console.debug(`The lead form did not load: ${describeError(error)}`);
    // Resolves to undefined, just like a form closed without a result, so a caller cannot tell the
    // two apart.
    return;
  }
  // This promise settles when the form leaves the stack, not when the lead is sent; sending is
  // reported through `onSent`.
  return Navigator.push(
    pageRoute(() => (
      <SendProposalProvider>
        <SendProposal
          message={message}
          vehicleType={ad.type}
          proposalType={proposalType}
          adSlug={ad.slug}
          vehicleId={ad.vehicleId}
          onSent={onSent}
          leadData={leadData}
        />
      </SendProposalProvider>
    )),
  );
}

/** A launch that fails leaves the form open; the launcher has said what it could. */
const quietly = (launch: () => Promise<void>) => () =>
  launch().catch((error: unknown) => console.debug(`Launch failed: ${describeError(error)}`));

/** The ad's page: vehicle, seller and average price, one tab each, with the lead bar over the bottom. */
export function AdDetails({ card }: AdDetailsProps) {
  const [tab, setTab] = useState(0);
  // Prefix for the tab and panel ids that refer to each other, so that two ad pages on the stack
  // do not share ids.
  const id = useId();
  // Where the current press began, or null when no swipe is being followed. It is a ref because
  // changing it need not redraw the page.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const message = defaultMessage(card);
  const phones = adPhones(card);

  // No `onSent` here: a plain message has nothing to launch after it is sent.
  const sendMessageProposal = (text: string) => openLeadForm(card, 'proposals', 'Lead - Proposta', text);

  // Without a number the tap ends in a toast and no form opens. Otherwise `text` is captured here
  // for the launch, so what the user edits in the form changes the request but not the WhatsApp
  // text.
  const launchWhatsApp = (text: string, number: string | null) => {
    if (number === null) {
      Toast.show(NO_PHONE_MESSAGE, AppColors.navy);
      return Promise.resolve();
    }
    return openLeadForm(
      card,
      'whatsapp',
      'Lead - Whatsapp',
      text,
      quietly(() => LauncherFunctions.launchWhatsApp(number, text)),
    );
  };

  // The dialler waits for `onSent`, so the form comes first and the call follows the lead.
  const makeCall = (text: string, uri: string | null) =>
    openLeadForm(
      card,
      'call',
      'Lead - Ligação',
      text,
      quietly(() => LauncherFunctions.makePhoneCall((uri ?? '').trim())),
    );

  // The share sheet's code comes with the page, so that a tap shares while the tap still lets it.
  useEffect(() => void getIt.load(ShareSheetKey).catch(() => undefined), []);
  // Asks for the sheet again rather than relying on the early load, whose failure was swallowed. A
  // failed load and a rejected share both end in the debug line.
  const share = () => {
    getIt
      .load(ShareSheetKey)
      .then((sheet) => sheet.share({ text: Strings.shareVehicleMessage(card) }))
      .catch((error: unknown) => console.debug(`Share failed: ${describeError(error)}`));
  };

  const startSwipe = (event: PointerEvent) => {
    // The photo carousel swipes its own pages.
    const inCarousel = (event.target as HTMLElement).closest('.swiper');
    // Null makes `endSwipe` ignore the whole gesture, so moving through the photos does not also
    // change the tab.
    swipe.current = inCarousel ? null : { x: event.clientX, y: event.clientY };
  };
  const endSwipe = (event: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any early return, so one press can switch the tab at most once. The start is
    // also null after a cancelled pointer or a press that began outside the panel.
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // A move of -200 by 10 passes, -50 by 0 is too short, and 80 by 90 is taller than wide.
    // Exactly 60 counts as a swipe.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // A move to the left (negative `dx`) goes forward. The clamp stops at the ends: from tab 2
    // forward, min(2, 3) stays 2; from tab 0 back, max(0, -1) stays 0.
    setTab((current) => Math.min(tabs.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  // Only the selected tab's content is mounted, so switching away drops its local state, and
  // `aria-controls` is set on that tab alone because there is a single panel. `touchAction:
  // 'pan-y'` leaves vertical scrolling to the browser and sideways moves to the swipe handlers.
  // When the browser takes a touch over for scrolling it sends a pointer cancel, which clears the
  // stored start.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.grey100 }}>
      <PageAppBar
        title={AD_DETAILS_TITLE}
        onBack={() => Navigator.pop()}
        background={AppColors.navy}
        foreground={AppColors.white}
        elevation={0}
        actions={
          <IconButton edge="end" aria-label="Compartilhar" onClick={share} sx={{ color: 'inherit' }}>
            <CustomIcon name="Share" color={AppColors.white} />
          </IconButton>
        }
      />
      <PageMain sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Tabs
          value={tab}
          onChange={(_, value: number) => setTab(value)}
          variant="fullWidth"
          sx={{
            backgroundColor: AppColors.navy,
            '& .MuiTab-root': { color: AppColors.grey400, minWidth: 0, px: 1 },
            '& .Mui-selected': { color: `${AppColors.green} !important` },
            '& .MuiTabs-indicator': { backgroundColor: AppColors.green },
          }}
        >
          {tabs.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`${id}-tab-${index}`}
              aria-controls={index === tab ? `${id}-panel` : undefined}
              sx={index === 2 ? { fontSize: 13 } : undefined}
            />
          ))}
        </Tabs>
        <Box
          role="tabpanel"
          id={`${id}-panel`}
          aria-labelledby={`${id}-tab-${tab}`}
          onPointerDown={startSwipe}
          onPointerUp={endSwipe}
          onPointerCancel={() => (swipe.current = null)}
          sx={{ flex: 1, mt: '10px', touchAction: 'pan-y' }}
        >
          {tab === 0 && <OfferDetails ad={card} />}
          {tab === 1 && <SellerDetails ad={card} />}
          {tab === 2 && (
            <MediaPriceScreen
              slug={card.version?.slug}
              type={card.type}
              yearMan={card.manYear}
              yearMod={card.modelYear}
            />
          )}
        </Box>
        <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2 }}>
          <FlotatingLeadButtons
            onPhone={() => void makeCall(message, phones.telephoneUri)}
            onWhatsApp={() => void launchWhatsApp(message, phones.whatsAppNumber)}
            onMessage={() => void sendMessageProposal(message)}
            showPhone={phones.showPhone}
            showWhatsApp={phones.showWhatsApp}
            messageLabel="Mensagem"
          />
        </Box>
      </PageMain>
    </Box>
  );
}
