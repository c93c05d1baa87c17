import { warnCapped } from "../engine/log";

/** A handler of one event; it runs with its owner as `this`. */
export type EventHandler<P> = (this: unknown, payload: P) => void;

/** The arguments of an emit: events without a payload may leave it out. */
export type EmitArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

interface Registration {
  readonly handler: EventHandler<never>;
  readonly owner: unknown;
  removed: boolean;
}

/**
 * Synchronous publish-and-subscribe bus.
 *
 * `emit` calls the handlers of an id in registration order, over a snapshot taken when the emit starts: a handler
 * removed during the emit is not called after its removal, and one added during it is called from the next emit on.
 * A handler that throws is logged through the engine's log sink (repeats capped) and the others still run. Registering the same handler for the same id and owner
 * twice keeps one registration, so a screen that initialises again never stacks listeners.
 */
export class EventBus<Events extends object> {
  private readonly table = new Map<keyof Events, Registration[]>();

  /** Registers a handler for an id; it runs on its owner. Returns a function that removes this registration. */
  on<K extends keyof Events>(id: K, handler: EventHandler<Events[K]>, owner?: unknown): () => void {
    let list = this.table.get(id);
    if (!list) {
      list = [];
      this.table.set(id, list);
    }
    const existing = list.find((r) => r.handler === handler && r.owner === owner);
    if (!existing) list.push({ handler: handler as EventHandler<never>, owner, removed: false });
    return () => this.off(id, handler, owner);
  }

  /**
   * Removes a handler's registration for an id. With an owner, only that owner's registration goes; without one,
   * every registration of the handler for the id goes (cells that share one handler pass themselves as owner).
   */
  off<K extends keyof Events>(id: K, handler: EventHandler<Events[K]>, owner?: unknown): void {
    const list = this.table.get(id);
    if (!list) return;
    const matches = (r: Registration): boolean =>
      r.handler === handler && (owner === undefined || r.owner === owner);
    this.drop(id, list, matches);
  }

  /** Removes every registration of an owner, for all ids (a component's destroy step). */
  offOwner(owner: unknown): void {
    for (const [id, list] of [...this.table]) this.drop(id, list, (r) => r.owner === owner);
  }

  /** Calls the handlers of the id with the payload; an id nobody listens to does nothing. */
  emit<K extends keyof Events>(id: K, ...args: EmitArgs<Events[K]>): void {
    const list = this.table.get(id);
    if (!list || list.length === 0) return;
    const payload = args[0] as never;
    for (const registration of [...list]) {
      if (registration.removed) continue;
      try {
        registration.handler.call(registration.owner, payload);
      } catch (error) {
        // The engine's log sink is the last guard of every callback: frames, timers, actions and the bus.
        warnCapped(`bus:${String(id)}`, `Notification: a handler of event ${String(id)} failed`, error);
      }
    }
  }

  /** Number of live registrations for an id. */
  listenerCount(id: keyof Events): number {
    return this.table.get(id)?.length ?? 0;
  }

  /** Removes every registration (tests and a full restart). */
  clear(): void {
    for (const [id, list] of [...this.table]) this.drop(id, list, () => true);
  }

  private drop(id: keyof Events, list: Registration[], matches: (r: Registration) => boolean): void {
    const kept: Registration[] = [];
    for (const r of list) {
      if (matches(r)) r.removed = true;
      else kept.push(r);
    }
    if (kept.length === 0) this.table.delete(id);
    else this.table.set(id, kept);
  }
}
