/*
 * Turns the shop passed in, together with the ads a bloc holds for its slug, into a flat array of
 * rows that a virtual list draws by index. On opening, an effect asks the bloc for page 1; the
 * bloc's streams then redraw the page, and drawing rows near the end asks for the next page. What
 * the bloc holds counts only when its slug is this shop's, so ads of another shop are not shown
 * here. The picture, address and contact buttons need only the shop, so they don't wait for ads
 * once the list is up. Calls, links and messages leave through LauncherFunctions.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { ShopHits } from '../../blocs/resale-details/resale-details-bloc';
import { ResaleDetailsBlocKey } from '../../blocs/resale-details/resale-details-bloc-key';
import { AppColors } from '../../constants/colors';
import type { Hit } from '../../models/hits';
import type { ShopResaleModel } from '../../models/shop-resale-model';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { LauncherFunctions } from '../../services/launcher-functions';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { useStream } from '../../utils/use-stream';
import { AdCardSearch } from '../../widgets/ad-card/ad-card-search';
import { ButtonIcon } from '../../widgets/buttons';
import { CachedNetworkImage } from '../../widgets/cached-network-image';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { FlotatingLeadButtons } from '../../widgets/flotating-lead-buttons';
import { PageAppBar } from '../../widgets/page-app-bar';
import { SHOP_PLACEHOLDER, shopPictureUrl, shopTitle } from '../../widgets/resale/shop-picture';
import { useCloseRoute } from '../../widgets/use-close-route';
import { VirtualList } from '../../widgets/virtual-list';
import { openAdDetails } from '../ad-details/ad-details-route';
import { openMapsSheet } from '../ad-details/open-maps-sheet';
import {
  EMAIL_SUBJECT,
  addressLine,
  getAvalaibleLandlines,
  getFormattedPhoneNumber,
  leadMessage,
  shopCoordinates,
  sinceText,
  telUri,
  webSite,
} from './resale-details-rules';
import { PageMain } from '../../widgets/page-main';

export const SINCE_PICTURE = 'assets/images/reseller_since.png';
const SITE_GREEN = AppColors.lime;
const grey = AppColors.grey700;
/** A row's height before it is drawn: an ad card. */
const AD_ROW = 300;

/**
 * Builds a rejection handler, so a launch that fails ends as a debug line and not as an unhandled
 * rejection. A promise can reject with something other than an Error, hence the String() fallback:
 * rejecting with 'x' logs "Site not opened: x".
 */
const printFailure = (what: string) => (error: unknown) =>
  console.debug(`${what}: ${error instanceof Error ? error.message : String(error)}`);

/**
 * Encodes the stored number into a link first, so "(19) 3234-5678" goes out as
 * "tel:(19)%203234-5678". The launch is not awaited.
 */
function dial(number: string): void {
  void LauncherFunctions.makePhoneCall(telUri(number));
}

/**
 * Labels show the masked number, while a tap dials the entry as stored. The key joins number and
 * index because two contact fields can hold the same number, and React needs sibling keys to
 * differ.
 */
function NumberChooser({ numbers }: { numbers: string[] }) {
  const close = useCloseRoute();
  return (
    <Box sx={{ pb: 1 }}>
      <DialogTitle sx={{ color: AppColors.navy }}>Escolha um número</DialogTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: 2 }}>
        {numbers.map((number, index) => (
          <Button
            key={`${number}-${index}`}
            sx={{ color: AppColors.navy, fontSize: 16 }}
            onClick={() => {
              // The chooser closes before the call starts, so it is not still open when the user
              // comes back to the page.
              close();
              dial(number);
            }}
          >
            {getFormattedPhoneNumber(number)}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** The phone button: the third landline at once, otherwise a chooser of the numbers the shop left. */
function makeCall(shop: ShopResaleModel): void {
  const numbers = getAvalaibleLandlines(shop);
  // getAvalaibleLandlines returns four slots with '' for a number not stored, so index 3 is
  // landline3 or ''. With ['11987654321', '', '', '1932345678'] the last one is dialled without a
  // dialog.
  if (numbers[3] !== '') {
    dial(numbers[3]);
    return;
  }
  // Empty slots are dropped and the order kept, so a cellphone, when there is one, heads the
  // chooser.
  const listed = numbers.filter((number) => number !== '');
  void Navigator.showDialog(() => <NumberChooser numbers={listed} />);
}

/**
 * With fill it takes the free height of a flex column, for the page before any ads are held;
 * without it, it is as tall as its content, for use as a list row.
 */
function Spinner({ fill = false }: { fill?: boolean }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 4, ...(fill ? { flex: 1 } : {}) }}>
      <CircularProgress aria-label="Carregando anúncios" />
    </Box>
  );
}

/**
 * shopPictureUrl gives null for an address it does not accept, such as one on another host.
 * "contain" keeps the whole picture inside the fixed 200 px band, with the black background
 * showing where the picture doesn't reach.
 */
