import { memo } from 'react';

const paths = new Map<string, string[]>();

/** The `d` of each path of the file, read once per icon (a plain scan: no pattern to compile at start). */
export function iconPaths(svg: string): string[] {
  let found = paths.get(svg);
  if (found) return found;
  found = [];
  for (let at = svg.indexOf('<path'); at >= 0; at = svg.indexOf('<path', at + 5)) {
    const end = svg.indexOf('>', at);
    const attr = svg.indexOf(' d="', at);
    if (attr < 0 || (end >= 0 && attr > end)) continue;
    const close = svg.indexOf('"', attr + 4);
    if (close > 0) found.push(svg.slice(attr + 4, close));
  }
  paths.set(svg, found);
  return found;
}

/**
 * A Material Symbols (rounded) icon, given the SVG file imported as text:
 * `import home from '@material-symbols/svg-400/rounded/home.svg?raw'`.
 * Importing per use keeps only the icons the app shows in the bundle.
 */
export const Icon = memo(function Icon({
  svg,
  size = 24,
  color = 'currentColor',
  label,
  className,
}: {
  svg: string;
  size?: number | string;
  color?: string;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  className?: string;
}) {
  const dim = typeof size === 'number' ? `${size}px` : size;
  return (
    <svg
      className={className}
      viewBox="0 -960 960 960"
      width={dim}
      height={dim}
      fill={color}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ flex: 'none' }}
    >
      {iconPaths(svg).map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
});
