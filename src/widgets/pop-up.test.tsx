/*
 * Checks the message dialog inside a real navigator: which buttons it shows, what each one runs,
 * and when it closes. Every test opens it through `openDialog` and waits for its text or button
 * before acting.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { openDialog, renderNavigator } from '../test/navigator-host-helpers';
import { PopUp } from './pop-up';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

describe('PopUp', () => {
  beforeEach(() => void renderNavigator());

  it('closes its dialog with the first button when that button has no action, returning nothing', async () => {
    const closed = openDialog(() => <PopUp title="Erro" message="Tente novamente." buttonText="OK" />);
    expect(await screen.findByText('Tente novamente.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Without `onPressed` the button falls back to closing the route with no result, so the
    // dialog's promise gives undefined.
    expect(await closed).toBeUndefined();
    // One entry is left, the one that lay below the dialog.
    expect(Navigator.entries).toHaveLength(1);
    expect(screen.queryByText('Erro')).toBeNull();
  });

  it.each([
    ['first', 'OK', [1, 0]],
    ['second', 'Cancelar', [0, 1]],
  ])(
    'runs the action of the %s button only, and stays open unless the action closes it',
    async (_case, name, calls) => {
      const actions = [vi.fn(), vi.fn()];
      void openDialog(() => (
        <PopUp
          title="Aviso"
          message="Sair?"
          buttonText="OK"
          onPressed={actions[0]}
          secondButtonText="Cancelar"
          onSecondPressed={actions[1]}
        />
      ));
      await userEvent.click(await screen.findByRole('button', { name }));
      // Call counts in the order first button, second button: [1, 0] means that only the first
      // ran.
      expect(actions.map((action) => action.mock.calls.length)).toEqual(calls);
      // A given action replaces the default close, so the pop-up stays until that action closes
      // it.
      expect(screen.getByText('Sair?')).toBeVisible();
    },
  );

  it.each([
    ['a second text without its action', undefined, ['OK']],
    ['a second text with its action', () => undefined, ['Cancelar', 'OK']],
  ])('shows the second button only with both its text and action: %s', async (_case, onSecondPressed, buttons) => {
    void openDialog(() => (
      <PopUp
        title="Aviso"
        message="Sair?"
        buttonText="OK"
        secondButtonText="Cancelar"
        onSecondPressed={onSecondPressed}
      />
    ));
    await screen.findByText('Sair?');
    // Names come in document order, and the second button is drawn before the first: 'Cancelar',
    // then 'OK'.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('draws the message unchanged, as text', async () => {
    // The message is a string in braces so that `\n` is a real line break; in a plain JSX
    // attribute it would be a backslash and an n.
    void openDialog(() => <PopUp title="Erro" message={'<b>negrito</b>\nlinha'} buttonText="OK" />);
    const message = await screen.findByText(/negrito/);
    expect(message.textContent).toBe('<b>negrito</b>\nlinha');
    // The tags must stay visible characters and never become an element.
    expect(message.querySelector('b')).toBeNull();
  });
});