function showMainImage(shop: ShopResaleModel) {
  return (
    <Box sx={{ width: '100%', height: 200, backgroundColor: AppColors.black, position: 'relative' }}>
      <CachedNetworkImage
        url={shopPictureUrl(shop.imageUrl)}
        placeholder={SHOP_PLACEHOLDER}
        errorPlaceholder={SHOP_PLACEHOLDER}
        fit="contain"
        fadeInMs={300}
        alt={`Foto de ${shopTitle(shop)}`}
      />
    </Box>
  );
}

/**
 * The site button depends on webSite, which lets through http and https addresses alone, so a
 * stored text like "loja.example.com" draws no button.
 */
function showButtons(shop: ShopResaleModel) {
  const site = webSite(shop.site);
  const onMap = () => {
    const place = shopCoordinates(shop);
    // The map button is drawn for every shop, and a tap without readable coordinates does nothing.
    // Only null stops it: a place at 0, 0 still opens the map.
    if (place === null) return;
    void openMapsSheet(place.latitude, place.longitude, '');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 3, alignSelf: 'stretch' }}>
      <ButtonIcon
        color={AppColors.navy}
        iconName="Map"
        text="VER NO MAPA"
        onTap={onMap}
        textStyle={{ color: AppColors.navy, fontWeight: 600 }}
      />
      {site ? (
        <ButtonIcon
          color={SITE_GREEN}
          iconName="Link"
          text="VISITE NOSSO SITE"
          onTap={() => void LauncherFunctions.launchUrl(site).catch(printFailure('Site not opened'))}
          textStyle={{ color: AppColors.navy, fontWeight: 600 }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Built from the shop's birth date. Without one it returns null, which React draws as nothing, so
 * getHeader can place the result unchecked.
 */
function lastUpdate(shop: ShopResaleModel) {
  const since = sinceText(shop);
  if (since === null) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
      <Box component="img" src={SINCE_PICTURE} alt="" sx={{ width: 40, height: 40 }} />
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>{since}</Typography>
        <Typography sx={{ color: AppColors.navy, fontSize: 14 }}>vendendo no Motrevo</Typography>
      </Box>
    </Box>
  );
}

function AdsLine({ total }: { total: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, alignSelf: 'stretch', px: 2, mt: 2 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: AppColors.grey300,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <CustomIcon name="Ad" color={AppColors.navy} />
      </Box>
      <Box sx={{ textAlign: 'left' }}>
        <Typography component="h2" sx={{ fontWeight: 700, color: AppColors.navy }}>
          ANÚNCIOS DO REVENDEDOR
        </Typography>
        <Typography sx={{ color: grey }}>{`${total} veículos`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * A null total means this shop's ads are not held yet and leaves the ads line out. Zero is a real
 * count and shows "0 veículos", so the check must stay against null and not become a truthiness
 * test.
 */
function getHeader(shop: ShopResaleModel, total: number | null) {
  const address = addressLine(shop);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pb: 2 }}>
      {showMainImage(shop)}
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: AppColors.navy, mt: 2, px: 2 }}>
        {shopTitle(shop).toUpperCase()}
      </Typography>
      {address !== null ? (
        <Typography data-testid="shop-address" sx={{ px: 2, my: 1 }}>
          {address}
        </Typography>
      ) : null}
      {showButtons(shop)}
      {lastUpdate(shop)}
      {total !== null ? <AdsLine total={total} /> : null}
    </Box>
  );
}

/**
 * The icon file serves as a mask over a navy block, so its shape takes the app's colour whatever
 * colour the file has. The prefixed property repeats the mask for browsers that need it.
 */
function getNoVehiclesAnnounced() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          backgroundColor: AppColors.navy,
          mask: 'url(assets/images/icone-triste.png) center / contain no-repeat',
          WebkitMask: 'url(assets/images/icone-triste.png) center / contain no-repeat',
        }}
      />
      <Typography sx={{ color: AppColors.navy }}>Nenhum anúncio foi encontrado</Typography>
    </Box>
  );
}

function ShopAdCard({ hit }: { hit: Hit }) {
  // The hit is converted once per mounted card and the model reused on redraws. A different hit
  // handed to a mounted card would not show, so the list's row key has to follow the hit.
  const [card] = useState(() => VehicleSearchService.getCardAdModelFromHit(hit));
  // Position 0 and no banner: a shop's own ads are never held back.
  return <AdCardSearch card={card} position={0} onOpenDetails={openAdDetails} />;
}

/**
 * One entry per list row, told apart by kind. Kinds other than "card" occur at most once in a
 * list, which lets the kind itself serve as the row key.
 */
type Row = { kind: 'header' } | { kind: 'card'; hit: Hit } | { kind: 'spinner' } | { kind: 'none' } | { kind: 'end' };

