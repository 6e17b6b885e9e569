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
  /** Set by a page that refuses "back" (a pop scope); consulted by `maybePop` only. */
  willPop?: () => boolean;
}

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

  /** A pop that the top page may refuse; what "back" does. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.willPop && !top.willPop()) return false;
    return this.pop(result);
  }

  /** Removes the given route wherever it stands (a dialog closed from within, say). */
  remove(key: number, result?: unknown): void {
    if (!this.entries.some((e) => e.key === key)) return;
    this.subject.next(this.entries.filter((e) => e.key !== key));
    this.complete(key, result);
  }

  setWillPop(key: number, willPop: (() => boolean) | undefined): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry) entry.willPop = willPop;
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
    return { key: this.nextKey++, route };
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
