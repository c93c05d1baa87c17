// Every handler of the four channels' tables meets messages with members missing, null, of the wrong kind and extra,
// at the top and one level down: none throws, a member of the wrong kind reads as absent, and a count or a name
// never turns into something else.
import fc from "fast-check";
import { isDeepStrictEqual } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import type { GameModel } from "../../src/core/GameModel";
import { toWholeNumber, type JsonRecord } from "../../src/core/values";
import { openHandlerKit, type HandlerKit } from "../../src/net/timers/handlers/handlerTestKit";
import { ROWS, TABLES, type Row } from "./channelMembers";

const ME = 1001;

/** A model with something in every place a handler writes, so that a wipe shows. */
function seed(model: GameModel): void {
  model.uid = ME;
  model.money = 500;
  model.speaker = 9;
  model.diamond = 40;
  model.energyNum = 25;
  model.shieldNum = 2;
  model.guild_id = 77;
  model.groupId = 3;
  model.blackList = [2002];
  model.blackListed = [3003];
}

/** Values no member reader takes (an object may be a usable empty record): they must read as if absent. */
const unusable = fc.oneof(fc.constant(null), fc.boolean());

/** Anything at all, of any kind and depth. */
const anything = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.double(),
  fc.constantFrom("", "NaN", "-1", "1e400", "0x10", " 7 ", "\uD800", "%{name}", "<b>x</b>"),
  fc.array(fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 5 }), {
    maxLength: 3,
  }),
);

/**
 * One level down: a member that is a record (or a list of records) holding the members a handler reads, each of
 * anything, where a handler looks for its entries and their counts and names.
 */
function innerOf(row: Row): fc.Arbitrary<unknown> {
  const record = fc.record(Object.fromEntries(row.members.map((m) => [m, anything])), { requiredKeys: [] });
  return fc.oneof(record, fc.array(record, { maxLength: 3 }));
}

function messageOf(row: Row, value: fc.Arbitrary<unknown>): fc.Arbitrary<JsonRecord> {
  const known = fc.record(Object.fromEntries(row.members.map((m) => [m, value])), { requiredKeys: [] });
  const extra = fc.dictionary(fc.string({ maxLength: 8 }), value, { maxKeys: 3 });
  return fc.tuple(extra, known).map(([more, fields]) => ({ ...more, ...fields, cmd: row.cmd }) as JsonRecord);
}

/** A comparable picture of the model: its values, lists, maps and rings, without engine nodes. */
function picture(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depth > 5 || seen.has(value)) return "…";
  seen.add(value);
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [k, picture(v, depth + 1, seen)]);
  if (Array.isArray(value)) return value.map((v) => picture(v, depth + 1, seen));
  if ("getList" in value && typeof value.getList === "function") {
    return picture((value.getList as () => unknown)(), depth + 1, seen);
  }
  if ("_children" in value || "_components" in value) return "node";
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = picture(v, depth + 1, seen);
  return out;
}

let kit: HandlerKit | undefined;
afterEach(() => kit?.close());

/** Runs one message on a fresh seeded model; returns the model's picture, the events and what was sent. */
function outcome(row: Row, message: JsonRecord) {
  kit?.close();
  kit = openHandlerKit();
  seed(kit.model);
  const before = picture(kit.model) as Record<string, unknown>;
  kit.run(row.table, row.channel, message);
  return {
    before,
    after: picture(kit.model) as Record<string, unknown>,
    events: kit.ids(),
    sent: kit.allSent().map((frame) => frame.cmd),
  };
}

const isScalar = (v: unknown) => typeof v === "number" || typeof v === "string";

describe("every channel handler against messages it cannot use", () => {
  it("covers every row of the four tables", () => {
    expect(ROWS.length).toBeGreaterThan(20);
    for (const [, , table] of TABLES) expect(Object.keys(table).length).toBeGreaterThan(0);
  });

  // A chat line without its text is still a line of the server; these handlers file it.
  const FILES_LINES = new Set(["world chat 4003", "world chat 4006", "guild chat 4015"]);
  it.each(
    ROWS.filter((row) => !FILES_LINES.has(`${row.name} ${row.cmd}`)).map((row) => [
      `${row.name} ${row.cmd}`,
      row,
    ]),
  )(
    "%s with no members leaves every value of the model as it was, a block list it carries aside",
    (_, row) => {
      const { before, after } = outcome(row, { cmd: row.cmd });
      // A message that carries a block list and leaves it out says the list is empty.
      for (const key of ["blackList", "blackListed"])
        if (!isDeepStrictEqual(after[key], before[key])) {
          expect(after[key], key).toEqual([]);
          after[key] = before[key];
        }
      expect(after).toEqual(before);
    },
  );

  describe.each(ROWS.map((row) => [`${row.name} ${row.cmd}`, row] as const))("%s", (_, row) => {
    it("never throws and keeps counts and names as counts and names, whatever the members hold", () => {
      fc.assert(
        fc.property(messageOf(row, anything), (message) => {
          const { before, after } = outcome(row, message);
          for (const [key, held] of Object.entries(before)) {
            if (isScalar(held))
              expect(isScalar(after[key]), `${key} after ${JSON.stringify(message)}`).toBe(true);
            if (Array.isArray(held)) expect(Array.isArray(after[key]), key).toBe(true);
          }
        }),
        { numRuns: 40 },
      );
    });

    it("stores a count only as a number or its decimal text", () => {
      fc.assert(
        fc.property(messageOf(row, anything), (message) => {
          const { before, after } = outcome(row, message);
          for (const [key, held] of Object.entries(before))
            if (typeof held === "number")
              expect(toWholeNumber(after[key]), `${key} after ${JSON.stringify(message)}`).not.toBeNull();
        }),
        { numRuns: 40 },
      );
    });

    it("never throws and stores counts and names as such, whatever the records and lists one level down hold", () => {
      fc.assert(
        fc.property(messageOf(row, innerOf(row)), (message) => {
          const { before, after } = outcome(row, message);
          for (const [key, held] of Object.entries(before)) {
            if (isScalar(held))
              expect(isScalar(after[key]), `${key} after ${JSON.stringify(message)}`).toBe(true);
            if (typeof held === "number")
              expect(toWholeNumber(after[key]), `${key} after ${JSON.stringify(message)}`).not.toBeNull();
            if (Array.isArray(held)) expect(Array.isArray(after[key]), key).toBe(true);
          }
        }),
        { numRuns: 30 },
      );
    });

    it("reads members of the wrong kind as absent: the model, events and frames are those of a bare message", () => {
      const bare = outcome(row, { cmd: row.cmd });
      fc.assert(
        fc.property(messageOf(row, unusable), (message) => {
          const got = outcome(row, message);
          expect(got.after, JSON.stringify(message)).toEqual(bare.after);
          expect(got.events).toEqual(bare.events);
          expect(got.sent).toEqual(bare.sent);
        }),
        { numRuns: 25 },
      );
    });
  });
});
