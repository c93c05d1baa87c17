// Generators of JSON texts written every way the grammar allows (spaces between all tokens, escapes of every
// kind, numbers in all their forms) and of their malformed neighbours, for the tests of the reply reading.
import fc from "fast-check";

const space = fc.stringMatching(/^[ \t\n\r]{0,3}$/);

const numberText = fc.oneof(
  fc.stringMatching(/^-?(0|[1-9][0-9]{0,6})(\.[0-9]{1,4})?([eE][+-]?[0-9]{1,3})?$/),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.integer().map(String),
);

/** One character of a string as written: itself where it may stand, or one of its escapes. */
const charText = fc
  .tuple(fc.string({ unit: "binary", minLength: 1, maxLength: 1 }), fc.integer({ min: 0, max: 3 }))
  .map(([ch, how]) => {
    const code = ch.charCodeAt(0);
    const hex = code.toString(16).padStart(4, "0");
    if (how === 0 && code >= 32 && ch !== '"' && ch !== "\\") return ch;
    if (how === 1) return `\\u${hex}`;
    if (how === 2) return `\\u${hex.toUpperCase()}`;
    return JSON.stringify(ch).slice(1, -1).replace("/", "\\/");
  });

export const stringText = fc.array(charText, { maxLength: 8 }).map((cs) => `"${cs.join("")}"`);

const scalarText = fc.oneof(numberText, stringText, fc.constantFrom("true", "false", "null"));

const join = (parts: readonly string[], spaces: readonly string[]): string =>
  parts.map((p, i) => p + (spaces[i] ?? "")).join(",");

/** Any JSON value's text, up to a small depth. */
export const valueText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    scalarText,
    fc
      .tuple(fc.array(tie("value"), { maxLength: 4 }), fc.array(space, { minLength: 5, maxLength: 5 }))
      .map(([items, sp]) => `[${sp[0]}${join(items, sp.slice(1))}${items.length ? "" : sp[4]}]`),
    fc
      .tuple(
        fc.array(fc.tuple(stringText, space, space, tie("value")), { maxLength: 4 }),
        fc.array(space, { minLength: 2, maxLength: 2 }),
      )
      .map(
        ([members, sp]) =>
          `{${sp[0]}${members.map(([k, a, b, v]) => `${k}${a}:${b}${v}`).join(`${sp[1]},`)}}`,
      ),
  ),
})).value;

/** A reply's text: `ret`, `desc`, other members, and a list of `rows` as `data` or under a key of a `data` record. */
export const replyText = (rows: fc.Arbitrary<string>, entries: { minLength: number; maxLength: number }) =>
  fc
    .tuple(
      fc.array(rows, entries),
      fc.boolean(),
      fc.constantFrom("list", "rows", "__proto__", "li\\u0073t"),
      fc.array(fc.tuple(fc.constantFrom('"other"', '"more"', '"data"', '"d\\u0061ta"', '"ret"'), valueText), {
        maxLength: 2,
      }),
      space,
    )
    .map(([items, direct, key, extra, sp]) => {
      const list = `[${sp}${items.join(`,${sp}`)}${sp}]`;
      const data = direct ? list : `{"count":${items.length},${sp}"${key}"${sp}:${list}${sp},"flag":true}`;
      const more = extra.map(([k, v]) => `${k}:${v},`).join(sp);
      return `${sp}{"ret":0,${more}"desc":"",${sp}"data":${sp}${data}}${sp}`;
    });

/** A text with one edit: a character cut, added, changed, or the text cut short. */
export const edited = (text: fc.Arbitrary<string>) =>
  fc
    .tuple(
      text,
      fc.nat(),
      fc.integer({ min: 0, max: 3 }),
      fc.constantFrom(...'{}[],:"\\u0 -+.eE\n\t\u0000\u001f\ud800tfn19x/'.split("")),
    )
    .map(([t, at, how, ch]) => {
      const i = t.length === 0 ? 0 : at % t.length;
      if (how === 0) return t.slice(0, i) + t.slice(i + 1);
      if (how === 1) return t.slice(0, i) + ch + t.slice(i);
      if (how === 2) return t.slice(0, i) + ch + t.slice(i + 1);
      return t.slice(0, i);
    });

/** What JSON.parse makes of a text: its value written back, or its error's message. */
export function parseOutcome(
  read: (text: string) => unknown,
  text: string,
): { value: string } | { error: string } {
  try {
    return { value: JSON.stringify(read(text)) };
  } catch (e) {
    return { error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}
