/*
 * Pins down the hall's decision tables and rules without a scene. The popup chain and the red dots
 * are computed from a fresh model whose fields each case overwrites, and the unlock switches from
 * a plain config object. The button tables are run against a recording hall, which turns each call
 * into a short text so that both the calls and their order can be compared. The guide moves are
 * compared as plain plans of step, report and effects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../core/GameModel";
import { defaultUserData } from "../../core/userData";
import type { HallActions } from "./HallActions";
import { actionOf, BUTTON_ACTIONS, GUILD_JUMPS, SIDE_ACTIONS } from "./lobbyButtons";
import { buildPopupArray } from "./lobbyPopupQueue";
import { redHintStates } from "./redHints";
import { planRewardGuide } from "./rewardGuide";
import { unlocked } from "./unlocks";

const model = () => new GameModel();

/** A hall that writes down what its tables ask of it. */
function recordingHall(): { hall: HallActions; done: string[] } {
  // The array is shared between the hall's closures and the caller, so whatever a table action
  // calls appears in `done` in the order of the calls.
  const done: string[] = [];
  const hall: HallActions = {
    loadScene: (name) => done.push(`scene ${name}`),
    // The layer is written out only when it differs from 1. An action that passes no layer gives
    // "popup X", while the login award button, which passes 2, gives "popup X z2".
    openPopup: (screen, z = 1) => done.push(`popup ${screen.prefab}${z === 1 ? "" : ` z${z}`}`),
    openShop: (tab) => done.push(`shop ${tab}`),
    openFriends: (tab) => done.push(`friends ${tab}`),
    openWorldChat: () => done.push("friends world (overlay)"),
    openGenerals: () => done.push("generals my_general"),
    openEnemies: () => done.push("enemies thisweek"),
    openMail: (tab) => done.push(`mail ${tab}`),
    openTasks: () => done.push("tasks"),
    goBuilding: () => done.push("building"),
    goMiners: () => done.push("miners"),
    bindFacebook: () => done.push("bind facebook"),
    slide: () => done.push("slide"),
  };
  return { hall, done };
}

describe("the entry chain", () => {
  type Markers = Partial<
    Record<
      "new_guide_gift" | "isGetReward" | "loginawardTag" | "offlineMoney" | "noticeTag" | "offlineMsgTag",
      number
    >
  >;
  // The baseline where each of the five popups is skipped, so a case can spread it and reopen just
  // the ones it is about. The gift's marker works the other way round from the tags: the popup is
  // due only at 1, so 2 skips it. Offline income is skipped at 0.
  const seen: Markers = {
    new_guide_gift: 2,
    isGetReward: 1,
    loginawardTag: 1,
    offlineMoney: 0,
    noticeTag: 1,
    offlineMsgTag: 1,
  };
  // The claimed gift case does not spread `seen`, so it also fixes what an untouched model and
  // user give: login award, notice and battle report are due, offline income is not.
  const cases: [string, Markers, string[]][] = [
    ["every marker set opens nothing", seen, []],
    [
      "a waiting newbie gift comes first",
      { ...seen, new_guide_gift: 1, noticeTag: 0 },
      ["newbieAward", "notice"],
    ],
    ["a gift already claimed is skipped", { new_guide_gift: 2 }, ["loginaward", "notice", "offlineMsg"]],
    ["the login award claimed today is skipped", { ...seen, isGetReward: 1, loginawardTag: 0 }, []],
    ["the login award closed unclaimed is skipped", { ...seen, isGetReward: 0, loginawardTag: 1 }, []],
    ["an unseen login award", { ...seen, isGetReward: 0, loginawardTag: 0 }, ["loginaward"]],
    ["offline income waits while there is some", { ...seen, offlineMoney: 350 }, ["offlineReward"]],
    ["the battle report is due until its marker is set", { ...seen, offlineMsgTag: 0 }, ["offlineMsg"]],
    [
      "all five in table order",
      {
        new_guide_gift: 1,
        isGetReward: 0,
        loginawardTag: 0,
        offlineMoney: 1,
        noticeTag: 0,
        offlineMsgTag: 0,
      },
      ["newbieAward", "loginaward", "offlineReward", "notice", "offlineMsg"],
    ],
  ];
  it.each(cases)("%s", (_name, markers, expected) => {
    const m = model();
    const user = defaultUserData();
    // `isGetReward` belongs to the user record while the other markers are fields of the model, so
    // it is split off before the rest is assigned.
    const { isGetReward, ...fields } = markers;
    Object.assign(m, fields);
    // Compared with undefined because 0 is a real marker value here; a plain truth test would drop
    // it. Without a value the user's default stays.
    if (isGetReward !== undefined) user.isGetReward = isGetReward;
    expect(buildPopupArray(m, user)).toEqual(expected);
  });

  it("leaves out the popups that could not be shown on this visit", () => {
    const m = model();
    Object.assign(m, { new_guide_gift: 1, offlineMoney: 5 });
    // The defaults leave the login award due, and the gift is set to 1, so both would head the
    // list. The set removes them and the other three keep their table order.
    expect(buildPopupArray(m, defaultUserData(), new Set(["newbieAward", "loginaward"]))).toEqual([
      "offlineReward",
      "notice",
      "offlineMsg",
    ]);
  });

  it("reads markers the server sent as texts", () => {
    const m = model();
    Object.assign(m, {
      new_guide_gift: "1",
      offlineMoney: "0",
      noticeTag: 1,
      offlineMsgTag: 1,
      loginawardTag: 1,
    });
    // "1" must count as the number 1 for the gift to be due, and "0" as zero for the offline
    // income to be skipped.
    expect(buildPopupArray(m, defaultUserData())).toEqual(["newbieAward"]);
  });
});

