/*
 * Shows a reseller's performance panel from two kinds of source. The dashboard figures arrive as
 * one loosely typed JSON value, which is normalised once and then read entry by entry with the
 * rules module, so a missing or odd entry shows a fallback. The view counters and the
 * visited-vehicles statistic come from streams of their own, to which the small components
 * subscribe themselves. Nothing but a loading box is drawn until the dashboard value arrives.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Observable } from 'rxjs';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import type { JsonValue } from '../../models/json-read';
import type { ViewsVisitedVehiclesModel } from '../../models/views-visited-vehicles-model';
import { Navigator } from '../../navigation/navigator';
import { useStream } from '../../utils/use-stream';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import type { IconName } from '../../widgets/custom-icon/icon-set';
import { LoadingStack } from '../../widgets/loading-stack';
import {
  answerTimeText,
  callsText,
  countText,
  counterText,
  dashboardFigures,
  limitValue,
  storageValue,
} from './reseller-user-rules';
import { AppColors } from '../../constants/colors';

const TEXT = AppColors.warmGrey;
const GREY = AppColors.grey600;

/**
 * A figure with an optional limit, the whole card being one button. The icon is hidden from
 * assistive technology, so the button's accessible name starts with the upper-cased label; the
 * page's tests find the card by that.
 */
