/*
 * Runs the ring buffer through a table of operation scripts and compares the final contents,
 * slots, removed items and "list_is_full" messages with what each case expects. One shared runner
 * replays each script on a new ring, so a new scenario only needs a new row. A separate test
 * covers object identity, which the text items cannot show.
 */
import { describe, expect, it, vi } from "vitest";
import { Circlequeue } from "./Circlequeue";

/**
 * "in" is the drop-newest insert and "in2" the overwrite-oldest one; "inAbsent" and "inEmptyText"
 * try both.
 */
type Op = ["in", string] | ["in2", string] | ["del"] | ["clear"] | ["inAbsent"] | ["inEmptyText"];

interface Case {
  name: string;
  size: number;
  ops: Op[];
  list: string[];
  /** Items held and the slot `find` must report for each. */
  find?: Record<string, number>;
  /**
   * Results of the "del" steps in order, including undefined for a removal from an empty ring.
   */
  deleted?: (string | undefined)[];
  fullLogs?: number;
}

/**
 * items(2) inserts l1 and l2; a second argument shifts the first number, so names(20, 2) below
 * runs from l2 to l21.
 */
const items = (n: number, from = 1): Op[] =>
  Array.from({ length: n }, (_, i) => ["in", `l${i + from}`] as Op);
const items2 = (n: number, from = 1): Op[] =>
  Array.from({ length: n }, (_, i) => ["in2", `l${i + from}`] as Op);
const names = (n: number, from = 1): string[] => Array.from({ length: n }, (_, i) => `l${i + from}`);

/**
 * In the wrap-around case size 3 means four slots: l1 to l3 fill slots 0 to 2, two removals move
 * the head to 2, l4 takes slot 3 and l5 wraps to slot 0. With size 0 the single slot counts as
 * full from the start, so each of two overwriting inserts logs once and keeps nothing.
 */
const cases: Case[] = [
  { name: "keeps items oldest first", size: 3, ops: items(2), list: ["l1", "l2"], find: { l1: 0, l2: 1 } },
  {
    name: "a drop-newest insert into a full ring leaves it unchanged",
    size: 3,
    ops: items(4),
    list: names(3),
  },
  {
    name: "an overwrite-oldest insert into a full ring of 20 keeps the newest 20",
    size: 20,
    ops: items2(21),
    list: names(20, 2),
    fullLogs: 1,
  },
  {
    name: "a ring of size 0 never holds an item with a drop-newest insert",
    size: 0,
    ops: items(2),
    list: [],
  },
  {
    name: "a ring of size 0 discards the newest at once with an overwrite-oldest insert",
    size: 0,
    ops: items2(2),
    list: [],
    fullLogs: 2,
  },
  {
    name: "wraps around, so a newer item can sit in a lower slot than an older one",
    size: 3,
    ops: [...items(3), ["del"], ["del"], ["in", "l4"], ["in", "l5"]],
    list: ["l3", "l4", "l5"],
    find: { l3: 2, l4: 3, l5: 0, l1: -1 },
    deleted: ["l1", "l2"],
  },
  {
    name: "delQueue on an empty ring gives nothing and leaves it empty",
    size: 2,
    ops: [["del"], ["in", "l1"], ["del"], ["del"]],
    list: [],
    deleted: [undefined, "l1", undefined],
  },
  {
    name: "clearQueue empties the ring and the ring takes items again",
    size: 2,
    ops: [...items(2), ["clear"], ["in", "l3"]],
    list: ["l3"],
    find: { l3: 0, l1: -1 },
  },
  {
    name: "absent items and empty texts are ignored by both inserts",
    size: 2,
    ops: [["inAbsent"], ["inEmptyText"], ["in", "l1"], ["inAbsent"], ["inEmptyText"]],
    list: ["l1"],
  },
  { name: "find of an item not held is -1", size: 2, ops: items(1), list: ["l1"], find: { l9: -1 } },
];

describe("Circlequeue", () => {
  it.each(cases)("$name", ({ size, ops, list, find, deleted, fullLogs }) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const ring = new Circlequeue<string>(size);
    const out: (string | undefined)[] = [];
    for (const op of ops) {
      if (op[0] === "in") ring.enterQueue(op[1]);
      else if (op[0] === "in2") ring.enterQueue2(op[1]);
      else if (op[0] === "del") out.push(ring.delQueue());
      else if (op[0] === "clear") ring.clearQueue();
      else if (op[0] === "inAbsent") {
        ring.enterQueue(undefined);
        ring.enterQueue2(null);
      } else {
        ring.enterQueue("");
        ring.enterQueue2("");
      }
    }
    expect(ring.getList()).toEqual(list);
    expect(ring.queueSize()).toBe(list.length);
    expect(ring.isEmpty()).toBe(list.length === 0);
    expect(ring.size).toBe(size);
    expect(ring.capacity).toBe(size + 1);
    for (const [item, slot] of Object.entries(find ?? {})) expect(ring.find(item)).toBe(slot);
    if (deleted) expect(out).toEqual(deleted);
    // A case that states no count must not log the message at all.
    expect(log.mock.calls.filter((c) => c[0] === "list_is_full")).toHaveLength(fullLogs ?? 0);
    log.mockRestore();
  });

  it("keeps references to the records it holds", () => {
    const ring = new Circlequeue<{ n: number }>(2);
    const line = { n: 1 };
    ring.enterQueue(line);
    expect(ring.getList()[0]).toBe(line);
    // Each call builds a new array, so changing a returned list leaves the ring alone.
    expect(ring.getList()).not.toBe(ring.getList());
  });
});
