import { CMD_GENERALFORMATIONGO, CMD_GENERALFORMATIONODOWN } from "../../core/requestIds";
import type { JsonRecord } from "../../core/values";
import type { GeneralModel } from "../../data/GeneralModel";
import { Component } from "../../engine/Component";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { t } from "../../services/i18n";
import type { FormationPos } from "./formationPlaces";
import { pickerButtons } from "./formationPlaces";
import { GeneralPager } from "./generalPager";
import {
  bindButton,
  drawEnergy,
  drawGeneral,
  drawPage,
  entriesOf,
  generalOf,
  PICKER_ROW_STEP,
  type GeneralPageParts,
} from "./generalRows";
import { RealmPolls } from "./realmParts";
import { setText, showAt } from "../../screens/nodePaths";
import { write } from "../../screens/parts";
import type { Label } from "../../engine/ui/Label";
import { idOf } from "../city/serverCodes";
import { HttpRequest } from "../../net/HttpRequest";

/** The formation tab's picker this one refreshes. */
export interface FormationHost {
  initFormationPacketData(): void;
  /** The place a general (by table id) stands in, or null. */
  placeOfGeneral(gid: unknown): FormationPos | null;
}

/** The general picker of one formation place: the owned generals, five a page, to put up or take down. */
export class SelectGeneralNode extends Component {
  static serializedFields = ["atlas", "page", "title"] as const;

  atlas: SpriteAtlas | null = null;
  page: GeneralPageParts | null = null;
  title: Label | null = null;
  list: JsonRecord[] = [];
  models: GeneralModel[] = [];
  formation: FormationHost | null = null;
  pos: FormationPos | 0 = 0;
  readonly pager = new GeneralPager(true);
  private readonly polls = new RealmPolls(this);

  onDestroy(): void {
    this.polls.cancelAll();
  }

  initContent(list: readonly unknown[], formation: FormationHost, pos: FormationPos): void {
    write(this.title, t("selectGeneralNodeTitleLabel"));
    this.list = entriesOf(list);
    this.models = this.list.map((e) => generalOf(e, e.gid));
    this.formation = formation;
    this.pos = pos;
    this.draw(this.pager.setLength(this.list.length));
  }

  pageCallback(_event: unknown, data: string): void {
    this.draw(this.pager.turn(data));
  }

  private draw(state: ReturnType<GeneralPager["state"]>): void {
    drawPage(this.page, state, PICKER_ROW_STEP, (row, index) => {
      const model = this.models[index];
      const entry = this.list[index];
      if (!model || !entry) return;
      drawGeneral(row, model, this.atlas);
      drawEnergy(row, model.generalEnergy);
      const buttons = pickerButtons(entry.go);
      showAt(row, "upBtn", buttons.up);
      showAt(row, "downBtn", buttons.down);
      showAt(row, "badge", buttons.badge);
      setText(row, "badge/label", t("myGeneralUpBattleLabel"));
      bindButton(
        row,
        buttons.up ? "upBtn" : "downBtn",
        this.node,
        "SelectGeneralNode",
        buttons.up ? "upBattleCallback" : "downBattleCallback",
        index,
      );
    });
  }

  /** Puts the general of list index `data` into the place. */
  upBattleCallback(_event: unknown, data: string): void {
    const entry = this.list[Number(data)];
    if (!entry) return;
    const pos = this.pos;
    // An entry without the general's own id has nobody to put up.
    const id = idOf(entry.id);
    if (id === null) return;
    this.polls.run(CMD_GENERALFORMATIONGO, {
      send: () => HttpRequest.getInstance().doGeneralFormationGo(pos, id),
      onReply: () => this.changed(),
    });
  }

  /** Empties the place where the general of list index `data` stands (the picker's own place if unknown). */
  downBattleCallback(_event: unknown, data: string): void {
    const entry = this.list[Number(data)];
    if (!entry) return;
    const pos = this.formation?.placeOfGeneral(entry.gid) ?? this.pos;
    this.polls.run(CMD_GENERALFORMATIONODOWN, {
      send: () => HttpRequest.getInstance().doGeneralFormationDown(pos),
      onReply: () => this.changed(),
    });
  }

  private changed(): void {
    this.closeCallback();
    this.formation?.initFormationPacketData();
  }

  closeCallback(): void {
    this.node.active = false;
  }
}
