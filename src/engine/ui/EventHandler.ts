import type { Node } from "../Node";
import { componentRegistry } from "../registry";
import { warnCapped } from "../log";

/**
 * A handler wired as data: call method `handler` of the component registered as `component` on node
 * `target`, with the event and `customEventData`. Buttons, toggles and edit boxes keep lists of these; a
 * description writes them, screens read, save and replace them.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = "",
    public handler = "",
    public customEventData = "",
  ) {}

  clone(): EventHandler {
    return new EventHandler(this.target, this.component, this.handler, this.customEventData);
  }

  /** Calls the handler with `args` followed by the custom data. A missing target or method is logged. */
  emit(args: readonly unknown[]): void {
    const target = this.target;
    if (!target || !target.isValid || !this.handler) return;
    const cls = componentRegistry.get(this.component);
    const comp = cls ? target.getComponent(cls) : null;
    const fn = comp ? (comp as unknown as Record<string, unknown>)[this.handler] : undefined;
    if (typeof fn !== "function") {
      warnCapped(
        `handler:${this.component}.${this.handler}`,
        `[engine] no handler ${this.component}.${this.handler} on node "${target.name}"`,
      );
      return;
    }
    try {
      (fn as (...a: unknown[]) => unknown).call(comp, ...args, this.customEventData);
    } catch (e) {
      warnCapped(
        `handler-threw:${this.component}.${this.handler}`,
        `[engine] ${this.component}.${this.handler} threw`,
        e,
      );
    }
  }

  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers.slice()) h.emit(args);
  }
}
