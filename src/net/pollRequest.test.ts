/*
 * Runs pollRequest from its send to its outcome and checks what the screen, the overlay and the
 * toast are told. Most cases go through setup, which joins a hand-stepped owner, a record that the
 * test completes itself and hooks that write to one events array: a case answers, steps the owner,
 * then reads the events in order. The send happens inside the pollRequest call, so a case may
 * answer before the first step. One test holds the same rules for generated replies, and the last
 * group polls from a real component whose frames come from a ManualClock.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { Component, ManualClock, Node, createScene, director } from "../engine/index";
import { HttpPacket } from "./HttpPacket";
import { HttpRequest } from "./HttpRequest";
import type { PollHooks } from "./pollHooks";
import { pollRequest, type PollOptions, type PollOwner } from "./pollRequest";

/** A stand-in for a component's scheduling, stepped by hand. */
class ManualOwner implements PollOwner {
  /**
   * Keyed by the callback, so scheduling the same one again replaces its timer and starts its
   * elapsed time at zero. An empty map is how the tests see that a poll has unscheduled itself.
   */
  readonly timers = new Map<(dt: number) => void, { interval: number; elapsed: number }>();
  schedule(callback: (dt: number) => void, interval = 0): void {
    this.timers.set(callback, { interval, elapsed: 0 });
  }
  unschedule(callback: (dt: number) => void): void {
    this.timers.delete(callback);
  }
  step(dt = 1 / 60, frames = 1): void {
    // Each frame walks a copy of the timers, because a poll that ends unschedules its own callback
    // during the walk.
    for (let i = 0; i < frames; i++)
      for (const [callback, timer] of [...this.timers]) {
        timer.elapsed += dt;
        // The small tolerance absorbs rounding in the summed steps: ten steps of 0.1 add up to
        // 0.9999999999999999, which would miss an interval of 1 and fire a step late. An interval
        // of 0 passes on every step.
        if (timer.elapsed + 1e-9 < timer.interval) continue;
        timer.elapsed = 0;
        callback(dt);
      }
  }
}

function recorder() {
  // Overlay and toast calls share one array, so a test can also check their order, such as the
  // overlay being lifted before a toast appears.
  const events: string[] = [];
  const hooks: PollHooks = {
    startLoading: (tag) => events.push(`start ${tag}`),
    stopLoading: (tag) => events.push(`stop ${tag}`),
    showToast: (text) => events.push(`toast ${text}`),
  };
  return { events, hooks };
}

class PollingScreen extends Component {}

/** A poll of a hand-held record; `answer` completes its latest send as the server would. */
function setup(options: Partial<PollOptions> = {}) {
  const owner = new ManualOwner();
  const record = new HttpPacket();
  const { events, hooks } = recorder();
  // Each send overwrites the ticket and answer reads it only when called, so after a re-send the
  // answer belongs to the second send, not the first.
  let ticket = 0;
  const send = vi.fn(() => {
    ticket = record.beginSend();
  });
  const onReply = vi.fn();
  const handle = pollRequest(owner, {
    send,
    packet: () => record,
    overlay: "Test",
    onReply,
    hooks,
    ...options,
  });
  const answer = (status: number, text: string) => record.complete(ticket, status, text);
  return { owner, record, events, send, onReply, handle, answer };
}