/** The rows of the list: the header, then this shop's cards (or a spinner, or the no-ads block), then the end. */
function vehiclesAnnounced(held: ShopHits | undefined): Row[] {
  const rows: Row[] = [{ kind: 'header' }];
  // Undefined means not loaded for this shop and gives the spinner; a held result with missing or
  // empty hits gives the no-ads block. Merging the two cases would announce "no ads" while the
  // first page is still on its way.
  if (held === undefined) rows.push({ kind: 'spinner' });
  else if (!held.hits?.hits?.length) rows.push({ kind: 'none' });
  else rows.push(...held.hits.hits.map((hit): Row => ({ kind: 'card', hit })));
  // The end row must stay last and single, because the paging check below counts back from the
  // array's end.
  rows.push({ kind: 'end' });
  return rows;
}

/** A shop's page: its header, its car ads ten at a time, and the lead bar to call, write or mail it. */
export function ResaleDetailsPage({ shop }: { shop: ShopResaleModel }) {
  // The state initialiser looks the bloc up once per mount, so redraws keep the same object and
  // the effect below does not run again because of them.
  const [bloc] = useState(() => getIt.get(ResaleDetailsBlocKey));
  const [session] = useState(() => getIt.get(LoginSignupBlocKey));
  const close = useCloseRoute();
  // Starts from what the bloc already holds, so ads loaded earlier can show on the first draw.
  const all = useStream(bloc.resellerHits, bloc.held ?? null);
  // The value is dropped: the subscription is there to redraw when loading changes, since
  // bloc.hasMore is read directly during the draw.
  useStream(bloc.loadingStream, bloc.loading);
  const slug = shop.slug ?? '';

  // Runs on mount and again when the slug changes. The token is read at that moment and is not a
  // dependency, so a new token alone does not reload the ads.
  useEffect(() => {
    void bloc.loadAdsByReseller(slug, session.token, 1);
  }, [bloc, session, slug]);

  // Another shop's ads leave this undefined, so the header appears with a spinner row under it.
  // The full-page spinner is for a bloc that holds nothing at all.
  const held = all !== null && all.slug === slug ? all : undefined;
  const rows = vehiclesAnnounced(held);
  const more = bloc.hasMore(slug);
  const title = shopTitle(shop);
  const cellphone = shop.contact?.cellphone ?? '';
  const message = leadMessage(shop);

  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'header':
        return getHeader(shop, held ? (held.hits?.total ?? 0) : null);
      case 'spinner':
        return <Spinner />;
      case 'none':
        return getNoVehiclesAnnounced();
      case 'end':
        // The lead bar lies over the bottom of the list, so once no page is left, 90 px of blank
        // space lets the last card scroll clear of it.
        return more ? (
          <Box sx={{ textAlign: 'center', py: 1.5, color: grey, fontSize: 12 }}>Carregando...</Box>
        ) : (
          <Box sx={{ height: 90 }} />
        );
      case 'card':
        return (
          <Box sx={{ px: 1, py: 0.5 }}>
            <ShopAdCard hit={row.hit} />
          </Box>
        );
    }
  };

  return (
    <Box
      data-screen="ResaleDetails"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}
    >
      <PageAppBar title={title} onBack={() => close()} background={AppColors.navy} foreground={AppColors.white} />
      <PageMain sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
        {all === null ? (
          <Spinner fill />
        ) : (
          <VirtualList
            data-testid="shop-list"
            style={{ flex: 1 }}
            count={rows.length}
            estimateHeight={AD_ROW}
            itemKey={(index) => {
              // Keys follow the hit's id, so a card keeps its state when rows are added. A hit
              // without an id falls back to its row index.
              const row = rows[index]!;
              return row.kind === 'card' ? `hit-${row.hit.id ?? index}` : row.kind;
            }}
            renderItem={(index) => renderRow(rows[index]!)}
            // The next page is asked for when the card before the last is drawn.
            endReach={3}
            endKey={`${held?.pages ?? 0}`}
            onEndReached={() => {
              // Counting from the end, -1 is the end row, -2 the last card and -3 the card before
              // it. Ten cards make 12 rows, so index 9 is the ninth card. With one card, or with a
              // spinner or no-ads block, that index is the header or absent, and nothing is asked
              // for.
              if (rows[rows.length - 3]?.kind === 'card') bloc.loadNextPage(slug, session.token);
            }}
          />
        )}
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <FlotatingLeadButtons
            showPhone
            showWhatsApp={cellphone !== ''}
            messageLabel="Enviar e-mail"
            onPhone={() => makeCall(shop)}
            onWhatsApp={() =>
              void LauncherFunctions.launchWhatsApp(`55${cellphone}`, message).catch(
                printFailure('WhatsApp not opened'),
              )
            }
            onMessage={() => {
              // The mail button is drawn for every shop; without an address the tap ends here. The
              // WhatsApp button, by contrast, is hidden when there is no cellphone.
              if (!shop.email) return;
              void LauncherFunctions.sendEmail(shop.email, message, EMAIL_SUBJECT).catch(
                printFailure('Mail not opened'),
              );
            }}
          />
        </Box>
      </PageMain>
    </Box>
  );
}
