import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'slide' | 'fade' | 'none';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** What the navigator shows: a page, or a dialog or bottom sheet over the page below it. */
export interface AppRoute {
  kind: RouteKind;
  settings: RouteSettings;
  build: () => ReactNode;
  transition?: Transition;
  transitionMs?: number;
  /** Dialogs and sheets: whether a tap outside closes them (default true). */
  barrierDismissible?: boolean;
  /** Dialogs: the content draws its own panel (rounded corners, a badge over the edge), on no paper. */
  bare?: boolean;
}

export interface StackEntry {
  readonly key: number;
  readonly route: AppRoute;
  /** The route's pop scopes: asked, in order, whether "back" may close it; consulted by `back` only. */
  readonly popScopes: Set<() => boolean>;
}

/** What "back" did: closed the top route, was refused by it, or found only the first route (the app closes). */
export type BackOutcome = 'popped' | 'refused' | 'last';

interface Pending {
  resolve: (result: unknown) => void;
}

export type RouteGenerator = (settings: RouteSettings) => AppRoute;

export function pageRoute(
  build: () => ReactNode,
  settings: RouteSettings = {},
  transition: Transition = 'slide',
): AppRoute {
  return { kind: 'page', settings, build, transition };
}

/**
 * The app's stack of routes. React-free on purpose: state holders and services open and close routes
 * through it; `NavigatorHost` draws the stack.
 */
export class NavigatorController {
  private nextKey = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly subject = new BehaviorSubject<readonly StackEntry[]>([]);
  private generator?: RouteGenerator;

  readonly stack: Observable<readonly StackEntry[]> = this.subject.asObservable();

  get entries(): readonly StackEntry[] {
    return this.subject.value;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  /** Starts over with a single route (the app's home); earlier routes are dropped unresolved. */
  reset(route?: AppRoute): void {
    for (const pending of this.pending.values()) pending.resolve(undefined);
    this.pending.clear();
    this.subject.next(route ? [this.entry(route)] : []);
  }

  generate(name: string, args?: unknown): AppRoute {
    if (!this.generator) throw new Error('No route generator is set');
    return this.generator({ name, arguments: args });
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const entry = this.entry(route);
    const result = this.wait<T>(entry.key);
    this.subject.next([...this.entries, entry]);
    return result;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.generate(name, args));
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const entry = this.entry(route);
    const waiting = this.wait<T>(entry.key);
    const below = this.entries.slice(0, -1);
    const replaced = this.top;
    this.subject.next([...below, entry]);
    if (replaced) this.complete(replaced.key, result);
    return waiting;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.generate(name, args), result);
  }

  /** Pushes the route after removing every route above the last one `keep` accepts (all, when none does). */
  pushAndRemoveUntil<T = unknown>(route: AppRoute, keep: (entry: StackEntry) => boolean): Promise<T | undefined> {
    const entries = [...this.entries];
    while (entries.length > 0 && !keep(entries.at(-1)!)) {
      const removed = entries.pop()!;
      this.complete(removed.key, undefined);
    }
    const entry = this.entry(route);
    const waiting = this.wait<T>(entry.key);
    this.subject.next([...entries, entry]);
    return waiting;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: StackEntry) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.generate(name, args), keep);
  }

  /**
   * Opens the route in place of the route `key` and of every route above it: the steps that led here
   * are finished, and back must not bring them again. Pushed on top when that route has gone already;
   * without a key (a page drawn outside the stack), in place of the top route.
   */
  pushInPlaceOf<T = unknown>(key: number | null, route: AppRoute): Promise<T | undefined> {
    const at = key === null ? this.entries.length - 1 : this.entries.findIndex((e) => e.key === key);
    if (at < 0) return this.push<T>(route);
    const below = new Set(this.entries.slice(0, at));
    return this.pushAndRemoveUntil<T>(route, (entry) => below.has(entry));
  }

  pushNamedInPlaceOf<T = unknown>(key: number | null, name: string, args?: unknown): Promise<T | undefined> {
    return this.pushInPlaceOf<T>(key, this.generate(name, args));
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Removes the top route (never the last one) and completes its push with `result`. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top!;
    this.subject.next(this.entries.slice(0, -1));
    this.complete(top.key, result);
    return true;
  }

  /** A pop that the top page may refuse; true when a route was closed. */
  maybePop(result?: unknown): boolean {
    return this.back(result) === 'popped';
  }

  /**
   * What "back" does: the top route's pop scopes are asked first (also on the first route, which
   * may refuse so that back does nothing there); otherwise the top route is closed, or, when it is
   * the only one, the app is to close.
   */
  back(result?: unknown): BackOutcome {
    const top = this.top;
    if (!top) return 'last';
    for (const canPop of [...top.popScopes]) if (!canPop()) return 'refused';
    return this.pop(result) ? 'popped' : 'last';
  }

  /** Removes the given route wherever it stands (a dialog closed from within, say); never the only one. */
  remove(key: number, result?: unknown): void {
    if (this.entries.length <= 1 || !this.entries.some((e) => e.key === key)) return;
    this.subject.next(this.entries.filter((e) => e.key !== key));
    this.complete(key, result);
  }

  /** Adds a pop scope to the route; the returned function takes it away again. */
  addPopScope(key: number, canPop: () => boolean): () => void {
    const scopes = this.entries.find((e) => e.key === key)?.popScopes;
    scopes?.add(canPop);
    return () => void scopes?.delete(canPop);
  }

  showDialog<T = unknown>(
    build: () => ReactNode,
    { barrierDismissible = true, bare = false } = {},
  ): Promise<T | undefined> {
    return this.push<T>({ kind: 'dialog', settings: {}, build, barrierDismissible, bare });
  }

  showModalBottomSheet<T = unknown>(
    build: () => ReactNode,
    { barrierDismissible = true } = {},
  ): Promise<T | undefined> {
    return this.push<T>({ kind: 'sheet', settings: {}, build, barrierDismissible });
  }

  private entry(route: AppRoute): StackEntry {
    return { key: this.nextKey++, route, popScopes: new Set() };
  }

  private wait<T>(key: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(key, { resolve: resolve as (r: unknown) => void });
    });
  }

  private complete(key: number, result: unknown): void {
    this.pending.get(key)?.resolve(result);
    this.pending.delete(key);
  }
}

