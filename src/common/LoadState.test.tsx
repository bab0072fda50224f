/*
 * Pins down what `LoadState` shows for each mix of its props. The first group covers the order of
 * precedence (spinner, error, empty message, content) and the content kept mounted under an error
 * or a notice. The second covers the spinner's name, the retry button and the centring frame
 * across the page, `block` and `row` looks. The last covers the notice line, which sits above the
 * content or the empty message and yields to an error.
 */
import { useEffect } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadState, type LoadStateProps } from './LoadState';

describe('LoadState', () => {
  // Each row also sets the states that should lose: the first has loading, error and empty at
  // once, and only the spinner may show.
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

  // With `contentUnderError`, an empty body leaves the error card alone: neither the content nor
  // the "Rien" message goes under it.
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

  // The three rows put different nodes above the content: a fragment, a wrapping div and the
  // notice line. The content must survive each of them.
  it.each<[string, Partial<LoadStateProps>]>([
    ['an error over the kept content', { error: 'Erreur 503' }],
    ['an error kept in view over it', { error: 'Erreur 503', errorInView: true }],
    ['a notice', { notice: 'Réponse inattendue du serveur' }],
  ])('the content stays as it is when %s comes and goes', (_, above) => {
    // The effect has no dependencies, so it runs once per mount; content built anew would bring
    // the count to 2.
    const mounts = vi.fn();
    // Declared outside `state` so that each rerender passes the same component type; a new type
    // would remount by itself and spoil the count.
    function Content() {
      useEffect(() => mounts(), []);
      return <p>contenu</p>;
    }
    const state = (more: Partial<LoadStateProps>) => (
      <LoadState contentUnderError copyTime={new Date(2026, 11, 21, 9, 5)} {...more}>
        {() => <Content />}
      </LoadState>
    );
    // `rerender` updates the same tree: nothing above, then the error or notice, then nothing
    // again. The content holds its place because `withAbove` puts it second even when the first
    // slot is null.
    const { rerender } = render(state({}));
    rerender(state(above));
    expect(screen.getByText(/Erreur 503|Réponse inattendue/)).toBeInTheDocument();
    rerender(state({}));
    expect(screen.getByText('contenu')).toBeInTheDocument();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its own name', 'Chargement des licences', 'Chargement des licences'],
    ['the usual name without one', undefined, 'Chargement…'],
  ])('the spinner takes %s', (_, label, name) => {
    // Without a label `LoadState` hands `undefined` to the spinner, so the name expected here is
    // the spinner's default.
    render(<LoadState loading label={label}>contenu</LoadState>);
    expect(screen.getByRole('progressbar', { name })).toBeInTheDocument();
  });

  it('shows the error in the shared card', () => {
    render(<LoadState error="Erreur: hors ligne">contenu</LoadState>);
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur: hors ligne');
  });
});

