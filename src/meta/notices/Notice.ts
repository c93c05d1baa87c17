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
import { ScrollView } from "../../engine/ui/ScrollView";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { labelAt } from "../../screens/nodePaths";
import { t } from "../../services/i18n";
import {
  BUTTON_SPACING,
  pageAfterSwipe,
  pagesOf,
  titlesInView,
  type AnnouncementRecord,
} from "./noticePages";
import { NoticeInfo } from "./NoticeInfo";

/** The scroll view a node lies in. */
const scrollViewAbove = (node: Node | null): ScrollView | null => {
  for (let n = node; n; n = n.parent) {
    const view = n.getComponent(ScrollView);
    if (view) return view;
  }
  return null;
};

/**
 * The announcement board: one page per announcement, chosen by the title buttons along the top or by a swipe
 * past 70 pixels. Its close marks it seen for this login and lets the hall's chain go on, whoever opened it.
 * Only the titles in the strip's view are in it, so a long board scrolls and turns its pages as a short one does.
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
  /** the titles now in the strip, [first, last]; the others wait out of it */
  shown = { first: 0, last: -1 };
  /** the title drawn pressed, -1 for none */
  private pressed = -1;
  private titles: ScrollView | null = null;
  private touchStartX = 0;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    if (this.titleLabel) this.titleLabel.string = t("noticeTitle");
    if (this.template) this.template.active = false;
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.titles = scrollViewAbove(this.strip);
    this.titles?.node.on(ScrollView.EventType.SCROLLING, this.showTitlesInView, this);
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
    if (this.titles?.node.isValid) this.titles.node.targetOff(this);
    // The titles out of the strip go with the board too.
    for (const b of this.buttons) if (b.isValid && !b.parent) b.destroy();
  }

  build(pages: AnnouncementRecord[]): void {
    this.pages = pages;
    this.current = 0;
    for (const b of this.buttons) b.destroy();
    this.buttons = [];
    this.shown = { first: 0, last: -1 };
    this.pressed = -1;
    const strip = this.strip;
    const template = this.template;
    if (strip) strip.width = pages.length * BUTTON_SPACING;
    if (!strip || !template) return;
    pages.forEach((page, i) => {
      const button = instantiate(template);
      button.active = true;
      button.name = `btn_${i}`;
      button.setPosition(BUTTON_SPACING / 2 + BUTTON_SPACING * i, template.height / 2);
      const b = button.getComponent(Button);
      if (b) {
        b.clickEvents = [new EventHandler(this.node, "Notice", "clickCallFunc", String(i))];
        b.interactable = true;
      }
      const label = labelAt(button, "label") ?? button.getComponent(Label);
      if (label) label.string = page.title;
      this.buttons.push(button);
    });
    this.showTitlesInView();
    if (pages.length > 0) this.clickCallType();
  }

  /**
   * The titles inside the strip's view in it, those scrolled out of it taken out (every one without a view): a
   * strip moves its children with it, in it or not.
   */
  private showTitlesInView(): void {
    const view = this.titles;
    const strip = this.strip;
    if (!strip) return;
    const count = this.buttons.length;
    const next = view
      ? titlesInView(view.getScrollOffset().x, view.node.width, count)
      : { first: 0, last: count - 1 };
    const { first, last } = this.shown;
    for (let i = first; i <= last; i++)
      if (i < next.first || i > next.last) this.buttons[i].removeFromParent();
    for (let i = next.first; i <= next.last; i++)
      if (i < first || i > last) strip.addChild(this.buttons[i], 1);
    this.shown = next;
  }

  clickCallFunc(_event: unknown, index: string): void {
    const i = Number(index);
    if (!Number.isInteger(i) || i < 0 || i >= this.pages.length) return;
    this.current = i;
    this.clickCallType();
  }

  /** Shows the current page: its button pressed, the one pressed before free again. */
  clickCallType(): void {
    const press = (i: number, pressed: boolean) => {
      const button = this.buttons[i]?.getComponent(Button);
      if (button) button.interactable = !pressed;
    };
    if (this.pressed !== this.current) press(this.pressed, false);
    press(this.current, true);
    this.pressed = this.current;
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
