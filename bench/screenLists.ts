// The lists of the guild, the tasks, the jigsaw and the shop headless, each screen built from its description over the client
// rig: a list of 1,000 rows scrolling against one of 20 (same screen, same speed, alternate frames), the replies
// scripted with rows of mixed kinds.
import { GameModel } from "../src/core/GameModel";
import type { Component } from "../src/engine/index";
import { MsgInfo } from "../src/events/jigsaw/MsgInfo";
import { ArmySystemMsgNode } from "../src/guild/chat/ArmySystemMsgNode";
import { ArmyApplyList } from "../src/guild/members/ArmyApplyList";
import { ArmyMemberList } from "../src/guild/members/ArmyMemberList";
import { OfflineMsgNode } from "../src/meta/offline/OfflineMsgNode";
import { ShopScene } from "../src/meta/shop/ShopScene";
import { FriendWorldMember } from "../src/social/world/FriendWorldMember";
import { DailyTask } from "../src/meta/tasks/DailyTask";
import { ArmyDailyTask } from "../src/guild/tasks/ArmyDailyTask";
import { type BenchSuite, runWhenMain } from "./harness";
import { messagesOf } from "./mailbox";
import { caseRows, inRigScene, type ListCase } from "./listBench";

const FRAMES = 2000;
/**
 * Used both in the member rows and in the GameModel set up by the suite, so the player belongs to
 * the guild being listed.
 */
const GUILD = 7;

/**
 * Padding to four digits keeps the names equally long up to index 9999, so a long list and a short
 * one lay out text of the same length: 7 gives 玩家0007.
 */
const name = (i: number) => `玩家${String(i).padStart(4, "0")}`;
/**
 * Wraps scripted data as a successful reply. Cases without a `request` hand their data over bare
 * instead.
 */
const ok = (data: unknown) => ({ ret: 0, desc: "", data });

const memberList: ListCase<ArmyMemberList> = {
  what: "guild members",
  page: "Prefab/ArmyGroup/ArmyMemberInfo",
  component: ArmyMemberList,
  request: "GuildMemberList",
  // Mixes the rows by index: row 0 has job 1, rows 1 and 2 job 2, the rest job 3. Every third row
  // has `online` 0 and the others a time 60 lower per index. Levels cycle through 1 to 60, so row
  // 60 is back at level 1.
  body: (n) =>
    ok({
      members: n,
      max_members: n,
      list: Array.from({ length: n }, (_, i) => ({
        id: 500_000 + i,
        player_id: 500_000 + i,
        guild_id: GUILD,
        name: name(i),
        job: i === 0 ? 1 : i < 3 ? 2 : 3,
        level: 1 + (i % 60),
        vip: i % 5 === 0 ? 1 : 0,
        sex: 1 + (i % 2),
        guild_money: 10 * i,
        guild_active_week: i % 40,
        online: i % 3 === 0 ? 0 : 1_700_000_000 - i * 60,
        is_me: 0,
      })),
    }),
  open: (c) => c.initList(),
  // Compares with the exact count, so a list still holding fewer rows, or those of another size,
  // does not pass as filled.
  filled: (c, n) => c.rows.length === n,
  table: (c) => c.table!,
};

const applyList: ListCase<ArmyApplyList> = {
  what: "guild applications",
  page: "Prefab/ArmyGroup/ArmyMemberInfo",
  component: ArmyApplyList,
  request: "GuildApplyList",
  // Ids start at 600,000, clear of the member rows' ids from 500,000 for any list of up to 100,000
  // rows.
  body: (n) =>
    ok({
      list: Array.from({ length: n }, (_, i) => ({
        id: 600_000 + i,
        player_id: 600_000 + i,
        name: name(i),
        level: 1 + (i % 60),
        vip: i % 5 === 0 ? 1 : 0,
        sex: 1 + (i % 2),
        avatar: "",
      })),
    }),
  // Its panel shows when its tab is chosen; hidden, its poll would not run.
  open: (c) => {
    c.node.active = true;
    c.initList();
  },
  filled: (c, n) => c.rows.length === n,
  table: (c) => c.table!,
};

