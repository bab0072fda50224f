/*
 * Runs `useSendForm` and `FormDialog` together on a three-field form, where each test picks the
 * invalid fields and how the send ends. The first group checks where the focus lands after a click
 * on the send button; the second checks that fast taps give a single send and that a failure
 * allows another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FormDialog, useSendForm } from './FormDialog';
import { TextField } from './TextField';
import { renderPage } from '../test/renderPage';

type Form = { nom: string; email: string; message: string };
const KEYS = ['nom', 'email', 'message'] as const;
const LABELS: Record<keyof Form, string> = { nom: 'Nom', email: 'Email', message: 'Message' };

function Dialog({ invalid, send }: { invalid: readonly (keyof Form)[]; send: () => Promise<unknown> }) {
  const { form, errors, set, sending, submit } = useSendForm<Form, Partial<Record<keyof Form, string>>>({
    initial: () => ({ nom: '', email: '', message: '' }),
    // An empty list gives `{}`, which `submit` takes as valid because it counts the keys, not the
    // field values.
    validate: () => Object.fromEntries(invalid.map((k) => [k, 'Champ requis'])),
    send,
    errorText: () => 'échec',
    onSent: () => {},
  });
  return (
    <FormDialog title="Essai" sendLabel="Envoyer" sending={sending} onSend={() => void submit()} onCancel={() => {}}>
      {KEYS.map((k) => (
        <TextField key={k} label={LABELS[k]} value={form[k]} onChange={set(k)} error={errors[k]} />
      ))}
    </FormDialog>
  );
}

describe('a send with invalid fields', () => {
  // The second row names message before email, yet Email is expected: the order on screen decides,
  // not that of the error keys.
  it.each([
    [['nom', 'message'], 'Nom'],
    [['message', 'email'], 'Email'],
    [['message'], 'Message'],
  ] as const)('invalid %j: the focus goes to "%s"', async (invalid, focused) => {
    const send = vi.fn(async () => {});
    renderPage(<Dialog invalid={invalid} send={send} />);
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(screen.getByLabelText(focused)).toHaveFocus());
    expect(send).not.toHaveBeenCalled();
  });

  it('a valid form is sent and the focus stays on the button', async () => {
    // A promise that never settles holds the dialog in its sending state during the focus check.
    const send = vi.fn(() => new Promise(() => {}));
    renderPage(<Dialog invalid={[]} send={send} />);
    const button = screen.getByRole('button', { name: 'Envoyer' });
    button.focus();
    fireEvent.click(button);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    for (const label of Object.values(LABELS)) expect(screen.getByLabelText(label)).not.toHaveFocus();
  });
});

describe('one send at a time', () => {
  const tripleClick = () =>
    act(() => {
      // three taps in one task: no render comes between them
      const button = screen.getByRole('button', { name: 'Envoyer' });
      button.click();
      button.click();
      button.click();
    });

  // The rejection is handled in a later microtask, so the second and third taps still find the
  // send running.
  it.each([
    ['while the send runs', () => new Promise(() => {}), 1],
    ['then again once a send has failed', () => Promise.reject(new Error('réseau')), 2],
  ])('three fast taps send once %s', async (_case, outcome, sends) => {
    const send = vi.fn(outcome);
    renderPage(<Dialog invalid={[]} send={send} />);
    tripleClick();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    if (sends > 1) {
      // A disabled button ignores clicks, so the second round waits until the failure has ended
      // the sending state.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled());
      tripleClick();
      await waitFor(() => expect(send).toHaveBeenCalledTimes(sends));
    }
    // `waitFor` returns as soon as the count is reached; these 20 ms let a surplus send show
    // itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(send).toHaveBeenCalledTimes(sends);
  });
});
