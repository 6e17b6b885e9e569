/*
 * Follows a toast host that is drawn before the modal-following code is loaded, through its
 * loading, to a dialog opened afterwards.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Toast } from '../services/toast';
import { ToastHost } from './toast-host';
import { topModalLayerChunk } from './top-modal-layer-chunk';

// A file of its own: here the code that follows the modals has not come yet when the host is drawn.
describe('ToastHost before the code that follows the modals has come', () => {
  it('a toast on screen when it comes is taken into a dialog opened after', async () => {
    // The whole case rests on this: had anything loaded the chunk earlier, the late arrival would
    // not be tested.
    expect(topModalLayerChunk.loaded()).toBeNull();
    render(<ToastHost />);
    // Real timers run here, so 4000 ms keeps the toast visible while the chunk loads.
    act(() => Toast.show('Você precisa autorizar o acesso à localização', Toast.red, 4000));
    await act(() => topModalLayerChunk.load());
    render(
      <Dialog open aria-labelledby="late-title">
        <DialogTitle id="late-title">Motivo da Exclusão</DialogTitle>
      </Dialog>,
    );
    await screen.findByRole('dialog');
    act(() => Toast.show('Não foi possível excluir o anúncio.', Toast.red));
    // The open dialog hides what lies outside it from role queries, so this passes once the toast
    // is inside.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Não foi possível excluir o anúncio.'));
  });
});
