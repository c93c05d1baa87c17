import type { TouchPhase } from "../../engine/input/TouchDispatcher";
import { TouchIds, type PagePointMapper, type TouchSink } from "../../engine/render/pointerInput";
import type { HostTouchEvent, HostTouchListener, MiniGamePlatformApi } from "./miniGameApi";

/** The host's touch events, as the adapter uses them. */
export type HostTouchSource = Pick<
  MiniGamePlatformApi,
  "onTouchStart" | "onTouchMove" | "onTouchEnd" | "onTouchCancel"
>;

/**
 * Turns the host's touch events (screen points in logical pixels) into engine touches for the next frame's input
 * phase, the first finger as touch 0, as the page's pointer events are turned. A touch the host reports in an
 * odd shape is skipped; nothing reaches back into the host.
 */
export function attachHostTouches(host: HostTouchSource, toWorld: PagePointMapper, sink: TouchSink): void {
  const ids = new TouchIds();
  const idFor = (phase: TouchPhase, identifier: number): number | undefined =>
    phase === "start"
      ? ids.take(identifier)
      : phase === "move"
        ? ids.get(identifier)
        : ids.release(identifier);
  const each =
    (phase: TouchPhase): HostTouchListener =>
    (event: HostTouchEvent) => {
      const touches = Array.isArray(event?.changedTouches) ? event.changedTouches : [];
      for (const t of touches) {
        if (typeof t?.clientX !== "number" || typeof t.clientY !== "number") continue;
        const id = idFor(phase, Number(t.identifier));
        if (id === undefined) continue;
        const p = toWorld(t.clientX, t.clientY);
        sink(phase, p.x, p.y, id);
      }
    };
  host.onTouchStart(each("start"));
  host.onTouchMove(each("move"));
  host.onTouchEnd(each("end"));
  host.onTouchCancel(each("cancel"));
}
