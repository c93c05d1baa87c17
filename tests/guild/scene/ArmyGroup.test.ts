/*
 * Covers the guild scene for a player without a guild: the join list, the search by id and the
 * create form, up to the change to the guild shell once he belongs to one. Lists come from the
 * sandbox's own guilds or from scripted replies, and actions go through the tabs' callbacks.
 * Success is judged by the model and the server together, and by which shell is showing
 * afterwards. The shell is built anew on success, so it has to be fetched again through
 * `rig.myGuild()`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../../src/core/GameModel";
import type { ArmyGuildSlot } from "../../../src/guild/scene/ArmyGuildSlot";
import { JOIN_SLOTS } from "../../../src/guild/scene/ArmyJoin";
import { badgeX } from "../../../src/guild/scene/ArmyCreate";
import { resetClient } from "../../rig/clientRig";
import { startGuildRig } from "../../rig/guildRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startGuildRig);
beforeEach(() => resetClient(rig));

const [OPEN, BY_APPLICATION, CLOSED] = [1001, 1002, 1003];

/** The slots the join tab shows, as the player sees them. */
const shown = (slots: readonly ArmyGuildSlot[]) =>
  slots
    .filter((s) => s.node.active)
    .map((s) => ({
      name: s.nameLabel?.string,
      id: s.idLabel?.string,
      join: s.joinBtn?.node.active ? s.joinBtn.interactable : null,
      apply: s.applyBtn?.node.active ? s.applyBtn.interactable : null,
      closed: s.closedSign?.active,
      applied: s.appliedLabel?.node.active,
    }));

async function joinTab() {
  rig.player();
  await rig.enterGuild();
  const shell = rig.noGuild();
  // The scene is up before its list has arrived, so the helper waits for rows and can only be used
  // when the list isn't empty.
  await rig.runUntil(() => shell.join!.rows.length > 0, "the join list");
  return shell;
}

function type(box: { focus(): void; typeText(t: string): void } | null, text: string): void {
  box!.focus();
  box!.typeText(text);
}

