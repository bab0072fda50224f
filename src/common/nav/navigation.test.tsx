/*
 * Drives the page navigator through rendered components: pushing a page, closing it with a result,
 * and going back through layers. Home awaits the push and stores what it resolves with in a shared
 * list that setup empties. Fake timers step past the leaving delay, after which a closed page is
 * removed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installMemoryPlatform } from '../../platform';
import { AppDialog } from '../overlays';
import { NavigatorHost, useNavigator, usePageClose } from './navigation';

/**
 * Offers both kinds of back layer, a pushed page and a dialog on it, plus a button that closes
 * with a result.
 */
function Detail() {
  const close = usePageClose();
  const [open, setOpen] = useState(false);
  return (
    <div>
      <p>Page du dessus</p>
      <button onClick={() => setOpen(true)}>Ouvrir le dialogue</button>
      <button onClick={() => close('enregistré')}>Enregistrer</button>
      <AppDialog open={open} onOpenChange={setOpen} title="Confirmer">
        contenu
      </AppDialog>
    </div>
  );
}

let results: unknown[] = [];
function Home() {
  const nav = useNavigator();
  return <button onClick={async () => results.push(await nav.push(<Detail />))}>Ouvrir</button>;
}

function setup() {
  results = [];
  const p = installMemoryPlatform();
  render(
    <NavigatorHost>
      <Home />
    </NavigatorHost>,
  );
  return p;
}

it('resolves push with the result the page closes with', async () => {
  vi.useFakeTimers();
  setup();
  fireEvent.click(screen.getByText('Ouvrir'));
  fireEvent.click(screen.getByText('Enregistrer'));
  // 300 ms exceeds the 220 ms a leaving page stays mounted; the result itself resolves at once,
  // before the removal.
  await act(async () => vi.advanceTimersByTime(300));
  expect(results).toEqual(['enregistré']);
  expect(screen.queryByText('Page du dessus')).toBeNull();
  vi.useRealTimers();
});

it('the back button closes the dialog first, then the page (result undefined)', async () => {
  vi.useFakeTimers();
  setup();
  fireEvent.click(screen.getByText('Ouvrir'));
  fireEvent.click(screen.getByText('Ouvrir le dialogue'));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  // Stands in for the browser's back button. The dialog opened last, so this event closes it alone
  // and the page stays for the next one.
  await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByText('Page du dessus')).toBeInTheDocument();
  await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
  await act(async () => vi.advanceTimersByTime(300));
  expect(screen.queryByText('Page du dessus')).toBeNull();
  // No result was kept or passed, so the push resolves with undefined; the entry still proves that
  // it resolved.
  expect(results).toEqual([undefined]);
  vi.useRealTimers();
});