describe("the red hints", () => {
  // The positions follow `RED_HINTS`: energy, invitation, weapon, login award, task, message,
  // friends, jigsaw. Task "1" therefore lights index 4, and unread chat or friend requests light
  // index 6.
  it.each([
    ["no hint at all", {}, [0, 0, 0, 0, 0, 0, 0, 0]],
    [
      "each field of 1 shows its dot",
      { redHint_ReceiveEnergy: 1, redHint_Task: "1", redHint_Jigsaw: 1 },
      [1, 0, 0, 0, 1, 0, 0, 1],
    ],
    [
      "a value other than 1 shows nothing",
      { redHint_Weapon: 2, redHint_Message: "yes" },
      [0, 0, 0, 0, 0, 0, 0, 0],
    ],
    ["unread chat shows the friends dot", { friend_chat_num: 3 }, [0, 0, 0, 0, 0, 0, 1, 0]],
    ["friend requests show the friends dot", { request_friend_num: "2" }, [0, 0, 0, 0, 0, 0, 1, 0]],
    [
      "the login award and mail",
      { redHint_LoginReward: 1, redHint_Message: 1, redHint_InvitReward: 1 },
      [0, 1, 0, 1, 0, 1, 0, 0],
    ],
  ])("%s", (_name, fields, dots) => {
    const m = model();
    Object.assign(m, fields);
    expect(redHintStates(m).map(Number)).toEqual(dots);
  });

  // `redHintStates` changes the model it reads: `redHint_Friend` is overwritten on every call from
  // the two friend counters. The second call proves that an old 1 does not linger once the counter
  // is back to 0.
  it("writes the friends dot back into the model, also when it goes", () => {
    const m = model();
    m.friend_chat_num = 1;
    redHintStates(m);
    expect(m.redHint_Friend).toBe(1);
    m.friend_chat_num = 0;
    redHintStates(m);
    expect(m.redHint_Friend).toBe(0);
  });
});

describe("the unlock switches", () => {
  // One switch that is on is enough, as with `task_day_ok` 0 and `task_new_ok` "1". A missing
  // switch counts as off, and "2" counts as on, unlike the red dots, which need exactly 1.
  it.each([
    [{ map_ok: 1 }, ["map_ok"], true],
    [{ map_ok: 0 }, ["map_ok"], false],
    [{}, ["map_ok"], false],
    [{ task_day_ok: 0, task_new_ok: "1" }, ["task_day_ok", "task_new_ok"], true],
    [{ task_day_ok: "0", task_new_ok: 0 }, ["task_day_ok", "task_new_ok"], false],
    [{ guild_ok: "2" }, ["guild_ok"], true],
  ] as const)("%j shows %j: %s", (config, switches, shown) => {
    expect(unlocked(config, switches)).toBe(shown);
  });
});

