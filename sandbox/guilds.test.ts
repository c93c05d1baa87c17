/*
 * Sends guild and donation requests to a small in-memory sandbox and checks both the replies and
 * the state they leave behind. Each test builds its own world, so no guild, medal or request
 * carries over to the next. Requests go through `call` with an action name and a player's uid; a
 * `ret` of 0 means accepted, and other codes are refusals. Where a request would be a detour,
 * tests write the live records directly or use `controls` to pass time and let computer players
 * act. Two helpers build on `sandbox`: `guildOfTwo` for roles and `twoMembers` for donations.
 */
import { describe, expect, it } from "vitest";
import { guildControls } from "./guildControls";
import { GIVE_MAX, GIVE_MONEY, PIECE_NEED, REQUEST_SECONDS } from "./guildDonations";
import { ACTIVE_STEPS, activityLevel, CREATE_MEDALS, GUILD_CAP, GUILD_REFUSAL, lastSeenText } from "./guilds";
import type { PlayerRecord } from "./handlers/loginAccounts";
import type { Envelope } from "./reply";
import { SessionStore } from "./SessionStore";
import { composeWorlds, type SandboxWorlds } from "./worlds";
import { callHandler as call, dataOf as acceptedData, type Data } from "../tests/sandbox/handlerCalls";

/**
 * An accepted reply may carry no data; the empty object lets callers read fields from it, so a
 * missing field shows up in the expectation that compares it.
 */
const dataOf = (e: Envelope): Data => acceptedData<Data | undefined>(e) ?? {};

/** A sandbox on its own clock with the computer guilds standing and real players made on demand. */
function sandbox() {
  // Months count from 0, so this is 4 January at 10:00 local time. The clock function returns this
  // same number at each call, so results do not depend on how long a test runs.
  const now = new Date(2027, 0, 4, 10).getTime();
  const worlds = composeWorlds(new SessionStore(), { seed: 7, now: () => now });
  // The fields are written onto the record that registering returns, not onto a copy. Tests rely
  // on the handlers reading that same record, for instance when founding takes medals from it.
  const player = (fields: Partial<PlayerRecord> = {}): PlayerRecord =>
    Object.assign(worlds.accounts.register().player, fields);
  const controls = guildControls(worlds, () => undefined);
  // This goes by position: `guilds()` sorts by id, so the three names fit only while the computer
  // guilds keep their id order. The first test below pins that order through the join types.
  const [open, byApplication, closed] = worlds.guilds.guilds();
  return { worlds, player, controls, open, byApplication, closed };
}

/**
 * The defaults are valid settings, and `extra` comes last so that a test can override one, such as
 * `join_type` 2. The raw reply is returned so that refusals can be checked too; for success the
 * founder needs `CREATE_MEDALS` medals.
 */
const found = (worlds: SandboxWorlds, uid: number, name = "新军团", extra: Data = {}) =>
  call(worlds, "GuildCreate", uid, { name, join_type: 1, join_level: 0, icon_type: 2, ...extra });

