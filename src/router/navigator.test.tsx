/*
 * Exercises the navigator's stack, the host that draws it, and the link between the two and
 * browser history or the phone's back button. Tests change the stack through the shared
 * `Navigator`, then look at its entries, the rendered document and the depth stored in
 * `history.state`. Because that stack and the browser history outlive a single test, the stack is
 * reset to one `/home` route before a test starts. History steps finish asynchronously, so tests
 * wait for the depth to match the stack before they go back. A second suite covers routes that
 * throw while being drawn.
 */
import { Capacitor } from '@capacitor/core';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake-platform';
import { registerPlatform } from '../platform/platform';
import { getIt } from '../service-locator/locator';
import { Navigator, pageRoute, type AppRoute, type RouteSettings } from '../navigation/navigator';
import { NavigatorHost } from './navigator-host';
import { usePopScope } from '../navigation/route-context';
import { expectConsoleError } from '../test/console-guard';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants exist; the mock
 * below needs this object by then.
 */
const phone = vi.hoisted(() => ({ backButton: [] as (() => void)[], exitApp: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      // The listeners are kept so that a test can call them as a press of the phone's button
      // would. The mocked `remove` leaves the array as it is.
      phone.backButton.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: phone.exitApp,
  },
}));

/**
 * Serves both as a direct way to build a route and as the route generator, so a route opened by
 * name shows that name as its heading. With 'none' there is no slide animation to wait for.
 */
const named = (settings: RouteSettings) => pageRoute(() => <h1>{settings.name}</h1>, settings, 'none');

/**
 * The count lives only in component state, so reading 1 after a click proves that the page was
 * never mounted anew.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>contador {count}</button>;
}

/**
 * Refuses a back request for as long as it is mounted; a plain `Navigator.pop()` does not ask it.
 */
function Guarded() {
  usePopScope(() => false);
  return <h1>guardada</h1>;
}

/**
 * Declared outside the components so that each render hands `usePopScope` the same function. A
 * re-render of `TwoScopes` therefore brings no new callback that could hide a lost refusal.
 */
const allow = () => true;
const refuse = () => false;

function Allowing() {
  usePopScope(allow);
  return null;
}

/** A refusing page holding a part with a pop scope of its own, which a tap takes away. */
function TwoScopes() {
  const [inner, setInner] = useState(true);
  usePopScope(refuse);
  return <button onClick={() => setInner(false)}>{inner ? <Allowing /> : null}tirar</button>;
}

const names = () => Navigator.entries.map((e) => e.route.settings.name);
/**
 * Undefined when the current history entry carries no route mark, so `inStep` keeps waiting in
 * that case.
 */
const historyDepth = () => (history.state as { motrevoRoute?: { depth: number } } | null)?.motrevoRoute?.depth;
/** The history stands on the top route's own entry, one entry per route. */
const inStep = () => waitFor(() => expect(historyDepth()).toBe(Navigator.entries.length));

