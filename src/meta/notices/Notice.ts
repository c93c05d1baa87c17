import { GameModel } from "../../core/GameModel";
import { MSGTYPE_LOBBYSHOWPOPUP } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import { CMD_ANNOUNCEMENT } from "../../core/requestIds";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { instantiate } from "../../engine/instantiate";
import { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { labelAt } from "../../screens/nodePaths";
import { t } from "../../services/i18n";
import { BUTTON_SPACING, pageAfterSwipe, pagesOf, type AnnouncementRecord } from "./noticePages";
import { NoticeInfo } from "./NoticeInfo";

/**
 * The announcement board: one page per announcement, chosen by the title buttons along the top or by a swipe
 * past 70 pixels. Its close marks it seen for this login and lets the hall's chain go on, whoever opened it.
 */
export class Notice extends Component {
  static serializedFields = ["titleLabel", "strip", "template", "info"] as const;

  titleLabel: Label | null = null;
  /** The title buttons' row (a horizontal scroll view's content) and the button copied into it. */
  strip: Node | null = null;
  template: Node | null = null;
  info: NoticeInfo | null = null;

  pages: AnnouncementRecord[] = [];
  current = 0;
  buttons: Node[] = [];
  private touchStartX = 0;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    if (this.titleLabel) this.titleLabel.string = t("noticeTitle");
    if (this.template) this.template.active = false;
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_ANNOUNCEMENT, () =>
      pollRequest(this, {
        send: () => http.doAnnouncement(),
        packet: CMD_ANNOUNCEMENT,
        overlay: "doAnnouncement",
        onReply: (_data, reply) => {
          // The pages are the reply's data itself, a list.
          if (reply.items) this.build(pagesOf(reply.items));
        },
      }),
    );
  }

  onDestroy(): void {
    this.polls.cancelAll();
    if (this.node.isValid) this.node.targetOff(this);
  }

  build(pages: AnnouncementRecord[]): void {
    this.pages = pages;
    this.current = 0;
    for (const b of this.buttons) b.destroy();
    this.buttons = [];
    const strip = this.strip;
    const template = this.template;
    if (strip) strip.width = pages.length * BUTTON_SPACING;
    if (!strip || !template) return;
    pages.forEach((page, i) => {
      const button = instantiate(template);
      button.active = true;
      button.setPosition(BUTTON_SPACING / 2 + BUTTON_SPACING * i, template.height / 2);
      const b = button.getComponent(Button);
      if (b) b.clickEvents = [new EventHandler(this.node, "Notice", "clickCallFunc", String(i))];
      const label = labelAt(button, "label") ?? button.getComponent(Label);
      if (label) label.string = page.title;
      strip.addChild(button, 1, `btn_${i}`);
      this.buttons.push(button);
    });
    if (pages.length > 0) this.clickCallType();
  }

  clickCallFunc(_event: unknown, index: string): void {
    const i = Number(index);
    if (!Number.isInteger(i) || i < 0 || i >= this.pages.length) return;
    this.current = i;
    this.clickCallType();
  }

  /** Shows the current page: its button pressed, the others free. */
  clickCallType(): void {
    this.buttons.forEach((b, i) => {
      const button = b.getComponent(Button);
      if (button) button.interactable = i !== this.current;
    });
    const page = this.pages[this.current];
    if (page) this.info?.init(page);
  }

  private onTouchStart(event: EventTouch): void {
    this.touchStartX = event.getLocation().x;
  }

  private onTouchEnd(event: EventTouch): void {
    this.swipe(event.getLocation().x - this.touchStartX);
  }

  /** A touch that ended `dx` pixels from its start. */
  swipe(dx: number): void {
    const next = pageAfterSwipe(this.current, this.pages.length, dx);
    if (next === this.current) return;
    this.current = next;
    this.clickCallType();
  }

  closeCallback(): void {
    this.node.destroy();
    GameModel.getInstance().noticeTag = 1;
    Notification.emit(MSGTYPE_LOBBYSHOWPOPUP, "");
  }
}
