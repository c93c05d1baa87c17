/*
 * Draws one row of the gift log table. `init` takes the row at its index, lets `giftLogWords`
 * choose the four words, their gaps and whose head to show, then lays the labels out from left to
 * right. Each label's place depends on the widths of those before it.
 */
import { GameModel } from "../../core/GameModel";
import { parseName } from "../../core/parseName";
import type { Label } from "../../engine/ui/Label";
import { write } from "../../screens/parts";
import { currentLang } from "../../services/currentLang";
import { toTimeForChatTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { giftLogWords } from "./jigsawRows";
import type { GiftLogRow } from "./pickerRows";

/** Where the sentence starts. */
const SENTENCE_X = -140;

/** One gift of the log: the other player's head, the sentence in four labels side by side, and its time. */
export class MsgInfoCell extends viewCell {
  static serializedFields = ["avatar", "words", "time"] as const;

  avatar: Avatar | null = null;
  words: readonly Label[] = [];
  time: Label | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly GiftLogRow[];
    // An index past the end leaves the cell as it was.
    if (index >= rows.length) return;
    const row = rows[index];
    const look = giftLogWords(row, GameModel.getInstance().uid, currentLang(), parseName);
    // `other` names the side that is not the player, so a received gift shows the giver's head.
    this.avatar?.showAvatar(look.other === "give" ? row.give_uid : row.get_uid, 1);
    let x = SENTENCE_X;
    look.words.forEach((word, i) => {
      const label = this.words[i];
      if (!label) return;
      write(label, word);
      // The word is written first because the next label starts from this one's width: a first
      // label 60 wide with a gap of 3 puts the second at -140 + 60 + 3 = -77.
      label.node.x = x;
      x += label.node.width + (look.gaps[i] ?? 0);
    });
    write(this.time, toTimeForChatTime(row.create_time));
  }
}
