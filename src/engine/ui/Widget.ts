/*
 * Places a node against its parent's box, one axis at a time, and stretches it where both edges of
 * an axis are set. Flags and margins are the shared state: a real change to either realigns while
 * the widget is enabled, and size or anchor events lead to the same updateAlignment. Enabling
 * subscribes to the events the mode calls for and then aligns; disabling removes those
 * subscriptions. While the widget writes to its node, a guard flag makes it ignore the events
 * those writes raise.
 */
import { Component } from "../Component";
import { Node } from "../Node";
import { registerComponent } from "../registry";

/**
 * When a widget aligns by itself. All modes align on enable and whenever a margin or flag changes while
 * enabled. ON_WINDOW_RESIZE also follows a resize of the parent (the Canvas follows the window); ALWAYS also
 * follows a change of the node's own size or anchor. Nothing runs per frame.
 */
export const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type AlignMode = (typeof AlignMode)[keyof typeof AlignMode];

/** Alignment flags as one bit set. */
export const AlignFlags = {
  TOP: 1,
  VERTICAL_CENTER: 2,
  BOTTOM: 4,
  LEFT: 8,
  HORIZONTAL_CENTER: 16,
  RIGHT: 32,
} as const;

/**
 * The two masks split the six bits by axis, 7 and 56; joined, they are the 63 that alignFlags
 * accepts.
 */
const VERTICAL = AlignFlags.TOP | AlignFlags.VERTICAL_CENTER | AlignFlags.BOTTOM;
const HORIZONTAL = AlignFlags.LEFT | AlignFlags.HORIZONTAL_CENTER | AlignFlags.RIGHT;

type Margin = "top" | "bottom" | "left" | "right" | "horizontalCenter" | "verticalCenter";

/**
 * Keeps a node at fixed distances from its parent's edges (in design pixels), or centred on it with an
 * offset. Aligning to both edges of an axis stretches the node. A centre flag and the edge flags of its axis
 * exclude each other: setting one clears the others.
 */
export class Widget extends Component {
  static readonly AlignMode = AlignMode;
  static readonly AlignFlags = AlignFlags;
  /**
   * alignFlags and the six booleans below it are two views of the same _flags field.
   */
  static serializedFields: readonly string[] = [
    "alignMode",
    "alignFlags",
    "isAlignTop",
    "isAlignBottom",
    "isAlignVerticalCenter",
    "isAlignLeft",
    "isAlignRight",
    "isAlignHorizontalCenter",
    "top",
    "bottom",
    "left",
    "right",
    "horizontalCenter",
    "verticalCenter",
  ];

  /**
   * Zero means no alignment is asked for, and updateAlignment then leaves the node alone.
   */
  private _flags = 0;
  private _mode: AlignMode = AlignMode.ON_WINDOW_RESIZE;
  private _margins: Record<Margin, number> = {
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    horizontalCenter: 0,
    verticalCenter: 0,
  };
  /**
   * The parent that was subscribed to, kept because node.parent may already be another node, or
   * null, when the listeners have to come off.
   */
  private _parent: Node | null = null;
  /**
   * Whether the node's own events are subscribed to. It can't be read from _mode, which the
   * alignMode setter changes before it calls _unwatch.
   */
  private _ownWatched = false;
  /**
   * True while updateAlignment writes to the node, so that _onResized ignores the events this
   * causes.
   */
  private _aligning = false;

  get alignFlags(): number {
    return this._flags;
  }
  set alignFlags(v: number) {
    if (v === this._flags) return;
    // Bits outside the six flags are dropped: 72 (64 + 8) is stored as 8, LEFT.
    this._flags = v & (VERTICAL | HORIZONTAL);
    this._settingsChanged();
  }

  get alignMode(): AlignMode {
    return this._mode;
  }
  /**
   * Swaps the listeners for those of the new mode but doesn't align; the node moves at the next
   * event or change of settings. While disabled nothing is subscribed, and onEnable picks up the
   * stored mode.
   */
  set alignMode(m: AlignMode) {
    if (m === this._mode) return;
    this._mode = m;
    if (this._enabledCalled) {
      this._unwatch();
      this._watch();
    }
  }

