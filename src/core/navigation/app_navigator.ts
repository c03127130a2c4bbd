import { createElement } from 'react';
import type { ReactNode } from 'react';
import { AppRoutes } from './app_routes';
import { NavigationService } from './navigation_service';
import { RouteErrorPage } from './route_error_page';

export type EntryKind = 'page' | 'plain' | 'dialog' | 'sheet';

export type NavArgs = Readonly<Record<string, unknown>>;

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name (the path without "/") for router pages; the given name otherwise. */
  readonly name: string;
  /** The path for router pages, undefined otherwise. */
  readonly location: string | undefined;
  /** In memory only, never in the URL or history state: they carry callbacks and secrets. */
  readonly args: NavArgs;
}

export type BackBehaviour = 'pop' | 'block';

export interface OverlayOptions {
  name?: string;
  /** What the back button does while this entry is on top: 'pop' (the default) closes it with no result; 'block' ignores it. */
  back?: BackBehaviour;
  /** Dialogs: whether a tap on the barrier closes it (default true). Sheets: whether a barrier tap or a drag down closes it (default true). */
  dismissible?: boolean;
}

export interface PlainPageOptions {
  /** Runs once, however the page leaves the stack (popped, removed, replaced by `go`). */
  onRemoved?: () => void;
  back?: BackBehaviour;
}

/** Builds a router page from the arguments it was given (an empty map when none). */
export type RouteBuilder = (args: NavArgs) => ReactNode;

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** What the stack changed by: the entry pushed, popped or removed, or the page `go` put in place. */
export interface RouteChange {
  readonly action: 'push' | 'pop' | 'remove' | 'go';
  readonly entry: NavEntry;
  /** The name of the topmost router page after the change; overlays and plain pages never count. */
  readonly topRouteName: string | undefined;
}

export type RouteObserver = (change: RouteChange) => void;

export type BackHandler = () => boolean | void;

/** An observable the navigator publishes; listeners hear each change once. */
export interface ReadonlyObservable<T> {
  readonly value: T;
  listen(listener: (value: T) => void): () => void;
}

/** What the host needs to draw an entry. */
export interface NavLayer {
  readonly entry: NavEntry;
  readonly render: () => ReactNode;
  /** Dialogs and sheets: barrier taps (and, for sheets, drags) close it. */
  readonly dismissible: boolean;
}

export const initialLocation: string = AppRoutes.splash;

interface StackItem {
  readonly layer: NavLayer;
  readonly back: BackBehaviour;
  readonly settle: (result: unknown) => void;
  readonly onRemoved: (() => void) | undefined;
  readonly backHandlers: BackHandler[];
}

