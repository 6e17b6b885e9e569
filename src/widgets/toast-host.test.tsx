/*
 * Tests the toast host from two sides. The first group runs on faked timers and checks how long a
 * toast stays, how its button behaves and how one toast replaces another. The second runs on real
 * timers with modals open, and checks that the toast is drawn inside the topmost one, can be
 * reached by keyboard there, and returns to the host when the modals close. Toasts are sent
 * through the static Toast.show, so a host must be rendered before the call.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import { modalClasses } from '@mui/material/Modal';
import Select from '@mui/material/Select';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { Toast } from '../services/toast';
import { loadLaterChunksFirst } from '../test/later-chunks';
import { openDialog, openPage, renderNavigator } from '../test/navigator-host-helpers';
import { PopUp } from './pop-up';
import { ToastHost } from './toast-host';
import { topModalLayerChunk } from './top-modal-layer-chunk';

loadLaterChunksFirst();
beforeAll(() => topModalLayerChunk.load());

// Only the two timer functions are faked. A toast's time is a setTimeout in the host, so moving
// the clock by hand tests the exact moment without waiting.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** Past the fade that ends a toast. */
const FADE_MS = 400;

/** A toolkit dialog of its own, outside the app's navigator. */
function ToolkitDialog() {
  return (
    <Dialog open aria-labelledby="toolkit-dialog-title">
      <DialogTitle id="toolkit-dialog-title">Excluir anúncio</DialogTitle>
      <button type="button">Excluir</button>
    </Dialog>
  );
}

