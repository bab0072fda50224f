import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { NavigatorHost } from '../common/nav/navigation';
import { PagesProvider, type PageRegistry } from '../common/nav/pages';
import { installMemoryPlatform } from '../platform';
import { KorvaStateProvider, type KorvaAppState } from '../session/state';

export type MemoryPlatform = ReturnType<typeof installMemoryPlatform>;

export interface RenderPageOptions {
  /** The root state the page starts with (signed out when absent). */
  session?: Partial<KorvaAppState>;
  /** Device services already installed and filled by the test; a fresh in-memory set when absent. */
  platform?: MemoryPlatform;
  /** The pages of other screens the page may open, usually fakes (none when absent). */
  pages?: Partial<PageRegistry>;
}

/** Renders a page inside what the app gives it: root state, openable pages, page navigator and device services. */
export function renderPage(ui: ReactElement, options: RenderPageOptions = {}) {
  const platform = options.platform ?? installMemoryPlatform();
  const view = render(
    <KorvaStateProvider initial={options.session}>
      <PagesProvider pages={options.pages ?? {}}>
        <NavigatorHost>{ui}</NavigatorHost>
      </PagesProvider>
    </KorvaStateProvider>,
  );
  return { ...view, platform };
}
