import { servedOn } from "./served";

/** The tasks' rows of the handler table: the day's tasks, the newbie goals, their claims and the day-task chain. */
export const TASK_HANDLERS = servedOn((w) => w.tasks, {
  TaskDailyInfo: (w, uid) => w.dailyInfo(uid),
  TaskNewInfo: (w, uid) => w.newInfo(uid),
  TaskGet: (w, uid, p) => w.get(uid, p("type"), p("goal"), p("task")),
  TaskDay: (w, uid) => w.day(uid),
  TaskDayGet: (w, uid, p) => w.dayGet(uid, p("task")),
});

/** The rankings' row. */
export const RANK_HANDLERS = servedOn((w) => w.ranks, {
  RankList: (w, uid, p) => w.list(uid, p("type")),
});

/** The invitations' rows. */
export const INVITE_HANDLERS = servedOn((w) => w.invites, {
  InviteRewardInfo: (w, uid) => w.info(uid),
  InvitePlayerInfo: (w, uid, p) => w.playerInfo(uid, p("player_id")),
  InviteRewardGet: (w, uid, p) => w.get(uid, p("player_id"), p("type")),
});

/** The own profile's rows: the edit and the avatar upload (its picture is the POST body). */
export const PROFILE_EDIT_HANDLERS = servedOn((w) => w.profileEdits, {
  PlayerInfoEdit: (w, uid, p) => w.edit(uid, p),
  ModifyImage: (w, uid, _p, input) => w.upload(uid, input.body),
});