describe("the reply poll", () => {
  it("sends, shows the overlay, and does nothing while the record is pending", () => {
    const { owner, events, send, onReply } = setup();
    owner.step(1 / 60, 30);
    expect(send).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["start Test"]);
    expect(onReply).not.toHaveBeenCalled();
  });

  it("does not take the previous reply still stored in the record for the outcome of the new send", () => {
    const owner = new ManualOwner();
    const record = new HttpPacket();
    // Leaves a finished, good reply in the record before the poll begins. A poll that looked only
    // for a stored reply would hand over the old data on its first step.
    record.complete(record.beginSend(), 200, '{"ret":0,"desc":"","data":{"old":true}}');
    const onReply = vi.fn();
    const { hooks } = recorder();
    let ticket = 0;
    pollRequest(owner, { send: () => (ticket = record.beginSend()), packet: () => record, onReply, hooks });
    owner.step(1 / 60, 3);
    expect(onReply).not.toHaveBeenCalled();
    record.complete(ticket, 200, '{"ret":0,"desc":"","data":{"new":true}}');
    owner.step();
    expect(onReply).toHaveBeenCalledWith({ new: true }, expect.anything());
  });

  it("on a good reply unschedules, lifts the overlay and applies data", () => {
    const { owner, events, onReply, answer, handle } = setup();
    owner.step();
    answer(200, '{"ret":0,"desc":"","data":{"energy":5}}');
    owner.step();
    // The handler gets the data alone first and the whole envelope second.
    expect(onReply).toHaveBeenCalledWith({ energy: 5 }, { ret: 0, desc: "", data: { energy: 5 } });
    expect(events).toEqual(["start Test", "stop Test"]);
    expect(owner.timers.size).toBe(0);
    expect(handle.done).toBe(true);
  });

  it.each([
    ["a time-out or bad status", 0, ""],
    ["an empty success", 200, ""],
    ["a server's own ret -1", 200, '{"ret":-1,"desc":"gone"}'],
    ["a success status whose body is not JSON", 200, "<html>"],
    ["a body without a whole-number ret", 200, '{"desc":"x"}'],
  ])("stops silently on %s", (_name, status, text) => {
    // The default setup has no toastTransportFailure, so none of these outcomes may toast. A ret
    // of -1 counts as a failure here even with status 200, unlike the positive codes below, which
    // are refusals whose desc is shown.
    const onFailure = vi.fn();
    const { owner, events, onReply, answer } = setup({ onFailure });
    answer(status, text);
    owner.step();
    expect(events).toEqual(["start Test", "stop Test"]);
    expect(onReply).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it("shows desc of a refusal in a toast and applies nothing", () => {
    const { owner, events, onReply, answer } = setup();
    answer(200, '{"ret":1022,"desc":"目标有护盾"}');
    owner.step();
    expect(events).toEqual(["start Test", "stop Test", "toast 目标有护盾"]);
    expect(onReply).not.toHaveBeenCalled();
  });

  it("hands a refusal to the screen instead of the toast when asked", () => {
    const onRefusal = vi.fn();
    const { owner, events, answer } = setup({ onRefusal });
    answer(200, '{"ret":1023,"desc":"no"}');
    owner.step();
    expect(onRefusal).toHaveBeenCalledWith({ ret: 1023, desc: "no" });
    expect(events).toEqual(["start Test", "stop Test"]);
  });

  it("can show a transport failure as a toast, but never an unreadable body", () => {
    // Two separate setups are needed because a poll ends with its first outcome. Status 500 is a
    // transport failure and toasts; status 200 with an unreadable body stays silent under the same
    // option.
    const first = setup({ toastTransportFailure: true });
    first.answer(500, "");
    first.owner.step();
    expect(first.events).toEqual(["start Test", "stop Test", "toast access error."]);
    const second = setup({ toastTransportFailure: true });
    second.answer(200, "not json");
    second.owner.step();
    expect(second.events).toEqual(["start Test", "stop Test"]);
  });

  it("runs without the overlay when asked", () => {
    const { owner, events, answer } = setup({ overlay: false });
    answer(200, '{"ret":0,"desc":""}');
    owner.step();
    expect(events).toEqual([]);
  });

  it("uses the request id as the overlay tag and reads the record of that id", async () => {
    const http = new HttpRequest({
      transport: () => Promise.resolve({ status: 200, text: '{"ret":0,"desc":"","data":{"a":1}}' }),
      session: () => ({
        url: "u?",
        verName: "v",
        uid: 1,
        skey: "k",
        channel_id: "c",
        md5key: "m",
        hex_md5: (t) => t,
      }),
    });
    const owner = new ManualOwner();
    const { events, hooks } = recorder();
    const onReply = vi.fn();
    // Installed before the poll starts, since the packet is given as an id and not as a record.
    // The returned function undoes this in the finally block, so a failing case does not leave
    // this instance in place for later tests.
    const restore = HttpRequest.install(http);
    try {
      pollRequest(owner, { send: () => http.doFriendList(), packet: "115", hooks, onReply });
      // Each await lets queued promise callbacks run, so the transport's reply reaches the record
      // before the single step that must find it.
      await Promise.resolve();
      await Promise.resolve();
      owner.step();
    } finally {
      restore();
    }
    expect(onReply).toHaveBeenCalledWith({ a: 1 }, expect.anything());
    expect(events).toEqual(["start 115", "stop 115"]);
  });

  it("polls at its interval and re-sends after a count of polls without an outcome", () => {
    const onResend = vi.fn();
    const { owner, send, answer, onReply } = setup({ interval: 0.5, resend: { after: 10, onResend } });
    // With steps of 0.1 s and an interval of 0.5 s the owner fires on every fifth step: 49 steps
    // give polls at steps 5 to 45, which is nine, and step 50 gives the tenth.
    owner.step(0.1, 49); // 4.9 s: nine polls
    expect([send.mock.calls.length, onResend.mock.calls.length]).toEqual([1, 0]);
    owner.step(0.1, 1); // the tenth poll
    expect([send.mock.calls.length, onResend.mock.calls.length]).toEqual([2, 1]);
    // This answers the second send. The envelope has no data, yet a ret of 0 is enough for onReply
    // to be called.
    answer(200, '{"ret":0,"desc":""}');
    owner.step(0.1, 5);
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("polling every frame, re-sends after its seconds of the frame clock without an outcome", () => {
    const onResend = vi.fn();
    const { owner, send, answer, onReply } = setup({ resend: { afterSeconds: 5, onResend } });
    // 299 frames of 1/60 s come to about 4.98 s, just short of the 5 s limit; the next frame
    // completes it.
    owner.step(1 / 60, 299);
    expect([send.mock.calls.length, onResend.mock.calls.length]).toEqual([1, 0]);
    owner.step(1 / 60, 1);
    expect([send.mock.calls.length, onResend.mock.calls.length]).toEqual([2, 1]);
    answer(200, '{"ret":0,"desc":""}');
    owner.step(1 / 60, 1);
    expect(onReply).toHaveBeenCalledTimes(1);
  });

  it("once cancelled it lifts the overlay and ignores the outcome", () => {
    const { owner, events, onReply, answer, handle } = setup();
    handle.cancel();
    // A second cancel must change nothing: the events below allow only one stop.
    handle.cancel();
    answer(200, '{"ret":0,"desc":""}');
    owner.step();
    expect(events).toEqual(["start Test", "stop Test"]);
    expect(onReply).not.toHaveBeenCalled();
  });

  it("a handler that throws does not escape the frame", () => {
    const { owner, events, answer } = setup({
      onReply: () => {
        throw new Error("screen bug");
      },
    });
    answer(200, '{"ret":0,"desc":""}');
    expect(() => owner.step()).not.toThrow();
    // The overlay is lifted even though the handler threw, so a broken screen does not stay
    // covered.
    expect(events).toEqual(["start Test", "stop Test"]);
  });
});

describe("the reply poll, whatever the server sends", () => {
  // With no required keys, ret, desc and data may each be missing. The doubles can include NaN and
  // the infinities, which JSON.stringify writes as null.
  const envelope = fc
    .record(
      {
        ret: fc.oneof(fc.integer({ min: -3, max: 3 }), fc.string(), fc.constant(null), fc.double()),
        desc: fc.jsonValue(),
        data: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .map((value) => JSON.stringify(value));
  // Mixes plain noise, valid JSON of other shapes, near-correct envelopes and fixed edge cases, so
  // that both the parsing and the checks on ret are reached.
  const body = fc.oneof(fc.string(), fc.json(), envelope, fc.constantFrom("", "null", "[]", '"x"', "{"));

  it("never throws and lifts its overlay exactly once", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 599 }),
        body,
        fc.boolean(),
        fc.boolean(),
        fc.nat(5),
        (status, text, toastTransportFailure, withRefusalHandler, framesBefore) => {
          const { owner, events, answer, onReply } = setup({
            toastTransportFailure,
            onRefusal: withRefusalHandler ? () => undefined : undefined,
            onFailure: () => undefined,
          });
          // Zero frames means the answer is there before the first poll; up to five means the poll
          // has already seen the record pending.
          owner.step(1 / 60, framesBefore);
          answer(status, text);
          // One step is enough to take the outcome. The other two would show a finished poll
          // acting again, as a second stop or a second reply.
          expect(() => owner.step(1 / 60, 3)).not.toThrow();
          expect(events.filter((e) => e === "start Test")).toHaveLength(1);
          expect(events.filter((e) => e === "stop Test")).toHaveLength(1);
          // Only upper limits can be set for toasts and replies, because the generated status and
          // body decide which outcome occurs, while the overlay counts are exact for every
          // outcome.
          expect(events.filter((e) => e.startsWith("toast")).length).toBeLessThanOrEqual(1);
          expect(onReply.mock.calls.length).toBeLessThanOrEqual(1);
          expect(owner.timers.size).toBe(0);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe("the reply poll of a real component", () => {
  it.each([
    ["its node is destroyed", (owner: Node) => owner.destroy()],
    ["its component is destroyed", (owner: Node) => owner.getComponent(PollingScreen)?.destroy()],
  ])("lifts its overlay tag when %s before the reply", (_case, end) => {
    const clock = new ManualClock();
    director.reset();
    director.runScene(createScene("Test"));
    try {
      const screen = new Node("screen");
      const component = screen.addComponent(PollingScreen);
      director.getScene()!.canvas!.addChild(screen);
      const record = new HttpPacket();
      const { events, hooks } = recorder();
      const handle = pollRequest(component, {
        // The record is never completed, so the stop event can come only from the end of the owner
        // and not from a reply.
        send: () => void record.beginSend(),
        packet: () => record,
        overlay: "Test",
        onReply: () => undefined,
        hooks,
      });
      clock.step();
      expect(events).toEqual(["start Test"]);
      end(screen);
      // The stop is checked after two frames, so it may come in either of them or at the destroy
      // call itself, but only once.
      clock.step();
      clock.step();
      expect(events).toEqual(["start Test", "stop Test"]);
      expect(handle.done).toBe(true);
    } finally {
      director.reset();
    }
  });

  it("keeps its overlay while its screen is only hidden", () => {
    const clock = new ManualClock();
    director.reset();
    director.runScene(createScene("Test"));
    try {
      const screen = new Node("screen");
      const component = screen.addComponent(PollingScreen);
      director.getScene()!.canvas!.addChild(screen);
      const record = new HttpPacket();
      const { events, hooks } = recorder();
      let ticket = 0;
      pollRequest(component, {
        send: () => {
          ticket = record.beginSend();
        },
        packet: () => record,
        overlay: "Test",
        onReply: () => undefined,
        hooks,
      });
      // Hiding must not count as the end of the owner: after a frame spent hidden there is still
      // no stop event.
      screen.active = false;
      clock.step();
      expect(events).toEqual(["start Test"]);
      // The reply arrives while the screen is hidden and stays in the record; the first frame
      // after the screen is shown again takes it and lifts the overlay.
      record.complete(ticket, 200, '{"ret":0,"desc":"","data":{}}');
      screen.active = true;
      clock.step();
      expect(events).toEqual(["start Test", "stop Test"]);
    } finally {
      director.reset();
    }
  });
});
