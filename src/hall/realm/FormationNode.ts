import { sameId, serverNumberOf } from "../../core/values";
import { CMD_GENERALFORMATIONINFO, CMD_GENERALFORMATIONLIST } from "../../core/requestIds";
import { Animation } from "../../engine/anim/Animation";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { JsonGeneralData } from "../../data/JsonGeneralData";
import { t } from "../../services/i18n";
import { placesOf, type FormationPos, type Place } from "./formationPlaces";
import { RealmPolls, replyList } from "./realmParts";
import { nodeAt, setText, showAt } from "../../screens/nodePaths";
import { write } from "../../screens/parts";
import type { Label } from "../../engine/ui/Label";
import type { SelectGeneralNode } from "./SelectGeneralNode";
import { HttpRequest } from "../../net/HttpRequest";

const HEAD_ANIMATION = "headAnimation";
const STATS = [
  ["attack", "myGeneralAttackLabel", "attack"],
  ["defense", "myGeneralDefenseLabel", "defense"],
  ["steal", "myGeneralStealLabel", "steal"],
  ["preventSteal", "myGeneralPreventStealLabel", "d_steal"],
] as const;

/** The formation tab: three places with the generals standing there, the formation's sums, and the picker. */
export class FormationNode extends Component {
  static serializedFields = [
    "atlas",
    "picker",
    "help",
    "placesRow",
    "placeTemplate",
    "statCaptions",
    "statValues",
  ] as const;

  atlas: SpriteAtlas | null = null;
  /** The row the three places are copied into from their template. */
  placesRow: Node | null = null;
  placeTemplate: Node | null = null;
  /** The formation's sums, in the order of the stats table: their captions and their values. */
  statCaptions: Label[] = [];
  statValues: Label[] = [];
  picker: SelectGeneralNode | null = null;
  help: Node | null = null;
  places: Place[] = [];
  private readonly polls = new RealmPolls(this);

  onDestroy(): void {
    this.polls.cancelAll();
  }

  /** Reads the formation again. */
  initFormationPacketData(): void {
    STATS.forEach(([, caption], i) => write(this.statCaptions[i], t(caption)));
    this.polls.run(CMD_GENERALFORMATIONINFO, {
      send: () => HttpRequest.getInstance().doGeneralFormationInfo(),
      onReply: (data) => {
        // A reply without the formation leaves the tab as it was.
        if (!data) return;
        this.places = placesOf(data);
        this.drawPlaces();
        STATS.forEach(([, , key], i) => {
          // A sum of another kind is no figure to show: the label keeps what it showed.
          const sum = serverNumberOf(data[key]);
          if (sum !== null) write(this.statValues[i], sum);
        });
      },
    });
  }

  private drawPlaces(): void {
    const row = this.placesRow;
    const template = this.placeTemplate;
    if (!row || !template) return;
    for (const child of [...row.children]) child.destroy();
    this.places.forEach((place, i) => {
      const node = instantiate(template);
      node.active = true;
      node.setPosition(place.x, 0);
      row.addChild(node, 0, `place_${place.pos}`);
      const box = nodeAt(node, "avatarBox")?.getComponent(Button);
      if (box)
        box.clickEvents = [new EventHandler(this.node, "FormationNode", "avatarBoxCallback", String(i))];
      const general = place.empty ? null : JsonGeneralData.getInstance().creatGeneralById(place.id);
      showAt(node, "name", !place.empty);
      setText(node, "name", general?.generalName ?? "");
      showAt(node, "portrait", !place.empty);
      if (general) nodeAt(node, "portrait")?.getComponent(Sprite)?.setFrame(this.atlas, general.generalIcon);
      showAt(node, "emptyMark", place.empty);
      const anim = nodeAt(node, HEAD_ANIMATION);
      if (anim) {
        anim.active = place.empty;
        const clip = anim.getComponent(Animation);
        if (place.empty) clip?.play(HEAD_ANIMATION);
        else clip?.stop();
      }
    });
  }

  /** A tap on place `data` (0-2): the owned generals for that place. */
  avatarBoxCallback(_event: unknown, data: string): void {
    const place = this.places[Number(data)];
    if (!place) return;
    const pos = place.pos;
    this.polls.run(CMD_GENERALFORMATIONLIST, {
      send: () => HttpRequest.getInstance().doGeneralFormationList(pos),
      onReply: () => {
        const list = replyList(CMD_GENERALFORMATIONLIST);
        // A reply that carries no list opens no picker.
        if (!this.picker || !list) return;
        this.picker.node.active = true;
        this.picker.initContent(list, this, pos);
      },
    });
  }

  placeOfGeneral(gid: unknown): FormationPos | null {
    return this.places.find((p) => !p.empty && sameId(p.id, gid))?.pos ?? null;
  }

  helpCallback(): void {
    if (this.help) this.help.active = true;
  }
}
