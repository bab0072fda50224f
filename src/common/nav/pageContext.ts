import { createContext, useContext, type ReactNode } from 'react';

// The navigator's contexts and hooks, apart from the navigator: the app bar's back arrow
// reads them, and the navigator shows that bar itself when a pushed page fails.

export interface Navigator {
  /** Shows a page on top; resolves with the page's result when it closes (undefined for back). */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Closes the top page with a result. */
  pop(result?: unknown): void;
  /** Number of pages above the main screen. */
  depth(): number;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageContext = createContext<{ pop: (result?: unknown) => void; keepResult: (result: unknown) => void } | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorHost');
  return nav;
}

/** Inside a pushed page: closes this page (with a result) whatever is above the main screen. */
export function usePageClose(): (result?: unknown) => void {
  const page = useContext(PageContext);
  const nav = useContext(NavigatorContext);
  return page?.pop ?? nav?.pop ?? (() => {});
}

/**
 * Inside a pushed page: the result it closes with when it is closed without one (the back
 * arrow, the back button), e.g. true once something was saved from it. Outside, a no-op.
 */
export function usePageResult(): (result: unknown) => void {
  return useContext(PageContext)?.keepResult ?? noop;
}

const noop = () => {};
