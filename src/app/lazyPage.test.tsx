/*
 * Checks the paths of a lazy page: drawn at once when preloaded, behind a spinner when not, and
 * downloaded again after a failed preload.
 */
import { render, screen } from '@testing-library/react';
import { lazyPage } from './lazyPage';

const Page = ({ name }: { name: string }) => <p>{`Page ${name}`}</p>;

it('a preloaded page draws in its first render, without a spinner', async () => {
  const Lazy = lazyPage(async () => Page);
  // Must finish before the render: the page reads the loaded code once, at its first render, and
  // goes through Suspense if it is not there yet.
  await Lazy.preload();
  render(<Lazy name="Classements" />);
  // no await: the first commit
  expect(screen.getByText('Page Classements')).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('a page shown before its code is there shows the spinner, then the page', async () => {
  const Lazy = lazyPage(async () => Page);
  render(<Lazy name="Clubs" />);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(await screen.findByText('Page Clubs')).toBeInTheDocument();
});

it('a failed fetch of the code is tried again by the next preload', async () => {
  let calls = 0;
  const Lazy = lazyPage(async () => {
    calls += 1;
    if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return Page;
  });
  await expect(Lazy.preload()).rejects.toThrow('Failed to fetch');
  await Lazy.preload();
  render(<Lazy name="Mercato" />);
  expect(screen.getByText('Page Mercato')).toBeInTheDocument();
  // One failed call and one good one; the render adds none because the loaded code is kept.
  expect(calls).toBe(2);
});
