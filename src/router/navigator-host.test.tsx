/*
 * Checks the accessible name, visibility and late-loading content of dialogs and bottom sheets
 * drawn by the navigator host. The overlays go onto the stack through `Navigator`, and the
 * assertions read the resulting document by role and name. A navigator is rendered before the
 * tests of the suite, so a case only has to open its overlay.
 */
import DialogTitle from '@mui/material/DialogTitle';
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDialog, renderNavigator } from '../test/navigator-host-helpers';
import { PopUp } from '../widgets/pop-up';
import { Navigator, pageRoute } from '../navigation/navigator';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

/** Shows a spinner first and its title a moment later, as a dialog that loads would. */
function TitledLater() {
  const [ready, setReady] = useState(false);
  // `void` makes the effect return nothing; otherwise React would take the timer id for a cleanup
  // function.
  useEffect(() => void setTimeout(() => setReady(true), 10), []);
  return <div>{ready ? <DialogTitle>Modelos</DialogTitle> : <span aria-hidden>…</span>}</div>;
}

describe('The overlays of the navigator', () => {
  beforeEach(() => void renderNavigator());

  // A row holds the naming source, how the overlay opens, its content, and the expected role and
  // name.
  it.each<[string, 'dialog' | 'sheet', () => ReactNode, 'dialog' | 'alertdialog', string]>([
    [
      'its dialog title',
      'dialog',
      () => <DialogTitle>Ano mínimo - Ano máximo</DialogTitle>,
      'dialog',
      'Ano mínimo - Ano máximo',
    ],
    [
      'its first line of text, past hidden icons',
      'dialog',
      () => (
        <div>
          <span aria-hidden>×</span>
          <div>Preço do Veículo</div>
          <button>Aplicar</button>
        </div>
      ),
      'dialog',
      'Preço do Veículo',
    ],
    [
      'the label of its content',
      'sheet',
      () => (
        <div role="menu" aria-label="Ordenar">
          <div role="menuitem">Mais recentes</div>
        </div>
      ),
      'dialog',
      'Ordenar',
    ],
    [
      'its first heading',
      'sheet',
      () => (
        <div>
          <img src="x.png" alt="" />
          <h2>Escolha uma foto</h2>
          <p>Da câmera ou da galeria</p>
        </div>
      ),
      'dialog',
      'Escolha uma foto',
    ],
    [
      'the title of a message, as an alert',
      'dialog',
      () => <PopUp title="Erro" message="Tente novamente." buttonText="OK" />,
      'alertdialog',
      'Erro',
    ],
  ])('are named after %s', async (_case, kind, build, role, name) => {
    // `void` keeps the overlay's promise away from `act`: it settles only when the overlay closes,
    // which never happens here.
    act(() => void (kind === 'sheet' ? Navigator.showModalBottomSheet(build) : Navigator.showDialog(build)));
    expect(await screen.findByRole(role, { name })).toBeVisible();
  });

  it.each(['dialog', 'sheet'] as const)(
    'hide a %s that a page opened from it covers, keeping it for when the page goes',
    async (kind) => {
      const build = () => <PopUp title="Sucesso" message="Feito." buttonText="OK" />;
      act(() => void (kind === 'sheet' ? Navigator.showModalBottomSheet(build) : Navigator.showDialog(build)));
      expect(await screen.findByText('Feito.')).toBeVisible();
      act(() => void Navigator.push(pageRoute(() => <p>a página de cima</p>, { name: '/UserPage' }, 'none')));
      expect(await screen.findByText('a página de cima')).toBeVisible();
      // The dialog now stands below the top page in the stack, so the host passes it `hidden`. The
      // matcher throws on a missing element, so this also proves that the text is still mounted.
      await waitFor(() => expect(screen.queryByText('Feito.')).not.toBeVisible());
      act(() => void Navigator.pop());
      await waitFor(() => expect(screen.getByText('Feito.')).toBeVisible());
    },
  );

  it('follow their content when the title comes later', async () => {
    // At first the content is only an aria-hidden spinner, so the query keeps retrying until the
    // title has given the dialog its name.
    void openDialog(() => <TitledLater />);
    expect(await screen.findByRole('dialog', { name: 'Modelos' })).toBeVisible();
  });
});
