import { Component, createContext, useContext, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from '../server/request';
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

/** Shows the error card with "Réessayer" in place of a page that failed to load or to draw. */
export class PageBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog(`❌ Page en erreur: ${errorText(error)}${info.componentStack ?? ''}`);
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
    const card = <ErrorCard message={errorText(error)} onRetry={this.retry} />;
    if (this.props.place === 'pushed') return <PageScaffold title="">{card}</PageScaffold>;
    return (
      <FondAvecLogo>
        <div style={{ paddingTop: this.props.place === 'root' ? 'var(--inset-top)' : undefined }}>{card}</div>
      </FondAvecLogo>
    );
  }
}