const guildLog: ListCase<ArmySystemMsgNode> = {
  what: "guild log",
  page: "Prefab/ArmyGroup/ArmyChat",
  component: ArmySystemMsgNode,
  request: "GuildLogList",
  // Ids fall from n to 1 while 30 writers repeat, so row 30 has the uid and name of row 0. Every
  // third text is the long one, which mixes two text lengths. Row 30 is stamped 3日 06:00 (1 + 30 %
  // 28, then 30 % 24).
  body: (n) =>
    ok({
      list: Array.from({ length: n }, (_, i) => ({
        id: n - i,
        uid: 500_000 + (i % 30),
        name: name(i % 30),
        sex: 1 + (i % 2),
        content:
          i % 3 === 0 ? `${name(i % 30)}捐献了拼图碎片，军团贡献增加了十点` : `${name(i % 30)}加入了军团`,
        time: `${1 + (i % 28)}日 ${String(i % 24).padStart(2, "0")}:00`,
      })),
    }),
  open: (c) => c.init(),
  filled: (c, n) => c.rows.length === n,
  table: (c) => c.table!,
};

const giftLog: ListCase<MsgInfo> = {
  what: "jigsaw gift log",
  page: "Prefab/Jigsaw/MsgInfo",
  component: MsgInfo,
  request: "PuzzleMessage",
  // Here `data` is the array itself, with no `list` around it. The player receives in even rows
  // and gives in odd ones, so both directions occur. The uid is read when the body is built, not
  // when the module loads, so it matches the player of that moment.
  body: (n) =>
    ok(
      Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        give_uid: i % 2 === 0 ? 500_000 + i : GameModel.getInstance().uid,
        give_name: name(i),
        get_uid: i % 2 === 0 ? GameModel.getInstance().uid : 500_000 + i,
        get_name: name(i + 1),
        type_name: `拼图碎片${1 + (i % 9)}`,
        create_time: 1_700_000_000 - i * 600,
      })),
    ),
  open: (c) => c.start(),
  // The log keeps no rows of its own: its table has the reply's count.
  filled: (c, n) => c.list?._paramCount === n,
  table: (c) => c.list!,
};

const shopGoods: ListCase<ShopScene> = {
  what: "shop goods (the items' tab)",
  page: "Prefab/Shop/ShopScene",
  component: ShopScene,
  request: "GoodsList",
  // Only `prop` gets goods. It has to agree with the tab opened by `myInit("prop")` and with the
  // list counted in `filled`; the other three tabs stay empty.
  body: (n) =>
    ok({
      energy: [],
      money: [],
      diamond: [],
      prop: Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        prop_type: 31 + (i % 9),
        type: 3,
        num: 1 + (i % 5),
        price: 10 * (1 + (i % 20)),
        hot: i % 4 === 0 ? 1 : 0,
        limit: i % 3,
        speical: i % 6 === 0 ? "限购" : "",
        player_num: i % 7,
      })),
    }),
  open: (c) => c.myInit("prop"),
  filled: (c, n) => c.lists.prop.length === n,
  table: (c) => c.list!,
};

