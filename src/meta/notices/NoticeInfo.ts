import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { loadRemoteSprite } from "../../engine/ui/remoteSprite";
import { Sprite } from "../../engine/ui/Sprite";
import { pollHooks } from "../../net/pollHooks";
import { pictureOf, type AnnouncementRecord } from "./noticePages";

const PICTURE_OVERLAY = "loadnoticeinfo";
const TOP = -15;

/**
 * One page of the board, drawn into its scroll view's content from two hidden templates: a text and a picture.
 * A picture that arrives after the page was drawn anew (another page chosen) is dropped.
 */
export class NoticeInfo extends Component {
  static serializedFields = ["content", "title2", "pic"] as const;

  content: Node | null = null;
  title2: Node | null = null;
  pic: Node | null = null;

  /** The drawing under way; a picture of an earlier one is not shown. */
  private drawing = 0;
  record: AnnouncementRecord | null = null;

  init(record: AnnouncementRecord): void {
    const drawing = ++this.drawing;
    // The picture of the page drawn before no longer holds the overlay up.
    this.pendingStop?.();
    this.pendingStop = null;
    this.record = record;
    this.content?.destroyAllChildren();
    if (record.type === 1) return void this.addText(record.content, TOP);
    if (record.type !== 2 && record.type !== 3) return;
    const picture = this.addPicture();
    const address = pictureOf(record.type === 2 ? record.backgroud : record.img);
    if (!picture || !address) return;
    const sprite = picture.getComponent(Sprite);
    if (!sprite) return;
    let up = true;
    const stop = (): void => {
      if (up) pollHooks().stopLoading(PICTURE_OVERLAY);
      up = false;
    };
    pollHooks().startLoading(PICTURE_OVERLAY);
    this.pendingStop = stop;
    loadRemoteSprite(sprite, address, (err) => {
      stop();
      if (drawing !== this.drawing || !this.node.isValid) return;
      if (record.type === 3) this.addText(record.content, err ? TOP : TOP - picture.height);
    });
  }

  onDestroy(): void {
    this.pendingStop?.();
  }

  private pendingStop: (() => void) | null = null;

  private addText(text: string, y: number): void {
    if (!this.title2 || !this.content) return;
    const copy = instantiate(this.title2);
    copy.active = true;
    copy.setPosition(0, y);
    const label = copy.getComponent(Label);
    if (label) label.string = text;
    this.content.addChild(copy);
  }

  private addPicture(): Node | null {
    if (!this.pic || !this.content) return null;
    const copy = instantiate(this.pic);
    copy.active = true;
    copy.setPosition(0, TOP);
    this.content.addChild(copy);
    return copy;
  }
}
