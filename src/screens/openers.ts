import type { NoticeTipInfo } from "../core/records";
import type { JsonRecord, ServerNumber } from "../core/values";
import type { Node } from "../engine/Node";
import { Loading } from "../services/Loading";
import { openScreen, type OpenOptions } from "./openScreen";
import type { PlainScreen, ScreenContract } from "./ScreenContract";
import {
  ARMY_DAILY_TASK,
  ARMY_DAILY_WELFARE,
  ARMY_SHOP,
  AVATAR_CLICK_MORE,
  ENEMY_SCENE,
  FRIEND_NEW,
  GENERAL_SCENE,
  JIGSAW_CHANGE,
  MAIL_SCENE,
  NEWBIE_TASK,
  NOTICE_TIP,
  OTHER_PLAYER_INFO,
  SHOP_SCENE,
  type ExchangePartner,
  type ExchangeStatusHost,
  type FriendTab,
  type MailTab,
  type ShopTab,
} from "./contracts";

/** What a caller may add to an opening: z order, a release of what it took, and the outcome. */
export type OpenExtras = Omit<OpenOptions<object>, "init" | "onOpened"> & {
  readonly onOpened?: (node: Node) => void;
};

/** The busy overlay the world-chat tab lifts once it shows. */
export const WORLD_LOAD_OVERLAY = "updateWorldLoad";

function extrasFor<T extends object>(extras: OpenExtras, init?: (screen: T) => void): OpenOptions<T> {
  return {
    init,
    z: extras.z,
    release: extras.release,
    onFailed: extras.onFailed,
    onOpened: extras.onOpened ? (node) => extras.onOpened?.(node) : undefined,
  };
}

/** A screen opened with no initialiser. */
export function openPlainScreen(
  parent: Node,
  contract: ScreenContract<PlainScreen>,
  extras: OpenExtras = {},
): void {
  openScreen(parent, contract, extrasFor(extras));
}

/** The friends screen at a tab; its own popups go under `popupParent` (the hall node). */
export function openFriendNew(
  parent: Node,
  popupParent: Node,
  tab: FriendTab,
  extras: OpenExtras = {},
): void {
  openScreen(
    parent,
    FRIEND_NEW,
    extrasFor(extras, (screen) => {
      screen.setParent(popupParent);
      screen.initTabsContent(tab);
    }),
  );
}

/**
 * The friends screen at the world tab, under the busy overlay that the tab lifts when it shows; the overlay is
 * lifted here when the screen cannot open.
 */
export function openWorldChat(parent: Node, popupParent: Node, extras: OpenExtras = {}): void {
  Loading.startLoading(WORLD_LOAD_OVERLAY);
  openFriendNew(parent, popupParent, "world", {
    ...extras,
    release: () => {
      Loading.stopLoading(WORLD_LOAD_OVERLAY);
      extras.release?.();
    },
  });
}

export function openShop(parent: Node, tab: ShopTab, extras: OpenExtras = {}): void {
  openScreen(
    parent,
    SHOP_SCENE,
    extrasFor(extras, (screen) => screen.myInit(tab)),
  );
}

export function openMail(parent: Node, tab: MailTab, extras: OpenExtras = {}): void {
  openScreen(
    parent,
    MAIL_SCENE,
    extrasFor(extras, (screen) => screen.initTabsContent(tab)),
  );
}

export function openGenerals(parent: Node, extras: OpenExtras = {}): void {
  openScreen(
    parent,
    GENERAL_SCENE,
    extrasFor(extras, (screen) => screen.initTabsContent("my_general")),
  );
}

export function openEnemies(parent: Node, extras: OpenExtras = {}): void {
  openScreen(
    parent,
    ENEMY_SCENE,
    extrasFor(extras, (screen) => screen.initTabsContent("thisweek")),
  );
}

export function openNewbieTask(parent: Node, hall: unknown, extras: OpenExtras = {}): void {
  openScreen(
    parent,
    NEWBIE_TASK,
    extrasFor(extras, (screen) => screen.setParent(hall)),
  );
}

/** The guild's daily welfare over the lobby page. */
export function openGuildWelfare(parent: Node, extras: OpenExtras = {}): void {
  openScreen(
    parent,
    ARMY_DAILY_WELFARE,
    extrasFor(extras, (screen) => screen.init()),
  );
}

/** The guild shop over the lobby page. */
export function openGuildShop(parent: Node, extras: OpenExtras = {}): void {
  openScreen(
    parent,
    ARMY_SHOP,
    extrasFor(extras, (screen) => screen.init()),
  );
}

/** The guild's daily tasks in the in-guild shell's page area. */
export function openGuildDailyTask(parent: Node, extras: OpenExtras = {}): void {
  openScreen(
    parent,
    ARMY_DAILY_TASK,
    extrasFor(extras, (screen) => screen.init()),
  );
}

/** The pushed-event banner over a scene node; `owner` is the creating screen. */
export function openNoticeTip(
  parent: Node,
  owner: unknown,
  info: NoticeTipInfo,
  extras: OpenExtras = {},
): void {
  openScreen(
    parent,
    NOTICE_TIP,
    extrasFor(extras, (screen) => {
      screen.initParentNode(owner);
      screen.init(info);
    }),
  );
}

/** The avatar menu over another player, with the `status` of its `FriendCheck` reply. */
export function openAvatarMenu(
  parent: Node,
  status: ServerNumber,
  uid: ServerNumber,
  extras: OpenExtras = {},
): void {
  openScreen(
    parent,
    AVATAR_CLICK_MORE,
    extrasFor(extras, (screen) => {
      screen.setStatus(status);
      screen.setUid(uid);
    }),
  );
}

/** Another player's card over `parent`, with his profile; the pop-ups it opens go under `popupParent`. */
export function openOtherPlayerInfo(
  parent: Node,
  profile: JsonRecord,
  popupParent: Node,
  extras: OpenExtras = {},
): void {
  openScreen(
    parent,
    OTHER_PLAYER_INFO,
    extrasFor(extras, (card) => {
      card.setData(profile);
      card.setParent(popupParent);
    }),
  );
}

/** How a trade dialog opens: offering an own prop to a partner, or checking the offer a requester made. */
export type JigsawChangeOpening =
  | { readonly mode: "request"; readonly propId: ServerNumber; readonly partner: ExchangePartner }
  | { readonly mode: "check"; readonly requester: ServerNumber; readonly host: ExchangeStatusHost };

/** The trade dialog over `parent` (the friend picker or the private chat), replacing an open one. */
export function openJigsawChange(parent: Node, opening: JigsawChangeOpening, extras: OpenExtras = {}): void {
  openScreen(
    parent,
    JIGSAW_CHANGE,
    extrasFor(extras, (dialog) => {
      if (opening.mode === "request") {
        dialog.initExchangeRequest("request", opening.propId, opening.partner);
        dialog.setCurNode(null);
      } else {
        dialog.initExchangeRequest("check", opening.requester);
        dialog.setCurNode(opening.host);
      }
    }),
  );
}