  get isAlignTop(): boolean {
    return this._has(AlignFlags.TOP);
  }
  /**
   * An edge excludes just the centre flag of its axis, so top and bottom can be on together, which
   * is what stretches the node.
   */
  set isAlignTop(v: boolean) {
    this._setFlag(AlignFlags.TOP, v, AlignFlags.VERTICAL_CENTER);
  }
  get isAlignBottom(): boolean {
    return this._has(AlignFlags.BOTTOM);
  }
  set isAlignBottom(v: boolean) {
    this._setFlag(AlignFlags.BOTTOM, v, AlignFlags.VERTICAL_CENTER);
  }
  get isAlignVerticalCenter(): boolean {
    return this._has(AlignFlags.VERTICAL_CENTER);
  }
  set isAlignVerticalCenter(v: boolean) {
    this._setFlag(AlignFlags.VERTICAL_CENTER, v, AlignFlags.TOP | AlignFlags.BOTTOM);
  }
  get isAlignLeft(): boolean {
    return this._has(AlignFlags.LEFT);
  }
  set isAlignLeft(v: boolean) {
    this._setFlag(AlignFlags.LEFT, v, AlignFlags.HORIZONTAL_CENTER);
  }
  get isAlignRight(): boolean {
    return this._has(AlignFlags.RIGHT);
  }
  set isAlignRight(v: boolean) {
    this._setFlag(AlignFlags.RIGHT, v, AlignFlags.HORIZONTAL_CENTER);
  }
  get isAlignHorizontalCenter(): boolean {
    return this._has(AlignFlags.HORIZONTAL_CENTER);
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._setFlag(AlignFlags.HORIZONTAL_CENTER, v, AlignFlags.LEFT | AlignFlags.RIGHT);
  }

  get top(): number {
    return this._margins.top;
  }
  set top(v: number) {
    this._setMargin("top", v);
  }
  get bottom(): number {
    return this._margins.bottom;
  }
  set bottom(v: number) {
    this._setMargin("bottom", v);
  }
  get left(): number {
    return this._margins.left;
  }
  set left(v: number) {
    this._setMargin("left", v);
  }
  get right(): number {
    return this._margins.right;
  }
  set right(v: number) {
    this._setMargin("right", v);
  }
  /** Offset of the node's centre from the parent's centre, rightward. */
  get horizontalCenter(): number {
    return this._margins.horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._setMargin("horizontalCenter", v);
  }
  /** Offset of the node's centre from the parent's centre, upward. */
  get verticalCenter(): number {
    return this._margins.verticalCenter;
  }
  set verticalCenter(v: number) {
    this._setMargin("verticalCenter", v);
  }

  onEnable(): void {
    // Subscribing comes first, so in ALWAYS mode the alignment below already raises events on this
    // widget; _aligning keeps them from starting another.
    this._watch();
    this.updateAlignment();
  }

  onDisable(): void {
    this._unwatch();
  }

