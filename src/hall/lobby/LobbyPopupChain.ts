import { GameModel } from "../../core/GameModel";
import { userData } from "../../core/game";
import type { PollHandle, PollOwner } from "../../net/pollRequest";
import type { Node } from "../../engine/Node";
import { PopupChain } from "../../screens/PopupChain";
import type { PlainScreen, ScreenContract } from "../../screens/ScreenContract";
import { buildPopupArray, popupEntry, type LobbyPopupKey } from "./lobbyPopupQueue";
import { askOfflineMessages } from "./lobbyRequests";

/** The hall as its entry chain needs it. */
export interface ChainHost extends PollOwner {
  readonly hallNode: Node;
}

/**
 * The hall's entry chain: each pass opens the first popup of the hall's queue whose marker does not skip it; the
 * popup emits "37" when it closes, and the hall runs the next pass. The battle report asks for its messages
 * first, and opens only when there are any.
 */
export class LobbyPopupChain extends PopupChain<LobbyPopupKey> {
  private request: PollHandle | null = null;

  constructor(private readonly host: ChainHost) {
    super(() => host.hallNode);
  }

  protected due(unavailable: ReadonlySet<LobbyPopupKey>): LobbyPopupKey[] {
    return buildPopupArray(GameModel.getInstance(), userData, unavailable);
  }

  protected screenOf(key: LobbyPopupKey): ScreenContract<PlainScreen> {
    return popupEntry(key).screen;
  }

  protected show(key: LobbyPopupKey): void {
    if (!popupEntry(key).asksFirst) return this.open(key);
    this.request?.cancel();
    this.request = askOfflineMessages(
      this.host,
      (data) => {
        GameModel.getInstance().offlineMsgData = data;
        this.open(key);
      },
      // Nothing was missed: the chain ends for this visit, and a popup closed later asks nothing.
      () => this.unavailable.add(key),
    );
  }

  cancel(): void {
    this.request?.cancel();
    this.request = null;
  }
}
