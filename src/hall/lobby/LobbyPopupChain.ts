import { GameModel } from "../../core/GameModel";
import { userData } from "../../core/game";
import type { PollHandle, PollOwner } from "../../net/pollRequest";
import type { Node } from "../../engine/Node";
import { openPlainScreen } from "../../screens/openers";
import { buildPopupArray, popupEntry, type LobbyPopupKey } from "./lobbyPopupQueue";
import { askOfflineMessages } from "./lobbyRequests";

/** The hall as its entry chain needs it. */
export interface ChainHost extends PollOwner {
  readonly hallNode: Node;
}

/**
 * The hall's entry chain: each pass opens the first popup whose marker does not skip it. The popup sets its
 * marker and emits "37" when it closes, and the hall runs the next pass. A popup that cannot be shown on this
 * visit (its screen does not exist yet) is left out until the next hall load, and the chain goes on at once.
 */
export class LobbyPopupChain {
  /** The chain as it was built on the last pass. */
  popupArray: LobbyPopupKey[] = [];
  /** Popups that could not be shown on this visit. */
  readonly unavailable = new Set<LobbyPopupKey>();
  private request: PollHandle | null = null;

  constructor(private readonly host: ChainHost) {}

  pass(): void {
    const model = GameModel.getInstance();
    this.popupArray = buildPopupArray(model, userData, this.unavailable);
    const key = this.popupArray[0];
    if (key === undefined) return;
    const entry = popupEntry(key);
    if (entry.asksFirst) {
      this.request?.cancel();
      this.request = askOfflineMessages(this.host, (data) => {
        model.offlineMsgData = data;
        this.open(key);
      });
      return;
    }
    this.open(key);
  }

  private open(key: LobbyPopupKey): void {
    openPlainScreen(this.host.hallNode, popupEntry(key).screen, {
      onFailed: () => {
        this.unavailable.add(key);
        if (this.host.hallNode.isValid) this.pass();
      },
    });
  }

  cancel(): void {
    this.request?.cancel();
    this.request = null;
  }
}
