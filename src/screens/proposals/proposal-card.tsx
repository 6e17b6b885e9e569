/*
 * Draws one inbox row as a single button with three columns: a round contact icon, a text block
 * and the dates. ProposalCard splits the vehicle text once, picks the received or sent text block
 * by the box name, and passes the same pieces to either. The parts hold no state; a click hands
 * the proposal and its box back to the parent through onOpen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { ProposalUtils } from '../../blocs/load-proposal/proposal-utils';
import type { Proposal } from '../../models/proposal';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { dayFirstDateLabel, isoDateLabel, vehicleTexts } from './proposal-rules';
import { StatusSimulation } from './status-simulation';
import { AppColors } from '../../constants/colors';

const grey = AppColors.silver;
/**
 * Cuts a text to one line with an ellipsis. Inside a flex row it works only if the item may shrink
 * below its text's width, which is why the text columns and spans using it also set minWidth to 0;
 * without that a long name would push the dates out of the card.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function ProposalCardContactStatus({ proposal, highlight }: { proposal: Proposal; highlight: boolean }) {
  const theme = useTheme();
  // The icon colour follows the disc behind it: white on the primary colour when highlighted,
  // silver on the pale disc otherwise. Change both together or the icon may lose its contrast.
  const icon = ProposalUtils.getIconFromProposalType(proposal.type, highlight ? AppColors.white : grey);
  return (
    <Box
      sx={{
        width: 52,
        height: 52,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: highlight ? theme.palette.primary.main : AppColors.mist,
      }}
    >
      <CustomIcon name={icon.name} size={icon.size} color={icon.color} decorative />
    </Box>
  );
}

interface InfoProps {
  proposal: Proposal;
  detail: string;
  titleFirst: string;
  titleSecond: string;
}

/**
 * Trims each part so that spaces left around the commas don't double up: " Toyota" and " Corolla
 * 2.0" give "Toyota Corolla 2.0". Two empty parts still leave a single space.
 */
const title = (first: string, second: string) => `${first.trim()} ${second.trim()}`;

/**
 * Null renders nothing, so proposals of other types leave no gap in the wrapping row that holds
 * the badge.
 */
function badge(proposal: Proposal) {
  return proposal.type === 'simulation' ? <StatusSimulation status={proposal.simulationStatus} /> : null;
}

/**
 * The received layout leads with the other party's name and puts the vehicle below it. It ignores
 * vehicleSold, so the detail shows whatever the sale state.
 */
function ProposalCardContactInfoReceived({ proposal, detail, titleFirst, titleSecond }: InfoProps) {
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Box sx={{ fontWeight: 700, fontSize: 15, ...ellipsis }}>{proposal.name ?? ''}</Box>
      <Box sx={{ fontSize: 14, ...ellipsis }}>{title(titleFirst, titleSecond)}</Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 1,
          fontSize: 12,
          color: AppColors.darkGrey,
        }}
      >
        <Box component="span" sx={{ minWidth: 0, ...ellipsis }}>
          {detail.trim().toUpperCase()}
        </Box>
        {badge(proposal)}
      </Box>
    </Box>
  );
}

/**
 * The sent layout leads with the vehicle and moves the name to the last row. The detail appears
 * only when vehicleSold is exactly 0; 1, null and undefined all show "Vendido" in its place.
 */
function ProposalCardContactInfoSended({ proposal, detail, titleFirst, titleSecond }: InfoProps) {
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Box sx={{ fontWeight: 700, fontSize: 15, ...ellipsis }}>{title(titleFirst, titleSecond)}</Box>
      {proposal.vehicleSold === 0 ? (
        <Box sx={{ fontSize: 12, color: AppColors.darkGrey, ...ellipsis }}>{detail.trim().toUpperCase()}</Box>
      ) : (
        <Box sx={{ fontSize: 12, color: AppColors.coral, fontWeight: 600 }}>Vendido</Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, fontSize: 12 }}>
        <Box component="span" sx={{ minWidth: 0, ...ellipsis }}>
          {proposal.name ?? ''}
        </Box>
        {badge(proposal)}
      </Box>
    </Box>
  );
}

/**
 * Both dates arrive as finished labels: the update date sits at the top, the last message's date
 * at the bottom beside the reply icon. flexShrink 0 keeps this column at full width, so the text
 * block gives way first.
 */
function ProposalCardResponseTime({ lastMessage, updated }: { lastMessage: string; updated: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0, fontSize: 12 }}>
      <span>{updated}</span>
      <CustomIcon name="Arrow-next" size={16} color={AppColors.darkGrey} decorative />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <CustomIcon name="Reply" size={14} color={AppColors.darkGrey} decorative />
        <span>{lastMessage}</span>
      </Box>
    </Box>
  );
}

export interface ProposalCardProps {
  box: string;
  proposal: Proposal;
  /**
   * Besides choosing the disc's colours, this is written to data-highlight as the text "true" or
   * "false", which the tests read.
   */
  highlight: boolean;
  onOpen: (proposal: Proposal, box: string) => void;
}

/** One proposal of the inbox: contact type, the other party and the vehicle, and its dates. */
export function ProposalCard({ box, proposal, highlight, onOpen }: ProposalCardProps) {
  const texts = vehicleTexts(proposal.vehicleInformation, box);
  // Any box name other than "recebidas" falls back to the sent layout, so a misspelt name raises
  // no error and would show the sold label rules instead.
  const Info = box === 'recebidas' ? ProposalCardContactInfoReceived : ProposalCardContactInfoSended;
  return (
    <ButtonBase
      onClick={() => onOpen(proposal, box)}
      data-highlight={highlight}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        borderTop: `1px solid ${AppColors.mist}`,
        borderBottom: `1px solid ${AppColors.mist}`,
        backgroundColor: AppColors.white,
        color: AppColors.black,
      }}
    >
      <ProposalCardContactStatus proposal={proposal} highlight={highlight} />
      <Info proposal={proposal} detail={texts.detail} titleFirst={texts.titleFirst} titleSecond={texts.titleSecond} />
      <ProposalCardResponseTime
        lastMessage={dayFirstDateLabel(proposal.lastDateMessage)}
        updated={isoDateLabel(proposal.updatedAt)}
      />
    </ButtonBase>
  );
}
