// Registers the screen stand-ins under the names of the screens they stand for; only tests import this.
import { registerComponent } from "../../src/engine/registry";
import {
  EnemyStandIn,
  FriendNewStandIn,
  GeneralStandIn,
  MailStandIn,
  NewbieTaskStandIn,
  ShopStandIn,
} from "./screenStandIns";

export { standInCalls } from "./screenStandIns";

registerComponent("FriendNew", FriendNewStandIn);
registerComponent("ShopScene", ShopStandIn);
registerComponent("MailScene", MailStandIn);
registerComponent("GeneralScene", GeneralStandIn);
registerComponent("EnemyScene", EnemyStandIn);
registerComponent("NewbieTask", NewbieTaskStandIn);
