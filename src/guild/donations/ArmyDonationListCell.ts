import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { GameModel } from "../../core/GameModel";
import { sameId, wholeNumber, type JsonRecord } from "../../core/values";
import { director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import { currentLanguage, t } from "../../services/i18n";
import { getRemainTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { jobIconFrame } from "../guildCodes";
import { remainingSeconds } from "./donationRules";

interface DonationRowTarget {
  presentCallBack(event: unknown, index: number): void;
}

/** The countdown's layout: hours, minutes and seconds. */
const HHMMSS = 1;

/** One open request of the guild: who asks what, how much was given, what the player holds and the time left. */
export class ArmyDonationListCell extends viewCell {
  static serializedFields = [
    "avatar",
    "vip",
    "job",
    "jobAtlases",
    "memberName",
    "requestyPiece",
    "donationNum",
    "remainPiece",
    "remainTime",
    "donationBtn",
  ] as const;

  avatar: Avatar | null = null;
  vip: Node | null = null;
  job: Sprite | null = null;
  /** The job badges for "zh" and for "zht". */
  jobAtlases: SpriteAtlas[] = [];
  memberName: Label | null = null;
  requestyPiece: Label | null = null;
  donationNum: Label | null = null;
  remainPiece: Label | null = null;
  remainTime: Label | null = null;
  donationBtn: Button | null = null;

  index = -1;
  /** The row's end time and the moment (frame time) its reply arrived. */
  private endTime: unknown = 0;
  private arrived = 0;
  private target: DonationRowTarget | null = null;

  override init(index: number, data: TableViewData | null): void {
    const rows = (data?.list ?? []) as readonly JsonRecord[];
    // A reused cell stops the countdown of the row it showed before.
    this.unschedule(this.tick);
    if (index >= rows.length) return;
    const row = rows[index];
    this.index = index;
    this.target = rowTarget<DonationRowTarget>(data, "presentCallBack");
    this.avatar?.showAvatar(wholeNumber(row.uid), wholeNumber(row.sex));
    show(this.vip, wholeNumber(row.vip) > 0);
    const atlas = this.jobAtlases[currentLanguage() === "zht" ? 1 : 0] ?? this.jobAtlases[0];
    const icon = jobIconFrame(row.job);
    const frame = icon ? atlas?.getSpriteFrame(icon) : null;
    if (this.job && frame) this.job.spriteFrame = frame;
    show(this.job?.node, frame !== null && frame !== undefined);
    write(this.memberName, parseName(FULL_NAME_WIDTH, String(row.name ?? "")));
    write(this.requestyPiece, row.type_name);
    write(this.donationNum, row.give_num);
    write(this.remainPiece, t("armyDonationListPiece", { num: String(row.number ?? 0) }));
    if (this.donationBtn) this.donationBtn.interactable = !sameId(row.uid, GameModel.getInstance().uid);
    this.endTime = row.end_time;
    this.arrived = typeof data?.arrived === "number" ? data.arrived : director.getTotalTime();
    if (this.tick()) this.schedule(this.tick, 1);
  }

  /** Redraws the time left; false (and no more ticking) once it is 0. */
  tick(): boolean {
    const left = remainingSeconds(this.endTime, director.getTotalTime() - this.arrived);
    write(this.remainTime, getRemainTime(left, HHMMSS));
    if (left > 0) return true;
    this.unschedule(this.tick);
    return false;
  }

  /** The donate button. */
  donateCallBack(event: unknown): void {
    this.target?.presentCallBack(event, this.index);
  }
}
