import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '../constants/colors';
import { CustomIcon } from './custom-icon/custom-icon';

export const CHAT_PICTURE = 'assets/icons/chat.png';

export interface FlotatingLeadButtonsProps {
  onPhone: () => void;
  onWhatsApp: () => void;
  onMessage: () => void;
  showPhone: boolean;
  showWhatsApp: boolean;
  messageLabel: string;
}

const ROUND = 48;

function RoundButton({ label, icon, onTap }: { label: string; icon: 'Phone' | 'WhatsApp'; onTap: () => void }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        width: ROUND,
        height: ROUND,
        flexShrink: 0,
        backgroundColor: AppColors.navy,
        '&:hover': { backgroundColor: AppColors.navy },
      }}
    >
      <CustomIcon name={icon} color={AppColors.white} />
    </IconButton>
  );
}

/** The lead bar: call and WhatsApp when the seller left the numbers, and the wide button of the message. */
export function FlotatingLeadButtons({
  onPhone,
  onWhatsApp,
  onMessage,
  showPhone,
  showWhatsApp,
  messageLabel,
}: FlotatingLeadButtonsProps) {
  const empty = <Box aria-hidden sx={{ width: 0, height: ROUND }} />;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        gap: 1.5,
        px: 2,
        py: 1,
        backgroundColor: AppColors.white,
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.12)',
      }}
    >
      {showPhone ? <RoundButton label="Ligar" icon="Phone" onTap={onPhone} /> : empty}
      {showWhatsApp ? <RoundButton label="WhatsApp" icon="WhatsApp" onTap={onWhatsApp} /> : empty}
      <ButtonBase
        onClick={onMessage}
        sx={{
          flex: 1,
          minWidth: 0,
          height: ROUND,
          gap: 1,
          borderRadius: '24px',
          backgroundColor: AppColors.green,
          color: AppColors.navy,
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        <Box component="img" src={CHAT_PICTURE} alt="" sx={{ width: 24, height: 24 }} />
        {messageLabel}
      </ButtonBase>
    </Box>
  );
}
