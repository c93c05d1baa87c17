import { Component } from "../Component";
import { Node } from "../Node";
import { color } from "../math";
import { registerComponent } from "../registry";
import type { EventTouch } from "../input/EventTouch";
import { hitsOwnRect } from "../input/hitTest";
import { EventHandler } from "./EventHandler";
import { HorizontalAlign, Label, Overflow, VerticalAlign } from "./Label";

/** What may be typed: ANY is multi-line; the others are one line, some restricted to digits. */
export const InputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

export const InputFlag = {
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  DEFAULT: 5,
} as const;
export type InputFlag = (typeof InputFlag)[keyof typeof InputFlag];

/** The label of the keyboard's return key. */
export const KeyboardReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4, NEXT: 5 } as const;
export type KeyboardReturnType = (typeof KeyboardReturnType)[keyof typeof KeyboardReturnType];

/**
 * Where the real typing happens in the browser: an input element laid over the box while it is edited.
 * Headless there is none and tests type through the box's own methods.
 */
export interface EditBoxHost {
  begin(box: EditBox): void;
  end(box: EditBox): void;
  /** The text was changed by code while the box is edited. */
  textSet(box: EditBox): void;
}

/** Keeps the characters an input mode accepts. */
const FILTERS: Readonly<Record<InputMode, (text: string) => string>> = {
  [InputMode.ANY]: (t) => t,
  [InputMode.EMAIL_ADDR]: oneLine,
  [InputMode.NUMERIC]: (t) => t.replace(/[^0-9]/g, ""),
  [InputMode.PHONE_NUMBER]: (t) => t.replace(/[^0-9+\-*#() ]/g, ""),
  [InputMode.URL]: oneLine,
  [InputMode.DECIMAL]: (t) => {
    const digits = t.replace(/[^0-9.]/g, "");
    const dot = digits.indexOf(".");
    return dot < 0 ? digits : digits.slice(0, dot + 1) + digits.slice(dot + 1).replace(/\./g, "");
  },
  [InputMode.SINGLE_LINE]: oneLine,
};

function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, "");
}

/** The first `max` characters, counting a surrogate pair as one, so an emoji is never cut in half. */
export function cutToLength(text: string, max: number): string {
  if (max < 0) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join("");
}

const TOUCH = Node.EventType;

/**
 * A text field. A tap on it starts editing; text typed while editing is filtered by `inputMode`, cut to
 * `maxLength` characters (a negative length: no limit) and reported; return or losing focus ends editing.
 * One box is edited at a time.
 *
 * Events, each as a node event and as a handler list: editing began (box), text changed (text, box), editing
 * ended (box), return pressed (box). Setting `string` from code reports nothing.
 *
 * `textLabel` shows the text (stars for a password), `placeholderLabel` the placeholder while the text is
 * empty; when a description gives neither, the box makes its own. While an overlay host edits the box, the
 * host shows the text and both labels hide.
 */
export class EditBox extends Component {
  static readonly InputMode = InputMode;
  static readonly InputFlag = InputFlag;
  static readonly KeyboardReturnType = KeyboardReturnType;
  static readonly EVENT_EDITING_DID_BEGAN = "editing-did-began";
  static readonly EVENT_TEXT_CHANGED = "text-changed";
  static readonly EVENT_EDITING_DID_ENDED = "editing-did-ended";
  static readonly EVENT_EDITING_RETURN = "editing-return";
  static serializedFields: readonly string[] = [
    "textLabel",
    "placeholderLabel",
    "inputMode",
    "inputFlag",
    "returnType",
    "maxLength",
    "placeholder",
    "string",
    "editingDidBegan",
    "textChanged",
    "editingDidEnded",
    "editingReturn",
  ];

  private static _host: EditBoxHost | null = null;
  private static _editing: EditBox | null = null;

  /** Installs the browser's overlay (or removes it with null). */
  static setHost(host: EditBoxHost | null): void {
    EditBox._editing?.endEditing();
    EditBox._host = host;
  }

  /** The box being edited, if any. */
  static get focused(): EditBox | null {
    return EditBox._editing;
  }

  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;

