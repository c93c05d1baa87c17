import type { Button } from "../../engine/ui/Button";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { featuresOpen, type LobbyFeature } from "./lobbyRules";
import { GameModel } from "../../core/GameModel";

interface FeatureHost {
  qvCallBack(event: unknown, data: string): void;
}

/** The lobby's row of feature buttons: daily welfare, guild shop and guild boss, each enabled by its flag. */
export class ArmyLobbyItemCell extends viewCell {
  static serializedFields = ["welfareBtn", "shopBtn", "bossBtn"] as const;

  welfareBtn: Button | null = null;
  shopBtn: Button | null = null;
  bossBtn: Button | null = null;

  private host: FeatureHost | null = null;

  override init(_index: number, data: TableViewData | null): void {
    this.host = rowTarget<FeatureHost>(data, "qvCallBack");
    const open = featuresOpen(GameModel.getInstance().open);
    const buttons: Record<LobbyFeature, Button | null> = {
      welfare: this.welfareBtn,
      armygroupshop: this.shopBtn,
      armyboss: this.bossBtn,
    };
    for (const [feature, button] of Object.entries(buttons))
      if (button) button.interactable = open[feature as LobbyFeature];
  }

  /** A feature button: its event data names the feature. */
  featureCallBack(event: unknown, data: string): void {
    this.host?.qvCallBack(event, data);
  }
}