describe("the sandbox's guilds: finding and entering", () => {
  it("stands three computer guilds: open, by application and closed", () => {
    const { open, byApplication, closed } = sandbox();
    expect([open.join_type, byApplication.join_type, closed.join_type]).toEqual([1, 2, 0]);
  });

  it("lists other guilds four at a time, the next batch at each call, an applied guild as type 3", () => {
    const { worlds, player, byApplication } = sandbox();
    const me = player({ level: 10 });
    // Three founded guilds and the three computer ones make six, more than one batch of four. With
    // four or fewer, `batchFor` returns the whole list at each call and the two batches would be
    // equal.
    for (let i = 0; i < 3; i++) {
      const leader = player({ guild_medal: CREATE_MEDALS });
      dataOf(found(worlds, leader.uid, `军团${i}`));
    }
    // The application must come before the listing, because type 3 is worked out for the viewer
    // when the row is built.
    dataOf(call(worlds, "GuildApply", me.uid, { guild_id: byApplication.id }));
    const first = dataOf(call(worlds, "GuildList", me.uid));
    const second = dataOf(call(worlds, "GuildList", me.uid));
    expect(first.level).toBe(10);
    expect((first.list as Data[]).length).toBe(4);
    expect((first.list as Data[]).map((g) => g.id)).not.toEqual((second.list as Data[]).map((g) => g.id));
    // The first call gives positions 0 to 3, and the second wraps round with 4, 5, 0 and 1.
    // Together they cover all six guilds, so the applied one is found wherever it stands.
    const applied = [...(first.list as Data[]), ...(second.list as Data[])].find(
      (g) => g.id === byApplication.id,
    );
    expect(applied?.join_type).toBe(3);
  });

  // The columns after the title are the action, the guild's position (0 open, 1 by application, 2
  // closed), its `join_level` and the expected code.
  it.each([
    ["joins an open guild", "GuildJoin", 0, 0, 0],
    ["is refused joining a guild by application", "GuildJoin", 1, 0, GUILD_REFUSAL.NOT_OPEN],
    ["is refused joining a closed guild", "GuildJoin", 2, 0, GUILD_REFUSAL.NOT_OPEN],
    ["applies to a guild by application", "GuildApply", 1, 0, 0],
    ["is refused applying to an open guild", "GuildApply", 0, 0, GUILD_REFUSAL.NO_APPLYING],
    ["is refused below the star level", "GuildJoin", 0, 50, GUILD_REFUSAL.LEVEL],
  ] as const)("%s", (_, action, which, joinLevel, ret) => {
    const s = sandbox();
    const guild = [s.open, s.byApplication, s.closed][which];
    // Setting the level on the live guild makes it the only variable: a player of level 10 passes
    // 0 and fails 50. The join type is checked before the level, so the wrong-type rows get their
    // own code.
    guild.join_level = joinLevel;
    const me = s.player({ level: 10 });
    const reply = call(s.worlds, action, me.uid, { guild_id: String(guild.id) });
    expect(reply.ret, reply.desc).toBe(ret);
    // Only a successful join changes membership. An accepted application leaves `guild_id` at 0,
    // as does a refusal.
    expect(s.worlds.accounts.player(me.uid)?.guild_id).toBe(
      ret === 0 && action === "GuildJoin" ? guild.id : 0,
    );
  });

  it("takes nobody into a full guild, and nobody twice", () => {
    const { worlds, player, open } = sandbox();
    while (open.members.size < GUILD_CAP)
      dataOf(call(worlds, "GuildJoin", player().uid, { guild_id: open.id }));
    expect(call(worlds, "GuildJoin", player().uid, { guild_id: open.id }).ret).toBe(GUILD_REFUSAL.FULL);
    // A set keeps insertion order, so this is the player who joined last. His guild is full as
    // well, yet he gets `IN_A_GUILD`, because `entryRefusal` looks at the player's own membership
    // before the guild's size.
    const member = [...open.members].at(-1) ?? 0;
    expect(call(worlds, "GuildJoin", member, { guild_id: open.id }).ret).toBe(GUILD_REFUSAL.IN_A_GUILD);
  });

  // The long names sit on both sides of `NAME_MAX`: 17 characters are refused and 16 accepted. The
  // taken name belongs to a computer guild, since nothing else has been founded in the fresh
  // sandbox.
  it.each([
    ["", GUILD_REFUSAL.BAD_NAME],
    ["一二三四五六七八九十一二三四五六七", GUILD_REFUSAL.BAD_NAME],
    ["大秦锐士", GUILD_REFUSAL.NAME_TAKEN],
    ["一二三四五六七八九十一二三四五六", 0],
  ])("founds a guild named %j: %i", (name, ret) => {
    const { worlds, player } = sandbox();
    // Founding takes 100 of these 105 medals, which leaves the 5 expected below.
    const me = player({ guild_medal: CREATE_MEDALS + 5 });
    const reply = found(worlds, me.uid, name);
    expect(reply.ret, reply.desc).toBe(ret);
    if (ret === 0) {
      const data = dataOf(reply);
      expect(data.guild_medal).toBe(5);
      expect(data.guild).toMatchObject({ job: 1, members: 1 });
    }
  });

  it("refuses founding without the medals", () => {
    const { worlds, player } = sandbox();
    expect(found(worlds, player({ guild_medal: CREATE_MEDALS - 1 }).uid).ret).toBe(GUILD_REFUSAL.NO_MEDALS);
  });
});

