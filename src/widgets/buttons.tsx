import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../constants/colors';
import { AutoSizeText } from './auto-size-text';
import { CustomIcon } from './custom-icon/custom-icon';
import type { IconName } from './custom-icon/icon-set';

const inactiveGrey = AppColors.grey500;

/** The busy spinner of the action buttons: the circle turns over a track in the primary colour. */
export function ButtonSpinner({ size = 24 }: { size?: number }) {
  return (
    <Box role="progressbar" aria-label="Carregando" sx={{ position: 'relative', width: size, height: size }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={size}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: AppColors.navy }}
      />
      <CircularProgress size={size} aria-hidden sx={{ position: 'absolute', inset: 0, color: AppColors.green }} />
    </Box>
  );
}

export interface BottomButtonProps {
  text: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  iconName?: IconName;
  /** While set the button is disabled and shows only the spinner. */
  loading?: boolean;
  color?: string;
  iconColor?: string;
  fontSize?: number;
  /** Replaces the label's style (Roboto, primary colour, the font size and weight). */
  textStyle?: CSSProperties;
  /** Weight 600 instead of 700. */
  semiBold?: boolean;
  /** As wide as its container also without an icon (with one it always is). */
  fullWidth?: boolean;
}

/** The raised button of a screen's main action, its label on one line. */
export function BottomButton({
  text,
  onPressed,
  iconName,
  loading = false,
  color = AppColors.green,
  iconColor = AppColors.navy,
  fontSize = 16,
  textStyle,
  semiBold = false,
  fullWidth,
}: BottomButtonProps) {
  // The size is where the label starts shrinking from; the rest of the given style applies as it stands.
  const {
    fontSize: styleSize,
    color: styleColor,
    fontWeight: styleWeight,
    fontFamily: styleFamily,
    ...styleRest
  } = textStyle ?? {};
  const label = (
    <AutoSizeText
      fontSize={Number(styleSize ?? fontSize)}
      minFontSize={12}
      align="center"
      color={styleColor ?? AppColors.navy}
      fontWeight={styleWeight ?? (semiBold ? 600 : 700)}
      fontFamily={styleFamily ?? 'Roboto, sans-serif'}
      sx={{ ...styleRest, flex: 1 }}
    >
      {text}
    </AutoSizeText>
  );
  let content: ReactNode;
  if (loading) content = <ButtonSpinner />;
  else if (iconName)
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', gap: 1 }}>
        <CustomIcon name={iconName} color={iconColor} decorative />
        {label}
        <Box sx={{ width: 24, flexShrink: 0 }} />
      </Box>
    );
  else content = label;
  return (
    <Button
      variant="contained"
      disabled={loading || !onPressed}
      onClick={onPressed}
      aria-label={text}
      aria-busy={loading || undefined}
      sx={{
        backgroundColor: color,
        minHeight: 48,
        minWidth: 0,
        width: fullWidth || iconName ? '100%' : undefined,
        maxWidth: '100%',
        textTransform: 'none',
        '&:hover': { backgroundColor: color },
      }}
    >
      {content}
    </Button>
  );
}

export interface ButtomGradientProps {
  text: string;
  fontSize?: number;
  /** Green and tappable with an action; grey, white text and inert without. */
  onPressed?: () => void;
  icon?: ReactNode;
  /** The text takes the rest of the row. */
  wide?: boolean;
}

/** The wide rounded action button of the wizards and account screens. */
export function ButtomGradient({ text, fontSize = 16, onPressed, icon, wide = false }: ButtomGradientProps) {
  const active = !!onPressed;
  return (
    <ButtonBase
      onClick={onPressed}
      disabled={!active}
      sx={{
        font: 'inherit',
        width: '100%',
        minHeight: 48,
        px: 2,
        borderRadius: '8px',
        backgroundColor: active ? AppColors.green : inactiveGrey,
        color: active ? AppColors.navy : AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{
          fontWeight: 700,
          fontSize,
          flex: wide ? 1 : undefined,
          textAlign: 'center',
          fontFamily: 'Roboto, sans-serif',
        }}
      >
        {text}
      </Box>
    </ButtonBase>
  );
}

export interface ButtomOutlineProps {
  text: string;
  fontSize?: number;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  iconName: IconName;
  color: string;
  /** A rounded outline in the colour. */
  outlined?: boolean;
  /** Space right of the icon. */
  iconSpacing?: number;
  /** Space left of the text. */
  textSpacing?: number;
}

/** A flat 272 × 48 button: the icon in one share of the row, the text in five. */
export function ButtomOutline({
  text,
  fontSize = 14,
  onPressed,
  iconName,
  color,
  outlined = false,
  iconSpacing = 0,
  textSpacing = 0,
}: ButtomOutlineProps) {
  return (
    <Button
      variant="text"
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        width: 272,
        maxWidth: '100%',
        height: 48,
        textTransform: 'none',
        color,
        border: outlined ? `1px solid ${color}` : 'none',
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        px: 1,
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end', pr: `${iconSpacing}px` }}>
        <CustomIcon name={iconName} color={color} decorative />
      </Box>
      <Box component="span" sx={{ flex: 5, pl: `${textSpacing}px`, textAlign: 'left', color, fontSize }}>
        {text}
      </Box>
    </Button>
  );
}

export interface ButtonIconProps {
  color: string;
  iconName: IconName;
  text: string;
  onTap?: () => void;
  textStyle?: CSSProperties;
}

/** A wide rounded box outlined in the colour: the icon, then the text, centred. */
export function ButtonIcon({ color, iconName, text, onTap, textStyle }: ButtonIconProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        font: 'inherit',
        width: '100%',
        minHeight: 48,
        px: 2,
        border: `1px solid ${color}`,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <CustomIcon name={iconName} color={color} decorative />
      <Box component="span" style={textStyle}>
        {text}
      </Box>
    </ButtonBase>
  );
}
