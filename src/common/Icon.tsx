import { memo } from 'react';

const PATH = /<path[^>]*\sd="([^"]+)"/g;

function pathsOf(svg: string): string[] {
  return [...svg.matchAll(PATH)].map((m) => m[1]);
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
      {pathsOf(svg).map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
});