describe("the sandbox's guilds: roles", () => {
  // Builds the guild through requests alone. The leader starts with exactly the founding price and
  // so ends with 0 medals, which the rename test depends on. `join_type` 2 is needed because
  // `GuildApply` is refused by an open guild.
  function guildOfTwo() {
    const s = sandbox();
    const leader = s.player({ guild_medal: CREATE_MEDALS });
    const id = (dataOf(found(s.worlds, leader.uid, "甲", { join_type: 2 })).guild as Data).id as number;
    const member = s.player();
    dataOf(call(s.worlds, "GuildApply", member.uid, { guild_id: id }));
    // The reply to `GuildApply` carries no id, so the leader's list is the way to learn it.
    // `gm_id` takes this application id, not the applicant's uid.
    const [application] = dataOf(call(s.worlds, "GuildApplyList", leader.uid)).list as Data[];
    const approved = dataOf(
      call(s.worlds, "GuildApprove", leader.uid, { gm_id: application.id, agree_flag: 1 }),
    );
    expect(approved).toEqual({ members: 2, max_members: GUILD_CAP });
    return { ...s, leader, member, id };
  }

  it("approves an application and tells the one approved", () => {
    const { worlds, member, id } = guildOfTwo();
    expect(worlds.accounts.player(member.uid)).toMatchObject({ guild_id: id, job: 3 });
  });

  // Each row holds a function so that it acts on a guild built inside its own test. The leader
  // kicking himself gets `SELF` rather than `NO_RIGHT`, because `targetOf` compares the uids
  // before it looks at the target's job.
  it.each([
    [
      "a member asks the applications",
      (s: ReturnType<typeof guildOfTwo>) => call(s.worlds, "GuildApplyList", s.member.uid),
      GUILD_REFUSAL.NO_RIGHT,
    ],
    [
      "a member kicks the leader",
      (s: ReturnType<typeof guildOfTwo>) =>
        call(s.worlds, "GuildKickOut", s.member.uid, { player_id: s.leader.uid }),
      GUILD_REFUSAL.NO_RIGHT,
    ],
    [
      "the leader kicks himself",
      (s: ReturnType<typeof guildOfTwo>) =>
        call(s.worlds, "GuildKickOut", s.leader.uid, { player_id: s.leader.uid }),
      GUILD_REFUSAL.SELF,
    ],
    [
      "the leader quits with a member",
      (s: ReturnType<typeof guildOfTwo>) => call(s.worlds, "GuildQuit", s.leader.uid),
      GUILD_REFUSAL.LEADER_NOT_ALONE,
    ],
    [
      "the leader demotes a member",
      (s: ReturnType<typeof guildOfTwo>) =>
        call(s.worlds, "GuildSetJob", s.leader.uid, { player_id: s.member.uid, job_flag: 0 }),
      GUILD_REFUSAL.NOT_LOWER,
    ],
    [
      "a member edits the settings",
      (s: ReturnType<typeof guildOfTwo>) =>
        call(s.worlds, "GuildEdit", s.member.uid, {
          join_type: 1,
          join_level: 0,
          avatar: 1,
          notice: "",
          icon_type: 0,
        }),
      GUILD_REFUSAL.NO_RIGHT,
    ],
  ])("refuses when %s", (_, act, ret) => {
    expect(act(guildOfTwo()).ret).toBe(ret);
  });

  it("promotes a member to vice leader, then hands him the leadership", () => {
    const { worlds, leader, member } = guildOfTwo();
    // The `job` in the reply is the caller's own after the change. The first call raises the
    // member from 3 to 2 and the caller stays 1; the same flag on a vice leader hands over the
    // leadership, so the second call answers 2.
    expect(dataOf(call(worlds, "GuildSetJob", leader.uid, { player_id: member.uid, job_flag: 1 }))).toEqual({
      job: 1,
    });
    expect(dataOf(call(worlds, "GuildSetJob", leader.uid, { player_id: member.uid, job_flag: 1 }))).toEqual({
      job: 2,
    });
    // `setJob` writes the chat world's player, so reading the accounts here also checks that both
    // views agree.
    expect([worlds.accounts.player(leader.uid)?.job, worlds.accounts.player(member.uid)?.job]).toEqual([
      2, 1,
    ]);
  });

  it("kicks a member out of the guild and its chat, and logs it", () => {
    const { worlds, leader, member, id } = guildOfTwo();
    dataOf(call(worlds, "GuildKickOut", leader.uid, { player_id: member.uid }));
    expect(worlds.chat.isMember(member.uid, id)).toBe(false);
    expect(worlds.accounts.player(member.uid)).toMatchObject({ guild_id: 0, job: 0 });
    // The log is newest first and the kick is written after the removal, so it stands at index 0,
    // above the founding, joining and approval entries.
    const log = dataOf(call(worlds, "GuildLogList", leader.uid)).list as Data[];
    expect(log[0].content).toContain("踢出军团");
  });

  it("renames free once, then for medals", () => {
    const { worlds, leader } = guildOfTwo();
    dataOf(call(worlds, "GuildChangeName", leader.uid, { name: "乙" }));
    expect(call(worlds, "GuildChangeName", leader.uid, { name: "丙" }).ret).toBe(GUILD_REFUSAL.NO_MEDALS);
    // The refused rename took nothing and was not counted. With 100 medals the next one leaves 0
    // and brings `change_name` to 2: one free, one paid.
    worlds.accounts.player(leader.uid)!.guild_medal = CREATE_MEDALS;
    expect(dataOf(call(worlds, "GuildChangeName", leader.uid, { name: "丙" }))).toEqual({ guild_medal: 0 });
    expect(dataOf(call(worlds, "GuildInfo", leader.uid)).guild).toMatchObject({ name: "丙", change_name: 2 });
  });

  it("lets the leader quit only alone, which dissolves the guild", () => {
    const { worlds, leader, member, id } = guildOfTwo();
    // The order matters: with the member still inside, the leader's quit would be refused with
    // `LEADER_NOT_ALONE`.
    dataOf(call(worlds, "GuildQuit", member.uid));
    dataOf(call(worlds, "GuildQuit", leader.uid));
    expect(worlds.guilds.guilds().some((g) => g.id === id)).toBe(false);
  });
});

