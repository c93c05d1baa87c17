// A small event emitter. Listeners are called in the order they were added, over a snapshot, so a listener
// removed during an emit is not called again in it and one added is called from the next emit.

export type Listener = (...args: never[]) => unknown;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<F extends Listener>(type: string, cb: F, target?: unknown): F {
    const map = (this._listeners ??= new Map<string, Entry[]>());
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    if (!list.some((e) => e.cb === cb && e.target === target)) list.push({ cb, target, once: false });
    this._onListenersChanged(type);
    return cb;
  }

  once<F extends Listener>(type: string, cb: F, target?: unknown): F {
    this.on(type, cb, target);
    const list = this._listeners!.get(type)!;
    list[list.length - 1].once = true;
    return cb;
  }

  /** Removes one listener (with that target, when given), every listener of a type, or, with no type, all. */
  off(type?: string, cb?: Listener, target?: unknown): void {
    const map = this._listeners;
    if (!map) return;
    if (type === undefined) {
      const types = [...map.keys()];
      map.clear();
      for (const t of types) this._onListenersChanged(t);
      return;
    }
    const list = map.get(type);
    if (!list) return;
    if (cb === undefined) map.delete(type);
    else {
      const i = list.findIndex((e) => e.cb === cb && (target === undefined || e.target === target));
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) map.delete(type);
    }
    this._onListenersChanged(type);
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    const map = this._listeners;
    if (!map) return;
    for (const [type, list] of [...map]) {
      const kept = list.filter((e) => e.target !== target);
      if (kept.length === list.length) continue;
      if (kept.length) map.set(type, kept);
      else map.delete(type);
      this._onListenersChanged(type);
    }
  }

  hasEventListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.once) this.off(type, e.cb, e.target);
      (e.cb as (...a: unknown[]) => unknown).apply(e.target, args);
    }
  }

  /** Hook for subclasses that keep indexes of who listens to what (the touch dispatcher). */
  protected _onListenersChanged(_type: string): void {}
}
