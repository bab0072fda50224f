import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { NavigatorHost } from '../common/nav/navigation';
import { installMemoryPlatform } from '../platform';
import { KorvaStateProvider, type KorvaAppState } from '../session/state';

export type MemoryPlatform = ReturnType<typeof installMemoryPlatform>;

export interface RenderPageOptions {
  /** The root state the page starts with (signed out when absent). */
  session?: Partial<KorvaAppState>;
  /** Device services already installed and filled by the test; a fresh in-memory set when absent. */
  platform?: MemoryPlatform;
}

/** Renders a page inside what the app gives it: root state, page navigator and device services. */
export function renderPage(ui: ReactElement, options: RenderPageOptions = {}) {
  const platform = options.platform ?? installMemoryPlatform();
  const view = render(
    <KorvaStateProvider initial={options.session}>
      <NavigatorHost>{ui}</NavigatorHost>
    </KorvaStateProvider>,
  );
  return { ...view, platform };
}