describe("the sandbox's guild card", () => {
  // A step counts as reached at its exact value: 100 gives level 2 with the bar to 300. Past the
  // last step, 1501 gives level 6 while the bar stays at 1500.
  it.each([
    [0, 1, ACTIVE_STEPS[0]],
    [ACTIVE_STEPS[0], 2, ACTIVE_STEPS[1]],
    [ACTIVE_STEPS.at(-1)! + 1, ACTIVE_STEPS.length + 1, ACTIVE_STEPS.at(-1)!],
  ])("activity %i is level %i with a bar to %i", (active, level, max) => {
    expect(activityLevel(active)).toEqual({ level, level_max: max });
  });

  it.each([
    [true, 0, "在线"],
    [false, 120, "2分钟前"],
    [false, 7200, "2小时前"],
    [false, 3 * 86400, "3天前"],
  ])("last seen online %s %i s ago: %s", (online, seconds, text) => {
    expect(lastSeenText(online, seconds)).toBe(text);
  });

  it("opens the boss from activity level 2", () => {
    const { worlds, player, open, closed } = sandbox();
    const a = player();
    const b = player();
    // `enter` skips the join rules, which is how a player gets into the closed guild. The test
    // relies on the open guild starting with at least 100 activity, the first step, and the closed
    // one with less.
    worlds.guilds.enter(a.uid, open.id);
    worlds.guilds.enter(b.uid, closed.id);
    expect((dataOf(call(worlds, "GuildInfo", a.uid)).guild as Data).open).toEqual({
      day: 1,
      shop: 1,
      boss: 1,
    });
    expect((dataOf(call(worlds, "GuildInfo", b.uid)).guild as Data).open).toEqual({
      day: 1,
      shop: 1,
      boss: 0,
    });
  });
});

