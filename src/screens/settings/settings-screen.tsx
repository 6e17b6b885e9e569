/*
 * Lays out the settings page: a bar with the title and a way back, above a scrolling column of
 * three sections and two action cards. The page keeps no state of its own; it creates one message
 * callback and hands it to the parts that report a result. The text styles come in through a
 * single prop and are dealt out to the sections, so a caller can restyle them together. Values
 * read from the device are fetched by the sections themselves.
 */
import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { AppColors } from '../../constants/colors';
import { Toast } from '../../services/toast';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import { useCloseRoute } from '../../widgets/use-close-route';
import { SETTINGS_SNACK_MS, SETTINGS_TEXT_STYLES, type SettingsTextStyles } from './settings-styles';
import {
  ConfiguracoesSettingsTab,
  DeleteAccountCard,
  EraseDataButton,
  FaleConoscoSettingsTab,
  SobreSettingsTab,
} from './settings-tabs';

/** The app's settings and information: location and notifications, about, contacts, erasing, account deletion. */
export function Settings({ styles = SETTINGS_TEXT_STYLES }: { styles?: SettingsTextStyles }) {
  const close = useCloseRoute();
  // A new message takes the place of the one on screen.
  const showSnack = useCallback((text: string) => Toast.show(text, AppColors.grey800, SETTINGS_SNACK_MS), []);
  // The column is exactly as tall as the viewport, and minHeight 0 lets the main area shrink below
  // its content, so the overflow scrolls there.
  return (
    <Box
      data-screen="Settings"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.blueGrey50 }}
    >
      <PageAppBar
        title={
          <Box component="h1" sx={{ m: 0, fontSize: 16, fontWeight: 400 }}>
            Configurações e informações
          </Box>
        }
        onBack={() => close()}
        background={AppColors.navy}
        foreground={AppColors.white}
      />
      <PageMain sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ConfiguracoesSettingsTab titleStyle={styles.title} textStyle={styles.label} showSnack={showSnack} />
        <SobreSettingsTab titleStyle={styles.title} textStyle={styles.smallLabel} valueStyle={styles.value} />
        <FaleConoscoSettingsTab
          titleStyle={styles.title}
          textStyle={styles.smallLabel}
          valueStyle={styles.value}
          showSnack={showSnack}
        />
        <EraseDataButton showSnack={showSnack} />
        <DeleteAccountCard />
      </PageMain>
    </Box>
  );
}
