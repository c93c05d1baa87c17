// The browser side of EditBox: while a box is edited, a real <input> (or <textarea> for multi-line input)
// lies over its place on the canvas, so the platform's keyboard, IME and clipboard work. The box stays the
// owner of the text: every edit goes through it (filter, length) and the element shows what it kept.
import { director } from "../Director";
import { EditBox, type EditBoxHost, InputFlag, InputMode, KeyboardReturnType } from "../ui/EditBox";

/** Maps a rectangle in design space (y up) to page pixels (CSS, y down). */
export type DesignToPage = (r: { x: number; y: number; width: number; height: number }) => {
  left: number;
  top: number;
  width: number;
  height: number;
  scale: number;
};

const TYPE_OF: Readonly<Partial<Record<InputMode, string>>> = {
  [InputMode.EMAIL_ADDR]: "email",
  [InputMode.URL]: "url",
  [InputMode.PHONE_NUMBER]: "tel",
};

const KEYBOARD_OF: Readonly<Record<InputMode, string>> = {
  [InputMode.ANY]: "text",
  [InputMode.EMAIL_ADDR]: "email",
  [InputMode.NUMERIC]: "numeric",
  [InputMode.PHONE_NUMBER]: "tel",
  [InputMode.URL]: "url",
  [InputMode.DECIMAL]: "decimal",
  [InputMode.SINGLE_LINE]: "text",
};

const ENTER_HINT_OF: Readonly<Record<KeyboardReturnType, string>> = {
  [KeyboardReturnType.DEFAULT]: "enter",
  [KeyboardReturnType.DONE]: "done",
  [KeyboardReturnType.SEND]: "send",
  [KeyboardReturnType.SEARCH]: "search",
  [KeyboardReturnType.GO]: "go",
  [KeyboardReturnType.NEXT]: "next",
};

/** The canvas shows exactly the visible design area, stretched to its element's box. */
export function canvasMapping(canvas: HTMLCanvasElement): DesignToPage {
  return (r) => {
    const box = canvas.getBoundingClientRect();
    const vis = director.getVisibleSize();
    const sx = box.width / vis.width;
    const sy = box.height / vis.height;
    return {
      left: box.left + r.x * sx,
      top: box.top + (vis.height - r.y - r.height) * sy,
      width: r.width * sx,
      height: r.height * sy,
      scale: sy,
    };
  };
}

type Field = HTMLInputElement | HTMLTextAreaElement;

interface Session {
  box: EditBox;
  el: Field;
  composing: boolean;
  closing: boolean;
  off: () => void;
}

function cssColor(c: { r: number; g: number; b: number; a: number }): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
}

function makeField(box: EditBox): Field {
  const el = box.isMultiline ? document.createElement("textarea") : document.createElement("input");
  if (el instanceof HTMLInputElement)
    el.type = box.isPassword ? "password" : (TYPE_OF[box.inputMode] ?? "text");
  el.setAttribute("inputmode", KEYBOARD_OF[box.inputMode]);
  el.setAttribute("enterkeyhint", ENTER_HINT_OF[box.returnType]);
  el.setAttribute("autocomplete", "off");
  el.setAttribute("autocorrect", "off");
  el.spellcheck = false;
  if (box.inputFlag === InputFlag.INITIAL_CAPS_ALL_CHARACTERS)
    el.setAttribute("autocapitalize", "characters");
  else if (box.inputFlag === InputFlag.INITIAL_CAPS_WORD) el.setAttribute("autocapitalize", "words");
  else if (box.inputFlag === InputFlag.INITIAL_CAPS_SENTENCE) el.setAttribute("autocapitalize", "sentences");
  el.placeholder = box.placeholder;
  el.value = box.string;
  el.dataset.editBox = box.node.name;
  return el;
}

/** Email fields have no caret position to set; they keep the browser's. */
function caretToEnd(el: Field): void {
  try {
    el.setSelectionRange(el.value.length, el.value.length);
  } catch {
    // not supported by this input type
  }
}

