import { registration } from "../../screens/registration";
import { BossAssistDialog } from "./BossAssistDialog";
import { BossAssistListCell } from "./BossAssistListCell";
import { BossBattleField } from "./BossBattleField";
import { BossHardRankListCell } from "./BossHardRankListCell";
import { BossHelpDialog } from "./BossHelpDialog";
import { BossHome } from "./BossHome";
import { BossInviteFriendDialog } from "./BossInviteFriendDialog";
import { BossInviteFriendListCell } from "./BossInviteFriendListCell";
import { BossRewardDialog } from "./BossRewardDialog";
import { BossRewardListCell } from "./BossRewardListCell";
import { BossScene } from "./BossScene";
import { BossTipDialog } from "./BossTipDialog";

/** The world boss's scene, its two views, its dialogs and their rows. */
export const registerBossComponents = registration({
  BossScene,
  BossHome,
  BossTipDialog,
  BossHelpDialog,
  BossBattleField,
  BossHardRankListCell,
  BossAssistDialog,
  BossAssistListCell,
  BossInviteFriendDialog,
  BossInviteFriendListCell,
  BossRewardDialog,
  BossRewardListCell,
});