describe('LoadState spinner, retry and in-card looks', () => {
  it.each<[string, LoadStateProps['compact'], string | null]>([
    ['the page spinner keeps its label for screen readers only', undefined, null],
    ['the block look keeps the page spinner', 'block', null],
    ['the row look writes the label beside a small spinner', 'row', 'Chargement du champion actuel...'],
  ])('%s', (_, compact, shownText) => {
    render(
      <LoadState loading label="Chargement du champion actuel..." compact={compact}>
        contenu
      </LoadState>,
    );
    // The row look strips the trailing dots from the spinner's accessible name, since the visible
    // text beside it already has them.
    const name = compact === 'row' ? 'Chargement du champion actuel' : 'Chargement du champion actuel...';
    expect(screen.getByRole('progressbar', { name })).toBeInTheDocument();
    // `queryByText` reads text nodes, not accessible names, so null here means the label is not
    // written on the page.
    if (shownText === null) expect(screen.queryByText(/Chargement/)).toBeNull();
    else expect(screen.getByText(shownText)).toBeInTheDocument();
  });

  it('names the spinner with the shared text when no label is given', () => {
    render(<LoadState loading>contenu</LoadState>);
    expect(screen.getByRole('progressbar', { name: 'Chargement…' })).toBeInTheDocument();
  });

  it.each<[string, LoadStateProps['compact']]>([
    ['page', undefined],
    ['block', 'block'],
    ['row', 'row'],
  ])('the %s error card retries', async (_, compact) => {
    const onRetry = vi.fn();
    render(
      <LoadState error={'Impossible de charger.\nErreur 503'} onRetry={onRetry} compact={compact}>
        contenu
      </LoadState>,
    );
    // `toHaveTextContent` collapses white space, so the line break of the message is matched as a
    // single space.
    expect(screen.getByRole('alert')).toHaveTextContent('Impossible de charger. Erreur 503');
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('contenu')).toBeNull();
  });

  // The button depends on `onRetry` alone; the look changes only how the card is drawn.
  it.each<[string, LoadStateProps['compact']]>([
    ['page', undefined],
    ['block', 'block'],
    ['row', 'row'],
  ])('the %s error card has no button without onRetry', (_, compact) => {
    render(
      <LoadState error="Erreur 503" compact={compact}>
        contenu
      </LoadState>,
    );
    expect(within(screen.getByRole('alert')).queryByRole('button')).toBeNull();
  });

  // Content kept under an error takes another return path than the card alone, so the retry is
  // checked there too.
  it('keeps the retry on the card above the content', async () => {
    const onRetry = vi.fn();
    render(
      <LoadState error="Erreur 503" onRetry={onRetry} contentUnderError>
        {() => <p>contenu</p>}
      </LoadState>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('contenu')).toBeInTheDocument();
  });

  it.each([
    ['the shared frame', undefined],
    ['the page’s own frame', 'pageCentre'],
  ])('centres in %s', (_, centredClassName) => {
    render(
      <LoadState error="Erreur 503" centred centredClassName={centredClassName}>
        contenu
      </LoadState>,
    );
    // The frame is the direct parent of the alert. A page's own class replaces the shared one,
    // hence the exact match; the shared class comes from a CSS module, whose final name may carry
    // more than `centre`.
    const frame = screen.getByRole('alert').parentElement;
    if (centredClassName) expect(frame?.className).toBe(centredClassName);
    else expect(frame?.className).toMatch(/centre/);
  });
});

describe('LoadState notice of a doubtful answer', () => {
  // The second row gives no `copyTime`, so its notice has no date, and the empty message takes the
  // place of the paragraph.
  it.each<[string, Partial<LoadStateProps>, string]>([
    ['over the content, with the copy’s time', { copyTime: new Date(2026, 11, 20, 14, 5) }, 'Liste gardée'],
    ['over the empty message', { empty: true, emptyMessage: 'Aucune équipe' }, 'Aucune équipe'],
  ])('%s', async (_, props, below) => {
    const retry = vi.fn();
    render(
      <LoadState notice="Réponse inattendue du serveur" onRetry={retry} {...props}>
        <p>Liste gardée</p>
      </LoadState>,
    );
    const line = screen.getByRole('status');
    // A string matches any part of the text, so the button's label may follow it. The anchored
    // pattern proves that nothing stands between the notice and "Réessayer" when there is no time.
    expect(line).toHaveTextContent(
      props.copyTime ? 'Réponse inattendue du serveur · Données du 20/12 à 14:05' : /^Réponse inattendue du serveurRéessayer$/,
    );
    expect(screen.getByText(below)).toBeInTheDocument();
    await userEvent.click(within(line).getByRole('button', { name: 'Réessayer' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  // The error branch returns before the notice line is built, so the two never show together.
  it('gives way to the error card', () => {
    render(
      <LoadState notice="Réponse inattendue du serveur" error="Erreur 500">
        <p>Liste</p>
      </LoadState>,
    );
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('Erreur 500')).toBeInTheDocument();
  });
});