/** The browser's back button: one step back, once the page has seen it. */
function browserBack() {
  return act(
    () =>
      new Promise<void>((resolve) => {
        // Listens before stepping, since `history.go` returns at once and the popstate comes
        // later. `once` keeps the listener from answering a later step.
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.go(-1);
      }),
  );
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
    // The third argument is the result handed to the route being replaced, so `first` completes
    // with it, not with anything from `/b`.
    const second = Navigator.pushReplacementNamed('/b', undefined, 'trocada');
    expect(await first).toBe('trocada');
    void Navigator.pushNamed('/c');
    // The predicate names the first route to keep: `/c` and `/b` go, `/home` stays and `/d` lands
    // on it. The push of `/b` then completes without a result.
    void Navigator.pushNamedAndRemoveUntil('/d', (e) => e.route.settings.name === '/home');
    expect(Navigator.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/d']);
    expect(await second).toBeUndefined();
  });

  it('keeps the pages below the top mounted, with their state, and hidden', async () => {
    render(<NavigatorHost />);
    act(() => void Navigator.push(pageRoute(() => <Counter />, { name: '/contador' }, 'none')));
    await userEvent.click(screen.getByRole('button', { name: 'contador 0' }));
    act(() => void Navigator.pushNamed('/outra'));
    // Role queries skip aria-hidden content, so null here means hidden, not unmounted. The count
    // of 1 after the pop shows that the page was kept.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => void Navigator.pop());
    expect(screen.getByRole('button', { name: 'contador 1' })).toBeVisible();
  });

  // The number is how many routes stand above `/home` afterwards: replacing the counter page
  // leaves 1, covering it leaves 2.
  it.each([
    ['it replaces', (route: AppRoute) => Navigator.pushReplacement(route), 1],
    ['it covers', (route: AppRoute) => Navigator.push(route), 2],
  ] as const)(
    'draws a fade route at once under the page %s, which fades out over it as it was, then goes',
    async (_case, open, routes) => {
      render(<NavigatorHost />);
      act(() => void Navigator.push(pageRoute(() => <Counter />, { name: '/contador' }, 'none')));
      await userEvent.click(screen.getByRole('button', { name: 'contador 0' }));
      const counter = screen.getByRole('button', { name: 'contador 1' });
      // With 60 ms the host drops the fading page after 60 + 50 = 110 ms. The default of 2000 ms
      // would outlast the time `waitFor` allows.
      act(() => void open({ ...pageRoute(() => <h1>nova</h1>, { name: '/nova' }, 'fade'), transitionMs: 60 }));

      // The host sets its styles and attributes on the `data-route` wrapper, so the checks climb
      // from the content to that element.
      const fresh = screen.getByRole('heading', { name: 'nova' }).closest<HTMLElement>('[data-route]')!;
      const fading = counter.closest<HTMLElement>('[data-route]')!;
      expect(fresh.style.animation).toBe('');
      expect(fading).toHaveAttribute('data-fading-out');
      expect(fading).toHaveAttribute('inert');
      expect(fading).toHaveStyle({ visibility: 'visible', zIndex: '1', pointerEvents: 'none' });
      expect(fading.style.animation).toBe('motrevo-fade-out 60ms linear forwards');
      // `counter` was looked up before the new route opened, so finding the same node still in the
      // document proves that the page was moved into its fade without being remounted.
      expect(counter).toBeInTheDocument();
      expect(counter).toHaveTextContent('contador 1');
      // Only the routes of the stack have a history entry: the fading page is none of them.
      expect(Navigator.entries).toHaveLength(routes + 1);
      await inStep();

      await waitFor(() => expect(document.querySelector('[data-fading-out]')).toBeNull());
      // A replaced page has no stack entry left and is unmounted after its fade, while a covered
      // page returns to being an ordinary hidden one.
      if (routes === 1) expect(counter).not.toBeInTheDocument();
      else expect(fading).toHaveStyle({ visibility: 'hidden' });
      expect(screen.getByRole('heading', { name: 'nova' })).toBeVisible();
    },
  );

  it.each<[string, () => void]>([
    ['popped', () => Navigator.pop()],
    ['removed from within', () => Navigator.remove(Navigator.top!.key)],
    ["left with the browser's back", () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('lets a page %s over a fade route go at once, without fading over it', (_case, close) => {
    // The home shell as the splash leaves it: a fade route, first on the stack.
    Navigator.reset({ ...pageRoute(() => <h1>início</h1>, { name: '/home' }, 'fade'), transitionMs: 60 });
    // The host first draws with the fade route already on the stack. Uncovering it later must not
    // count as opening it, or the closed page would fade out over it.
    render(<NavigatorHost />);
    act(() => void Navigator.push(pageRoute(() => <h1>fechada</h1>, { name: '/fechada' }, 'none')));
    expect(screen.getByRole('heading', { name: 'fechada' })).toBeVisible();
    act(close);
    expect(names()).toEqual(['/home']);
    // `hidden: true` widens the query to aria-hidden content, so a page lingering in a fade would
    // be found too.
    expect(screen.queryByRole('heading', { name: 'fechada', hidden: true })).toBeNull();
    expect(document.querySelector('[data-fading-out]')).toBeNull();
    expect(screen.getByRole('heading', { name: 'início' })).toBeVisible();
  });

  it('ends the fade when another page comes on top', () => {
    render(<NavigatorHost />);
    // No `transitionMs` is given, so the fade would last 2000 ms. When `/home` is gone right after
    // the next push, it is the push that ended the fade, not the timer.
    act(() => void Navigator.pushReplacement({ ...pageRoute(() => <h1>nova</h1>, { name: '/nova' }, 'fade') }));
    expect(screen.getByRole('heading', { name: '/home', hidden: true })).toBeInTheDocument();
    act(() => void Navigator.pushNamed('/outra'));
    expect(screen.queryByRole('heading', { name: '/home', hidden: true })).toBeNull();
    expect(document.querySelector('[data-fading-out]')).toBeNull();
  });

  it('closes a dialog with back and with a tap outside, unless it is not dismissible', async () => {
    render(<NavigatorHost />);
    let closed: Promise<unknown> = Promise.resolve();
    // The assignment inside `void` keeps the dialog's promise for later without making `act` wait
    // for it to close.
    act(() => void (closed = Navigator.showDialog(() => <p>mensagem</p>)));
    expect(await screen.findByText('mensagem')).toBeVisible();
    // Dispatches a bare popstate, which the bound history handling takes as a back step although
    // the browser's history has not moved.
    void act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(await closed).toBeUndefined();

    act(() => void Navigator.showDialog(() => <p>fixa</p>, { barrierDismissible: false }));
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText('fixa')).toBeVisible();
    // `barrierDismissible: false` only stops the tap on the backdrop; a back request still closes
    // the dialog.
    act(() => void Navigator.maybePop());
    expect(Navigator.entries).toHaveLength(1);
  });

  // Back asks the page's pop scope first and stays when it answers false, whereas `pop` closes the
  // route without asking.
  it('lets a page refuse back, while a plain pop still closes it', () => {
    render(<NavigatorHost />);
    act(() => void Navigator.push(pageRoute(() => <Guarded />, { name: '/guardada' }, 'none')));
    void act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByRole('heading', { name: 'guardada' })).toBeVisible();
    act(() => void Navigator.pop());
    expect(screen.getByRole('heading', { name: '/home' })).toBeVisible();
  });

  it('keeps one history entry per route through replacements, removals, dialogs closed by code and quick pops', async () => {
    render(<NavigatorHost />);
    await inStep();
    act(() => {
      for (const name of ['/a', '/b', '/c']) void Navigator.pushNamed(name);
      void Navigator.showDialog(() => <p>aviso</p>);
    });
    // Five routes are open: `/home`, `/a`, `/b`, `/c` and the dialog. The depth is read without
    // waiting, so pushes must write their history entries at once.
    expect(historyDepth()).toBe(5);
    // Removing the dialog and popping twice leaves `/home` and `/a`. Then `/x` and `/y` go on top,
    // `/d` clears down to `/home`, and `/e` replaces `/d`. Everything runs in one go, before the
    // browser has finished any of the backward steps.
    act(() => {
      Navigator.remove(Navigator.top!.key);
      Navigator.pop();
      Navigator.pop();
      void Navigator.pushNamed('/x');
      void Navigator.pushNamed('/y');
      void Navigator.pushNamedAndRemoveUntil('/d', (e) => e.route.settings.name === '/home');
      void Navigator.pushReplacementNamed('/e');
    });
    expect(names()).toEqual(['/home', '/e']);
    await inStep();

    // A real step back shows whether stale entries remain: one left over from the removed routes
    // would keep the stack or the depth from matching.
    await browserBack();
    expect(names()).toEqual(['/home']);
    await inStep();
    act(() => void Navigator.showDialog(() => <p>outro</p>));
    await browserBack();
    expect(screen.queryByText('outro')).toBeNull();
    await inStep();
  });

  /** Routes opened in turn; the key of the `from`-th of them (-1: the first route) and their pushes. */
  function openInTurn(open: (() => Promise<unknown>)[], from: number) {
    const pushes = open.map((push) => push());
    // Counts back from the top, so routes that were there before do not matter. With `/home` and
    // three opened routes, `from` 0 gives index 4 - 3 + 0 = 1, which is `/a`.
    const key =
      from < 0 ? Navigator.entries[0]!.key : Navigator.entries[Navigator.entries.length - open.length + from]!.key;
    return { key, pushes };
  }

  it.each<[string, () => { key: number | null; pushes: Promise<unknown>[] }, string[]]>([
    [
      'the finished steps, a dialog above them included',
      () =>
        openInTurn(
          [
            () => Navigator.pushNamed('/a'),
            () => Navigator.pushNamed('/b'),
            () => Navigator.showDialog(() => <p>feito</p>),
          ],
          0,
        ),
      ['/home', '/c'],
    ],
    ['the first route and all above it', () => openInTurn([() => Navigator.pushNamed('/a')], -1), ['/c']],
    [
      'nothing, when that route has gone already (on top)',
      () => {
        const opened = openInTurn([() => Navigator.pushNamed('/a')], 0);
        // The returned key now belongs to a route no longer on the stack, so `/c` must open on top
        // of `/home` without removing it.
        Navigator.pop();
        return opened;
      },
      ['/home', '/c'],
    ],
    [
      'the top route, for a page drawn outside the stack (no key)',
      () => ({ ...openInTurn([() => Navigator.pushNamed('/a')], 0), key: null }),
      ['/home', '/c'],
    ],
  ])('opens a route in place of %s, with history in step', async (_case, arrange, after) => {
    render(<NavigatorHost />);
    let opened!: ReturnType<typeof arrange>;
    act(() => void (opened = arrange()));
    // Lets history settle on the opened routes first, so that the next wait measures only what the
    // replacement does.
    await inStep();
    act(() => void Navigator.pushNamedInPlaceOf(opened.key, '/c'));
    expect(names()).toEqual(after);
    // The finished steps' pushes complete as closed, without a result.
    expect(await Promise.all(opened.pushes)).toEqual(opened.pushes.map(() => undefined));
    expect(screen.queryByText('feito')).toBeNull();
    await inStep();
    // When `/c` took the first route's place there is nothing below it to go back to, so that case
    // ends here.
    if (after.length > 1) {
      // Back goes to what lay below the finished steps, never to one of them.
      await browserBack();
      expect(names()).toEqual(after.slice(0, -1));
      await inStep();
    }
  });

  it('on the first route, back stays on a refusing page and otherwise leaves the page', async () => {
    Navigator.reset(pageRoute(() => <Guarded />, { name: '/guardada' }, 'none'));
    render(<NavigatorHost />);
    await inStep();
    await browserBack();
    expect(screen.getByRole('heading', { name: 'guardada' })).toBeVisible();
    // The browser has already moved when the page refuses, so history must be brought forward
    // again to depth 1.
    await inStep();

    act(() => Navigator.reset(named({ name: '/home' })));
    // Stubbed so that leaving is recorded but not carried out. `browserBack` steps with
    // `history.go`, which the stub does not touch.
    const leave = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    try {
      await browserBack();
      expect(leave).toHaveBeenCalledOnce();
    } finally {
      leave.mockRestore();
    }
    // Nothing lay behind the page: the next route starts the history over.
    act(() => void Navigator.pushNamed('/a'));
    await inStep();
  });

  it("follows the phone's back button, closing the app on the only route", () => {
    // The host reads the platform in its mount effect, so this must be set before rendering; it
    // then registers with the mocked `App` and not with browser history.
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      phone.backButton.length = 0;
      render(<NavigatorHost />);
      const pressBack = () => act(() => phone.backButton.forEach((listener) => listener()));
      act(() => void Navigator.pushNamed('/a'));
      pressBack();
      expect(names()).toEqual(['/home']);
      act(() => void Navigator.push(pageRoute(() => <Guarded />, { name: '/guardada' }, 'none')));
      pressBack();
      expect(names()).toEqual(['/home', '/guardada']);
      // A refused back is not the same as back on the only route: the app must stay open although
      // nothing was popped.
      expect(phone.exitApp).not.toHaveBeenCalled();
      act(() => void Navigator.pop());
      // Only `/home` is left, so `Navigator.back()` answers 'last' and the host closes the app.
      // The stack itself keeps its route.
      pressBack();
      expect(names()).toEqual(['/home']);
      expect(phone.exitApp).toHaveBeenCalledOnce();
    } finally {
      native.mockRestore();
    }
  });

  it('keeps a refusal when another pop scope of the same page goes', async () => {
    render(<NavigatorHost />);
    act(() => void Navigator.push(pageRoute(() => <TwoScopes />, { name: '/duas' }, 'none')));
    // The tap unmounts `Allowing`, whose scope lies inside the same route. The page's own refusal
    // must survive that cleanup.
    await userEvent.click(screen.getByRole('button', { name: 'tirar' }));
    expect(Navigator.maybePop()).toBe(false);
    expect(names()).toEqual(['/home', '/duas']);
  });
});

