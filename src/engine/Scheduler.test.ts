/*
 * Checks timers, the order of work inside a frame, and an action changing nodes, mostly by driving
 * the shared director and scheduler rather than separate instances. Before each test the director
 * is reset and given a new scene holding a host component, and a manual clock then advances it in
 * 0.1 s frames. Timer callbacks record the director's total time, so a list such as [0.2, 0.4]
 * tells on which frames they ran. Because that state is shared, the director is reset after each
 * test too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Action,
  Component,
  Director,
  ManualClock,
  Node,
  createScene,
  director,
  scheduler,
  setLogSink,
} from "./index";

class Host extends Component {}

const clock = new ManualClock(0.1);
let host: Host;

beforeEach(() => {
  director.reset();
  director.runScene(createScene());
  const n = new Node("host");
  director.getScene()!.canvas!.addChild(n);
  host = n.addComponent(Host);
});
afterEach(() => director.reset());

function record(): { times: number[]; cb: (dt: number) => void } {
  // Rounded to tenths because float sums drift: 0.1 added three times gives 0.30000000000000004,
  // which toEqual would not accept as 0.3.
  const times: number[] = [];
  return { times, cb: () => times.push(Math.round(director.getTotalTime() * 10) / 10) };
}

describe("schedules", () => {
  // An undefined repeat runs for ever, while 2 counts down to 0 over three calls. The call that
  // ends a delay zeroes the elapsed time, so a 0.2 interval after 0.3 next fires at 0.5.
  it.each([
    { what: "every frame", interval: 0, repeat: undefined, delay: 0, expected: [0.1, 0.2, 0.3, 0.4, 0.5] },
    { what: "an interval", interval: 0.2, repeat: undefined, delay: 0, expected: [0.2, 0.4] },
    {
      what: "a delay, then the interval",
      interval: 0.2,
      repeat: undefined,
      delay: 0.3,
      expected: [0.3, 0.5],
    },
    {
      what: "a repeat count (calls after the first)",
      interval: 0,
      repeat: 2,
      delay: 0,
      expected: [0.1, 0.2, 0.3],
    },
  ])("calls back $what", ({ interval, repeat, delay, expected }) => {
    const r = record();
    host.schedule(r.cb, interval, repeat, delay);
    clock.frames(5);
    expect(r.times).toEqual(expected);
  });

  it("calls a scheduleOnce callback once, on the first frame past its delay", () => {
    const r = record();
    // 0.25 falls between frames: 0.2 is still short of it, so the call lands at 0.3.
    host.scheduleOnce(r.cb, 0.25);
    clock.frames(6);
    expect(r.times).toEqual([0.3]);
    expect(host.isScheduled(r.cb)).toBe(false);
  });

  it("replaces a callback scheduled again instead of running two copies", () => {
    const r = record();
    host.schedule(r.cb, 0);
    host.schedule(r.cb, 0.2);
    clock.frames(4);
    expect(r.times).toEqual([0.2, 0.4]);
    expect(scheduler.timerCount).toBe(1);
  });

  it("fires at most once per frame when the frame is longer than the interval", () => {
    const r = record();
    // After one interval 0.07 s is left over, which is cut to just under 0.03, so no backlog
    // builds up.
    host.schedule(r.cb, 0.03);
    clock.frames(3);
    expect(r.times).toEqual([0.1, 0.2, 0.3]);
  });

  it("cancels everything of a component whose node is destroyed", () => {
    const r = record();
    host.schedule(r.cb, 0);
    clock.step();
    host.node.destroy();
    clock.frames(3);
    expect(r.times).toEqual([0.1]);
    // The count comes from the per-target map, so zero means the timer is gone, not merely paused.
    expect(scheduler.timerCount).toBe(0);
  });

  it("pauses while the node is inactive or the component disabled, and resumes after", () => {
    const r = record();
    host.schedule(r.cb, 0);
    clock.step();
    host.node.active = false;
    clock.step();
    host.node.active = true;
    // Disabled just as the node becomes active again, so each kind of pause gets a frame of its
    // own: 0.2, then 0.3.
    host.enabled = false;
    clock.step();
    host.enabled = true;
    clock.step();
    expect(r.times).toEqual([0.1, 0.4]);
  });

  it("keeps the frame and the other callbacks going when one throws", () => {
    const prev = setLogSink(() => {});
    const r = record();
    // Scheduled first, so it throws before the recording callback gets its turn in the same pass.
    host.schedule(() => {
      throw new Error("bad");
    }, 0);
    host.schedule(r.cb, 0);
    clock.frames(2);
    // Put back before the assertion, so a failure here cannot leave later tests without log
    // output.
    setLogSink(prev);
    expect(r.times).toEqual([0.1, 0.2]);
  });

  it("runs global timers for plain targets regardless of any scene", () => {
    const r = record();
    const poller = {};
    scheduler.schedule(poller, r.cb, 0.2);
    director.runScene(createScene("Other"));
    clock.frames(4);
    expect(r.times).toEqual([0.2, 0.4]);
  });
});

describe("frame order", () => {
  it("completes loads, starts, delivers input, updates, runs timers, steps actions, late-updates, then draws", () => {
    const order: string[] = [];
    class Probe extends Component {
      start() {
        order.push("start");
      }
      update() {
        order.push("update");
      }
      lateUpdate() {
        order.push("lateUpdate");
      }
    }
    const n = new Node("p");
    // Hooks are registered in a different order from the expected one, so the result reflects the
    // frame's phases.
    n.addComponent(Probe).schedule(() => order.push("schedule"), 0);
    director.getScene()!.canvas!.addChild(n);
    class Mark extends Action {
      step() {
        order.push("action");
      }
      isDone() {
        return false;
      }
      clone() {
        return new Mark();
      }
    }
    n.runAction(new Mark());
    director.deferToNextFrame(() => order.push("load"));
    director.enqueueInput(() => order.push("input"));
    director.setRenderHook(() => order.push("render"));
    director.once(Director.EVENT_AFTER_DRAW, () => order.push("after-draw"));
    clock.step();
    director.setRenderHook(null);
    expect(order).toEqual([
      "load",
      "start",
      "input",
      "update",
      "schedule",
      "action",
      "lateUpdate",
      "render",
      "after-draw",
    ]);
  });
});

describe("action manager", () => {
  it("moves an action run on a second node instead of leaving it stuck on the first", () => {
    class Forever extends Action {
      step() {}
      isDone() {
        return false;
      }
      clone() {
        return new Forever();
      }
    }
    const a = new Node("a");
    const b = new Node("b");
    director.getScene()!.canvas!.addChild(a);
    director.getScene()!.canvas!.addChild(b);
    // Never done, so a count of zero on the first node can only come from the move.
    const act = new Forever();
    a.runAction(act);
    b.runAction(act);
    expect(a.getNumberOfRunningActions()).toBe(0);
    expect(b.getNumberOfRunningActions()).toBe(1);
    expect(act.target).toBe(b);
  });
});
