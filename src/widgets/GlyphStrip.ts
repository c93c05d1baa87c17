import { Node } from "../engine/Node";
import { SizeMode, Sprite } from "../engine/ui/Sprite";
import type { SpriteFrame } from "../engine/ui/SpriteFrame";
import { glyphRow, type GlyphRowOptions } from "./glyphRow";

/** One glyph to draw: its frame and how far it is raised above the row. */
export interface Glyph {
  readonly frame: SpriteFrame;
  readonly raise?: number;
}

/**
 * The sprite nodes of a glyph row under one parent, reused from draw to draw: extra nodes are hidden, never
 * destroyed, so a number redrawn every second makes no nodes. The parent takes the row's size.
 */
export class GlyphStrip {
  private readonly nodes: Node[] = [];

  constructor(private readonly parent: Node) {}

  draw(glyphs: readonly Glyph[], options: GlyphRowOptions): void {
    const scale = options.scale ?? 1;
    const row = glyphRow(
      glyphs.map((g) => g.frame.originalSize.width),
      options,
    );
    let height = 0;
    glyphs.forEach((glyph, i) => {
      const node = this.nodeAt(i);
      const sprite = node.getComponent(Sprite)!;
      sprite.sizeMode = SizeMode.RAW;
      sprite.spriteFrame = glyph.frame;
      node.setScale(scale, scale);
      node.setPosition(row.xs[i], glyph.raise ?? 0);
      node.active = true;
      height = Math.max(height, glyph.frame.originalSize.height * scale);
    });
    for (let i = glyphs.length; i < this.nodes.length; i++) this.nodes[i].active = false;
    this.parent.setContentSize(row.width, height);
  }

  /** The glyph nodes shown now, left to right. */
  get shown(): Node[] {
    return this.nodes.filter((n) => n.isValid && n.active);
  }

  private nodeAt(i: number): Node {
    let node = this.nodes[i];
    if (!node?.isValid) {
      node = new Node(`glyph${i}`);
      node.setAnchorPoint(0, 0.5);
      node.addComponent(Sprite);
      this.parent.addChild(node);
      this.nodes[i] = node;
    }
    return node;
  }
}
