import type { CSSProperties } from 'react';
import { AppColors } from '../../constants/colors';

const DARK_GREY = AppColors.warmGrey;

/** The four text styles the settings page is drawn with, all dark grey. */
export interface SettingsTextStyles {
  title: CSSProperties;
  label: CSSProperties;
  smallLabel: CSSProperties;
  value: CSSProperties;
}

export const SETTINGS_TEXT_STYLES: SettingsTextStyles = {
  title: { color: DARK_GREY, fontSize: 16, fontWeight: 600 },
  label: { color: DARK_GREY, fontSize: 16, fontWeight: 400 },
  smallLabel: { color: DARK_GREY, fontSize: 14, fontWeight: 400 },
  value: { color: DARK_GREY, fontSize: 12, fontWeight: 400 },
};

/** How long the page's messages stay. */
export const SETTINGS_SNACK_MS = 4000;
