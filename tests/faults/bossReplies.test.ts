// The world boss against bad replies: the home's counts, the summon and the fight, a strike, the claim of a kill
// from the battle, the friends' bosses, the invitations and the rewards.
import { BOSS_BLOOD } from "../../sandbox/boss";
import { BOTS } from "../../sandbox/roster";
import { CMD_GBOSSMAIN } from "../../src/core/requestIds";
import type { Component, ComponentClass } from "../../src/engine/Component";
import { BossInviteFriendListCell } from "../../src/events/boss/BossInviteFriendListCell";
import { BossRewardListCell } from "../../src/events/boss/BossRewardListCell";
import type { tableView } from "../../src/widgets/tableView";
import { resetClient } from "../rig/clientRig";
import { startBossRig, type BossViews } from "../rig/bossRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import { SLOW_LATE_REPLY_MS, type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startBossRig);

const { recorder, throws } = useFaultHarness();

/**
 * openHome fills both of these afresh, so the cases below read them inside their closures. While
 * CASES is being built they still hold 0 and nothing.
 */
let me = 0;
let views: BossViews;

function cellsOf<T extends Component>(table: tableView | null | undefined, cls: ComponentClass<T>): T[] {
  let cells: T[] = [];
  // The result is read right after the call, so this relies on getCells running its callback
  // before it returns. With no table the list stays empty. The assertion only quiets the type: a
  // node without the component gives null, which the last filter drops.
  table?.getCells((nodes) => (cells = nodes.filter((n) => n.active).map((n) => n.getComponent(cls)!)));
  return cells.filter((c) => c !== null);
}

const BOT = BOTS[0];
let invitesShown = 0;
/**
 * A running count of the toasts with exactly this text, so a single value proves nothing; the send
 * case compares it with the count taken just before.
 */
const invites = () => rig.toasts.filter((t) => t === "邀请成功").length;
/** Back on the home, as after the battle's back button, without asking the server. */
function leaveBattle(): void {
  views.battle.node.active = false;
  views.home.node.active = true;
}
async function openHome(): Promise<void> {
  resetClient(rig);
  me = rig.player().uid;
  // The bot is the player's one friend here, which is why openInvites and the invitation list case
  // wait for exactly one row.
  rig.hallWorld.setFriends(me, [{ fuid: BOT.uid, fname: BOT.name, fsex: 1, level: 1 }]);
  rig.hallWorld.setFriends(BOT.uid, [{ fuid: me, fname: "", fsex: 1, level: 1 }]);
  views = await rig.enterBoss();
}

async function openBattle(): Promise<void> {
  await openHome();
  await rig.toBattle(views);
}

/** A killed boss of the player's, so that a reward waits for him, and the reward dialog open on it. */
async function openRewards(): Promise<void> {
  await openHome();
  await killedReward();
}
/**
 * Also runs alone as the reopen of both claim cases, without openHome before it. It therefore
 * works on the current `views` and `me` and resets nothing.
 */
async function killedReward(): Promise<void> {
  rig.boss.setBoss(me, { seconds: 0 });
  rig.boss.summon(me);
  // The order matters: the boss must stand before its blood is cut to 10, and only then does one
  // strike of 100 finish it and leave a reward.
  rig.boss.setBoss(me, { blood: 10 });
  rig.boss.strike(me, me, 100);
  const dialog = views.home.rewardDialog!;
  // Taken before the dialog opens, so that the wait below asks for a request newer than any sent
  // earlier in the test.
  const asked = rig.sent("GBossRewardList");
  views.home.qvCallBack(null, "reward");
  await rig.runUntil(
    () => (rig.sent("GBossRewardList") > asked && !rig.overlay.includes("+203")) || dialog.rows.length > 0,
    "the rewards",
  );
  // Rows kept from an earlier opening can end the first wait at once. A claim needs more, a drawn
  // row whose button is active, so that is waited for separately.
  await rig.runUntil(
    () => cellsOf(dialog.table, BossRewardListCell).some((c) => c.getBtn?.active),
    "a claimable row",
  );
}

/** Every start of the home's overlay has its stop. */
const homeSettled = (): boolean =>
  rig.overlay.filter((t) => t === `+${CMD_GBOSSMAIN}`).length ===
  rig.overlay.filter((t) => t === `-${CMD_GBOSSMAIN}`).length;

/** The battle of a boss the player's own strike has just killed: its kill panel offers the claim. */
async function killedInBattle(): Promise<void> {
  await openBattle();
  // The server's count is lowered before the shell is thrown, so that this one hit is the kill and
  // the panel comes from the reply to the player's own strike.
  rig.boss.setBoss(me, { blood: 10 });
  rig.aimAt(views.battle, -100);
  views.battle.throwShell();
  await rig.runUntil(() => views.battle.killPanel?.active === true, "the kill panel");
}

async function openInvites(): Promise<void> {
  await openBattle();
  views.battle.qvCallBack(null, "invite");
  const dialog = views.battle.inviteDialog!;
  await rig.runUntil(() => cellsOf(dialog.table, BossInviteFriendListCell).length === 1, "the friends");
  // Ticked here as part of the opening, because the send case's trigger only calls inviteCallBack
  // and chooses nobody itself.
  cellsOf(dialog.table, BossInviteFriendListCell)[0].toggle!.isChecked = true;
}

