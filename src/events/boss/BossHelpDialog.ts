import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";

type Touch = { getLocation(): { x: number; y: number } };

/**
 * The help of both boss scenes. A touch that starts and ends outside its panel closes it (its content back at the
 * top); one that starts on the panel never closes it.
 */
export class BossHelpDialog extends Component {
  static serializedFields = ["bg", "title", "content"] as const;

  bg: Node | null = null;
  title: Label | null = null;
  content: ScrollView | null = null;

  private startedInside = false;

  onLoad(): void {
    write(this.title, t("bossHelpDialogTitle"));
    this.node.on(Node.EventType.TOUCH_START, this.onStart, this);
    this.node.on(Node.EventType.TOUCH_END, this.onEnd, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  private inside(event: Touch): boolean {
    const bg = this.bg;
    if (!bg) return false;
    const p = event.getLocation();
    const r = bg.getBoundingBoxToWorld();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  private onStart(event: Touch): void {
    this.startedInside = this.inside(event);
  }

  private onEnd(event: Touch): void {
    if (this.startedInside || this.inside(event)) return;
    this.content?.scrollToTop(0);
    this.node.active = false;
  }
}
