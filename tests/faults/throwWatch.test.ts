/*
 * Checks that watchThrows records the errors which the frame scheduler and the notification bus
 * catch and log instead of passing on. Each test starts with a reset director and its own watch,
 * and stopping that watch afterwards puts the earlier log sink back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Notification } from "../../src/core/Notification";
import { MSGTYPE_UPDATEINFO } from "../../src/core/eventIds";
import { director } from "../../src/engine";
import { watchThrows, type ThrowWatch } from "./throwWatch";

let watch: ThrowWatch;
beforeEach(() => {
  director.reset();
  watch = watchThrows();
});
afterEach(() => {
  watch.stop();
  director.reset();
});

describe("the throw watch", () => {
  it("catches a throw the engine caught in a frame callback, and forgets it when cleared", () => {
    const owner = {};
    director.getScheduler().schedule(
      owner,
      () => {
        throw new Error("boom");
      },
      0,
    );
    // The tick returns normally although the callback throws, so the watch is the only place where
    // the failure shows.
    director.tick(1 / 60);
    expect(watch.caught).toHaveLength(1);
    expect(watch.caught[0]).toContain("boom");
    watch.clear();
    expect(watch.caught).toEqual([]);
  });

  it("catches a throw inside a bus handler, and the bus still calls the handlers after it", () => {
    const seen: string[] = [];
    const owner = {};
    Notification.on(
      MSGTYPE_UPDATEINFO,
      () => {
        throw new Error("handler broke");
      },
      owner,
    );
    Notification.on(MSGTYPE_UPDATEINFO, (which) => void seen.push(which), owner);
    // Both handlers share one owner, so a single offOwner removes them even if emit throws, and
    // neither stays on for a later test.
    try {
      Notification.emit(MSGTYPE_UPDATEINFO, "money");
    } finally {
      Notification.offOwner(owner);
    }
    expect(seen).toEqual(["money"]);
    expect(watch.caught).toEqual([
      `Notification: a handler of event ${MSGTYPE_UPDATEINFO} failed: Error: handler broke`,
    ]);
  });

  it("ignores plain log lines", () => {
    director.getScheduler().schedule({}, () => {}, 0);
    director.tick(1 / 60);
    expect(watch.caught).toEqual([]);
  });
});
