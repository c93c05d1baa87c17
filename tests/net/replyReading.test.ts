/*
 * Holds the lazy reading of reply texts to the behaviour of JSON.parse. The scan must accept the
 * same texts and mark the exact span of each list entry; the reader built on those spans must give
 * equal values and equal errors while its entries stay unread. Generated texts and their one-edit
 * neighbours give breadth, and fixed tables pin the corners. The later tests follow unread lists
 * through array operations, engine frames, the reply envelope and the request records, taking the
 * unread count before any comparison, since comparing reads the entries.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/index";
import { scanJson } from "../../src/net/jsonScan";
import { LAZY_LEAST, parseJsonText, recordEntries, unreadEntries } from "../../src/net/lazyList";
import { readReply } from "../../src/net/HttpReply";
import { CMD_EMAILLIST, CMD_GARMSMSGLIST, CMD_MESSAGELIST } from "../../src/core/requestIds";
import { CATALOGUE } from "../../src/net/catalogue";
import { HttpRequest } from "../../src/net/HttpRequest";
import { edited, parseOutcome, replyText, valueText } from "./jsonTexts";

/** Every list of one entry or more left unread, whatever the text's length. */
const EVERY = { text: 0, entries: 1 };
const lazily = (text: string) => parseJsonText(text, EVERY);
/**
 * Tests for the key and not the value, so a text such as null, whose outcome is the string "null",
 * counts as parsed.
 */
const parses = (text: string): boolean => "value" in parseOutcome(JSON.parse, text);

/**
 * Keys are drawn independently, so a row can hold "id" twice, or "name" beside its escaped
 * spelling, which is the same key once decoded. JSON.parse keeps the last of such duplicates, and
 * the lazy reading has to agree.
 */
const rowText = fc.oneof(
  valueText,
  fc
    .array(fc.tuple(fc.constantFrom('"id"', '"name"', '"n\\u0061me"', '"reward"', '"id"'), valueText), {
      maxLength: 5,
    })
    .map((members) => `{${members.map(([k, v]) => `${k} : ${v}`).join(" ,\n")}}`),
);
const replies = replyText(rowText, { minLength: 0, maxLength: 6 });
const RUNS = { numRuns: 400 };

