import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../services/toast';
import { ToastHost } from './toast-host';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** Past the fade that ends a toast. */
const FADE_MS = 400;

describe('ToastHost', () => {
  it.each([
    ['the short time', undefined, Toast.durationMs],
    ['a time of its own', 4000, 4000],
    ['a longer time', 5000, 5000],
  ])('a toast given %s stays that long', (_case, durationMs, shownMs) => {
    render(<ToastHost />);
    act(() => Toast.show('Dados Apagados!', Toast.green, durationMs));
    act(() => void vi.advanceTimersByTime(shownMs - 10));
    expect(screen.getByRole('status')).toHaveTextContent('Dados Apagados!');
    act(() => void vi.advanceTimersByTime(10));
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
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(FADE_MS));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a new toast takes the place of one with an action, and its button goes with it', () => {
    const onPressed = vi.fn();
    render(<ToastHost />);
    act(() => Toast.show('', Toast.green, 4000, { label: 'Finalize seu cadastro!', onPressed }));
    act(() => Toast.show('Sem conexão com a internet', Toast.red));
    expect(screen.getByRole('status')).toHaveTextContent('Sem conexão com a internet');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
