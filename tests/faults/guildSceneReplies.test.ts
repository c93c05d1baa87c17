// The guild scene against bad replies: the join list, the search, joining, applying, founding and the lobby's
// guild record.
import { GameModel } from "../../src/core/GameModel";
import { CMD_GUILDINFO } from "../../src/core/requestIds";
import { sameId } from "../../src/core/values";
import { director } from "../../src/engine/Director";
import { ArmyLobby } from "../../src/guild/lobby/ArmyLobby";
import { ArmyGroup } from "../../src/guild/scene/ArmyGroup";
import type { NoArmyGroup } from "../../src/guild/scene/NoArmyGroup";
import { TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { resetClient } from "../rig/clientRig";
import { startGuildRig } from "../rig/guildRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startGuildRig);

const { recorder, throws } = useFaultHarness();

/**
 * Ids of the two guilds the cases rely on: the search and the lobby seat use 1001, and leave()
 * clears applications to 1002.
 */
const [OPEN, BY_APPLICATION] = [1001, 1002];
let me = 0;
/**
 * openJoin sets this and leave() may replace it, so the cases read it when they run and keep no
 * copy.
 */
let shell: NoArmyGroup;
let lobby: ArmyLobby | null = null;
let toastsAtSend = 0;
let founded = 0;
let target: unknown = null;

async function openJoin(): Promise<void> {
  resetClient(rig);
  const player = rig.player();
  me = player.uid;
  player.guild_medal = 1000;
  // The player record and the client's model start with the same 1000 medals, so the create case
  // begins with both sides agreeing.
  GameModel.getInstance().guild_medal = 1000;
  await rig.enterGuild();
  shell = rig.noGuild();
  // The join and apply triggers pick a slot from these rows, so opening ends only once some have
  // arrived.
  await rig.runUntil(() => shell.join!.rows.length > 0, "the join list");
}

/** Takes the player out of any guild and application the server kept while a reply went missing. */
async function leave(): Promise<void> {
  rig.guilds.remove(me);
  // Only this player's applications are dropped; those of other players to the same guild stay.
  for (const a of rig.guilds.applicationsOf(BY_APPLICATION))
    if (a.uid === me) rig.guilds.dropApplication(a.id);
  // A reply taken though its fields were of another kind may have let the client in: it comes back out.
  const model = GameModel.getInstance();
  // A client still at guild_id 0 is on the no-guild shell already, so nothing is rebuilt.
  // Otherwise both fields go back to 0 before the shell is built again, and shell is read afresh
  // for the wait and the next trigger.
  if (model.guild_id !== 0) {
    model.guild_id = 0;
    model.job = 0;
    director.getScene()?.canvas?.getComponent(ArmyGroup)?.initNoArmyGroup();
    shell = rig.noGuild();
    await rig.runUntil(() => shell.join!.rows.length > 0, "the join list");
  }
}

/**
 * Success is a rise over the baseline, not mere presence: with two such toasts left by earlier
 * rounds the baseline is 2, and only a third one counts.
 */
const toasted = (text: string) => rig.toasts.filter((t) => t === text).length > toastsAtSend;
const countToasts = (text: string) => (toastsAtSend = rig.toasts.filter((t) => t === text).length);

/** The in-guild shell's lobby has its guild record. */
const lobbyRecord = (): boolean => rig.overlay.at(-1) === `-${CMD_GUILDINFO}`;

const CASES: readonly FaultCase[] = [
  {
    screen: "join tab",
    action: "GuildList",
    open: openJoin,
    trigger: () => {
      // The rows from opening are still there, so without emptying them worked would hold before
      // any reply came.
      shell.join!.rows = [];
      shell.join!.qvCallBack(null, "change");
    },
    worked: () => shell.join!.rows.length > 0,
  },
  {
    screen: "join tab",
    action: "GuildJoin",
    open: openJoin,
    reopen: leave,
    // The batch moves on at each list: the open guild's slot is wherever it stands now, else the first.
    trigger: () => {
      const rows = shell.join!.rows;
      // findIndex gives -1 when no row has join_type 1, and Math.max turns that into the first
      // slot. Rows are counted from 0 and buttons from 1: a match at index 2 presses "join3".
      const slot = Math.max(
        0,
        rows.findIndex((r) => r.join_type === 1),
      );
      // Kept before the press, because worked compares the guild joined with the row chosen here,
      // and the list may change meanwhile.
      target = rows[slot]?.id;
      shell.join!.qvCallBack(null, `join${slot + 1}`);
    },
    // The new guild_id alone is not enough: the lobby that follows must also have finished loading
    // its record, or the round would end with a request still running.
    worked: () => sameId(GameModel.getInstance().guild_id, target) && lobbyRecord(),
    touches: ["guild_id", "job"],
  },
  {
    screen: "join tab",
    action: "GuildApply",
    open: openJoin,
    reopen: leave,
    trigger: () => {
      // The baseline is taken before the press, so a toast raised by this very application is
      // counted as new.
      countToasts("申请已发送，请等待团长审核");
      const rows = shell.join!.rows;
      shell.join!.qvCallBack(
        null,
        `apply${
          Math.max(
            0,
            rows.findIndex((r) => r.join_type === 2),
          ) + 1
        }`,
      );
    },
    worked: () => toasted("申请已发送，请等待团长审核"),
  },
  {
    screen: "search tab",
    action: "GuildFind",
    open: async () => {
      await openJoin();
      shell.tabCallBack(null, "search");
      shell.search!.typed = String(OPEN);
    },
    trigger: () => {
      // A hit from an earlier round would satisfy worked at once, so it is cleared before
      // searching.
      shell.search!.foundId = null;
      shell.search!.searchCallBack();
    },
    worked: () => shell.search!.foundId === OPEN && shell.search!.result!.node.active,
  },
  {
    screen: "create tab",
    action: "GuildCreate",
    open: async () => {
      await openJoin();
      shell.tabCallBack(null, "create");
    },
    reopen: async () => {
      // leave() comes first because it may replace the shell; the create tab must be opened on the
      // one that is shown afterwards.
      await leave();
      const account = rig.sandbox.worlds.accounts.player(me);
      if (account) account.guild_medal = 1000;
      shell.tabCallBack(null, "create");
    },
    // Each founding takes a name of its own: names are unique across the sandbox's guilds.
    trigger: () => {
      // The counter goes up before use and openJoin does not reset it, so the names run 回复1, 回复2
      // and on through the rounds, including those whose reply was spoiled.
      shell.create!.typed = `回复${++founded}`;
      shell.create!.createCallBack();
    },
    worked: () => sameId(GameModel.getInstance().job, 1) && lobbyRecord(),
    touches: ["guild_id", "job", "guild_medal"],
  },
  {
    screen: "lobby",
    action: "GuildInfo",
    open: async () => {
      resetClient(rig);
      me = rig.player().uid;
      // The seat is taken before entering, since the scene must come up with the in-guild shell
      // for the lobby to be found below.
      rig.seat(OPEN, 3);
      await rig.enterGuild();
      lobby = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby);
      await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDINFO}`), "the first record");
    },
    trigger: () => {
      // The record loaded on opening is dropped, so a non-null guild afterwards comes from the new
      // request.
      lobby!.guild = null;
      lobby!.init();
    },
    worked: () => lobby?.guild !== null,
    touches: ["open", "job", "guild_active", "guild_money", "guild_active_week"],
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
