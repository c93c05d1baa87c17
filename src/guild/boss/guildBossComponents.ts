import { registration } from "../../screens/registration";
import { ArmyBossBattleField } from "./ArmyBossBattleField";
import { ArmyBossHome } from "./ArmyBossHome";
import { ArmyBossRankNode } from "./ArmyBossRankNode";
import { ArmyBossScene } from "./ArmyBossScene";
import { ArmyBossHardRankListCell } from "./ArmyBossHardRankListCell";
import { ArmyBossList } from "./ArmyBossList";
import { ArmyBossMemberListCell } from "./ArmyBossMemberListCell";
import { PersonalList } from "./PersonalList";
import { MemberNode } from "./MemberNode";

/** The guild boss's scene, its two views, its rankings and their rows. */
export const registerGuildBossComponents = registration({
  ArmyBossScene,
  ArmyBossHome,
  ArmyBossBattleField,
  ArmyBossRankNode,
  MemberNode,
  ArmyBossList,
  PersonalList,
  ArmyBossMemberListCell,
  ArmyBossHardRankListCell,
});
