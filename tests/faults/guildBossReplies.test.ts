// The guild boss against bad replies: its state on the home and in the battle, a strike, inspiration and the three
// rankings.
import { GUILD_BOSS_BLOOD } from "../../sandbox/guildBoss";
import { TAG_ARMYBOSSRANKNode, TAG_MEMBERNODE } from "../../src/core/popupTags";
import { ArmyBossRankNode } from "../../src/guild/boss/ArmyBossRankNode";
import { MemberNode } from "../../src/guild/boss/MemberNode";
import { resetClient } from "../rig/clientRig";
import { startGuildBossRig, type GuildBossViews } from "../rig/guildBossRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startGuildBossRig);

const { recorder, throws } = useFaultHarness();

/**
 * Replaced each time `openHome` runs. The callbacks and lookups below read it when called, so they
 * follow the newest views; a copy kept across a reopen would point at the old ones.
 */
let views: GuildBossViews;

async function openHome(): Promise<void> {
  resetClient(rig);
  rig.member();
  // Full blood has to be restored before entering: a strike from an earlier run would leave it
  // lower, and `openBattle` waits for the text that shows full blood on both sides of the slash.
  rig.guildBossControls.setBlood(GUILD_BOSS_BLOOD);
  views = await rig.enterGuildBoss();
}

async function openBattle(): Promise<void> {
  await openHome();
  views.home.qvCallBack(null, "challBtn");
  // The full figure is the baseline of the strike case, which counts any other text as a hit, so
  // the battle must have shown it before the shell is thrown.
  await rig.runUntil(
    () => views.battle.shownBlood === `${GUILD_BOSS_BLOOD}/${GUILD_BOSS_BLOOD}`,
    "the battle",
  );
}

/**
 * Looked up afresh at each call, as the popup comes and goes. A missing node and a missing
 * component both give null, so callers have one case to handle.
 */
const rankNode = () =>
  views.home.node.getChildByName(TAG_ARMYBOSSRANKNode)?.getComponent(ArmyBossRankNode) ?? null;
const memberNode = () => views.battle.node.getChildByName(TAG_MEMBERNODE)?.getComponent(MemberNode) ?? null;

const CASES: readonly FaultCase[] = [
  {
    screen: "guild boss home",
    action: "GuildBoss",
    open: openHome,
    trigger: () => {
      // Blanked first, so that text left from opening the home cannot satisfy `worked`; it has to
      // be written again after this `init`.
      views.home.shellLabel!.string = "";
      views.home.init();
    },
    worked: () => views.home.shellLabel?.string !== "",
  },
  {
    screen: "guild boss home (inspire)",
    action: "GuildBossInspire",
    open: openHome,
    // An inspiration the server counted before its reply went wrong leaves a cooldown: a fresh member inspires.
    reopen: openHome,
    trigger: () => views.home.qvCallBack(null, "energyBallBtn"),
    // The exact text matters: the check expects the figure of a member's first inspiration, which
    // is why `reopen` brings in a new member instead of reusing the one who may already have been
    // counted.
    worked: () => views.home.values[1]?.string === "20%",
  },
  {
    screen: "guild boss battle",
    action: "GuildBossAttack",
    open: openBattle,
    trigger: () => {
      rig.aimAt(views.battle, -100);
      views.battle.throwShell();
    },
    // Stricter than `worked` about the throw itself: besides no strike being sent, the attack must
    // have ended, so the next throw does not start on top of this one.
    idle: () => views.battle.sending === null && !views.battle.isAttack,
    worked: () =>
      views.battle.sending === null && views.battle.shownBlood !== `${GUILD_BOSS_BLOOD}/${GUILD_BOSS_BLOOD}`,
  },
  {
    screen: "guild boss rankings (guilds)",
    action: "GuildBossRankGuild",
    open: openHome,
    trigger: () => views.home.qvCallBack(null, "rankBtn"),
    worked: () => rankNode()?.shownTab === "armytoggle",
  },
  {
    screen: "guild boss rankings (players)",
    action: "GuildBossRankPlayer",
    open: async () => {
      await openHome();
      views.home.qvCallBack(null, "rankBtn");
      // The guild tab must be up before the trigger switches tabs. Without the popup the optional
      // call there would do nothing, and no player ranking would be asked for.
      await rig.runUntil(() => rankNode()?.shownTab === "armytoggle", "the rankings");
    },
    trigger: () => rankNode()?.tabCallback(null, "personaltoggle"),
    worked: () => rankNode()?.shownTab === "personaltoggle",
  },
  {
    screen: "guild boss members",
    action: "GuildBossRMG",
    open: openBattle,
    trigger: () => {
      // A list left from the previous attempt would still hold a rank and pass `worked` at once,
      // so it is destroyed before the button opens another.
      memberNode()?.node.destroy();
      views.battle.qvCallBack(null, "menberBtn");
    },
    // A missing popup, label or text all fall back to the empty string, so each counts as not yet
    // loaded.
    worked: () => (memberNode()?.myRank?.string ?? "") !== "",
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
