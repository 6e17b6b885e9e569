import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, pageRoute, type RouteSettings } from './navigator';
import { NavigatorHost } from './navigator-host';
import { usePopScope } from './route-context';

const named = (settings: RouteSettings) => pageRoute(() => <h1>{settings.name}</h1>, settings, 'none');

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>contador {count}</button>;
}

function Guarded() {
  usePopScope(() => false);
  return <h1>guardada</h1>;
}

describe('Navigator', () => {
  beforeEach(() => {
    Navigator.setRouteGenerator(named);
    Navigator.reset(named({ name: '/home' }));
  });

  it('completes a push with the result of its pop, and never pops the last route', async () => {
    const result = Navigator.pushNamed<string>('/a');
    expect(Navigator.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/a']);
    expect(Navigator.pop('feito')).toBe(true);
    expect(await result).toBe('feito');
    expect(Navigator.pop()).toBe(false);
  });

  it('replaces the top route and removes routes until one is kept', async () => {
    const first = Navigator.pushNamed('/a');
    const second = Navigator.pushReplacementNamed('/b', undefined, 'trocada');
    expect(await first).toBe('trocada');
    void Navigator.pushNamed('/c');
    void Navigator.pushNamedAndRemoveUntil('/d', (e) => e.route.settings.name === '/home');
    expect(Navigator.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/d']);
    expect(await second).toBeUndefined();
  });

  it('keeps the pages below the top mounted, with their state, and hidden', async () => {
    render(<NavigatorHost />);
    act(() => void Navigator.push(pageRoute(() => <Counter />, { name: '/contador' }, 'none')));
    await userEvent.click(screen.getByRole('button', { name: 'contador 0' }));
    act(() => void Navigator.pushNamed('/outra'));
    expect(screen.queryByRole('button')).toBeNull();
    act(() => void Navigator.pop());
    expect(screen.getByRole('button', { name: 'contador 1' })).toBeVisible();
  });

  it('closes a dialog with back and with a tap outside, unless it is not dismissible', async () => {
    render(<NavigatorHost />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => void (closed = Navigator.showDialog(() => <p>mensagem</p>)));
    expect(await screen.findByText('mensagem')).toBeVisible();
    void act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(await closed).toBeUndefined();

    act(() => void Navigator.showDialog(() => <p>fixa</p>, { barrierDismissible: false }));
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText('fixa')).toBeVisible();
    act(() => void Navigator.maybePop());
    expect(Navigator.entries).toHaveLength(1);
  });

  it('lets a page refuse back, while a plain pop still closes it', () => {
    render(<NavigatorHost />);
    act(() => void Navigator.push(pageRoute(() => <Guarded />, { name: '/guardada' }, 'none')));
    void act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByRole('heading', { name: 'guardada' })).toBeVisible();
    act(() => void Navigator.pop());
    expect(screen.getByRole('heading', { name: '/home' })).toBeVisible();
  });
});
