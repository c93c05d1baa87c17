import { Director, director } from "../Director";
import { warnCapped } from "../log";
import { ResourceCycleError } from "./ResourceCycleError";
import { ResourceError } from "./ResourceError";
import type { ImageAsset, ResourceSource } from "./ResourceSource";
import { resourceKind, type KindName, type LoadContext, type ResourceKinds } from "./resourceKinds";

export type LoadCallback<T> = (err: ResourceError | null, asset: T | null) => void;

/** How many finished loads the test record keeps. */
const MAX_RECORDS = 1000;

/** One finished load, as the test record keeps it. */
export interface LoadRecord {
  path: string;
  kind: string;
  ok: boolean;
}

interface Entry {
  key: string;
  path: string;
  kind: string;
  ready: boolean;
  asset: unknown;
  waiters: Array<LoadCallback<unknown>>;
  /** Loads this one waits on while it is being read (its dependencies). */
  needs: Entry[];
}

const keyOf = (path: string, kind: string) => `${kind}:${path}`;

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Lets every pending microtask run (the tail of a source read) before the caller goes on. */
function yieldToEventLoop(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof setImmediate === "function") setImmediate(resolve);
    else {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        ch.port1.close();
        resolve();
      };
      ch.port2.postMessage(null);
    }
  });
}

/**
 * Loads resources by path and kind. A load completes on a later frame, through the director's queue of
 * completions, never inside the call that asked for it, also when the resource is cached. One path of one
 * kind is loaded once: later and concurrent loads share the first.
 *
 * Tests can hold a path (its loads complete only after `releaseHold`), make a path fail, and read what
 * was loaded.
 */
export class Resources {
  private source: ResourceSource | null = null;
  private entries = new Map<string, Entry>();
  private reads = new Set<Promise<unknown>>();
  private held = new Set<string>();
  private parked = new Map<string, Array<() => void>>();
  private failures = new Map<string, string>();
  private records: LoadRecord[] = [];
  /** The director's reset clears queued completions; the loads waiting on them go too. */
  private readonly onDirectorReset = () => {
    for (const [key, e] of this.entries) if (!e.ready) this.entries.delete(key);
    this.parked.clear();
  };

  setSource(source: ResourceSource): void {
    this.source = source;
  }

  getSource(): ResourceSource | null {
    return this.source;
  }

  /** Loads a resource; `cb` runs on a later frame with the asset or an error naming the path. */
  load<K extends KindName>(path: string, kind: K, cb: LoadCallback<ResourceKinds[K]>): void {
    this.request(path, kind, null, cb as LoadCallback<unknown>);
  }

  /** The promise form of `load`; it settles after the completion frame's callbacks ran. */
  loadAsync<K extends KindName>(path: string, kind: K): Promise<ResourceKinds[K]> {
    return new Promise((resolve, reject) =>
      this.load(path, kind, (err, asset) => (err ? reject(err) : resolve(asset as ResourceKinds[K]))),
    );
  }

  /** The asset when it is loaded, else null. */
  get<K extends KindName>(path: string, kind: K): ResourceKinds[K] | null {
    const e = this.entries.get(keyOf(path, kind));
    return e?.ready ? (e.asset as ResourceKinds[K]) : null;
  }

  isLoaded(path: string, kind: string): boolean {
    return !!this.entries.get(keyOf(path, kind))?.ready;
  }

  /** Forgets a loaded resource (of one kind, or of every kind); the next load reads it again. */
  unload(path: string, kind?: string): void {
    for (const [key, e] of this.entries)
      if (e.path === path && (!kind || e.kind === kind)) this.entries.delete(key);
  }

  // ---- test controls ---------------------------------------------------------------------------

  /** Loads of `path` (any kind, cached ones too) wait, once read, until `releaseHold(path)`. */
  hold(path: string): void {
    this.held.add(path);
  }

  /** Lets held loads of `path` complete, on the next frame. */
  releaseHold(path: string): void {
    this.held.delete(path);
    const waiting = this.parked.get(path);
    this.parked.delete(path);
    for (const fn of waiting ?? []) director.deferToNextFrame(fn);
  }

