import { colorFromHex, type Color } from "../math";

/** One run of rich text with its style. `color`/`size` null means the component's own. */
export interface RichRun {
  text: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
}

type Kind = "color" | "size" | "b" | "i";

interface Token {
  raw: string;
  /** open, close or line break; plain text has no kind */
  tag?: { kind: Kind | "br"; close: boolean; value?: string };
}

// The safe subset: colour (closed by </c> or </color>), size, bold, italic and line breaks. Anything else
// that looks like a tag is text.
const TAG = /<(\/?)(color|c|size|b|i)(?:=([^>]*))?>|<br\s*\/?>/gi;

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let last = 0;
  for (const m of src.matchAll(TAG)) {
    const at = m.index ?? 0;
    if (at > last) out.push({ raw: src.slice(last, at) });
    last = at + m[0].length;
    if (m[0].toLowerCase().startsWith("<br")) {
      out.push({ raw: m[0], tag: { kind: "br", close: false } });
      continue;
    }
    const close = m[1] === "/";
    const name = m[2].toLowerCase();
    const value = m[3];
    const kind: Kind = name === "c" ? "color" : (name as Kind);
    const valid = close
      ? value === undefined
      : kind === "color"
        ? value !== undefined && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value.trim())
        : kind === "size"
          ? value !== undefined && /^\d+$/.test(value.trim())
          : value === undefined;
    // "<c>" alone opens nothing: only its closing form is part of the subset.
    if (!valid || (!close && name === "c")) out.push({ raw: m[0] });
    else out.push({ raw: m[0], tag: { kind, close, value: value?.trim() } });
  }
  if (last < src.length) out.push({ raw: src.slice(last) });
  return out;
}

const ENTITIES: Record<string, string> = { "&lt;": "<", "&gt;": ">", "&amp;": "&" };

function decode(text: string): string {
  return text.replace(/&(lt|gt|amp);/g, (e) => ENTITIES[e]);
}

/**
 * Parses markup into styled runs. Tags nest; a closing tag with no open tag of its kind, and an opening tag
 * that is never closed, are shown as the text they are. Never throws.
 */
export function parseRichText(src: string): RichRun[] {
  const tokens = tokenize(String(src ?? ""));
  // Pair opens with closes first, so unmatched tags can fall back to text.
  const matched = new Set<number>();
  const stack: number[] = [];
  tokens.forEach((t, i) => {
    if (!t.tag || t.tag.kind === "br") return;
    if (!t.tag.close) stack.push(i);
    else {
      for (let j = stack.length - 1; j >= 0; j--) {
        if (tokens[stack[j]].tag!.kind === t.tag.kind) {
          matched.add(stack[j]).add(i);
          stack.length = j;
          break;
        }
      }
    }
  });

  const runs: RichRun[] = [];
  const open: Array<{ kind: Kind; value?: string }> = [];
  const style = () => {
    let color: Color | null = null;
    let size: number | null = null;
    let bold = false;
    let italic = false;
    for (const o of open) {
      if (o.kind === "color") color = colorFromHex(o.value!);
      else if (o.kind === "size") size = Number(o.value);
      else if (o.kind === "b") bold = true;
      else italic = true;
    }
    return { color, size, bold, italic };
  };
  const push = (text: string) => {
    if (!text) return;
    const s = style();
    const prev = runs[runs.length - 1];
    if (prev && sameStyle(prev, s)) prev.text += text;
    else runs.push({ text, ...s });
  };
  tokens.forEach((t, i) => {
    if (t.tag?.kind === "br") return push("\n");
    if (!t.tag || !matched.has(i)) return push(decode(t.raw));
    if (!t.tag.close) open.push({ kind: t.tag.kind as Kind, value: t.tag.value });
    else {
      for (let j = open.length - 1; j >= 0; j--)
        if (open[j].kind === t.tag.kind) {
          open.splice(j, 1);
          break;
        }
    }
  });
  return runs;
}

function sameStyle(a: Omit<RichRun, "text">, b: Omit<RichRun, "text">): boolean {
  const sameColor =
    a.color === b.color ||
    (!!a.color &&
      !!b.color &&
      a.color.r === b.color.r &&
      a.color.g === b.color.g &&
      a.color.b === b.color.b &&
      a.color.a === b.color.a);
  return sameColor && a.size === b.size && a.bold === b.bold && a.italic === b.italic;
}

/** Escapes player or server text for a rich-text template, so it shows as written and opens no tag. */
export function escapeRichText(text: string): string {
  return String(text ?? "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

/** The plain text a markup shows. */
export function richTextToPlain(src: string): string {
  return parseRichText(src)
    .map((r) => r.text)
    .join("");
}
