import type { ServerNumber } from "../core/values";
import { Component } from "../engine/Component";
import { warnCapped } from "../engine/log";
import { registerComponent } from "../engine/registry";
import type { SpriteAtlas } from "../engine/ui/SpriteAtlas";
import { toNum10 } from "../services/numberFormats";
import { GlyphStrip, type Glyph } from "./GlyphStrip";

/** The frame name of each character of the sprite font, after the glyph set's prefix. */
export const GLYPH_NAMES: Readonly<Record<string, string>> = {
  ...Object.fromEntries([..."0123456789"].map((d) => [d, d])),
  "+": "plus",
  "-": "minus",
  ".": "dot",
  K: "K",
  M: "M",
  B: "B",
  T: "T",
};

const SIGNS = new Set(["+", "-"]);

/**
 * An amount drawn with a sprite font: glyphs scaled and overlapping by a fixed amount, the node sized to the row
 * and centred on it. Positive and negative amounts have glyph sets of their own (`positivePrefix`,
 * `negativePrefix`), chosen by the sign of the written amount.
 */
export class MyLabelSprite extends Component {
  static readonly serializedFields = [
    "atlas",
    "positivePrefix",
    "negativePrefix",
    "glyphScale",
    "overlap",
  ] as const;

  atlas: SpriteAtlas | null = null;
  positivePrefix = "num_add_";
  negativePrefix = "num_sub_";
  glyphScale = 1;
  /** How far each glyph reaches into the one before, after scaling. */
  overlap = 0;

  private strip: GlyphStrip | null = null;

  /** Draws the amount as `toNum10` writes it ("+1.5K", "-300"), with the glyph set of its sign. */
  initText1(amount: ServerNumber, scale = this.glyphScale, overlap = this.overlap): void {
    this.glyphScale = scale;
    this.overlap = overlap;
    const text = toNum10(amount);
    this.draw(text, text.startsWith("-") ? this.negativePrefix : this.positivePrefix);
  }

  /** Draws a text of digits and the letters of the font, without a sign, with the positive glyph set. */
  initText2(text: string, scale = this.glyphScale, overlap = this.overlap): void {
    this.glyphScale = scale;
    this.overlap = overlap;
    this.draw([...String(text)].filter((ch) => !SIGNS.has(ch)).join(""), this.positivePrefix);
  }

  /** `initText1` with the last scale and overlap. */
  setString1(amount: ServerNumber): void {
    this.initText1(amount);
  }

  /** `initText2` with the last scale and overlap. */
  setString2(text: string): void {
    this.initText2(text);
  }

  private draw(text: string, prefix: string): void {
    const glyphs: Glyph[] = [];
    for (const ch of text) {
      const name = Object.hasOwn(GLYPH_NAMES, ch) ? prefix + GLYPH_NAMES[ch] : null;
      const frame = name ? (this.atlas?.getSpriteFrame(name) ?? null) : null;
      if (!frame) {
        warnCapped(`MyLabelSprite:${prefix}${ch}`, `[MyLabelSprite] no glyph for "${ch}" in "${prefix}"`);
        continue;
      }
      glyphs.push({ frame });
    }
    this.strip ??= new GlyphStrip(this.node);
    this.strip.draw(glyphs, { scale: this.glyphScale, overlap: this.overlap, centred: true });
  }
}

registerComponent("MyLabelSprite", MyLabelSprite);
