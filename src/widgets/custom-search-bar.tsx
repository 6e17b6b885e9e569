import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { AppColors } from '../constants/colors';

export interface CustomSearchBarProps {
  hintText: string;
  /** Gets the whole text at every change; there is no debouncing. */
  onChanged: (text: string) => void;
  /** The keyboard's submit, with the text; without it the submit does nothing. */
  onSubmitted?: (text: string) => void;
  autoFocus?: boolean;
}

/** The row inside the pill: the inert search icon and the one-line field. */
function buildBar({ hintText, onChanged, onSubmitted, autoFocus = false }: CustomSearchBarProps) {
  return (
    <>
      <SearchIcon sx={{ color: AppColors.grey500 }} aria-hidden />
      <InputBase
        fullWidth
        autoFocus={autoFocus}
        placeholder={hintText}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onSubmitted?.((event.target as HTMLInputElement).value);
        }}
        inputProps={{
          'aria-label': hintText,
          type: 'text',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          enterKeyHint: 'search',
        }}
      />
    </>
  );
}

/** The rounded search field of the list pages. Its icon and the keyboard's submit do nothing. */
export function CustomSearchBar(props: CustomSearchBarProps) {
  return (
    // A search landmark, so the field lies in a landmark on every page that draws it.
    <Box
      role="search"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: 48,
        px: 2,
        borderRadius: 999,
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.grey300}`,
      }}
    >
      {buildBar(props)}
    </Box>
  );
}
