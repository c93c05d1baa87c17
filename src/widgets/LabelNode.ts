import { Component } from "../engine/Component";
import { warnCapped } from "../engine/log";
import { registerComponent } from "../engine/registry";
import type { SpriteAtlas } from "../engine/ui/SpriteAtlas";
import { GlyphStrip, type Glyph } from "./GlyphStrip";

/** How far `setNum1` raises its sign glyphs, which sit low in their frames. */
export const SIGN_RAISE: Readonly<Record<string, number>> = { "+": 5, "-": 12 };

/**
 * A number drawn as a row of sprites from an atlas: the frame of each character is named by `prefix` followed by
 * the character ("num_7", "num_+"). Left-aligned on the node's anchor, or centred on it with `isCenter`.
 */
export class LabelNode extends Component {
  static readonly serializedFields = ["atlas", "prefix", "isCenter", "spacing"] as const;

  atlas: SpriteAtlas | null = null;
  prefix = "";
  isCenter = false;
  /** Space between glyphs. */
  spacing = 0;

  private strip: GlyphStrip | null = null;

  /** Draws the number (or text) as it is written. */
  setNum(num: number | string): void {
    this.draw(String(num), {});
  }

  /** Like `setNum`, with "+" raised by 5 and "-" by 12. */
  setNum1(num: number | string): void {
    this.draw(String(num), SIGN_RAISE);
  }

  private draw(text: string, raise: Readonly<Record<string, number>>): void {
    const glyphs: Glyph[] = [];
    for (const ch of text) {
      const frame = this.atlas?.getSpriteFrame(this.prefix + ch) ?? null;
      if (!frame) {
        warnCapped(`LabelNode:${this.prefix}${ch}`, `[LabelNode] no frame "${this.prefix}${ch}"`);
        continue;
      }
      glyphs.push({ frame, raise: Object.hasOwn(raise, ch) ? raise[ch] : 0 });
    }
    this.strip ??= new GlyphStrip(this.node);
    this.strip.draw(glyphs, { spacing: this.spacing, centred: this.isCenter });
  }
}

registerComponent("LabelNode", LabelNode);
