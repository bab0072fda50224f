import { render, screen } from '@testing-library/react';
import { LoadState, type LoadStateProps } from './LoadState';

describe('LoadState', () => {
  it.each<[string, Omit<LoadStateProps, 'children'>, string]>([
    ['loading wins over an error', { loading: true, error: 'Erreur 503', empty: true, emptyMessage: 'Rien' }, 'spinner'],
    ['an error wins over empty', { error: 'Erreur 503', empty: true, emptyMessage: 'Rien' }, 'Erreur 503'],
    ['empty shows its message', { error: null, empty: true, emptyMessage: 'Aucun club affilié.' }, 'Aucun club affilié.'],
    ['otherwise the content', { error: null, empty: false }, 'contenu'],
  ])('%s', (_, props, shown) => {
    render(<LoadState {...props}>{() => <p>contenu</p>}</LoadState>);
    if (shown === 'spinner') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(screen.getByText(shown)).toBeInTheDocument();
    if (shown !== 'contenu') expect(screen.queryByText('contenu')).toBeNull();
  });

  it.each([
    ['with content', false, true],
    ['with nothing to show', true, false],
  ])('contentUnderError %s', (_, empty, contentShown) => {
    render(
      <LoadState error="Erreur 503" contentUnderError empty={empty} emptyMessage="Rien">
        {() => <p>contenu</p>}
      </LoadState>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur 503');
    expect(screen.queryByText('contenu') !== null).toBe(contentShown);
    expect(screen.queryByText('Rien')).toBeNull();
  });

  it.each([
    ['its own name', 'Chargement des licences', 'Chargement des licences'],
    ['the usual name without one', undefined, 'Chargement…'],
  ])('the spinner takes %s', (_, label, name) => {
    render(<LoadState loading label={label}>contenu</LoadState>);
    expect(screen.getByRole('progressbar', { name })).toBeInTheDocument();
  });

  it('shows the error in the shared card', () => {
    render(<LoadState error="Erreur: hors ligne">contenu</LoadState>);
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: hors ligne');
  });
});
