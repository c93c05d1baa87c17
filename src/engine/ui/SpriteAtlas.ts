import type { Size } from "../math";
import { SpriteFrame } from "./SpriteFrame";

/** The size of a generated frame when nothing says otherwise. */
export const PLACEHOLDER_FRAME_SIZE: Readonly<Size> = Object.freeze({ width: 100, height: 100 });

/** Frame names are asked for with and without the picture's extension; both find the frame. */
function bareName(name: string): string {
  return name.replace(/\.(png|jpe?g|webp)$/i, "");
}

/** How a placeholder atlas sizes the frames it generates. */
export interface PlaceholderSpec {
  defaultSize: Size;
  sizes: Readonly<Record<string, Size>>;
}

/**
 * Named frames of one sheet. A placeholder atlas (no picture yet) answers every name: a frame it does not
 * hold is generated on first request, at the size its table gives or the default size, and kept, so the same
 * name always gives the same frame.
 */
export class SpriteAtlas {
  readonly name: string;
  private readonly byName = new Map<string, SpriteFrame>();
  private readonly generated: PlaceholderSpec | null;

  constructor(name = "", frames: readonly SpriteFrame[] = [], placeholder: PlaceholderSpec | null = null) {
    this.name = name;
    this.generated = placeholder
      ? { defaultSize: { ...placeholder.defaultSize }, sizes: placeholder.sizes }
      : null;
    for (const f of frames) this.addSpriteFrame(f);
  }

  /**
   * An atlas whose art does not exist yet. `frameNames` are listed by `getSpriteFrames`; any other name is
   * generated when asked for. `sizes` gives the size of particular frames.
   */
  static createPlaceholder(
    name: string,
    frameNames: readonly string[] = [],
    defaultSize: Size = PLACEHOLDER_FRAME_SIZE,
    sizes: Readonly<Record<string, Size>> = {},
  ): SpriteAtlas {
    const atlas = new SpriteAtlas(name, [], { defaultSize, sizes });
    for (const n of frameNames) atlas.getSpriteFrame(n);
    return atlas;
  }

  get isPlaceholder(): boolean {
    return this.generated !== null;
  }

  addSpriteFrame(frame: SpriteFrame): void {
    this.byName.set(bareName(frame.name), frame);
  }

  /** The frame of that name; null when a real atlas has none. */
  getSpriteFrame(name: string): SpriteFrame | null {
    const key = bareName(name);
    const found = this.byName.get(key);
    if (found) return found;
    const gen = this.generated;
    if (!gen || !key) return null;
    const frame = SpriteFrame.placeholder(key, gen.sizes[key] ?? gen.sizes[name] ?? gen.defaultSize);
    this.byName.set(key, frame);
    return frame;
  }

  hasSpriteFrame(name: string): boolean {
    return this.byName.has(bareName(name));
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.byName.values()];
  }

  /** The frames by name. */
  get frames(): ReadonlyMap<string, SpriteFrame> {
    return this.byName;
  }
}