const CASES: readonly FaultCase[] = [
  {
    screen: "boss home",
    action: "GBossMain",
    open: openHome,
    trigger: () => {
      // Emptied first, so that the text of an earlier good reply cannot pass for the answer to
      // this request.
      views.home.attackTokenLabel!.string = "";
      views.home.init();
    },
    worked: () => views.home.attackTokenLabel?.string.startsWith("讨伐令数量:") === true,
  },
  {
    screen: "boss home (summon)",
    action: "GBossCall",
    open: openHome,
    // Keeps the open views and changes only the server's boss, so that the summon can be triggered
    // again. The `void` drops the returned value to fit the promise type.
    reopen: async () => void rig.boss.setBoss(me, { seconds: 0 }),
    trigger: () => {
      // An earlier summon may have left the battle showing. It is hidden first, since `worked`
      // takes an active battle node as part of its proof.
      leaveBattle();
      views.home.qvCallBack(null, "attack");
    },
    worked: () => views.battle.node.active && views.battle.shownBlood === `${BOSS_BLOOD}/${BOSS_BLOOD}`,
  },
  {
    screen: "boss home (fight)",
    action: "GBossInfo",
    open: async () => {
      await openHome();
      // Summoned directly on the server's side, so that the client's own GBossCall plays no part
      // in a case about GBossInfo.
      rig.boss.summon(me);
    },
    trigger: () => {
      leaveBattle();
      views.home.fightBoss(me);
    },
    worked: () => views.battle.node.active && views.battle.shownBlood === `${BOSS_BLOOD}/${BOSS_BLOOD}`,
  },
  {
    screen: "boss battle",
    action: "GBossAttack",
    open: openBattle,
    trigger: () => {
      rig.aimAt(views.battle, -100);
      views.battle.throwShell();
    },
    // Kept apart from `worked`: a strike that failed also has to end with nothing being sent and
    // no attack running, though the bar is still full. Only a bar that moved counts as success.
    idle: () => views.battle.sending === null && !views.battle.isAttack,
    worked: () => views.battle.sending === null && views.battle.shownBlood !== `${BOSS_BLOOD}/${BOSS_BLOOD}`,
  },
  {
    screen: "boss battle (the kill's claim)",
    action: "GBossRewardGet",
    open: killedInBattle,
    // A claim the server paid while its answer went missing is not paid twice: another boss is killed for it.
    reopen: killedInBattle,
    trigger: () => views.battle.rewardBtnCall(null, "get_btn"),
    // Back on the home, whose counts have come again.
    worked: () => views.home.node.active && !views.battle.node.active && homeSettled(),
  },
  {
    screen: "boss assist",
    action: "GBossFriendList",
    open: async () => {
      await openHome();
      // The bot's invitation is what gives the assist list its single row.
      rig.bossControls.inviteNow(BOT.uid, me);
    },
    trigger: () => {
      views.home.assistDialog!.rows = [];
      views.home.qvCallBack(null, "assist");
    },
    worked: () => views.home.assistDialog?.rows.length === 1,
  },
  {
    screen: "boss invite",
    action: "GBossInviteList",
    open: openBattle,
    trigger: () => {
      views.battle.inviteDialog!.rows = [];
      views.battle.qvCallBack(null, "invite");
    },
    worked: () => views.battle.inviteDialog?.rows.length === 1,
  },
  {
    screen: "boss invite (send)",
    action: "GBossInvite",
    open: openInvites,
    trigger: () => {
      // The count is taken at each trigger, so a toast from an earlier attempt does not count:
      // with 1 shown before, only a 2nd satisfies `worked`.
      invitesShown = invites();
      views.battle.inviteDialog?.inviteCallBack();
    },
    worked: () => invites() > invitesShown,
  },
  {
    screen: "boss rewards",
    action: "GBossRewardList",
    open: async () => {
      // The same kill as in killedReward, but it stops before the dialog is opened, because the
      // listing is the very request this case spoils.
      await openHome();
      rig.boss.summon(me);
      rig.boss.setBoss(me, { blood: 10 });
      rig.boss.strike(me, me, 100);
    },
    trigger: () => {
      views.home.rewardDialog!.rows = [];
      views.home.qvCallBack(null, "reward");
    },
    worked: () => views.home.rewardDialog?.rows.length === 1,
  },
  {
    screen: "boss rewards (claim)",
    action: "GBossRewardGet",
    lateReplyMs: SLOW_LATE_REPLY_MS,
    open: openRewards,
    reopen: killedReward,
    // Takes the first row whose button is active. If there is none, the optional calls send
    // nothing, which is why both the opening and the reopen wait for a claimable row.
    trigger: () =>
      cellsOf(views.home.rewardDialog?.table, BossRewardListCell)
        .find((c) => c.getBtn?.active)
        ?.getCallBack(null),
    worked: () => views.home.rewardDialog?.fromFlag === 1,
  },
  {
    screen: "boss rewards (claim all)",
    action: "GBossRewardGetAll",
    open: openRewards,
    reopen: killedReward,
    trigger: () => views.home.rewardDialog?.getCallBack(null, "allget"),
    worked: () => views.home.rewardDialog?.fromFlag === 1,
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
