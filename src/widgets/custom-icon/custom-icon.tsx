import { isValidElement, useMemo, type ReactNode } from 'react';
import { useLaterChunk } from '../../utils/later-chunk';
import { firstIcons, type IconEntry, type IconGlyph } from './first-icons';
import type { IconName } from './icon-set';
import { iconSetChunk } from './icon-set-chunk';
import { IconThemeContext, useIconTheme, type IconThemeData } from './icon-theme';
import './custom-icon.css';

export interface CustomIconProps {
  name: IconName;
  /** Tint; the surrounding icon theme's colour when absent. */
  color?: string;
  /** Width and height in pixels; the surrounding icon theme's size when absent. */
  size?: number;
  /** Beside a text that says the same: hidden from assistive technology, without a name of its own. */
  decorative?: boolean;
  className?: string;
}

/** One of the app's vector icons, by name, tinted; the name is also its accessible label. */
export function CustomIcon({ name, color, size, decorative = false, className }: CustomIconProps) {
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
  const tint = color ?? entry.color ?? theme.color;
  const path = glyphPath(entry.glyph);
  if (path === null) {
    const Glyph = entry.glyph;
    const style = { color: tint, width: px, height: px, fontSize: px, flexShrink: 0 };
    if (decorative) return <Glyph aria-hidden data-icon={name} className={className} style={style} />;
    return <Glyph titleAccess={name} data-icon={name} className={className} style={style} />;
  }
  // The glyph's drawing in a plain svg, as the toolkit's icon draws it: lists draw many icons, and the toolkit's
  // own works its styles out again for each one.
  return (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      className={className ? `app-icon ${className}` : 'app-icon'}
      data-icon={name}
      style={{ color: tint, width: px, height: px }}
      {...(decorative ? { 'aria-hidden': true } : { role: 'img' })}
    >
      {decorative ? null : <title>{name}</title>}
      {path}
    </svg>
  );
}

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