describe("the sandbox's donations", () => {
  function twoMembers() {
    const s = sandbox();
    const asker = s.player();
    const giver = s.player();
    for (const p of [asker, giver]) {
      p.server.unlocks.push("puzzle_ok");
      s.worlds.guilds.enter(p.uid, s.open.id);
    }
    return { ...s, asker, giver };
  }

  it("asks, is given to until full, and collects what was given", () => {
    const { worlds, asker, giver } = twoMembers();
    const { id } = dataOf(call(worlds, "GuildDonateRequest", asker.uid, { type: 33, pos: 1 }));
    const row = (dataOf(call(worlds, "GuildDonateList", giver.uid)).list as Data[])[0];
    // `end_time` is the number of seconds left, not a moment on the clock; it is still the full
    // span because the clock has not moved.
    expect(row).toMatchObject({
      id,
      uid: asker.uid,
      type: 33,
      end_time: REQUEST_SECONDS,
      number: 0,
    });
    // The asker's own 10 is the stock that the collected pieces are added to, hence `10 +
    // PIECE_NEED` in the reward.
    for (const p of [giver, asker]) worlds.donations.setHeld(p.uid, 33, 10);
    for (let i = 0; i < PIECE_NEED; i++) dataOf(call(worlds, "GuildDonateGive", giver.uid, { gid: id }));
    expect(call(worlds, "GuildDonateGive", giver.uid, { gid: id }).ret).toBe(2502);
    expect(dataOf(call(worlds, "GuildDonateInfo", asker.uid)).list1).toEqual({ id, type: 33, status: 2 });
    expect(dataOf(call(worlds, "GuildDonateList", asker.uid)).get).toBe(1);
    expect(dataOf(call(worlds, "GuildDonateGet", asker.uid, { gid: id }))).toEqual({
      reward_data: [{ type: 33, add: PIECE_NEED, num: 10 + PIECE_NEED }],
    });
    // Each accepted give pays `GIVE_MONEY`; the one refused on the full request pays nothing.
    expect(worlds.guilds.standing(giver.uid).guild_money).toBe(GIVE_MONEY * PIECE_NEED);
  });

  // Each of the last two rows breaks one rule only: slot 1 is valid for type 30, and type 31 is
  // accepted in slots 1 and 2 by the tests below.
  it.each([
    ["a book while hunting is closed", { type: 41, pos: 1 }, 2508],
    ["an item that is no piece or book", { type: 30, pos: 1 }, 2507],
    ["a slot that is not 1 or 2", { type: 31, pos: 3 }, 2509],
  ])("refuses asking %s", (_, param, ret) => {
    const { worlds, asker } = twoMembers();
    expect(call(worlds, "GuildDonateRequest", asker.uid, param).ret).toBe(ret);
  });

  it("refuses giving to one's own request, past the day's gives, and cancels a waiting one", () => {
    const { worlds, asker, giver, player, open } = twoMembers();
    const { id } = dataOf(call(worlds, "GuildDonateRequest", asker.uid, { type: 31, pos: 2 }));
    expect(call(worlds, "GuildDonateGive", asker.uid, { gid: id }).ret).toBe(2504);
    // Setting the day's counter to its limit stands for `GIVE_MAX` earlier gives.
    worlds.donations.today(giver.uid).gives = GIVE_MAX;
    expect(call(worlds, "GuildDonateGive", giver.uid, { gid: id }).ret).toBe(2505);
    expect(dataOf(call(worlds, "GuildDonateCancel", asker.uid, { gid: id }))).toEqual({ pos: 2 });
    const stranger = player();
    expect(call(worlds, "GuildDonateList", stranger.uid).ret).toBe(2412);
    expect(open.members.has(stranger.uid)).toBe(false);
  });

  it("readies a request at its end time, whatever was given", () => {
    const { worlds, asker, controls } = twoMembers();
    const { id } = dataOf(call(worlds, "GuildDonateRequest", asker.uid, { type: 31, pos: 1 }));
    // Nobody has given anything, so the request can be collected only because its time is up, and
    // the reward is an empty list rather than a refusal.
    controls.passTime(REQUEST_SECONDS);
    expect(dataOf(call(worlds, "GuildDonateGet", asker.uid, { gid: id }))).toEqual({ reward_data: [] });
  });
});

describe("the computer guilds' turns", () => {
  it("approves the player's application, says lines, asks and gives", () => {
    const { worlds, player, byApplication, controls } = sandbox();
    const me = player();
    me.server.unlocks.push("puzzle_ok");
    dataOf(call(worlds, "GuildApply", me.uid, { guild_id: byApplication.id }));
    // This has to come first: it puts the player into the guild whose chat is counted next and in
    // which he then asks for pieces.
    expect(controls.botTurn(me.uid, "approve")).not.toBeNull();
    expect(worlds.accounts.player(me.uid)?.guild_id).toBe(byApplication.id);
    const before = worlds.chat.guildHistory(byApplication.id, 50).length;
    controls.botTurn(me.uid, "chat");
    expect(worlds.chat.guildHistory(byApplication.id, 50).length).toBe(before + 1);
    expect(controls.botTurn(me.uid, "ask")).not.toBeNull();
    const { id } = dataOf(call(worlds, "GuildDonateRequest", me.uid, { type: 32, pos: 1 }));
    expect(controls.botTurn(me.uid, "give")).not.toBeNull();
    // Looked up by id, the player's own request shows exactly one piece from one give turn.
    expect(worlds.donations.slotsOf(me.uid).find((r) => r.id === id)?.give_num).toBe(1);
  });

  it("applies to the player's guild", () => {
    const { worlds, player, controls } = sandbox();
    const me = player({ guild_medal: CREATE_MEDALS });
    // The helper founds an open guild by default, so `join_type` 2 is passed to make this one take
    // applications. A new guild has none waiting, so the single entry below comes from the
    // computer player's turn.
    dataOf(found(worlds, me.uid, "丁", { join_type: 2 }));
    expect(controls.botTurn(me.uid, "apply")).not.toBeNull();
    expect((dataOf(call(worlds, "GuildApplyList", me.uid)).list as Data[]).length).toBe(1);
  });
});
