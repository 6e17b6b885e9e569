import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { MouseEvent, ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type * as car_search_detail from '../../models/car-search-detail';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { useStream } from '../../utils/use-stream';
import { multiselectionChunk } from '../form-chunks';
import { Later } from '../later';
import { chipTexts } from './filter-chips';
import { AppColors } from '../../constants/colors';

type Item = car_search_detail.CarSearchDetail;

/** A row label: light while the row holds no value, regular once it does. */
export function RowLabel({ text, filled }: { text: string; filled: boolean }) {
  return (
    <Box
      component="span"
      sx={{ fontSize: 16, fontWeight: filled ? 400 : 300, color: filled ? AppColors.black : AppColors.grey700 }}
    >
      {text}
    </Box>
  );
}

export interface SelectionTileProps {
  title: ReactNode;
  selected: boolean;
  onTap: () => void;
  onClear: () => void;
  trailing: ReactNode;
  /** Names the row for assistive technology and tests. */
  label: string;
  /** Shows the trailing component also while the row holds no value. */
  showTrailing?: boolean;
}

/** One filter row: its label, the value while it holds one, and a clear icon or a drop-down arrow. */
export function SelectionTile({
  title,
  selected,
  onTap,
  onClear,
  trailing,
  label,
  showTrailing = false,
}: SelectionTileProps) {
  const stop = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <Box
      data-testid={`row-${label}`}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56, pl: 2, pr: 1, cursor: 'pointer' }}
    >
      <ButtonBase onClick={stop(onTap)} aria-label={label} sx={{ flexShrink: 0, alignSelf: 'stretch' }}>
        {title}
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ width: '50%', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {selected || showTrailing ? trailing : null}
      </Box>
      {selected ? (
        <IconButton aria-label={`Limpar ${label}`} onClick={stop(onClear)} sx={{ color: AppColors.black }}>
          <Close />
        </IconButton>
      ) : (
        <IconButton aria-label={`Abrir ${label}`} onClick={stop(onTap)} sx={{ color: AppColors.grey500 }}>
          <ArrowDropDown />
        </IconButton>
      )}
    </Box>
  );
}

/** The grey pill of a filter value, in bold. */
export function FilterChip({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <Box
      component={onTap ? 'button' : 'span'}
      type={onTap ? 'button' : undefined}
      onClick={
        onTap
          ? (event: MouseEvent) => {
              event.stopPropagation();
              onTap();
            }
          : undefined
      }
      sx={{
        // First: the shorthand resets size and weight, which the chip sets below.
        font: 'inherit',
        display: 'inline-flex',
        alignItems: 'center',
        px: 1.5,
        height: 30,
        border: 0,
        borderRadius: 999,
        backgroundColor: AppColors.grey300,
        color: AppColors.black,
        fontSize: 13,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {text}
    </Box>
  );
}

/** The chips of a row's value; the empty text reads "Todas"; a missing entry is shown blank and inert. */
/** A row's chips, right-aligned by a margin so chips past the left edge can still be scrolled to. */
export function ChipStrip({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ overflowX: 'auto', display: 'flex', minWidth: 0, maxWidth: '100%' }}>
      <Box sx={{ ml: 'auto', flexShrink: 0 }}>{children}</Box>
    </Box>
  );
}

export function ChipsFromList({ texts, onTap }: { texts: readonly (string | null)[]; onTap: (text: string) => void }) {
  if (texts.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'nowrap', justifyContent: 'flex-end', gap: 0.5 }}>
      {texts.map((text, index) =>
        text === null ? (
          <FilterChip key={index} text="" />
        ) : (
          <FilterChip key={index} text={text === '' ? 'Todas' : text} onTap={() => onTap(text)} />
        ),
      )}
    </Box>
  );
}

export interface CellFilterSearchProps<T extends Item> {
  label: string;
  pageTitle?: string;
  selected: readonly T[] | null;
  options: readonly T[];
  onClear: () => void;
  onChip: (text: string) => void;
  /** What a tap on the row does; without it the row opens the multi-choice page. */
  onOpen?: () => void;
  onConfirm?: (names: string[]) => void;
  /** The search's loading flag: the confirm label shows only while nothing loads. */
  loading: Observable<boolean>;
}

/** The confirm button's content; the button's white text needs the box's own ground on the page's white bar. */
function ConfirmLabel({ loading }: { loading: Observable<boolean> }) {
  const busy = useStream(loading, false);
  return busy ? null : (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        backgroundColor: 'primary.main',
        color: 'common.white',
        borderRadius: '8px',
        px: 2,
        py: 1,
      }}
    >
      Continuar
    </Box>
  );
}

/** A list filter row: its selection as chips, opening a multi-choice page of the options. */
export function CellFilterSearch<T extends Item>({
  label,
  pageTitle,
  selected,
  options,
  onClear,
  onChip,
  onOpen,
  onConfirm,
  loading,
}: CellFilterSearchProps<T>) {
  const items = selected ?? [];
  const openPage = () =>
    void Navigator.push(
      pageRoute(
        () => (
          <Later
            chunk={multiselectionChunk}
            render={({ MultiselectionPage }) => (
              <MultiselectionPage
                items={options}
                onConfirm={(names) => onConfirm?.(names)}
                title={<Box sx={{ color: AppColors.black }}>{pageTitle ?? ''}</Box>}
                preselected={items.map((item) => item.name ?? '')}
                action={<ConfirmLabel loading={loading} />}
                loading={loading}
              />
            )}
          />
        ),
        { name: label },
      ),
    );
  return (
    <SelectionTile
      label={label}
      title={<RowLabel text={label} filled={items.length > 0} />}
      selected={items.length > 0}
      onTap={onOpen ?? openPage}
      onClear={onClear}
      trailing={
        <ChipStrip>
          <ChipsFromList texts={chipTexts(items)} onTap={onChip} />
        </ChipStrip>
      }
    />
  );
}