  private _string = "";
  private _placeholder = "";
  private _maxLength = -1;
  private _inputMode: InputMode = InputMode.ANY;
  private _inputFlag: InputFlag = InputFlag.DEFAULT;
  returnType: KeyboardReturnType = KeyboardReturnType.DEFAULT;
  private _editing = false;
  private _touchId = -1;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = cutToLength(String(v ?? ""), this._maxLength);
    this._refresh();
    if (this._editing) EditBox._host?.textSet(this);
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = String(v ?? "");
    this._refresh();
  }

  /** Characters allowed, a surrogate pair counting once; negative for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) ? Math.trunc(v) : -1;
    this.string = this._string;
  }

  get inputMode(): InputMode {
    return this._inputMode;
  }
  set inputMode(m: InputMode) {
    this._inputMode = m;
  }

  get inputFlag(): InputFlag {
    return this._inputFlag;
  }
  set inputFlag(f: InputFlag) {
    this._inputFlag = f;
    this._refresh();
  }

  /** Multi-line input takes return as a new line. */
  get isMultiline(): boolean {
    return this._inputMode === InputMode.ANY;
  }

  /**
   * Whether the Enter key is the return key (rather than a new line): always in one-line input; in
   * multi-line input when the return key is labelled (send, done…) and shift is not held.
   */
  returnEndsLine(shift = false): boolean {
    return !this.isMultiline || (this.returnType !== KeyboardReturnType.DEFAULT && !shift);
  }

  get isPassword(): boolean {
    return this._inputFlag === InputFlag.PASSWORD;
  }

  isFocused(): boolean {
    return this._editing;
  }

  // ---- lifecycle ----------------------------------------------------------------------------------

  onLoad(): void {
    this.textLabel ??= this._makeLabel("TEXT_LABEL", color(255, 255, 255));
    this.placeholderLabel ??= this._makeLabel("PLACEHOLDER_LABEL", color(187, 187, 187));
    this._refresh();
  }

  onEnable(): void {
    this.node.on(TOUCH.TOUCH_START, this._onTouchStart, this);
    this.node.on(TOUCH.TOUCH_END, this._onTouchEnd, this);
    this.node.on(TOUCH.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  onDisable(): void {
    this.node.off(TOUCH.TOUCH_START, this._onTouchStart, this);
    this.node.off(TOUCH.TOUCH_END, this._onTouchEnd, this);
    this.node.off(TOUCH.TOUCH_CANCEL, this._onTouchCancel, this);
    this._touchId = -1;
    this.endEditing();
  }

  // ---- editing ------------------------------------------------------------------------------------

  /** Starts editing (ending another box's); does nothing while the box is disabled or inactive. */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    EditBox._editing?.endEditing();
    this._editing = true;
    EditBox._editing = this;
    EditBox._host?.begin(this);
    this._refresh();
    this._emit(EditBox.EVENT_EDITING_DID_BEGAN, this.editingDidBegan, [this]);
  }

  /** Ends editing, as when the field loses focus. */
  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    if (EditBox._editing === this) EditBox._editing = null;
    EditBox._host?.end(this);
    this._refresh();
    this._emit(EditBox.EVENT_EDITING_DID_ENDED, this.editingDidEnded, [this]);
  }

  blur(): void {
    this.endEditing();
  }

  /** Types text at the end of what is there; returns the text now in the box. */
  typeText(text: string): string {
    return this.inputText(this._string + text);
  }

  /** Removes the last `count` characters, as backspace does. */
  deleteBackward(count = 1): string {
    const chars = Array.from(this._string);
    return this.inputText(chars.slice(0, Math.max(0, chars.length - count)).join(""));
  }

  /**
   * The whole text after an edit (what the input element holds, an IME's composed text included): it is
   * filtered, cut to length, kept and reported when it differs. Returns the text kept, for the element to
   * show. Ignored unless the box is being edited.
   */
  inputText(value: string): string {
    if (!this._editing) return this._string;
    let next = FILTERS[this._inputMode](String(value));
    if (this._inputFlag === InputFlag.INITIAL_CAPS_ALL_CHARACTERS) next = next.toUpperCase();
    next = cutToLength(next, this._maxLength);
    if (next === this._string) return next;
    this._string = next;
    this._refresh();
    this._emit(EditBox.EVENT_TEXT_CHANGED, this.textChanged, [next, this]);
    return next;
  }

  /** The return key: reported, then editing ends. */
  pressReturn(): void {
    if (!this._editing) return;
    this._emit(EditBox.EVENT_EDITING_RETURN, this.editingReturn, [this]);
    this.endEditing();
  }

  // ---- touches ------------------------------------------------------------------------------------

  private _onTouchStart(event: EventTouch): void {
    if (!this.enabledInHierarchy || this._touchId >= 0) return;
    this._touchId = event.getID();
    event.stopPropagation();
  }

  private _onTouchEnd(event: EventTouch): void {
    if (event.getID() !== this._touchId) return;
    this._touchId = -1;
    event.stopPropagation();
    if (hitsOwnRect(this.node, event.getLocation())) this.focus();
  }

  private _onTouchCancel(event: EventTouch): void {
    if (event.getID() === this._touchId) this._touchId = -1;
  }

  // ---- display ------------------------------------------------------------------------------------

  private _makeLabel(name: string, tint: ReturnType<typeof color>): Label {
    const node = new Node(name);
    const box = this.node;
    node.setAnchorPoint(0, 1);
    node.color = tint;
    const label = node.addComponent(Label);
    label.overflow = Overflow.CLAMP;
    label.horizontalAlign = HorizontalAlign.LEFT;
    label.verticalAlign = VerticalAlign.CENTER;
    label.enableWrapText = false;
    node.setContentSize(Math.max(0, box.width - 4), box.height);
    node.setPosition(-box.anchorX * box.width + 2, (1 - box.anchorY) * box.height);
    box.addChild(node);
    return label;
  }

  private _refresh(): void {
    if (!this._loaded) return;
    const overlaid = this._editing && EditBox._host !== null;
    const text = this.textLabel;
    if (text?.isValid) {
      text.string = this.isPassword ? "*".repeat(Array.from(this._string).length) : this._string;
      text.node.active = !overlaid && this._string.length > 0;
    }
    const hint = this.placeholderLabel;
    if (hint?.isValid) {
      hint.string = this._placeholder;
      hint.node.active = !overlaid && this._string.length === 0;
    }
  }

  private _emit(type: string, handlers: readonly EventHandler[], args: unknown[]): void {
    EventHandler.emitEvents(handlers, ...args);
    if (this.isValid) this.node.emit(type, ...args);
  }

  onDestroy(): void {
    if (EditBox._editing === this) EditBox._editing = null;
  }
}

registerComponent("EditBox", EditBox);