  /** Loads of `path` (any kind) fail with `reason` from now on, also when it was loaded before. */
  failPath(path: string, reason = "made to fail by the test"): void {
    this.failures.set(path, reason);
    this.unload(path);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** The newest finished loads, oldest first (at most a thousand). */
  loaded(): readonly LoadRecord[] {
    return this.records;
  }

  /** Resolves once no source read is under way and what follows the reads has run up to the next frame. */
  async whenIdle(): Promise<void> {
    do {
      await Promise.allSettled([...this.reads]);
      await yieldToEventLoop();
    } while (this.reads.size);
  }

  /** Forgets everything: cache, holds, failures, records (test isolation). Loads under way are dropped. */
  reset(): void {
    this.entries.clear();
    this.held.clear();
    this.parked.clear();
    this.failures.clear();
    this.records = [];
  }

  // ---- loading ---------------------------------------------------------------------------------

  /** `from` is the load that needs this one, when a load asks for it. */
  private request(path: string, kind: string, from: Entry | null, cb: LoadCallback<unknown>): void {
    director.on(Director.EVENT_RESET, this.onDirectorReset);
    const key = keyOf(path, kind);
    const e = this.entries.get(key);
    if (e?.ready) {
      const asset = e.asset;
      this.deliver(path, () => cb(null, asset));
      return;
    }
    if (e) {
      from?.needs.push(e);
      e.waiters.push(cb);
      return;
    }
    const entry: Entry = { key, path, kind, ready: false, asset: null, waiters: [cb], needs: [] };
    this.entries.set(key, entry);
    from?.needs.push(entry);
    this.start(entry)
      .finally(() => (entry.needs = []))
      .then(
        (asset) => this.settle(entry, null, asset),
        (err: unknown) => this.settle(entry, this.toError(entry, err), null),
      );
  }

  /**
   * Whether the load `from` waits on `to`, directly or through others. Asked before a load waits on
   * another, so that two that need each other fail instead of waiting for ever, also when they started
   * apart (two prefabs of one scene that each nest the other).
   */
  private waitsOn(from: Entry, to: Entry): boolean {
    const seen = new Set<Entry>();
    const stack = [from];
    while (stack.length) {
      const e = stack.pop()!;
      if (e === to) return true;
      if (seen.has(e)) continue;
      seen.add(e);
      stack.push(...e.needs);
    }
    return false;
  }

  private async start(entry: Entry): Promise<unknown> {
    const { path, kind } = entry;
    const def = resourceKind(kind);
    if (!def)
      throw new ResourceError(
        path,
        kind,
        `cannot load "${path}": no resource kind "${kind}" (register one with registerResourceKind)`,
      );
    const failure = this.failures.get(path);
    if (failure !== undefined)
      throw new ResourceError(path, kind, `${kind} "${path}" failed to load: ${failure}`);
    const source = this.source;
    if (!source)
      throw new ResourceError(
        path,
        kind,
        `cannot load "${path}": no resource source; call installResources() at start-up`,
      );
    const ctx: LoadContext = {
      path,
      source: this.tracked(source),
      dependency: <D extends KindName>(dep: string, depKind: D) =>
        new Promise<ResourceKinds[D]>((resolve, reject) => {
          const loading = this.entries.get(keyOf(dep, depKind));
          if (loading && !loading.ready && this.waitsOn(loading, entry)) {
            reject(new ResourceCycleError(path, dep, depKind));
            return;
          }
          this.request(dep, depKind, entry, (err, asset) =>
            err ? reject(err) : resolve(asset as ResourceKinds[D]),
          );
        }),
      knownKind: (k) => !!resourceKind(k),
    };
    return def.load(ctx);
  }

  /** The source with its reads counted, so tests can wait for the disk or the network. */
  private tracked(source: ResourceSource): ResourceSource {
    const track = <T>(p: Promise<T>): Promise<T> => {
      const t = p.finally(() => this.reads.delete(t));
      this.reads.add(t);
      return t;
    };
    return {
      name: source.name,
      readJson: (file) => track(source.readJson(file)),
      urlOf: (file) => source.urlOf(file),
      loadImage: (url): Promise<ImageAsset> => track(source.loadImage(url)),
    };
  }

  private toError(entry: Entry, err: unknown): ResourceError {
    if (err instanceof ResourceError) return err;
    const what = describe(err);
    // Description errors already start with the path.
    const message = what.startsWith(`${entry.path}:`)
      ? what
      : `cannot load ${entry.kind} "${entry.path}": ${what}`;
    return new ResourceError(entry.path, entry.kind, message, err);
  }

  private settle(entry: Entry, err: ResourceError | null, asset: unknown): void {
    const complete = () => {
      // A reset in between dropped this load.
      if (this.entries.get(entry.key) !== entry) return;
      this.records.push({ path: entry.path, kind: entry.kind, ok: !err });
      // A long run loads cached assets again and again (effects, prefabs): keep the newest records only.
      if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
      if (err) this.entries.delete(entry.key);
      else {
        entry.ready = true;
        entry.asset = asset;
      }
      const waiters = entry.waiters;
      entry.waiters = [];
      for (const cb of waiters) {
        try {
          cb(err, err ? null : asset);
        } catch (e) {
          warnCapped(
            `load:${entry.key}`,
            `[engine] a callback of loading ${entry.kind} "${entry.path}" threw`,
            e,
          );
        }
      }
    };
    this.deliver(entry.path, complete);
  }

  /** Next frame, or after the hold on the path is released. */
  private deliver(path: string, fn: () => void): void {
    if (!this.held.has(path)) {
      director.deferToNextFrame(fn);
      return;
    }
    const list = this.parked.get(path) ?? [];
    list.push(fn);
    this.parked.set(path, list);
  }
}

export const resources = new Resources();