class PublishedValue<T> implements ReadonlyObservable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private told: T;

  constructor(private readonly read: () => T) {
    this.told = read();
  }

  get value(): T {
    return this.read();
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells the listeners of the current value unless they already heard it. */
  publish(): void {
    const value = this.read();
    if (Object.is(value, this.told)) return;
    this.told = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

function routeName(location: string): string {
  return location.startsWith('/') ? location.slice(1) : location;
}

/** Rethrown outside the navigator: one failing callback must not stop the others or corrupt the stack. */
function runGuarded(action: () => void): void {
  try {
    action();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * The app's one stack of entries: router pages, plain pages, dialogs and sheets. Pages below the
 * top stay mounted; arguments live in memory only. The bottom entry is always a router page,
 * which only `go` replaces.
 */
export class AppNavigator {
  private items: StackItem[];
  private snapshot: readonly NavEntry[];
  private nextId = 1;
  private routes: RouteTable = {};
  private readonly observers = new Set<RouteObserver>();
  private hostCount = 0;
  private initialReported = false;
  private lastLocation: string;
  // Changes made from inside a callback are told after those of the change that ran it.
  private readonly effects: (() => void)[] = [];
  private draining = false;
  private readonly publishedEntries: PublishedValue<readonly NavEntry[]>;
  private readonly publishedLocation: PublishedValue<string>;
  private readonly startLocation: string;

  readonly entries: ReadonlyObservable<readonly NavEntry[]>;
  /** The topmost router page's path; plain pages, dialogs and sheets do not change it. */
  readonly currentLocation: ReadonlyObservable<string>;

  constructor(startLocation: string = initialLocation) {
    this.startLocation = startLocation;
    this.lastLocation = startLocation;
    this.items = [this.pageItem(startLocation, {}, () => undefined)];
    this.snapshot = Object.freeze(this.items.map((item) => item.layer.entry));
    this.publishedEntries = new PublishedValue(() => this.snapshot);
    this.publishedLocation = new PublishedValue(() => this.computeLocation());
    this.entries = this.publishedEntries;
    this.currentLocation = this.publishedLocation;
  }

  /** Sets the route table: each path's page builder. Register before the host first draws. */
  registerRoutes(table: RouteTable): void {
    this.routes = { ...table };
  }

  /** Hears every change of the stack, after it is made. */
  observeRoutes(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Whether a host is drawing this navigator. */
  get isMounted(): boolean {
    return this.hostCount > 0;
  }

  get canPop(): boolean {
    return this.items.length > 1;
  }

  get top(): NavEntry {
    return this.snapshot[this.snapshot.length - 1]!;
  }

  isTop(entry: NavEntry): boolean {
    return this.top.id === entry.id;
  }

  contains(entry: NavEntry): boolean {
    return this.indexOf(entry) >= 0;
  }

  /** What the host draws for `entry`; undefined once it has left the stack. */
  layerOf(entry: NavEntry): NavLayer | undefined {
    return this.items[this.indexOf(entry)]?.layer;
  }

  go(location: string, args?: Record<string, unknown>): void {
    const removed = this.items;
    const item = this.pageItem(location, args, () => undefined);
    this.items = [item];
    this.commit();
    this.tell('go', item.layer.entry);
    for (const gone of [...removed].reverse()) this.queueRemoved(gone, undefined);
    this.drain();
  }

  push<T = unknown>(location: string, args?: Record<string, unknown>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.add(this.pageItem(location, args, (result) => resolve(result as T | undefined)));
    });
  }

  pushPlain<T = unknown>(
    name: string,
    render: () => ReactNode,
    options: PlainPageOptions = {},
  ): { entry: NavEntry; result: Promise<T | undefined> } {
    return this.open<T>('plain', name, render, {
      back: options.back ?? 'pop',
      dismissible: false,
      onRemoved: options.onRemoved,
    });
  }

  showDialog<T = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openDialog<T>(render, options).result;
  }

  /** `showDialog` with a handle on the entry, for owners that close it themselves. */
  openDialog<T = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): { entry: NavEntry; result: Promise<T | undefined> } {
    return this.open<T>('dialog', options.name ?? 'dialog', render, {
      back: options.back ?? 'pop',
      dismissible: options.dismissible ?? true,
      onRemoved: undefined,
    });
  }

  showSheet<T = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openSheet<T>(render, options).result;
  }

  /** `showSheet` with a handle on the entry, for owners that close it themselves. */
  openSheet<T = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): { entry: NavEntry; result: Promise<T | undefined> } {
    return this.open<T>('sheet', options.name ?? 'sheet', render, {
      back: options.back ?? 'pop',
      dismissible: options.dismissible ?? true,
      onRemoved: undefined,
    });
  }

  /** Pops the top entry of any kind with an optional result; the bottom page stays. */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    this.removeAt(this.items.length - 1, result);
  }

  /** Pops until `keep` holds for the top entry or only the bottom page is left. */
  popUntil(keep: (entry: NavEntry) => boolean): void {
    while (this.canPop && !keep(this.top)) this.pop();
  }

  /** If `entry` is on top, pops it without a result; otherwise removes it where it stands; nothing if it is gone. */
  closeOwnRoute(entry: NavEntry): void {
    if (!this.contains(entry)) return;
    if (this.isTop(entry)) this.pop();
    else this.remove(entry);
  }

  /** Removes exactly `entry` wherever it stands, settling its promise with `result`; idempotent. The bottom page stays. */
  remove(entry: NavEntry, result?: unknown): void {
    const index = this.indexOf(entry);
    if (index <= 0) return;
    this.removeAt(index, result);
  }

  /**
   * Offers a back press to the top entry: its own handlers first (latest first), then a blocking
   * entry keeps it, then the entry is popped. False when nothing took it (the bottom page).
   */
  handleBack(): boolean {
    const item = this.items[this.items.length - 1]!;
    for (const handler of [...item.backHandlers].reverse()) {
      if (handler() === true) return true;
    }
    if (item.back === 'block') return true;
    if (!this.canPop) return false;
    this.pop();
    return true;
  }

  /** A view's own back behaviour while its entry is on top; returns its removal. */
  addBackHandler(entry: NavEntry, handler: BackHandler): () => void {
    const handlers = this.items[this.indexOf(entry)]?.backHandlers;
    if (!handlers) return () => undefined;
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  }

  /** The host's registration while it draws; the first one reports the start page as pushed. */
  attachHost(): () => void {
    this.hostCount += 1;
    if (!this.initialReported) {
      this.initialReported = true;
      this.tell('push', this.top);
      this.drain();
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hostCount -= 1;
    };
  }

  /** Back to a fresh start: the start page alone, no observers; every entry's promise settles. */
  resetForTests(): void {
    this.observers.clear();
    this.initialReported = false;
    this.go(this.startLocation);
  }

  private open<T>(
    kind: EntryKind,
    name: string,
    render: () => ReactNode,
    options: { back: BackBehaviour; dismissible: boolean; onRemoved: (() => void) | undefined },
  ): { entry: NavEntry; result: Promise<T | undefined> } {
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const entry: NavEntry = Object.freeze({
      id: this.nextId++,
      kind,
      name,
      location: undefined,
      args: Object.freeze({}),
    });
    const item: StackItem = {
      layer: { entry, render, dismissible: options.dismissible },
      back: options.back,
      settle,
      onRemoved: options.onRemoved,
      backHandlers: [],
    };
    this.add(item);
    return { entry, result };
  }

  private pageItem(
    location: string,
    args: Record<string, unknown> | undefined,
    settle: (result: unknown) => void,
  ): StackItem {
    const frozenArgs: NavArgs = Object.freeze({ ...args });
    const entry: NavEntry = Object.freeze({
      id: this.nextId++,
      kind: 'page',
      name: routeName(location),
      location,
      args: frozenArgs,
    });
    const render = () => {
      const build = Object.hasOwn(this.routes, location) ? this.routes[location] : undefined;
      if (!build)
        return createElement(RouteErrorPage, { error: `no routes for location: ${location}` });
      return build(frozenArgs);
    };
    return {
      layer: { entry, render, dismissible: false },
      back: 'pop',
      settle,
      onRemoved: undefined,
      backHandlers: [],
    };
  }

  private add(item: StackItem): void {
    this.items = [...this.items, item];
    this.commit();
    this.tell('push', item.layer.entry);
    this.drain();
  }

  private removeAt(index: number, result: unknown): void {
    const item = this.items[index]!;
    const wasTop = index === this.items.length - 1;
    this.items = this.items.filter((_, i) => i !== index);
    this.commit();
    this.tell(wasTop ? 'pop' : 'remove', item.layer.entry);
    this.queueRemoved(item, result);
    this.drain();
  }

  private queueRemoved(item: StackItem, result: unknown): void {
    item.backHandlers.length = 0;
    this.queue(() => item.settle(result));
    const { onRemoved } = item;
    if (onRemoved) this.queue(onRemoved);
  }

  private indexOf(entry: NavEntry): number {
    return this.items.findIndex((item) => item.layer.entry.id === entry.id);
  }

  private commit(): void {
    this.snapshot = Object.freeze(this.items.map((item) => item.layer.entry));
    this.lastLocation = this.computeLocation();
    this.queue(() => {
      this.publishedEntries.publish();
      this.publishedLocation.publish();
    });
  }

  private computeLocation(): string {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const { location } = this.items[i]!.layer.entry;
      if (location !== undefined) return location;
    }
    return this.lastLocation;
  }

  /** The name of the topmost router page; overlays and plain pages never count. */
  topRouteName(): string | undefined {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const { entry } = this.items[i]!.layer;
      if (entry.kind === 'page') return entry.name;
    }
    return undefined;
  }

  /** Queues the report; the top route's name is taken now, before any later change. */
  private tell(action: RouteChange['action'], entry: NavEntry): void {
    const change: RouteChange = { action, entry, topRouteName: this.topRouteName() };
    this.queue(() => {
      for (const observer of [...this.observers]) runGuarded(() => observer(change));
    });
  }

  private queue(effect: () => void): void {
    this.effects.push(effect);
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let effect = this.effects.shift(); effect; effect = this.effects.shift()) {
        runGuarded(effect);
      }
    } finally {
      this.draining = false;
    }
  }
}

/** The one process-wide navigator. */
export const appNavigator = new AppNavigator();

NavigationService.attach(appNavigator);
