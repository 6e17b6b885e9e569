import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';

export interface CustomSearchBarProps {
  hintText: string;
  /** Gets the whole text at every change; there is no debouncing. */
  onChanged: (text: string) => void;
}

/** The rounded search field of the list pages. Its icon and the keyboard's submit do nothing. */
export function CustomSearchBar({ hintText, onChanged }: CustomSearchBarProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: 48,
        px: 2,
        borderRadius: 999,
        backgroundColor: '#FFFFFF',
        border: '1px solid #E0E0E0',
      }}
    >
      <SearchIcon sx={{ color: '#9E9E9E' }} aria-hidden />
      <InputBase
        fullWidth
        placeholder={hintText}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.preventDefault();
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
    </Box>
  );
}