function InfoCard(props: {
  icon: IconName;
  value: number | null;
  label: string;
  /**
   * Null leaves out the second part: 12 with a limit of 50 reads "12 / 50", with null just "12". A
   * limit of 0 is still a limit and reads " / 0".
   */
  limit: number | null;
  onTap: () => void;
}) {
  // Only null is replaced, so a real 0 and a missing value look the same.
  const value = String(props.value ?? 0);
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        font: 'inherit',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.5,
        p: 1.5,
        borderRadius: '8px',
        border: `1px solid ${AppColors.grey300}`,
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        <CustomIcon name={props.icon} color={TEXT} size={24} />
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: TEXT }}>
        {props.label.toLocaleUpperCase('pt-BR')}
      </Typography>
      <Box data-testid="info-card-value" sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Typography component="span" sx={{ fontSize: 28, fontWeight: 700, color: TEXT }}>
          {value}
        </Typography>
        {props.limit !== null && (
          <Typography component="span" sx={{ fontSize: 16, color: AppColors.grey600, whiteSpace: 'pre' }}>
            {` / ${props.limit}`}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * Each counter subscribes to its own stream, so a new value redraws this counter and not the whole
 * panel. The label keeps its white space, which is why the padding blanks in the texts passed by
 * the panel have an effect.
 */
function InfoIcon({ icon, label, stream }: { icon: IconName; label: string; stream: Observable<string> }) {
  // Until the stream emits, the value is undefined and `counterText` turns it into "0"; a counter
  // therefore has no loading state.
  const value = counterText(useStream<string | undefined>(stream, undefined));
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <CustomIcon name={icon} color={TEXT} size={26} />
      <Typography sx={{ fontSize: 10, fontWeight: 600, color: TEXT, textAlign: 'center', whiteSpace: 'pre' }}>
        {label}
      </Typography>
      <Typography data-testid="view-counter" sx={{ fontSize: 18, fontWeight: 700, color: TEXT }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The colour is used for both the border and the disc behind the icon. A null text drops the
 * second line altogether instead of leaving an empty one.
 */
function ColoredIconContainer(props: { icon: IconName; color: string; label: string; text: string | null }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        border: `1px solid ${props.color}`,
        borderRadius: '8px',
        p: 1,
        mb: 1,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          backgroundColor: props.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <CustomIcon name={props.icon} color={AppColors.white} size={20} />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 13, color: TEXT }}>
          {'ANÚNCIO '}
          <b>{props.label}</b>
          {' VISTO'}
        </Typography>
        {props.text !== null && <Typography sx={{ fontSize: 13, color: TEXT }}>{props.text}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Draws both rows from the start and adds their second line once the statistic arrives, the same
 * text in each.
 */
function VisitedVehicles({ advertiser }: { advertiser: AdvertiserBloc }) {
  // Undefined before the first value and null for no statistic are treated alike: both are falsy,
  // so the rows stay without a second line.
  const model = useStream<ViewsVisitedVehiclesModel | null | undefined>(advertiser.viewVisitedVehicles, undefined);
  // The names and counts are not shown: only whether the statistic came.
  const text = model ? ' - ' : null;
  return (
    <Box sx={{ px: 2, pb: 1 }} data-testid="visited-vehicles">
      <ColoredIconContainer icon="Up" color={AppColors.green800} label="MAIS" text={text} />
      <ColoredIconContainer icon="Down" color="#C62828" label="MENOS" text={text} />
    </Box>
  );
}

/** The statistics of the last 30 days: the dashboard figures and the view counters of the advertiser. */
export function ResellerHeaderStats({ advertiser }: { advertiser: AdvertiserBloc }) {
  // Only undefined means "still loading". Null, a text or an array counts as an answer: the panel
  // is drawn and the figures fall back, for example 'erro' gives "0" proposals and "0h00".
  const data = useStream<JsonValue | undefined>(advertiser.userDashboardData, undefined);
  // Returning early is allowed here because this component's only hook has already run. While this
  // branch is active the counters below are not mounted, so they subscribe only after the
  // dashboard value has come.
  if (data === undefined) {
    return (
      <Box sx={{ height: 100, position: 'relative' }}>
        <LoadingStack text="Carregando dashboard" />
      </Box>
    );
  }
  // From here on every entry can be looked up by key without checking the shape of the answer
  // again.
  const figures = dashboardFigures(data);
  // Each tuple holds a key, a label and the finished text, in the order of the rows. The key
  // serves as React key and as part of the test id, so renaming one breaks the tests that look for
  // it. Calls are the exception to the plain count: two entries are added, so 3 and 2 read "5".
  // `as const` keeps the tuples, which gives the destructuring below exact types.
  const counts = [
    ['proposals_new', 'MENSAGENS', countText(figures, 'proposals_new')],
    ['simulations', 'FINANCIAMENTOS', countText(figures, 'simulations')],
    ['whatsapp', 'WHATSAPP', countText(figures, 'whatsapp')],
    ['calls', 'LIGAÇÕES', callsText(figures)],
  ] as const;
  // In the grid of counts each row's wrapper has `display: contents`, so the number and its label
  // fall straight into the two columns and line up across rows. In the circle only the caption is
  // a button, not the number. The featured count goes through `countText` and back to a number, so
  // an entry of the wrong kind becomes 0 and never NaN. Both cards open the same route; only the
  // featured one passes an argument to narrow it.
  return (
    <Box data-testid="reseller-stats" sx={{ backgroundColor: AppColors.white }}>
      <Box sx={{ px: 2, pt: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: TEXT }}>
          Suas estatísticas de desempenho
        </Typography>
        <Typography sx={{ fontSize: 13, color: GREY }}>Últimos 30 dias</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 2 }}>
        <Box
          sx={{
            width: 110,
            height: 110,
            borderRadius: '50%',
            border: '3px solid',
            borderColor: 'primary.main',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Typography data-testid="proposals-total" sx={{ fontSize: 32, fontWeight: 700, color: TEXT }}>
            {countText(figures, 'proposals_total')}
          </Typography>
          <ButtonBase
            onClick={() => void Navigator.pushNamed('/Propostas')}
            sx={{ font: 'inherit', fontSize: 10, fontWeight: 700, color: TEXT, textAlign: 'center', px: 1 }}
          >
            TOTAL DE PROPOSTAS
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 1.5, rowGap: 0.5 }}>
          {counts.map(([key, label, value]) => (
            <Box key={key} sx={{ display: 'contents' }}>
              <Typography
                data-testid={`count-${key}`}
                sx={{ fontSize: 16, fontWeight: 700, color: TEXT, textAlign: 'right', gridColumn: 1 }}
              >
                {value}
              </Typography>
              <Typography sx={{ fontSize: 13, color: TEXT, gridColumn: 2 }}>{label}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <CustomIcon name="Clock" color={TEXT} size={28} />
        <Box>
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: TEXT }}>TEMPO MÉDIO DE RESPOSTA</Typography>
          <Typography data-testid="answer-time" sx={{ fontSize: 20, fontWeight: 700, color: TEXT }}>
            {answerTimeText(figures)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, pb: 2 }}>
        <InfoCard
          icon="Ad"
          value={storageValue(figures)}
          label="estoque atual"
          limit={limitValue(figures, 'limit')}
          onTap={() => void Navigator.pushNamed('/my-ads')}
        />
        <InfoCard
          icon="Star"
          value={Number(countText(figures, 'featuredQtd'))}
          label="anúncios destacados"
          limit={limitValue(figures, 'featured_limit')}
          onTap={() => void Navigator.pushNamed('/my-ads', { showOnlyDestack: true })}
        />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', px: 1, py: 2 }}>
        <InfoIcon icon="View" label="IMPRESSÕES DE ANÚNCIOS" stream={advertiser.advertiserTotalViews} />
        <InfoIcon icon="Bookmark" label="ANÚNCIOS VISITADOS  " stream={advertiser.advertiserVehicleViews} />
        <InfoIcon icon="Pin" label="  VISITAS REVENDA" stream={advertiser.advertiserPerfilView} />
      </Box>
      <Divider sx={{ mb: 1 }} />
      <VisitedVehicles advertiser={advertiser} />
    </Box>
  );
}