function Broken(): never {
  throw new Error('tela quebrada');
}

describe('A route that throws while drawn', () => {
  // Registers a fresh fake platform and returns a reader of its crash log. Call it before
  // rendering, so that the report lands in this log; the reader looks the entries up anew on each
  // call.
  const crashes = () => {
    const platform = createFakePlatform();
    registerPlatform(getIt, platform);
    return () => platform.localLog.entries('crash').filter((e) => e.name === 'error');
  };

  beforeEach(() => {
    Navigator.setRouteGenerator(named);
    Navigator.reset(named({ name: '/home' }));
    // React prints what a boundary caught.
    expectConsoleError('tela quebrada');
  });

  // The last row throws from `build` itself, while the others throw when React renders the
  // component that was built. Both kinds must end in the same error view.
  it.each<[string, () => Promise<unknown>]>([
    ['a page', () => Navigator.push(pageRoute(() => <Broken />, { name: '/quebrada' }, 'none'))],
    ['a dialog', () => Navigator.showDialog(() => <Broken />)],
    ['a bottom sheet', () => Navigator.showModalBottomSheet(() => <Broken />)],
    [
      'a route whose builder throws',
      () => Navigator.push({ kind: 'page', settings: { name: '/quebrada' }, build: () => Broken() }),
    ],
  ])('%s shows the error view, files a non-fatal report, and its way back closes it', async (_case, open) => {
    const reported = crashes();
    render(<NavigatorHost />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => void (closed = open()));
    expect(await screen.findByText('Ocorreu um erro')).toBeVisible();
    expect(screen.getByText('Houve um erro. Por favor, tente novamente.')).toBeVisible();
    // The report may arrive after the error view is on screen, hence the wait. Exactly one is
    // expected, so a report repeated on a re-render would fail here.
    await waitFor(() => expect(reported()).toHaveLength(1));
    expect(reported()[0]!.data).toMatchObject({ message: 'tela quebrada', reason: 'route_error', fatal: false });

    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // Leaving through the error view completes the push as closed, without a result, so a caller
    // awaiting the route is not left hanging.
    expect(await closed).toBeUndefined();
    expect(names()).toEqual(['/home']);
    await waitFor(() => expect(screen.getByRole('heading', { name: '/home' })).toBeVisible());
    expect(screen.queryByText('Ocorreu um erro')).toBeNull();
  });

  it('on the first route, the way back opens the home shell in its place', async () => {
    const reported = crashes();
    // The broken page is the only route, so there is nothing to pop. The way back has to replace
    // it, with the `/home` page coming from the `named` generator.
    Navigator.reset(pageRoute(() => <Broken />, { name: '/' }, 'none'));
    render(<NavigatorHost />);
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    expect(names()).toEqual(['/home']);
    expect(await screen.findByRole('heading', { name: '/home' })).toBeVisible();
    expect(reported()).toHaveLength(1);
  });

  it('leaves the routes below it as they were', async () => {
    // Called only to register the fake platform; this test does not read the log.
    crashes();
    render(<NavigatorHost />);
    act(() => void Navigator.push(pageRoute(() => <Counter />, { name: '/contador' }, 'none')));
    await userEvent.click(screen.getByRole('button', { name: 'contador 0' }));
    act(() => void Navigator.push(pageRoute(() => <Broken />, { name: '/quebrada' }, 'none')));
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    // The count is still 1, so the error stayed within its own route and the page below kept its
    // state.
    expect(screen.getByRole('button', { name: 'contador 1' })).toBeVisible();
  });
});
