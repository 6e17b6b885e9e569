import { isValidElement, useMemo, type ReactNode } from 'react';
import { useLaterChunk } from '../../utils/later-chunk';
import { firstIcons, type IconEntry, type IconGlyph } from './first-icons';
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
  const style = { color: color ?? entry.color ?? theme.color, width: px, height: px, fontSize: px };
  const path = glyphPath(entry.glyph);
  if (path === null) {
    const Glyph = entry.glyph;
    return <Glyph titleAccess={name} data-icon={name} style={{ ...style, flexShrink: 0 }} />;
  }
  // The glyph's drawing in a plain svg, as the toolkit's icon draws it: lists draw many icons, and the toolkit's
  // own works its styles out again for each one.
  return (
    <svg viewBox="0 0 24 24" focusable="false" role="img" data-icon={name} style={{ ...plainGlyph, ...style }}>
      <title>{name}</title>
      {path}
    </svg>
  );
}

/** What the toolkit's icon sets on its svg, beside the size and colour. */
const plainGlyph = { display: 'inline-block', fill: 'currentColor', flexShrink: 0, userSelect: 'none' } as const;

type DrawnGlyph = { type?: { render?: (props: object, ref: null) => unknown } };
const paths = new WeakMap<IconGlyph, ReactNode>();

/**
 * The drawing a material glyph holds (its paths): the glyph is a memo of a ref-forwarding function that hands
 * its paths to the toolkit's icon. Null for a glyph made another way, which is then drawn as it is.
 */
function glyphPath(glyph: IconGlyph): ReactNode {
  if (!paths.has(glyph)) {
    let path: ReactNode = null;
    try {
      const drawn = (glyph as unknown as DrawnGlyph).type?.render?.({}, null);
      if (isValidElement<{ children?: ReactNode }>(drawn)) path = drawn.props.children ?? null;
    } catch {
      path = null;
    }
    paths.set(glyph, path);
  }
  return paths.get(glyph) ?? null;
}

/** Sets the colour and size of the icons below it, as an app bar does for its icons. */
export function IconTheme({ color, size, children }: IconThemeData & { children: ReactNode }) {
  const outer = useIconTheme();
  const own = color ?? outer.color;
  const px = size ?? outer.size;
  const value = useMemo(() => ({ color: own, size: px }), [own, px]);
  return <IconThemeContext.Provider value={value}>{children}</IconThemeContext.Provider>;
}