describe("the guild scene", () => {
  it.each([
    [0, "no", "join"],
    [OPEN, "my", "lobby"],
  ] as const)("with guild_id %i shows the %s-guild shell on its %s tab", async (guildId, shell, tab) => {
    rig.player();
    // Guild 0 means no guild, so nobody is seated and the scene picks the other shell.
    if (guildId > 0) rig.seat(guildId, 3);
    await rig.enterGuild();
    expect((shell === "no" ? rig.noGuild() : rig.myGuild()).shownTab).toBe(tab);
  });

  it("lists the computer guilds with one join control each by its rule and the player's level", async () => {
    const shell = await joinTab();
    // In the join and apply columns null means the button is hidden, while false would mean it is
    // shown but disabled. One guild of each rule is listed, and each shows just the control that
    // fits.
    expect(shown(shell.join!.slots)).toEqual([
      { name: "大秦锐士", id: `ID:${OPEN}`, join: true, apply: null, closed: false, applied: false },
      {
        name: "赵国铁骑",
        id: `ID:${BY_APPLICATION}`,
        join: null,
        apply: true,
        closed: false,
        applied: false,
      },
      { name: "楚地风云", id: `ID:${CLOSED}`, join: null, apply: null, closed: true, applied: false },
    ]);
  });

  // More rows than slots are cut off, fewer leave the remaining slots hidden, and an empty list
  // hides them all.
  it.each([
    [6, 4],
    [2, 2],
    [0, 0],
  ])("a list of %i rows shows %i slots", async (rows, slots) => {
    rig.player();
    const list = Array.from({ length: rows }, (_, i) => ({
      id: 5000 + i,
      name: `团${i}`,
      join_type: 1,
      join_level: 0,
    }));
    rig.sandbox.controls.script("GuildList", { body: { ret: 0, desc: "", data: { level: 1, list } } });
    await rig.enterGuild();
    const join = rig.noGuild().join!;
    // Waits for the request and a settled overlay entry instead of for rows, because the case with
    // an empty list would never have any.
    await rig.runUntil(
      () => rig.sent("GuildList") > 0 && rig.overlay.some((o) => o.startsWith("-")),
      "the list",
    );
    expect(join.slots.filter((s) => s.node.active).length).toBe(Math.min(slots, JOIN_SLOTS));
  });

  // The long text has 60 characters, 15 of one and 45 of another. Only the first 14 remain,
  // followed by two dots, so the end never pushes out the beginning.
  it.each([
    ["the longest a leader may write", "秦".repeat(15) + "赵".repeat(45), "秦".repeat(14) + ".."],
    ["one that fits", "广纳贤才", "广纳贤才"],
  ])(
    "shows a declaration of %s from its beginning, on the slot's one line",
    async (_what, desc, shownText) => {
      rig.player();
      const list = [{ id: 5000, name: "团", desc, join_type: 1, join_level: 0 }];
      rig.sandbox.controls.script("GuildList", { body: { ret: 0, desc: "", data: { level: 1, list } } });
      await rig.enterGuild();
      const slot = rig.noGuild().join!.slots[0];
      await rig.runUntil(() => slot.node.active, "the list");
      // `lines` is checked as well as the string: a single entry proves that the text did not
      // wrap.
      expect([slot.descLabel!.string, slot.descLabel!.lines]).toEqual([shownText, [shownText]]);
    },
  );

  it("joins the open guild: the model, the guild chat's registration, the toast and the lobby", async () => {
    const shell = await joinTab();
    // Opened before joining, so that there is a chat connection for the new membership to be
    // registered on.
    await rig.openGuildChat();
    shell.join!.qvCallBack(null, "join1");
    await rig.runUntil(() => rig.toasts.includes("加入成功"), "the join");
    const model = GameModel.getInstance();
    expect([model.guild_id, model.job]).toEqual([OPEN, 3]);
    // More than one is required because opening the chat has already sent a registration; the join
    // must add its own.
    await rig.runUntil(() => rig.guildFrames(1010).length > 1, "the registration");
    expect(rig.guildFrames(1010).at(-1)).toEqual({ cmd: 1010 });
    expect(rig.myGuild().shownTab).toBe("lobby");
    expect(rig.guilds.guildOf(Number(model.uid))?.id).toBe(OPEN);
  });

  it("applies to a guild by application: the server's answer, the same shell, the slot marked applied next time", async () => {
    const shell = await joinTab();
    // The callback counts slots from 1, so `apply2` is the guild at index 1, the one that takes
    // applications.
    shell.join!.qvCallBack(null, "apply2");
    await rig.runUntil(() => rig.toasts.length > 0, "the answer");
    expect(rig.toasts).toEqual(["申请已发送，请等待团长审核"]);
    expect(rig.noGuild().shownTab).toBe("join");
    shell.join!.qvCallBack(null, "change");
    // The second GuildList request is the one for the new batch. The applied mark comes from that
    // reply, so the wait needs both conditions.
    await rig.runUntil(
      () => rig.sent("GuildList") === 2 && shell.join!.slots[1].appliedLabel!.node.active,
      "the new batch",
    );
  });

  it("refuses a join below the star level with the server's text, leaving the shell", async () => {
    // Raised on the server before the list is fetched, so the slot is drawn with the new level and
    // its button disabled.
    rig.guilds.parts.chat.guild(OPEN)!.join_level = 50;
    const shell = await joinTab();
    expect(shell.join!.slots[0].joinBtn!.interactable).toBe(false);
    expect(shell.join!.slots[0].joinLevel!.string).toBe("50");
    // Calls the callback directly, past the disabled button, to reach the server's own refusal.
    shell.join!.qvCallBack(null, "join1");
    await rig.runUntil(() => rig.toasts.length > 0, "the refusal");
    expect(rig.toasts).toEqual(["你的星级不足"]);
    expect(GameModel.getInstance().guild_id).toBe(0);
    // Puts the guild's level back for the other tests that join it.
    rig.guilds.parts.chat.guild(OPEN)!.join_level = 0;
  });

  it("searches by id only once one is typed, shows the guild whole and joins it", async () => {
    const shell = await joinTab();
    shell.tabCallBack(null, "search");
    const search = shell.search!;
    // Tried first with a box never touched and then with one typed in and emptied again. Both must
    // count as no id and send nothing.
    search.searchCallBack();
    type(search.idBox, "1");
    search.idBox!.deleteBackward();
    search.searchCallBack();
    expect(rig.toasts).toEqual(["请输入军团ID", "请输入军团ID"]);
    expect(rig.sent("GuildFind")).toBe(0);
    type(search.idBox, String(OPEN));
    search.searchCallBack();
    await rig.runUntil(() => search.result!.node.active, "the result");
    expect(search.result!.nameLabel!.string).toBe("大秦锐士");
    search.qvCallBack(null, "join");
    await rig.runUntil(() => GameModel.getInstance().guild_id === OPEN, "the join");
  });

  it("steps the create form's rules, keeps it across tabs, and founds a guild for medals", async () => {
    const me = rig.player();
    me.guild_medal = 150;
    // Given to the server's player and the client's model alike, since the form shows the model's
    // count and the founding is paid on the server.
    GameModel.getInstance().guild_medal = 150;
    await rig.enterGuild();
    const shell = rig.noGuild();
    shell.tabCallBack(null, "create");
    const create = shell.create!;
    expect(create.costLabel!.string).toBe("100/150");
    expect(create.badges.map((b) => b.x)).toEqual([0, 1, 2, 3, 4].map(badgeX));
    expect(create.markerUp!.x).toBe(0);
    // Picks the badge, the join rule and the star limit. They are checked on the form now and
    // again on the founded guild, where they arrive as icon 4, join_type 0 and level 50.
    create.clickCallFunc(null, "4");
    create.limitCallBack(null, "sub");
    create.starCallBack(null, "add");
    expect([create.markerUp!.x, create.joinTypeLabel!.string, create.starLabel!.string]).toEqual([
      220,
      "不允许任何人加入",
      "50",
    ]);
    create.createCallBack();
    expect(rig.toasts).toEqual(["内容不能为空"]);
    // Leaves the form and returns before a name is typed; the three choices above must still be
    // there when the guild is founded.
    shell.tabCallBack(null, "join");
    shell.tabCallBack(null, "create");
    type(create.nameBox, "新军团");
    create.createCallBack();
    await rig.runUntil(() => rig.toasts.includes("创建成功"), "the founding");
    const model = GameModel.getInstance();
    // The founder holds job 1, and the cost of 100 out of 150 medals leaves 50.
    expect([model.job, model.guild_medal]).toEqual([1, 50]);
    const founded = rig.guilds.guildOf(me.uid)!;
    expect([model.guild_id, founded.name, founded.join_type, founded.join_level]).toEqual([
      founded.id,
      "新军团",
      0,
      50,
    ]);
    expect(rig.guilds.card(founded.id).icon_type).toBe(4);
    expect(rig.myGuild().shownTab).toBe("lobby");
  });
});