/** The app's one navigator. */
export const Navigator = new NavigatorController();

const HISTORY_MARK = 'motrevoRoute';

interface HistoryMark {
  [HISTORY_MARK]: { run: string; depth: number };
}

// Entries left by an earlier load of the page (before a reload) belong to no route of this one.
const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function depthOf(state: unknown): number | null {
  const mark = (state as Partial<HistoryMark> | null)?.[HISTORY_MARK];
  return mark?.run === RUN && Number.isInteger(mark.depth) ? mark.depth : null;
}

const marked = (depth: number): HistoryMark => ({ [HISTORY_MARK]: { run: RUN, depth } });

/**
 * Keeps the browser's history in step with the stack: one entry per route (depth 1 for the first),
 * above the page's own entry (depth 0), which stands for "outside the app". A back press of the
 * browser is `back` of the navigator: a refusal re-arms the entry, and back on the only route leaves
 * the page. Routes closed by code step the history back; only one history traversal runs at a time
 * (a second one asked for meanwhile could be dropped), the stack being caught up with when it ends.
 */
export function bindBrowserHistory(navigator: NavigatorController, win: Window = window): () => void {
  const history = win.history;
  let depth = depthOf(history.state) ?? -1;
  let travelling = false;
  let leaving = false;
  let handling = false;

  const sync = () => {
    if (travelling || handling) return;
    // A route opened after a leave that found no page behind this one: start over here.
    leaving = false;
    if (depth < 0) {
      history.replaceState(marked(0), '');
      depth = 0;
    }
    const target = navigator.entries.length;
    while (depth < target) history.pushState(marked(++depth), '');
    if (target < depth) {
      travelling = true;
      history.go(target - depth);
    }
  };

  /** Back presses until the stack is `to` routes high (the first route decides at 0). */
  const backTo = (to: number): BackOutcome => {
    let outcome: BackOutcome = 'popped';
    handling = true;
    try {
      while (outcome === 'popped' && navigator.entries.length > to) outcome = navigator.back();
    } finally {
      handling = false;
    }
    return outcome;
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (reached === null && leaving) {
      // Still on this page, on an entry of an earlier load: keep going.
      history.back();
      return;
    }
    if (travelling || leaving) {
      if (reached === null) {
        // Not the end of our step, which lands on an entry of ours: a back press (an event some
        // code dispatched). The step's end puts the history in step.
        backTo(navigator.entries.length - 1);
        return;
      }
      travelling = false;
      depth = reached;
      sync();
      return;
    }
    // An entry that is not ours counts as one step back.
    depth = reached ?? depth - 1;
    if (backTo(depth) === 'last') {
      leaving = true;
      depth = -1;
      history.back();
    } else {
      sync();
    }
  };

  win.addEventListener('popstate', onPopState);
  const subscription = navigator.stack.subscribe(sync);
  return () => {
    subscription.unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
