import { Component, createContext, useContext, type ErrorInfo, type ReactNode } from 'react';
import { AppError, errorText } from '../server/request';
import { ShownError } from './shownError';
import { FondAvecLogo } from './FondAvecLogo';
import { devLog } from './log';
import { PageScaffold } from './PageScaffold';
import { ErrorCard } from './ui';

/** How many times the user asked to try the page again; lazy pages load their code anew on a change. */
const AttemptContext = createContext(0);

export function usePageAttempt(): number {
  return useContext(AttemptContext);
}

interface Props {
  children: ReactNode;
  /**
   * Where the page sits: a menu page keeps the main app bar and drawer; a pushed page gets
   * its own bar with the back arrow; the root replaces the whole screen.
   */
  place: 'menu' | 'pushed' | 'root';
}

interface State {
  error: unknown;
  failed: boolean;
  attempt: number;
}

/** What the card says of an exception of the code itself: its own text is English, kept for the log. */
export const PAGE_FAILED_TEXT = 'Cette page n’a pas pu s’afficher.';

/** The card's text: the app's own French failures as they are, anything else the sentence above. */
export function boundaryText(error: unknown): string {
  return error instanceof AppError || error instanceof ShownError ? error.message : PAGE_FAILED_TEXT;
}

/** Shows the error card with "Réessayer" in place of a page that failed to load or to draw. */
export class PageBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // the exception's own text, never shown, goes to the log
    const detail = error instanceof Error ? `${error.name}: ${error.message}` : errorText(error);
    const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.name}: ${error.cause.message})` : '';
    devLog(`❌ Page en erreur: ${detail}${cause}${info.componentStack ?? ''}`);
  }

  private retry = () => this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    const { failed, error, attempt } = this.state;
    if (!failed) {
      return (
        <AttemptContext.Provider key={attempt} value={attempt}>
          {this.props.children}
        </AttemptContext.Provider>
      );
    }
    const card = <ErrorCard message={boundaryText(error)} onRetry={this.retry} />;
    if (this.props.place === 'pushed') return <PageScaffold title="">{card}</PageScaffold>;
    return (
      <FondAvecLogo>
        <div style={{ paddingTop: this.props.place === 'root' ? 'var(--inset-top)' : undefined }}>{card}</div>
      </FondAvecLogo>
    );
  }
}
