import type { Vec2 } from "../math";
import type { TouchPhase } from "../input/TouchDispatcher";

/** Where engine touches go: the frame's input queue in the browser. */
export type TouchSink = (phase: TouchPhase, x: number, y: number, id: number) => void;

/** Page point to world space. */
export type PagePointMapper = (clientX: number, clientY: number) => Vec2;

/**
 * Engine touch ids for the platform's pointer ids: the lowest free one, so the first finger is touch 0
 * as on a phone, whatever number the browser gave it.
 */
export class TouchIds {
  private byPointer = new Map<number, number>();

  take(pointer: number): number {
    const known = this.byPointer.get(pointer);
    if (known !== undefined) return known;
    const used = new Set(this.byPointer.values());
    let id = 0;
    while (used.has(id)) id++;
    this.byPointer.set(pointer, id);
    return id;
  }

  get(pointer: number): number | undefined {
    return this.byPointer.get(pointer);
  }

  release(pointer: number): number | undefined {
    const id = this.byPointer.get(pointer);
    this.byPointer.delete(pointer);
    return id;
  }

  /** Pointers still down. */
  pointers(): number[] {
    return [...this.byPointer.keys()];
  }
}

/**
 * Turns pointer events on an element (mouse, pen and touch alike) into engine touches: a press starts a
 * touch, moves while it is down move it, the release ends it and a cancel (or a lost capture) cancels it.
 * Only the main mouse button touches. Hosts without pointer events get the same from touch events.
 * Returns the function that detaches every listener.
 */
export function attachPointerInput(
  target: HTMLElement,
  toWorld: PagePointMapper,
  sink: TouchSink,
): () => void {
  const ids = new TouchIds();
  const last = new Map<number, Vec2>();
  const send = (phase: TouchPhase, pointer: number, clientX: number, clientY: number) => {
    const id =
      phase === "start" ? ids.take(pointer) : phase === "move" ? ids.get(pointer) : ids.release(pointer);
    if (id === undefined) return;
    const p = toWorld(clientX, clientY);
    if (phase === "start" || phase === "move") last.set(id, p);
    else last.delete(id);
    sink(phase, p.x, p.y, id);
  };
  const listeners: Array<[string, (e: Event) => void]> = [];
  const on = <E extends Event>(type: string, fn: (e: E) => void) => {
    const wrapped = fn as (e: Event) => void;
    listeners.push([type, wrapped]);
    target.addEventListener(type, wrapped, { passive: false });
  };

  if (typeof PointerEvent !== "undefined") {
    on<PointerEvent>("pointerdown", (e) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      e.preventDefault();
      target.setPointerCapture?.(e.pointerId);
      send("start", e.pointerId, e.clientX, e.clientY);
    });
    on<PointerEvent>("pointermove", (e) => {
      if (ids.get(e.pointerId) === undefined) return;
      e.preventDefault();
      send("move", e.pointerId, e.clientX, e.clientY);
    });
    on<PointerEvent>("pointerup", (e) => send("end", e.pointerId, e.clientX, e.clientY));
    on<PointerEvent>("pointercancel", (e) => send("cancel", e.pointerId, e.clientX, e.clientY));
    on<PointerEvent>("lostpointercapture", (e) => send("cancel", e.pointerId, e.clientX, e.clientY));
  } else {
    const each = (phase: TouchPhase) => (e: TouchEvent) => {
      e.preventDefault();
      for (const t of Array.from(e.changedTouches)) send(phase, t.identifier, t.clientX, t.clientY);
    };
    on<TouchEvent>("touchstart", each("start"));
    on<TouchEvent>("touchmove", each("move"));
    on<TouchEvent>("touchend", each("end"));
    on<TouchEvent>("touchcancel", each("cancel"));
  }
  const noMenu = (e: Event) => e.preventDefault();
  target.addEventListener("contextmenu", noMenu);
  return () => {
    for (const [type, fn] of listeners) target.removeEventListener(type, fn);
    target.removeEventListener("contextmenu", noMenu);
    // Fingers still down when input goes away end as cancels, so no control stays pressed.
    for (const pointer of ids.pointers()) {
      const id = ids.release(pointer);
      const p = id === undefined ? undefined : last.get(id);
      if (id !== undefined && p) sink("cancel", p.x, p.y, id);
    }
  };
}