describe("the button, side card and guild jump tables", () => {
  let rec: ReturnType<typeof recordingHall>;
  // A new recorder for each case, since `done` only grows and would carry one button's calls into
  // the next comparison.
  beforeEach(() => {
    rec = recordingHall();
  });

  it.each([
    ["mapBtn", ["scene Map"]],
    ["energydayBtn", ["popup Prefab/EnergyDay/EnergyDay"]],
    ["shopBtn1", ["shop diamond"]],
    ["shopBtn2", ["shop money"]],
    ["energyBtn", ["popup Prefab/ReceiveEnergy/ReceiveEnergy"]],
    ["taskBtn", ["tasks"]],
    ["rankBtn", ["popup Prefab/Rank/RankScene"]],
    ["chatBtn", ["friends chat"]],
    ["inviteBtn", ["popup Prefab/InvitReward/InvitReward"]],
    ["legionBtn", ["scene ArmyGroup"]],
    ["buildingBtn", ["building"]],
    ["huntBtn", ["scene Hunting"]],
    ["generalBtn", ["generals my_general"]],
    ["minerBtn", ["miners"]],
    ["bossBtn", ["scene Boss"]],
    ["puzzBtn", ["popup Prefab/Jigsaw/JigsawScene"]],
    ["loginawardBtn", ["popup Prefab/LoginAward/LoginAward z2"]],
    ["weaponBtn", ["scene WeaponScene"]],
    ["toString", []],
    ["nothing", []],
  ])("the hall button %s", (key, expected) => {
    // "toString" is a member each object inherits, so indexing the table directly would find a
    // function. `actionOf` accepts own keys only and returns undefined, and the optional call then
    // leaves `done` empty.
    actionOf(BUTTON_ACTIONS, key)?.(rec.hall);
    expect(rec.done).toEqual(expected);
  });

  // The order matters: the action comes first and "slide" after it. The map, mail and account
  // binding buttons leave the card as it is, and `sideBtn` only slides. `weaponBtn` is a key of
  // the hall's table but not of this one, so it does nothing here.
  it.each([
    ["buildingBtn", ["building", "slide"]],
    ["mapBtn", ["scene Map"]],
    ["shopBtn", ["shop energy", "slide"]],
    ["friendBtn", ["friends friend", "slide"]],
    ["enemyBtn", ["enemies thisweek", "slide"]],
    ["rankBtn", ["popup Prefab/Rank/RankScene", "slide"]],
    ["legionBtn", ["scene ArmyGroup", "slide"]],
    ["msgBtn", ["mail message"]],
    ["noticeBtn", ["popup Prefab/Notice/Notice", "slide"]],
    ["settingBtn", ["popup Prefab/Setting/Setting", "slide"]],
    ["sideBtn", ["slide"]],
    ["fbBindBtn", ["bind facebook"]],
    ["weaponBtn", []],
  ])("the side card's %s", (key, expected) => {
    actionOf(SIDE_ACTIONS, key)?.(rec.hall);
    expect(rec.done).toEqual(expected);
  });

  it.each([
    [1, ["scene Build"]],
    [4, ["friends world (overlay)"]],
    [5, ["friends friend"]],
    [6, ["friends friend"]],
    [11, ["generals my_general"]],
    [15, ["popup Prefab/InvitReward/InvitReward"]],
    ...[2, 3, 7, 8, 9, 10, 12, 13, 14].map((flag): [number, string[]] => [flag, []]),
  ])("guild task flag %i", (flag, expected) => {
    // Flags without an entry give undefined, and the optional call skips them, so the player stays
    // in the hall. The nine flags spread in above cover the gaps between 1 and 15.
    GUILD_JUMPS[flag]?.(rec.hall);
    expect(rec.done).toEqual(expected);
  });
});

describe("the reward step's guide moves", () => {
  // Step 1 alone carries a report. Step 4 lists its mask and release pair twice, and step 3 goes
  // to 31, which itself plans nothing. Steps without a move, such as 0 and 2, come back unchanged
  // with no effects.
  it.each([
    [1, 2, 2, ["openMask", "release"]],
    [3, 31, null, ["openMask", "release"]],
    [4, 5, null, ["openMask", "release", "openMask", "release"]],
    [5, 5, null, ["openMask", "release"]],
    [6, 6, null, ["closeMask", "endGuide", "release"]],
    [7, 7, null, ["release"]],
    [2, 2, null, []],
    [0, 0, null, []],
    [31, 31, null, []],
  ])("step %i moves to %i (report %s) with %j", (step, next, report, effects) => {
    // The effects are compared as an ordered list, so swapping "endGuide" and "release" in step 6
    // would fail. `report` has to be null when there is none, because `toEqual` does not accept
    // undefined in its place.
    expect(planRewardGuide(step)).toEqual({ step: next, report, effects });
  });
});
