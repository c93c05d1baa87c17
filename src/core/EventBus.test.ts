/*
 * Pins down the contract of the event bus: synchronous delivery in registration order,
 * registrations identified by event id, handler and owner, and predictable results when handlers
 * change the list or throw during an emit. Most cases use a private bus with a small event map, so
 * their registrations cannot leak. The last case uses the shared Notification bus and has to
 * remove its own handler.
 */
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "./EventBus";
import { Notification } from "./Notification";
import { MSGTYPE_UPDATEINFO, TURNTABLE_INFO } from "./eventIds";

/**
 * Maps each event id to its payload type; an undefined payload lets emit be called with the id
 * alone.
 */
interface TestEvents {
  a: string;
  b: number;
  none: undefined;
}

describe("EventBus", () => {
  it("calls handlers synchronously in registration order with the payload", () => {
    const bus = new EventBus<TestEvents>();
    const calls: string[] = [];
    bus.on("a", (p) => calls.push(`first ${p}`));
    bus.on("a", (p) => calls.push(`second ${p}`));
    bus.on("b", () => calls.push("other id"));
    bus.emit("a", "x");
    // Coming last in the list proves that emit returns only after its handlers have run.
    calls.push("after emit");
    expect(calls).toEqual(["first x", "second x", "after emit"]);
  });

  it("runs a handler on its owner", () => {
    const bus = new EventBus<TestEvents>();
    const owner = { seen: "" };
    bus.on(
      "a",
      function (this: unknown, p: string) {
        (this as typeof owner).seen = p;
      },
      owner,
    );
    bus.emit("a", "hello");
    expect(owner.seen).toBe("hello");
  });

  it("does not call a handler removed earlier in the same emit, and calls one added only from the next emit", () => {
    const bus = new EventBus<TestEvents>();
    const calls: string[] = [];
    const late = (): void => void calls.push("late");
    const second = (): void => void calls.push("second");
    // This handler changes the list while it is being delivered: it removes one that is still
    // waiting and adds a new one. It does so again on the second emit, yet "late" runs once there,
    // because registering the same handler again adds nothing.
    bus.on("a", () => {
      calls.push("first");
      bus.off("a", second);
      bus.on("a", late);
    });
    bus.on("a", second);
    bus.emit("a", "1");
    expect(calls).toEqual(["first"]);
    calls.length = 0;
    bus.emit("a", "2");
    expect(calls).toEqual(["first", "late"]);
  });

  it("removes a handler by id and handler, leaving other ids", () => {
    const bus = new EventBus<TestEvents>();
    const handler = vi.fn();
    bus.on("a", handler);
    bus.on("b", handler);
    bus.off("a", handler);
    bus.emit("a", "x");
    bus.emit("b", 2);
    // Only the number sent under "b" arrives, so removal under "a" left the other registration in
    // place.
    expect(handler.mock.calls).toEqual([[2]]);
  });

  it("keeps one registration when the same handler and owner register twice", () => {
    const bus = new EventBus<TestEvents>();
    const handler = vi.fn();
    const owner = {};
    bus.on("a", handler, owner);
    bus.on("a", handler, owner);
    bus.emit("a", "x");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("lets cells that share a handler remove only their own registration", () => {
    const bus = new EventBus<TestEvents>();
    const seen: string[] = [];
    function shared(this: unknown): void {
      seen.push((this as { name: string }).name);
    }
    const one = { name: "one" };
    const two = { name: "two" };
    bus.on("a", shared, one);
    bus.on("a", shared, two);
    // The owner has to be passed here too: the handler alone would not tell the two registrations
    // apart.
    bus.off("a", shared, one);
    bus.emit("a", "x");
    expect(seen).toEqual(["two"]);
  });

  it("drops all of an owner's handlers at once", () => {
    const bus = new EventBus<TestEvents>();
    const owner = {};
    const mine = vi.fn();
    const other = vi.fn();
    bus.on("a", mine, owner);
    bus.on("b", mine, owner);
    // Registered under a different owner object, so offOwner must leave it in place.
    bus.on("a", other, {});
    bus.offOwner(owner);
    bus.emit("a", "x");
    bus.emit("b", 1);
    expect(mine).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount("b")).toBe(0);
  });

  it("removes a registration through the closer that on returns", () => {
    const bus = new EventBus<TestEvents>();
    const handler = vi.fn();
    const close = bus.on("a", handler);
    // The closer needs neither the id nor the handler again.
    close();
    bus.emit("a", "x");
    expect(handler).not.toHaveBeenCalled();
  });

  it("does nothing for an emit with no listener, with or without a payload", () => {
    const bus = new EventBus<TestEvents>();
    expect(() => bus.emit("none")).not.toThrow();
    expect(() => bus.emit("a", "x")).not.toThrow();
    expect(() => Notification.emit(TURNTABLE_INFO)).not.toThrow();
  });

  it("logs a failing handler and still runs the others", () => {
    const bus = new EventBus<TestEvents>();
    // Keeps the expected error out of the test output and lets it be counted.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    bus.on("a", () => {
      throw new Error("boom");
    });
    bus.on("a", after);
    bus.emit("a", "x");
    // The handler after the failing one still gets the payload, and the error does not reach the
    // caller of emit.
    expect(after).toHaveBeenCalledWith("x");
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it("carries typed payloads on the process-wide bus", () => {
    const seen: string[] = [];
    // Kept in a constant because off needs the very same function that was passed to on.
    const handler = (which: string): void => void seen.push(which);
    Notification.on(MSGTYPE_UPDATEINFO, handler);
    Notification.emit(MSGTYPE_UPDATEINFO, "money");
    Notification.off(MSGTYPE_UPDATEINFO, handler);
    Notification.emit(MSGTYPE_UPDATEINFO, "star");
    // "star" was sent after the removal and must not appear.
    expect(seen).toEqual(["money"]);
  });
});
