/*
 * Shows a titled page with a search field above a scrolling list of buttons, one per text. What is
 * typed goes out to the shared search bloc and comes back through its stream, which draws the page
 * again with a narrower list; the page keeps no copy of the text. A tapped row reports its text
 * and closes the route with it, while the back arrow closes with nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, useState, type ReactNode } from 'react';
import { SearchBarBloc } from '../blocs/search-bar/search-bar-bloc';
import { AppColors } from '../constants/colors';
import { getIt } from '../service-locator/locator';
import { useStream } from '../utils/use-stream';
import { CustomSearchBar } from './custom-search-bar';
import { PageAppBar } from './page-app-bar';
import { PageMain } from './page-main';
import { filterItems, sortedByCode } from './selection-filter';
import { useCloseRoute } from './use-close-route';

export interface SelectionPageProps {
  /**
   * May hold duplicates, since a row's key joins the text with its index.
   */
  items: readonly string[];
  /** Called with the chosen text just before the page closes with it. */
  onSelected: (item: string) => void;
  title: ReactNode;
  /**
   * Used only when the items themselves are empty; a search that matches nothing leaves an empty
   * list instead.
   */
  emptyText?: string;
}

/** A full page that picks one text from a sorted list, narrowed by a search field. */
export function SelectionPage({ items, onSelected, title, emptyText }: SelectionPageProps) {
  // The search text is the one every list page's field shares.
  const [channel] = useState(() => getIt.get(SearchBarBloc));
  const close = useCloseRoute();
  const text = useStream<string | null>(channel.text, null);
  // Sorted again only when the array itself is another one: a caller that builds a new array on
  // each render pays for a sort each time, and one that changes its array in place keeps seeing
  // the old rows.
  const sorted = useMemo(() => sortedByCode(items), [items]);
  const shown = filterItems(sorted, text);

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: AppColors.grey200 }}>
      <PageAppBar title={title} onBack={() => close()} background={AppColors.navy} foreground={AppColors.white} />
      <PageMain sx={{ p: 2 }}>
        <CustomSearchBar hintText="Digite sua busca" onChanged={(t) => channel.changeText(t)} />
        <Box sx={{ mt: '20px', height: 'calc(100dvh - 195px)', overflowY: 'auto' }}>
          {items.length === 0 ? (
            <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center' }}>
              {emptyText ?? ''}
            </Box>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {shown.map((item, index) => (
                <Box component="li" key={`${item}-${index}`}>
                  <ButtonBase
                    onClick={() => {
                      onSelected(item);
                      close(item);
                    }}
                    sx={{
                      font: 'inherit',
                      width: '100%',
                      justifyContent: 'flex-start',
                      textAlign: 'left',
                      px: 2,
                      py: 1.75,
                      fontSize: 16,
                      backgroundColor: AppColors.white,
                      borderBottom: '1px solid rgba(0, 0, 0, 0.38)',
                    }}
                  >
                    {item}
                  </ButtonBase>
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </PageMain>
    </Box>
  );
}
