import { useMemo, type ReactNode } from 'react';
import { useLaterChunk } from '../../utils/later-chunk';
import { firstIcons, type IconEntry } from './first-icons';
import type { IconName } from './icon-set';
import { iconSetChunk } from './icon-set-chunk';
import { IconThemeContext, useIconTheme, type IconThemeData } from './icon-theme';

export interface CustomIconProps {
  name: IconName;
  /** Tint; the surrounding icon theme's colour when absent. */
  color?: string;
  /** Width and height in pixels; the surrounding icon theme's size when absent. */
  size?: number;
}

/** One of the app's vector icons, by name, tinted; the name is also its accessible label. */
export function CustomIcon({ name, color, size }: CustomIconProps) {
  const theme = useIconTheme();
  const px = size ?? theme.size;
  const first: IconEntry | undefined = Object.hasOwn(firstIcons, name)
    ? firstIcons[name as keyof typeof firstIcons]
    : undefined;
  const icons = useLaterChunk(iconSetChunk, first === undefined);
  const entry: IconEntry | undefined = first ?? (icons?.isIconName(name) ? icons.iconSet[name] : undefined);
  if (!entry) {
    // A name no screen should use, or one whose drawing is still on its way: keep the room, draw nothing.
    return <span role="img" aria-label={name} style={{ display: 'inline-block', width: px, height: px }} />;
  }
  const Glyph = entry.glyph;
  // A plain style rather than `sx`: lists draw many icons, and `sx` is worked out again on every render.
  return (
    <Glyph
      titleAccess={name}
      data-icon={name}
      style={{ color: color ?? entry.color ?? theme.color, width: px, height: px, fontSize: px, flexShrink: 0 }}
    />
  );
}

/** Sets the colour and size of the icons below it, as an app bar does for its icons. */
export function IconTheme({ color, size, children }: IconThemeData & { children: ReactNode }) {
  const outer = useIconTheme();
  const own = color ?? outer.color;
  const px = size ?? outer.size;
  const value = useMemo(() => ({ color: own, size: px }), [own, px]);
  return <IconThemeContext.Provider value={value}>{children}</IconThemeContext.Provider>;
}
