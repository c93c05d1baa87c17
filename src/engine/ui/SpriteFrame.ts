import type { Rect, Size, Vec2 } from "../math";

/**
 * A picture as the engine sees it: its pixel size and whatever the renderer draws from (an image element,
 * a bitmap). A loaded remote image is one of these; `url` names where it came from.
 */
export interface TextureSource {
  width: number;
  height: number;
  url?: string;
  /** the drawable itself; the scene graph never looks inside */
  source?: unknown;
}

/** Margins of a nine-slice frame, in pixels of the frame. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface SpriteFrameInit {
  texture?: TextureSource | null;
  /** the region of the texture; default the whole texture, or the original size for a placeholder */
  rect?: Rect;
  /** the size before transparent margins were trimmed; default the rect's size */
  originalSize?: Size;
  /** centre of the trimmed rect from the centre of the original, y up */
  offset?: Vec2;
  rotated?: boolean;
  insets?: SliceInsets;
}

const NO_INSETS: Readonly<SliceInsets> = Object.freeze({ left: 0, right: 0, top: 0, bottom: 0 });

/**
 * One named region of a picture. A frame without a texture is a placeholder: it keeps its name and size, and
 * the renderer draws a readable stand-in for it, so screens work before their art exists.
 */
export class SpriteFrame {
  readonly name: string;
  readonly texture: TextureSource | null;
  readonly rect: Readonly<Rect>;
  readonly originalSize: Readonly<Size>;
  readonly offset: Readonly<Vec2>;
  readonly rotated: boolean;
  readonly insets: Readonly<SliceInsets>;

  constructor(name: string, init: SpriteFrameInit = {}) {
    this.name = name;
    this.texture = init.texture ?? null;
    const tex = this.texture;
    const fallback =
      init.originalSize ?? (tex ? { width: tex.width, height: tex.height } : { width: 0, height: 0 });
    this.rect = init.rect ? { ...init.rect } : { x: 0, y: 0, width: fallback.width, height: fallback.height };
    this.originalSize = init.originalSize
      ? { ...init.originalSize }
      : { width: this.rect.width, height: this.rect.height };
    this.offset = init.offset ? { ...init.offset } : { x: 0, y: 0 };
    this.rotated = !!init.rotated;
    this.insets = init.insets ? { ...init.insets } : NO_INSETS;
  }

  /** No picture behind it: drawn as a placeholder. */
  get isPlaceholder(): boolean {
    return this.texture === null;
  }

  /** A frame showing the whole of a loaded picture (a remote avatar, say). */
  static fromImage(image: TextureSource, name = image.url ?? "image"): SpriteFrame {
    return new SpriteFrame(name, { texture: image });
  }

  /** A frame with no picture, of the given size. */
  static placeholder(name: string, size: Size): SpriteFrame {
    return new SpriteFrame(name, { originalSize: size });
  }
}
