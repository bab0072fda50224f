import { useLayoutEffect, type ReactNode } from 'react';

export const TEXT_SCALE_MIN = 0.9;
export const TEXT_SCALE_MAX = 1.3;

export function clampTextScale(value: number | null | undefined): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return 1.0;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, value));
}

/**
 * Applies the text size to every text of the app: sizes are in rem and the factor sits on
 * the root element, so dialogs and sheets rendered outside the page tree follow too.
 */
export function TextScale({ scale, children }: { scale: number; children: ReactNode }) {
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--text-scale', String(clampTextScale(scale)));
  }, [scale]);
  return <>{children}</>;
}
