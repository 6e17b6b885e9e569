import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../constants/colors';
import { PageAppBar } from './page-app-bar';
import { PageMain } from './page-main';

export interface PlaceholderPageProps {
  /** The name of the screen that will stand here. */
  name: string;
  /** With its own app bar, whose back arrow runs `onBack`; without, it lies in a screen that has its bars. */
  showAppBar?: boolean;
  /** The way out: the route that opened it knows where that leads (also when nothing lies below). */
  onBack?: () => void;
  /** What the route built the screen from, shown as it arrived. */
  props?: Record<string, unknown>;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nenhum';
  if (typeof value === 'function') return 'função';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'object') return typeof value;
  if (Array.isArray(value)) return `lista de ${value.length}`;
  const fields = Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => typeof v !== 'object' || v === null)
    .slice(0, 4)
    .map(([k, v]) => `${k}: ${describe(v)}`);
  const kind = value.constructor?.name;
  return `${kind && kind !== 'Object' ? kind : ''}{${fields.join(', ')}}`;
}

/**
 * A screen that a later change builds: its name and the arguments it was opened with, nothing that
 * pretends to work, and always a way out.
 */
export function PlaceholderPage({ name, showAppBar = true, onBack, props = {} }: PlaceholderPageProps) {
  const entries = Object.entries(props);
  return (
    <Box data-screen={name} sx={{ minHeight: '100%', backgroundColor: AppColors.white }}>
      {showAppBar && (
        <PageAppBar
          title={
            <Box component="h1" sx={{ m: 0, font: 'inherit' }}>
              {name}
            </Box>
          }
          onBack={() => onBack?.()}
          background={AppColors.navy}
          foreground={AppColors.white}
          elevation={0}
        />
      )}
      <PageMain sx={{ p: 3 }}>
        {!showAppBar && (
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500, mb: 2 }}>
            {name}
          </Typography>
        )}
        <Typography sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>Esta tela ainda não está disponível.</Typography>
        {entries.length > 0 && (
          <Box component="dl" sx={{ mt: 2, fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>
            {entries.map(([key, value]) => (
              <Box key={key} sx={{ display: 'flex', gap: 1 }}>
                <Box component="dt" sx={{ fontWeight: 500 }}>
                  {key}:
                </Box>
                <Box component="dd" sx={{ m: 0 }} data-prop={key}>
                  {describe(value)}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </PageMain>
    </Box>
  );
}
