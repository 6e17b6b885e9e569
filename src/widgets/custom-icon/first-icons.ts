import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Search from '@mui/icons-material/Search';
import type SvgIcon from '@mui/material/SvgIcon';

export type IconGlyph = typeof SvgIcon;

export interface IconEntry {
  glyph: IconGlyph;
  /** The colour the icon has of its own, used when the caller gives none. */
  color?: string;
}

/** The icons of the home shell's bottom bar, drawn with the first screen; the rest come with `iconSetChunk`. */
export const firstIcons = {
  Favorite: { glyph: FavoriteBorder },
  Home: { glyph: HomeOutlined },
  Search: { glyph: Search },
  User: { glyph: PersonOutlined },
} as const satisfies Record<string, IconEntry>;