describe('ToastHost', () => {
  // Without a time of its own a toast gets Toast.durationMs; the other two times must be kept as
  // given.
  it.each([
    ['the short time', undefined, Toast.durationMs],
    ['a time of its own', 4000, 4000],
    ['a longer time', 5000, 5000],
  ])('a toast given %s stays that long', (_case, durationMs, shownMs) => {
    render(<ToastHost />);
    act(() => Toast.show('Dados Apagados!', Toast.green, durationMs));
    // Ten milliseconds before the end the toast must still be there; the next ten set off the
    // host's timer.
    act(() => void vi.advanceTimersByTime(shownMs - 10));
    expect(screen.getByRole('status')).toHaveTextContent('Dados Apagados!');
    act(() => void vi.advanceTimersByTime(10));
    // Needs an act of its own: the fade sets its timer only after React has drawn the change made
    // by the first one, so a single advance over both spans would end too early.
    act(() => void vi.advanceTimersByTime(FADE_MS));
    expect(screen.queryByText('Dados Apagados!')).toBeNull();
  });

  it('a toast without an action has no button', () => {
    render(<ToastHost />);
    act(() => Toast.show('Sem conexão com a internet', Toast.red));
    expect(within(screen.getByRole('status')).queryByRole('button')).toBeNull();
  });

  it("runs its action once from the toast's button, and goes", () => {
    const onPressed = vi.fn();
    render(<ToastHost />);
    act(() => Toast.show('', Toast.green, 4000, { label: 'Finalize seu cadastro!', onPressed }));
    const button = within(screen.getByRole('status')).getByRole('button', { name: 'Finalize seu cadastro!' });
    fireEvent.click(button);
    // A second tap while it fades out.
    fireEvent.click(button);
    // The first click already made the toast invisible to the host's state, so the second reaches
    // a button that is still mounted but returns early.
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(FADE_MS));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a toast caught fading out by a dialog that opens still goes, button and all', async () => {
    render(<ToastHost />);
    act(() => Toast.show('', Toast.green, 4000, { label: 'Finalize seu cadastro!', onPressed: vi.fn() }));
    // Ends the toast's time without advancing the fade, so the dialog below opens in the middle of
    // it.
    act(() => void vi.advanceTimersByTime(4000));
    render(<ToolkitDialog />);
    // The modals are followed through what the toolkit marks, seen a moment after it marks it.
    await act(async () => void (await Promise.resolve()));
    // The toast has moved into the dialog while fading. The end of the fade must still reach the
    // host from there, as that is what clears the message and its button.
    expect(screen.getByRole('status').closest(`.${modalClasses.root}`)).not.toBeNull();
    act(() => void vi.advanceTimersByTime(FADE_MS));
    expect(screen.queryByRole('button', { name: 'Finalize seu cadastro!' })).toBeNull();
  });

  it('a new toast takes the place of one with an action, and its button goes with it', () => {
    const onPressed = vi.fn();
    render(<ToastHost />);
    act(() => Toast.show('', Toast.green, 4000, { label: 'Finalize seu cadastro!', onPressed }));
    // The host holds a single current message, so the new one replaces the old at once, with no
    // fade in between and no clock to advance.
    act(() => Toast.show('Sem conexão com a internet', Toast.red));
    expect(screen.getByRole('status')).toHaveTextContent('Sem conexão com a internet');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ToastHost while a modal is open', () => {
  // The toolkit's transitions and focus trap run on real timers here.
  beforeEach(() => vi.useRealTimers());
  beforeEach(() => void renderNavigator());

  // Each entry holds the case name, the way to open the modal and the role to find it by: PopUp is
  // an alertdialog, the other two are dialogs.
  const openers: [string, () => void, string][] = [
    ['a toolkit dialog', () => void render(<ToolkitDialog />), 'dialog'],
    [
      'a dialog of the app',
      () => void openDialog(() => <PopUp title="Aviso" message="Sair?" buttonText="OK" />),
      'alertdialog',
    ],
    [
      'a bottom sheet of the app',
      () => void act(() => void Navigator.showModalBottomSheet(() => <button type="button">Google Maps</button>)),
      'dialog',
    ],
  ];

  it.each(openers)(
    'a toast shown over %s is in the accessibility tree, inside the modal',
    async (_case, open, role) => {
      render(<ToastHost />);
      open();
      const modal = await screen.findByRole(role);
      act(() => Toast.show('Não foi possível excluir o anúncio.', Toast.red));
      // Found by role only while nothing around it is aria-hidden.
      const status = screen.getByRole('status');
      expect(status).toHaveTextContent('Não foi possível excluir o anúncio.');
      expect(status).toBeVisible();
      // Comparing the two roots ties the toast to this very modal, not just to some modal.
      expect(status.closest(`.${modalClasses.root}`)).toBe(modal.closest(`.${modalClasses.root}`));
    },
  );

  it("a select's open menu takes the toast too", async () => {
    render(<ToastHost />);
    render(
      <Select value="1" inputProps={{ 'aria-label': 'Parcelas' }}>
        <MenuItem value="1">1x</MenuItem>
        <MenuItem value="2">2x</MenuItem>
      </Select>,
    );
    // The toolkit's Select opens on mouse down, so a bare click event would not open it. Its menu
    // is a modal too.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Parcelas' }));
    await screen.findByRole('listbox');
    act(() => Toast.show('Sem conexão com a internet', Toast.red));
    expect(screen.getByRole('status')).toHaveTextContent('Sem conexão com a internet');
  });

  it("keeps focus where it was, and the toast's button is the next stop of Tab within the dialog", async () => {
    const onPressed = vi.fn();
    const user = userEvent.setup();
    render(<ToastHost />);
    render(<ToolkitDialog />);
    const dialog = await screen.findByRole('dialog');
    const remove = within(dialog).getByRole('button', { name: 'Excluir' });
    // Focus is put on a known button first, so that a toast which took it away would be noticed.
    remove.focus();
    act(() => Toast.show('', Toast.green, 4000, { label: 'Finalize seu cadastro!', onPressed }));
    expect(remove).toHaveFocus();
    // A single Tab from the dialog's only button of its own must land on the toast's, which works
    // only if the toast lies within the focus trap.
    await user.tab();
    const action = screen.getByRole('button', { name: 'Finalize seu cadastro!' });
    expect(action).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('follows the top modal: over a dialog on a dialog, back to the first, then out of both', async () => {
    // The host's own container, where the toast belongs when no modal is open.
    const host = render(<ToastHost />).container;
    void openDialog(() => <PopUp title="Editar anúncio" message="Escolha." buttonText="Fechar" />);
    const first = await screen.findByRole('alertdialog', { name: 'Editar anúncio' });
    void openDialog(() => <PopUp title="Motivo da Exclusão" message="Por quê?" buttonText="Fechar" />);
    const second = await screen.findByRole('alertdialog', { name: 'Motivo da Exclusão' });
    // Shown only once: the checks below follow this same toast from place to place, so its time
    // must outlast them on the real clock.
    act(() => Toast.show('Não foi possível excluir o anúncio.', Toast.red));
    // Looks the toast up afresh on each call, so one drawn as a new element in its new place is
    // still found.
    const inModal = (modal: HTMLElement) =>
      modal.closest(`.${modalClasses.root}`)?.contains(screen.getByRole('status')) ?? false;
    await waitFor(() => expect(inModal(second)).toBe(true));
    act(() => void Navigator.pop());
    await waitFor(() => expect(inModal(first)).toBe(true));
    act(() => void Navigator.pop());
    await waitFor(() => expect(host).toContainElement(screen.getByRole('status')));
    expect(screen.getByRole('status')).toHaveTextContent('Não foi possível excluir o anúncio.');
  });

  it('a dialog kept under a page does not take the toast', async () => {
    const host = render(<ToastHost />).container;
    void openDialog(() => <PopUp title="Editar anúncio" message="Escolha." buttonText="Fechar" />);
    await screen.findByRole('alertdialog');
    void openPage(() => <p>Meus anúncios</p>);
    // Role queries leave out hidden elements, so this waits for the dialog to be hidden; it need
    // not be removed.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    act(() => Toast.show('Destaque ativado', Toast.green));
    // A covered dialog must not count as the top modal, or the toast would be hidden along with
    // it.
    await waitFor(() => expect(host).toContainElement(screen.getByRole('status')));
    expect(screen.getByRole('status')).toHaveTextContent('Destaque ativado');
  });
});
