import type { PropAmount } from "../../core/records";
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import type { ServerNumber } from "../../core/values";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { nodeAt, setText } from "../../screens/nodePaths";
import { toTime } from "../../services/timeFormats";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { mailBaseOf, mailRowOf, type MailRecord } from "./mailRows";

/** What a mail row calls on its mailbox. */
interface MailTarget {
  mailActionCallback(
    id: ServerNumber,
    read: ServerNumber,
    content: string,
    status: ServerNumber,
    reward: PropAmount[],
  ): void;
}

const isTarget = (v: unknown): v is MailTarget =>
  typeof v === "object" && v !== null && typeof (v as Partial<MailTarget>).mailActionCallback === "function";

/** The two looks of a row, drawn with the common frames. */
const BASE_FRAMES = { mail_base: "common_list_row", mail_base_02: "common_panel_dark" } as const;

/** Date layout (year-month-day) and time layout (hh:mm:ss) of `toTime`. */
/** A mail's title on its row, in wide characters. */
const MAIL_TITLE_WIDTH = 20;
const DATE_LAYOUT = 1;
const TIME_LAYOUT = 8;

/** One mail: title, sender, when it came, and its base by whether it is read and paid; the row is its button. */
export class MailListCell extends viewCell {
  static serializedFields = ["atlas"] as const;

  atlas: SpriteAtlas | null = null;
  mail: MailRecord | null = null;
  private target: MailTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly unknown[];
    if (index >= rows.length) return;
    const mail = mailRowOf(rows[index]);
    if (!mail) return;
    this.mail = mail;
    this.target = isTarget(data?.target) ? data.target : null;
    setText(this.node, "title", parseName(MAIL_TITLE_WIDTH, mail.title));
    setText(this.node, "sender", `发件人:${parseName(FULL_NAME_WIDTH, mail.sname)}`);
    setText(
      this.node,
      "time",
      `${toTime(mail.create_time, DATE_LAYOUT)}\n${toTime(mail.create_time, TIME_LAYOUT)}`,
    );
    nodeAt(this.node, "base")?.getComponent(Sprite)?.setFrame(this.atlas, BASE_FRAMES[mailBaseOf(mail)]);
  }

  actionCallback(): void {
    const mail = this.mail;
    if (mail) this.target?.mailActionCallback(mail.id, mail.read, mail.content, mail.status, mail.reward);
  }
}
