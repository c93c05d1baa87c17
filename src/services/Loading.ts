import { Director, director } from "../engine/Director";
import { scheduler } from "../engine/Scheduler";
import { instantiate } from "../engine/instantiate";
import { log } from "../engine/log";
import { resources } from "../engine/resources/Resources";
import { LoadingScript } from "./LoadingScript";
import { WINDOW_LAYERS, currentCanvas, layerNode } from "./windowLayers";

const LAYER = WINDOW_LAYERS.loading;

/** Seconds after the last start at which an overlay still up lifts itself: a request never lasts this long. */
export const LOADING_GUARD_TIME = 10;

/** The tag of a start or stop that names none. */
const NO_TAG = "";

/**
 * The busy overlay that covers the screen while requests are pending.
 *
 * It tracks its tags: `startLoading` marks a tag started, `stopLoading` marks it stopped, and the overlay is up
 * exactly while some tag is started. One request's stop never lifts an overlay that another request still needs.
 * The prefab loads on a later frame, so a stop that comes before its start's load completes simply leaves
 * nothing to show. As a last guard, an overlay still up ten seconds after the last start lifts itself, with a
 * log line naming the tags that never stopped.
 */
export class Loading {
  /** Flag per tag: 1 started, 0 stopped. Entries stay, so the flags outlive scenes. */
  static readonly LoadingPreNode = new Map<string, number>();

  static {
    director.on(Director.EVENT_RESET, () => Loading.LoadingPreNode.clear());
  }

  static startLoading(tag: string = NO_TAG): void {
    Loading.LoadingPreNode.set(tag, 1);
    scheduler.schedule(Loading, Loading.guard, 0, 0, LOADING_GUARD_TIME);
    resources.load(LAYER.prefab, "prefab", (err, prefab) => {
      if (err || !prefab) {
        // The tag stays started: the guard lifts the wait, and the next start tries the prefab again.
        log(`[loading] cannot show the busy overlay for "${tag}": ${err?.message ?? "no prefab"}`);
        return;
      }
      if (!Loading.isPending()) {
        Loading.lift();
        return;
      }
      const canvas = currentCanvas();
      if (!canvas || layerNode(LAYER)) return;
      const overlay = instantiate(prefab);
      canvas.addChild(overlay, LAYER.z, LAYER.name);
      overlay.getComponent(LoadingScript)?.show();
    });
  }

  static stopLoading(tag: string = NO_TAG): void {
    Loading.LoadingPreNode.set(tag, 0);
    if (!Loading.isPending()) {
      scheduler.unschedule(Loading, Loading.guard);
      Loading.lift();
    }
  }

  /** True while some tag is started. */
  static isPending(): boolean {
    for (const flag of Loading.LoadingPreNode.values()) if (flag === 1) return true;
    return false;
  }

  /** The tags started and not yet stopped, in the order they were first seen. */
  static pendingTags(): string[] {
    return [...Loading.LoadingPreNode].filter(([, flag]) => flag === 1).map(([tag]) => tag);
  }

  /** True while the overlay is on the running scene. */
  static isShown(): boolean {
    return layerNode(LAYER) !== null;
  }

  private static lift(): void {
    layerNode(LAYER)?.destroy();
  }

  private static readonly guard = (): void => {
    const stuck = Loading.pendingTags();
    if (stuck.length === 0) return;
    log(
      `[loading] busy overlay lifted after ${LOADING_GUARD_TIME} s; never stopped: ${stuck.map((t) => `"${t}"`).join(", ")}`,
    );
    for (const t of stuck) Loading.LoadingPreNode.set(t, 0);
    Loading.lift();
  };
}
