/*
 * Runs pollRequest on an engine scheduler against the rig's sandbox server and checks what its
 * caller can observe: the loading and toast hooks in order, the data or failure handed over, and
 * the timers left behind. The helper turns the frames by hand and lets real time pass between
 * them, because the HTTP reply arrives outside the engine's clock.
 */
import { describe, expect, it, vi } from "vitest";
import type { Component } from "../../src/engine/Component";
import { Scheduler } from "../../src/engine/Scheduler";
import type { PollHooks } from "../../src/net/pollHooks";
import { pollRequest, type PollOptions, type PollOwner } from "../../src/net/pollRequest";
import { pause, startRig } from "./harness";
import { useRig } from "../rig/useRig";

// Any component can own a poll.
const componentsCanOwnPolls: (c: Component) => PollOwner = (c) => c;
// The assignment above is the whole check and the type checker makes it; this line only keeps the
// constant in use.
void componentsCanOwnPolls;

const rig = useRig(startRig);

/** Runs a poll on an engine scheduler, one frame every few milliseconds of real time, until it is done. */
async function runPoll(options: Omit<PollOptions, "hooks">) {
  const scheduler = new Scheduler();
  const target = {};
  const owner: PollOwner = {
    schedule: (callback, interval) => scheduler.schedule(target, callback, interval),
    unschedule: (callback) => scheduler.unschedule(target, callback),
  };
  // All three hooks write to one list, so a test sees their order relative to each other.
  const events: string[] = [];
  const hooks: PollHooks = {
    startLoading: (tag) => events.push(`start ${tag}`),
    stopLoading: (tag) => events.push(`stop ${tag}`),
    showToast: (text) => events.push(`toast ${text}`),
  };
  const handle = pollRequest(owner, { ...options, hooks });
  // The limit of 500 frames, about a second of pauses, makes a poll that never ends come back with
  // done false instead of hanging the test.
  for (let frame = 0; !handle.done && frame < 500; frame++) {
    scheduler.update(1 / 60);
    await pause(2);
  }
  return { events, done: handle.done, timers: scheduler.timerCount };
}

describe("a reply poll against the sandbox", () => {
  it("fetches the configuration and hands its data over", async () => {
    const onReply = vi.fn();
    const result = await runPoll({
      send: () => rig.http.doGameConf(),
      packet: "103",
      overlay: "Login",
      onReply,
    });
    expect(result).toEqual({ events: ["start Login", "stop Login"], done: true, timers: 0 });
    expect(onReply.mock.calls[0][0]).toMatchObject({ energy_max: 50, firend_max: 50 });
  });

  it("takes a success status whose body is not JSON as a silent failure", async () => {
    rig.sandbox.controls.script("GameConf", { body: "<html>maintenance</html>" });
    const onReply = vi.fn();
    const onFailure = vi.fn();
    const result = await runPoll({ send: () => rig.http.doGameConf(), packet: "103", onReply, onFailure });
    // With no overlay given, the loading tag is the packet, and the missing toast entry is what
    // makes the failure silent.
    expect(result.events).toEqual(["start 103", "stop 103"]);
    expect(onReply).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith({ ret: -1, desc: "access error." });
  });

  it("shows the sandbox's refusal in a toast", async () => {
    rig.login();
    // A chest asked for before the orders are done is refused by the rules.
    const result = await runPoll({
      send: () => rig.http.doGArmsReward(),
      packet: "226",
      onReply: () => undefined,
    });
    expect(result.events).toEqual(["start 226", "stop 226", "toast 完成所有订单后可领取宝箱奖励"]);
  });
});