  /** Aligns now, whatever the mode (also while disabled: the caller asked for it). */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent || this._flags === 0) return;
    this._aligning = true;
    try {
      this._alignAxis(node, parent, true);
      this._alignAxis(node, parent, false);
    } finally {
      // Cleared even when a write throws; left set, it would make _onResized ignore later resizes.
      this._aligning = false;
    }
  }

  /**
   * Solves one axis, with low standing for left or bottom and high for right or top. An axis
   * without flags is left untouched, so a widget aligned just to the top keeps its x.
   */
  private _alignAxis(node: Node, parent: Node, horizontal: boolean): void {
    const f = this._flags;
    const lowFlag = horizontal ? AlignFlags.LEFT : AlignFlags.BOTTOM;
    const highFlag = horizontal ? AlignFlags.RIGHT : AlignFlags.TOP;
    const centreFlag = horizontal ? AlignFlags.HORIZONTAL_CENTER : AlignFlags.VERTICAL_CENTER;
    const low = (f & lowFlag) !== 0;
    const high = (f & highFlag) !== 0;
    const centre = (f & centreFlag) !== 0;
    if (!low && !high && !centre) return;

    const m = this._margins;
    const parentSize = horizontal ? parent.width : parent.height;
    // The parent's low edge in the coordinates its children use: a width of 400 gives -200 with
    // anchor 0.5 and 0 with anchor 0.
    const parentLow = -(horizontal ? parent.anchorX : parent.anchorY) * parentSize;
    // A mirrored node has a negative scale but still a positive extent; a scale of 0 counts as 1,
    // because the stretch below divides by it.
    const scale = Math.abs(horizontal ? node.scaleX : node.scaleY) || 1;
    const anchor = horizontal ? node.anchorX : node.anchorY;
    let extent = (horizontal ? node.width : node.height) * scale;
    const lowMargin = horizontal ? m.left : m.bottom;
    const highMargin = horizontal ? m.right : m.top;

    if (low && high) {
      // Margins wider than the parent give an extent of 0, not a negative one: 100 - 60 - 70
      // becomes 0. The size written back is in the node's own units, so an extent of 360 at scale
      // 2 sets a width of 180.
      extent = Math.max(0, parentSize - lowMargin - highMargin);
      if (horizontal) node.width = extent / scale;
      else node.height = extent / scale;
    }
    // The position is that of the node's anchor, hence the anchor's share of the extent in each
    // case. With both edges set the low branch is enough, as the extent already fits. For the
    // centre, a node 40 wide with anchor 0 is shifted by (0 - 0.5) * 40 = -20, which puts its
    // middle on the offset.
    let pos: number;
    if (low) pos = parentLow + lowMargin + anchor * extent;
    else if (high) pos = parentLow + parentSize - highMargin - (1 - anchor) * extent;
    else {
      const offset = horizontal ? m.horizontalCenter : m.verticalCenter;
      pos = parentLow + parentSize / 2 + offset + (anchor - 0.5) * extent;
    }
    if (horizontal) node.x = pos;
    else node.y = pos;
  }

  private _has(flag: number): boolean {
    return (this._flags & flag) !== 0;
  }

  /**
   * Turning a flag on clears its rivals: with LEFT and RIGHT set (40), the horizontal centre gives
   * (40 | 16) & ~40 = 16. Turning one off leaves the rest as they are. The result goes through the
   * alignFlags setter, so an unchanged set causes no alignment.
   */
  private _setFlag(flag: number, on: boolean, excludes: number): void {
    const next = on ? (this._flags | flag) & ~excludes : this._flags & ~flag;
    this.alignFlags = next;
  }

  private _setMargin(key: Margin, v: number): void {
    if (this._margins[key] === v) return;
    this._margins[key] = v;
    this._settingsChanged();
  }

  private _settingsChanged(): void {
    // Before enabling, settings are just stored; onEnable applies them together.
    if (this._enabledCalled && this.isValid) this.updateAlignment();
  }

  private _onResized(): void {
    if (!this._aligning && this.isValid) this.updateAlignment();
  }

  /**
   * Must be paired with _unwatch, which repeats the same event, method and target to remove each
   * listener. A node without a parent gets no parent listeners here.
   */
  private _watch(): void {
    if (this._mode === AlignMode.ONCE) return;
    const parent = this.node.parent;
    if (parent) {
      this._parent = parent;
      parent.on(Node.EventType.SIZE_CHANGED, this._onResized, this);
      parent.on(Node.EventType.ANCHOR_CHANGED, this._onResized, this);
    }
    if (this._mode === AlignMode.ALWAYS) {
      this._ownWatched = true;
      this.node.on(Node.EventType.SIZE_CHANGED, this._onResized, this);
      this.node.on(Node.EventType.ANCHOR_CHANGED, this._onResized, this);
    }
  }

  /**
   * Can be called when nothing is subscribed: both records are reset as they are used, and a
   * destroyed parent is skipped.
   */
  private _unwatch(): void {
    const parent = this._parent;
    this._parent = null;
    if (parent?.isValid) {
      parent.off(Node.EventType.SIZE_CHANGED, this._onResized, this);
      parent.off(Node.EventType.ANCHOR_CHANGED, this._onResized, this);
    }
    if (this._ownWatched) {
      this._ownWatched = false;
      this.node.off(Node.EventType.SIZE_CHANGED, this._onResized, this);
      this.node.off(Node.EventType.ANCHOR_CHANGED, this._onResized, this);
    }
  }
}

// Lets addComponent and prefab descriptions name the class by the string "Widget".
registerComponent("Widget", Widget);