describe("the whole-text check", () => {
  it("takes every text JSON.parse takes, and nothing else", () => {
    fc.assert(
      fc.property(fc.oneof(valueText, replies, edited(valueText), edited(replies)), (text) => {
        expect(scanJson(text).valid).toBe(parses(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ["", false],
    [" ", false],
    ["1", true],
    ["01", false],
    ["-", false],
    ["-0", true],
    ["1.", false],
    [".5", false],
    ["1e", false],
    ["1E+", false],
    ["1e+5", true],
    ["+1", false],
    ['"\\u00zz"', false],
    ['"\\x41"', false],
    ['"\u0001"', false],
    ['"\ud800"', true],
    ['"a', false],
    ["[1,]", false],
    ["[,1]", false],
    ['{"a":1,}', false],
    ['{"a" 1}', false],
    ["{1:1}", false],
    ["[1]]", false],
    ["[[1]", false],
    ["nul", false],
    ["truex", false],
    ["\u00a0 1", false],
    ["\ufeff1", false],
    [" \t\r\n[ ] \n", true],
    ["[".repeat(200) + "]".repeat(200), true],
  ])("%j: %s", (text, valid) => {
    // JSON.parse is checked against the table as well, so a wrong expectation in a row fails too.
    expect([scanJson(text).valid, parses(text)]).toEqual([valid, valid]);
  });

  it("finds each entry of a list exactly", () => {
    fc.assert(
      fc.property(replies, (text) => {
        const scan = scanJson(text);
        const whole = JSON.parse(text) as { data: unknown };
        for (const l of scan.lists) {
          const list = (
            l.key === null ? whole.data : (whole.data as Record<string, unknown>)[l.key]
          ) as unknown[];
          // Starts are inclusive and ends exclusive. A slice that took in a comma or lost a
          // bracket would not parse alone.
          expect(l.starts.map((s, i) => JSON.parse(text.slice(s, l.ends[i])) as unknown)).toStrictEqual(list);
          expect(JSON.parse(text.slice(l.start, l.end))).toStrictEqual(list);
        }
      }),
      RUNS,
    );
  });
  it.each([
    ["nested deeper than the quick check takes", [{ a: [{ b: [{ c: [{ d: [1] }] }] }] }, [[[[["x"]]]]], 2]],
    ["a giant string", [{ s: "长\n".repeat(200_000) }, "y".repeat(300_000), 1]],
    ["spaces everywhere", [{ a: 1 }]],
  ])("takes entries %s, each with its exact span", (_name, rows) => {
    // The indent string holds all four space characters of JSON, so the third case puts each of
    // them between tokens; the other cases are written compactly.
    const body = JSON.stringify(
      { ret: 0, data: rows },
      null,
      _name === "spaces everywhere" ? "\t \r\n" : undefined,
    );
    const [list] = scanJson(body).lists;
    expect(list.starts.map((s, i) => JSON.parse(body.slice(s, list.ends[i])) as unknown)).toStrictEqual(rows);
    expect(lazily(body)).toStrictEqual(JSON.parse(body));
  });

  it.each([
    ["an unclosed entry nested deep", '{"data":[[[[[[1]]]]],[[[[[1]]]]]}'],
    ["a control character in a giant string", `{"data":[{"s":"${"x".repeat(100_000)}\u0001"}]}`],
    ["a giant unclosed string", `{"data":["${"x".repeat(100_000)}]}`],
  ])("fails %s, as JSON.parse does", (_name, text) => {
    expect([scanJson(text).valid, parses(text)]).toEqual([false, false]);
    // The error text is compared too, so a failure must read as the one for the whole text and not
    // for a slice of it.
    expect(parseOutcome(lazily, text)).toEqual(parseOutcome(JSON.parse, text));
  });
});

describe("a reply read with its lists left unread", () => {
  // Unread lists are read on by the director's frames, so the reset keeps work left by one test
  // out of the next.
  afterEach(() => director.reset());

  it("is JSON.parse of the whole text, value for value and error for error", () => {
    fc.assert(
      fc.property(fc.oneof(replies, edited(replies), valueText), (text) => {
        const outcome = parseOutcome(lazily, text);
        expect(outcome).toEqual(parseOutcome(JSON.parse, text));
        // The outcomes above compare values written back as text, which hides some differences: -0
        // is written as 0 and 1e999 as null. The strict comparison of the values themselves tells
        // these apart.
        if ("value" in outcome) expect(lazily(text)).toStrictEqual(JSON.parse(text));
      }),
      { numRuns: 2000 },
    );
  });

  it("reads no entry before it is asked for, and each entry once", () => {
    const text = JSON.stringify({
      ret: 0,
      desc: "",
      data: { list: [{ a: 1 }, { b: [2, { c: "\u00e9\n" }] }, { d: null }] },
    });
    const reply = lazily(text) as { data: { list: unknown[] } };
    const list = reply.data.list;
    expect([Array.isArray(list), list.length, unreadEntries(list)]).toEqual([true, 3, 3]);
    expect(recordEntries(list)).toBe(list);
    const second = list[1];
    // The count is taken before the second access. Two of three left means that recordEntries read
    // nothing and the one access read one entry; the repeated access must give the same object,
    // not a fresh parse.
    expect([second, unreadEntries(list), list[1] === second]).toEqual([
      { b: [2, { c: "\u00e9\n" }] },
      2,
      true,
    ]);
  });

  it("reads its entries on in the frames after the first, without being asked", () => {
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i }));
    const list = (lazily(JSON.stringify({ ret: 0, data: rows })) as { data: unknown[] }).data;
    director.tick(1 / 60);
    // The first frame must leave all 100 entries alone; the ten frames after it must be enough to
    // read them.
    expect(unreadEntries(list)).toBe(100);
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(unreadEntries(list)).toBe(0);
    expect(list).toStrictEqual(rows);
  });

  type Step = (a: unknown[]) => unknown;
  it.each<[string, Step]>([
    ["push", (a) => a.push("x")],
    ["pop", (a) => a.pop()],
    ["shift", (a) => a.shift()],
    ["splice", (a) => a.splice(1, 2, { z: 1 })],
    ["cut short", (a) => (a.length = 2)],
    ["write over", (a) => (a[0] = 7)],
    ["delete", (a) => delete a[3]],
    ["reverse", (a) => a.reverse()],
    ["sort", (a) => a.sort((x, y) => JSON.stringify(y).localeCompare(JSON.stringify(x)))],
    ["keys", (a) => Object.keys(a)],
    ["spread", (a) => [...a]],
    ["in", (a) => [0 in a, 4 in a, 9 in a]],
    ["freeze", (a) => Object.isFrozen(Object.freeze(a))],
    ["seal", (a) => Object.isSealed(Object.seal(a))],
    ["stringify", (a) => JSON.stringify(a)],
  ])("behaves as the array JSON.parse makes under %s", (_name, step) => {
    const text = JSON.stringify({ ret: 0, data: [{ a: 1 }, [2], "three", { d: { e: 4 } }, 5] });
    const plain = (JSON.parse(text) as { data: unknown[] }).data;
    const lazy = (lazily(text) as { data: unknown[] }).data;
    // Both the step's result and the array it leaves are compared. For splice, both arrays return
    // [[2], "three"] and keep four entries, with { z: 1 } second. Delete leaves a hole, which the
    // strict comparison tells from an undefined entry.
    expect(step(lazy)).toStrictEqual(step(plain));
    expect(lazy).toStrictEqual(plain);
    expect(recordEntries(lazy)).toStrictEqual(recordEntries(plain));
  });

  it("keeps only its object entries when some are none, as a filter would", () => {
    const list = (lazily('{"ret":0,"data":[{"a":1},2,null,{"b":2},[3]]}') as { data: unknown[] }).data;
    // The null and the inner array are objects to typeof, yet neither counts as a record.
    expect(recordEntries(list)).toStrictEqual([{ a: 1 }, { b: 2 }]);
  });

  it("is taken by the envelope as a list reply: a big malformed one fails whole", () => {
    const rows = Array.from({ length: 600 }, (_, i) => ({
      id: i,
      title: `邮件${i}`,
      reward: [{ type: 2, num: 100 }],
    }));
    const text = JSON.stringify({ ret: 0, desc: "", data: rows });
    // Guards the test itself: rows too short for the lazy threshold would make the unread count
    // below meaningless.
    expect(text.length).toBeGreaterThan(LAZY_LEAST.text);
    const reply = readReply(text, true)!;
    expect([reply.ret, reply.items?.length, unreadEntries(reply.items!)]).toEqual([0, 600, 600]);
    expect(reply.items).toStrictEqual(rows);
    // The raw control character sits in the last of the 600 entries, so the reply can only be
    // refused here if the whole text is checked before any entry is handed out.
    const broken = text.replace('"title":"邮件599"', '"title":"邮件599\u0001"');
    expect(readReply(broken, true)).toBeNull();
    expect(readReply(text.slice(0, -1), true)).toBeNull();
    // Without the second argument the same text comes back with every entry already read.
    expect(unreadEntries(readReply(text)!.items!)).toBe(0);
  });

  it("is how the records of the mailbox's lists read, and only theirs", () => {
    expect(CATALOGUE.filter((r) => "listsByEntry" in r && r.listsByEntry).map((r) => r.action)).toEqual([
      "MessageList",
      "EmailList",
    ]);
    const http = new HttpRequest();
    const text = JSON.stringify({
      ret: 0,
      desc: "",
      data: { list: Array.from({ length: 400 }, (_, i) => ({ id: i, title: "标题".repeat(10) })) },
    });
    const unread = [CMD_MESSAGELIST, CMD_EMAILLIST, CMD_GARMSMSGLIST].map((id) => {
      const record = http.getHttpPacket(id);
      // Completes the record by hand with what beginSend returned, so no request goes out.
      record.complete(record.beginSend(), 200, text);
      const list = record.takeReply()!.data!.list as unknown[];
      const left = unreadEntries(list);
      expect(list).toStrictEqual((JSON.parse(text) as { data: { list: unknown[] } }).data.list);
      return left;
    });
    // The third record is not marked in the catalogue, so its list of the same 400 entries arrives
    // fully read.
    expect(unread).toEqual([400, 400, 0]);
  });
});