function place(el: Field, box: EditBox, map: DesignToPage): void {
  const r = map(box.node.getBoundingBoxToWorld());
  const label = box.textLabel;
  const s = el.style;
  s.position = "fixed";
  s.left = `${r.left}px`;
  s.top = `${r.top}px`;
  s.width = `${r.width}px`;
  s.height = `${r.height}px`;
  s.boxSizing = "border-box";
  s.margin = "0";
  s.padding = `0 ${2 * r.scale}px`;
  s.border = "none";
  s.outline = "none";
  s.background = "transparent";
  s.resize = "none";
  s.zIndex = "10";
  s.fontSize = `${(label?.fontSize ?? 40) * r.scale}px`;
  s.fontFamily = label?.fontFamily ?? "Arial";
  s.color = label?.isValid ? cssColor(label.node.color) : "#fff";
}

/**
 * Installs the overlay for edit boxes drawn on `canvas`; returns a function that removes it. Text arrives
 * through `input` events, except while an IME composes: the composed text arrives whole at its end. Enter
 * is the return key where the box says so (`returnEndsLine`); leaving the field ends editing.
 */
export function installEditBoxOverlay(
  canvas: HTMLCanvasElement,
  map: DesignToPage = canvasMapping(canvas),
  parent: HTMLElement = document.body,
): () => void {
  let session: Session | null = null;

  const push = (s: Session): void => {
    const kept = s.box.inputText(s.el.value);
    if (session === s && kept !== s.el.value) {
      s.el.value = kept;
      caretToEnd(s.el);
    }
  };

  const host: EditBoxHost = {
    begin(box) {
      if (session) host.end(session.box);
      const el = makeField(box);
      place(el, box, map);
      const s: Session = { box, el, composing: false, closing: false, off: () => {} };
      const onCompositionStart = () => (s.composing = true);
      const onCompositionEnd = () => {
        s.composing = false;
        push(s);
      };
      const onInput = (e: Event) => {
        if (s.composing || (e as InputEvent).isComposing) return;
        push(s);
      };
      const onKeyDown = (event: Event) => {
        const e = event as KeyboardEvent;
        if (e.key !== "Enter" || s.composing || e.isComposing || !box.returnEndsLine(e.shiftKey)) return;
        e.preventDefault();
        box.pressReturn();
      };
      const onBlur = () => {
        if (!s.closing) box.endEditing();
      };
      const onResize = () => place(el, box, map);
      // Touches reach the engine a frame late, outside the browser's gesture; where the platform then
      // refuses to focus (and open the keyboard), the next touch on the field does it.
      const onRetouch = (e: Event) => {
        if (e.target === el && document.activeElement !== el) el.focus();
      };
      el.addEventListener("compositionstart", onCompositionStart);
      el.addEventListener("compositionend", onCompositionEnd);
      el.addEventListener("input", onInput);
      el.addEventListener("keydown", onKeyDown);
      el.addEventListener("blur", onBlur);
      window.addEventListener("resize", onResize);
      el.addEventListener("touchend", onRetouch);
      el.addEventListener("pointerup", onRetouch);
      s.off = () => {
        el.removeEventListener("touchend", onRetouch);
        el.removeEventListener("pointerup", onRetouch);
        el.removeEventListener("compositionstart", onCompositionStart);
        el.removeEventListener("compositionend", onCompositionEnd);
        el.removeEventListener("input", onInput);
        el.removeEventListener("keydown", onKeyDown);
        el.removeEventListener("blur", onBlur);
        window.removeEventListener("resize", onResize);
      };
      session = s;
      parent.appendChild(el);
      el.focus();
      caretToEnd(el);
    },
    end(box) {
      const s = session;
      if (!s || s.box !== box) return;
      session = null;
      s.closing = true;
      s.off();
      s.el.remove();
    },
    textSet(box) {
      if (session?.box === box && session.el.value !== box.string) session.el.value = box.string;
    },
  };

  EditBox.setHost(host);
  return () => {
    if (session) session.box.endEditing();
    EditBox.setHost(null);
  };
}