const dailyTasks: ListCase<DailyTask> = {
  what: "daily tasks",
  page: "Prefab/Task/DailyTask",
  component: DailyTask,
  request: "TaskDailyInfo",
  body: (n) => {
    // One key ties three parts of the reply together: its place in `task_dtask_sort`, its entry in
    // `task_config` and a top-level field of the same name. For i = 4 that is `dtask_5`, with type
    // 2, config [10, 4, 54] and a top-level value of 1.
    const keys = Array.from({ length: n }, (_, i) => `dtask_${i + 1}`);
    return ok({
      all_task_ok: 0,
      task_finsh_config: [
        { type: 2, num: 100 },
        { type: 14, num: 5 },
      ],
      task_dtask_sort: keys,
      task_config: Object.fromEntries(
        keys.map((key, i) => [
          key,
          {
            type: i % 2 === 0 ? 2 : 14,
            config: [10, i % 11, 50 + i],
            title: `任务${i + 1}`,
            content: `转动转盘${10 + i}次`,
            desc: "完成后可领取奖励",
            action_type: i % 4,
          },
        ]),
      ),
      ...Object.fromEntries(keys.map((key, i) => [key, i % 3])),
    });
  },
  open: (c) => c.Daily(),
  filled: (c, n) => c.rows.length === n,
  table: (c) => c.tableView!,
};

const guildTasks: ListCase<ArmyDailyTask> = {
  what: "guild daily tasks",
  page: "Prefab/ArmyGroup/ArmyDailyTask",
  component: ArmyDailyTask,
  request: "GuildTaskList",
  // `cur_number` cycles through 0 to 4 against a `number` of 5, while `status` cycles through 0 to
  // 2 on its own, so the two combine freely over the rows.
  body: (n) =>
    ok({
      task_list: Array.from({ length: n }, (_, i) => ({
        flag: 1 + (i % 8),
        type: 1,
        cur_number: i % 5,
        number: 5,
        reward_type: 1 + (i % 2),
        reward: 10 + i,
        desc: `军团任务${i + 1}：捐献拼图碎片五次`,
        status: i % 3,
      })),
    }),
  open: (c) => c.init(),
  filled: (c, n) => c.rows.length === n,
  table: (c) => c.taskList!,
};

const battleReport: ListCase<OfflineMsgNode> = {
  what: "battle report (the hall's entry chain)",
  page: "Prefab/OfflineMsg/OfflineMsgNode",
  component: OfflineMsgNode,
  // This case names no `request`: the bare data is passed to `open` rather than scripted as a
  // reply.
  body: (n) => messagesOf(n).data,
  // `start()` takes no argument, so the messages are put into the GameModel before it is called.
  open: (c, body) => {
    GameModel.getInstance().offlineMsgData = body as typeof GameModel.prototype.offlineMsgData;
    c.start();
  },
  filled: (c, n) => c.rows.length === n,
  table: (c) => c.list!,
};

const recruitingMembers: ListCase<FriendWorldMember> = {
  what: "recruiting guild's members (the world chat's card)",
  page: "Prefab/Friend/MemberListNode",
  component: FriendWorldMember,
  // Reuses the member rows but strips the reply around them, since `setData` is given the data
  // directly. A change to the member list's body therefore changes this case too.
  body: (n) => (memberList.body(n) as { data: unknown }).data,
  open: (c, body) => c.setData(body),
  filled: (c, n) => c.rows.length === n,
  table: (c) => c.list!,
};

/**
 * The cast is needed because each case's functions accept only their own component, which the
 * compiler will not widen to Component. It also means the compiler no longer checks that a case is
 * run with the right component.
 */
const CASES = [
  memberList,
  applyList,
  guildLog,
  guildTasks,
  dailyTasks,
  giftLog,
  shopGoods,
  battleReport,
  recruitingMembers,
] as readonly ListCase<Component>[];

export const screenListsSuite: BenchSuite = {
  name: "guild, task, jigsaw and shop lists (headless)",
  run: () =>
    inRigScene("ListsBench", async (rig) => {
      // Set inside the rig and before the cases run, so the screens open with a player who is in
      // the guild and has job 1, the job of the first member row. Only these two fields of the
      // shared model are overwritten.
      Object.assign(GameModel.getInstance(), { guild_id: GUILD, job: 1 });
      return caseRows(rig, CASES, FRAMES);
    }),
};

// Run on its own: `npx tsx bench/screenLists.ts`.
runWhenMain(import.meta.url, screenListsSuite);
