// Three players meet on one sandbox, each on the screens of a whole client of his own: the test's headless client
// and two more, each in a process of its own (the engine, the model and the requester are one per process), all
// against the test's in-process sandbox over real HTTP and WebSockets. In one scripted session they become friends,
// chat privately and in the world chat, found and fill one guild and chat there, give a piece, attack and raid
// each other, trade a piece for a book, strike one world boss and the guild boss, and read what the others did in
// their mailboxes and banners. At the end each one's model agrees with what the sandbox holds for him.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { attackWorldOf } from "../../sandbox/attack";
import { GUILD_BOSS_BLOOD } from "../../sandbox/guildBoss";
import { ACTIVE_STEPS } from "../../sandbox/guilds";
import type { PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import type { UnlockSwitch } from "../../src/core/GameModel";
import type { JsonRecord } from "../../src/core/values";
import { startHeadlessClient, type HeadlessClient } from "../soak/headlessClient";
import type { ModelSnapshot } from "./playerSteps";
import { ownPlayer, startOtherPlayer, type SessionPlayer } from "./sessionPlayers";

/** The features the session needs, open from the start as the sandbox's unlock setting opens them. */
const FEATURES: UnlockSwitch[] = ["puzzle_ok", "guild_ok", "boss_ok"];

let client: HeadlessClient;
/** Liu Bei is the test's own client; Guan Yu and Zhang Fei run theirs in processes of their own. */
let liu: SessionPlayer;
let guan: SessionPlayer;
let zhang: SessionPlayer;

beforeAll(async () => {
  client = await startHeadlessClient({ sandbox: { unlock: FEATURES } });
  client.player.name = "刘玄德";
  liu = ownPlayer(client);
  [guan, zhang] = await Promise.all(
    ["关云长", "张翼德"].map((name) => startOtherPlayer(client.sandbox, (p) => (p.name = name))),
  );
  await Promise.all([liu, guan, zhang].map((p) => p.run("settle")));
}, 120_000);
afterAll(async () => {
  await Promise.all([guan, zhang].map((p) => p?.close()));
  await client?.close();
});

const uid = (p: SessionPlayer) => p.player.uid;
const who = (p: SessionPlayer) => ({ uid: uid(p), name: p.player.name });
const record = (p: SessionPlayer): PlayerRecord => client.sandbox.worlds.accounts.player(uid(p))!;
const props = (p: SessionPlayer) => client.sandbox.worlds.wheel.player(uid(p)).props;
const friendsHeld = (p: SessionPlayer): number[] =>
  ((client.sandbox.worlds.friends.friendList(uid(p)).data as JsonRecord).list as JsonRecord[])
    .map((f) => Number(f.fuid))
    .sort();
const sorted = (uids: number[]) => [...uids].sort();

describe("three players on one sandbox, each on his own client's screens", () => {
  it("become friends: two ask from the request dialog's search, each answers in his own", async () => {
    await guan.run("askFriend", { uid: uid(liu), message: "结义否" });
    await zhang.run("askFriend", { uid: uid(liu), message: "同去同去" });
    const liuFriends = await liu.run("acceptFriends", { from: [uid(guan), uid(zhang)] });
    expect(liuFriends).toEqual(expect.arrayContaining([uid(guan), uid(zhang)]));
    await guan.run("askFriend", { uid: uid(zhang), message: "三弟" });
    const zhangFriends = await zhang.run("acceptFriends", { from: [uid(guan)] });
    expect(zhangFriends).toEqual(expect.arrayContaining([uid(liu), uid(guan)]));
    expect(await guan.run("friendsListed", { count: 2 })).toEqual(
      expect.arrayContaining([uid(liu), uid(zhang)]),
    );
    for (const p of [liu, guan, zhang])
      expect(friendsHeld(p)).toEqual(
        expect.arrayContaining([liu, guan, zhang].filter((o) => o !== p).map(uid)),
      );
  });

  it("chat privately, each seeing the other's line in his own chat", async () => {
    await liu.run("sayPrivately", { ...who(guan), text: "兄长安好" });
    const seen = await guan.run("sayPrivately", { ...who(liu), text: "贤弟安好", awaiting: ["兄长安好"] });
    expect(seen).toEqual(["兄长安好", "贤弟安好"]);
    expect(client.sandbox.worlds.chat.conversation(uid(liu), uid(guan)).map((l) => l.msg)).toEqual([
      "兄长安好",
      "贤弟安好",
    ]);
  });

  it("trade a piece for a book: offered from one chat's exchange panel, agreed to in the other's", async () => {
    props(liu).set(31, 1);
    props(guan).set(42, 1);
    await liu.run("offerTrade", { ...who(guan), give: 31, want: 42 });
    await guan.run("agreeTrade", who(liu));
    await liu.run("collectTrade", who(guan));
    expect([props(liu).get(31), props(liu).get(42), props(guan).get(31), props(guan).get(42)]).toEqual([
      0, 1, 1, 0,
    ]);
  });

  it("hear each other in the world chat, each posting from his speaker line", async () => {
    await liu.run("postWorld", { text: "桃园结义，天下共知" });
    const seen = await zhang.run("postWorld", { text: "燕人张翼德在此", awaiting: ["桃园结义，天下共知"] });
    // Each line once, in the order the sandbox broadcast them.
    expect(seen.filter((l) => l === "桃园结义，天下共知")).toHaveLength(1);
    expect(seen.indexOf("桃园结义，天下共知")).toBeLessThan(seen.indexOf("燕人张翼德在此"));
  });

  let gid = 0;
  it("found one guild and fill it: found, search and apply, approve in the member dialog", async () => {
    client.sandbox.controls.guilds.setMedals(uid(liu), 120);
    gid = await liu.run("foundGuild", { name: "桃园" });
    await guan.run("applyGuild", { id: gid });
    await zhang.run("applyGuild", { id: gid });
    await liu.run("approveAll", { count: 2 });
    const guilds = client.sandbox.worlds.guilds;
    expect([liu, guan, zhang].map((p) => [guilds.guildOf(uid(p))?.id, guilds.player(uid(p)).job])).toEqual([
      [gid, 1],
      [gid, 3],
      [gid, 3],
    ]);
  });

  it("chat in the guild, each line reaching the others' chat tabs", async () => {
    await liu.run("sayInGuild", { text: "兄弟们好" });
    await guan.run("sayInGuild", { text: "同心协力", awaiting: ["兄弟们好"] });
    const seen = await zhang.run("sayInGuild", { text: "誓同生死", awaiting: ["兄弟们好", "同心协力"] });
    expect(seen.slice(-3)).toEqual(["兄弟们好", "同心协力", "誓同生死"]);
  });

  it("give a piece: one asks from the donation tab's dialog, another gives from his tab", async () => {
    await zhang.run("requestPiece", { piece: 3 });
    client.sandbox.worlds.donations.setHeld(uid(liu), 33, 2);
    await liu.run("givePiece");
    expect(client.sandbox.worlds.donations.held(uid(liu), 33)).toBe(1);
    expect(client.sandbox.worlds.donations.slotsOf(uid(zhang))[0]?.give_num).toBe(1);
  });

  it("attack and raid each other, and read it in their banners and mailboxes", async () => {
    const attacks = attackWorldOf(client.sandbox.sessions);
    for (const p of [liu, guan, zhang]) Object.assign(record(p), { build: [2, 2, 2, 2, 2], shield: 0 });
    // Each attack is the wheel's, its target picked on the attack scene's friends tab.
    attacks.setAttacks(uid(liu), 1, uid(zhang));
    await liu.run("attackFriend", who(guan));
    attacks.setAttacks(uid(guan), 1, uid(zhang));
    await guan.run("attackFriend", who(liu));
    // A raid's three cities are drawn: Zhang Fei raids until Liu Bei's is among them.
    let raided = 0;
    for (let tries = 0; raided !== uid(liu); tries++) {
      if (tries === 12) throw new Error("Liu Bei's city was never among the three");
      attacks.setRaids(uid(zhang), 1);
      raided = await zhang.run("raid", { uid: uid(liu) });
    }

    const mail = await liu.run("readMail", { count: 2 });
    expect(mail.map((m) => m.uid)).toEqual(expect.arrayContaining([uid(guan), uid(zhang)]));
    expect((await guan.run("readMail", { count: 1 })).map((m) => m.uid)).toContain(uid(liu));
    const liuSaw = await liu.run("snapshot");
    expect(liuSaw.banners).toEqual(expect.arrayContaining([guan.player.name, zhang.player.name]));
    expect((await guan.run("snapshot")).banners).toContain(liu.player.name);
  });

  const shown = { world: "", guild: "" };
  it("strike one world boss: summoned by one, assisted by his friends from their assist dialogs", async () => {
    const full = await liu.run("summonBoss");
    await guan.run("strikeBoss", { owner: uid(liu) });
    await zhang.run("strikeBoss", { owner: uid(liu) });
    shown.world = await liu.run("strikeBoss", { owner: uid(liu) });
    const boss = client.sandbox.worlds.boss.bossOf(uid(liu))!;
    expect(full).toBe(`${boss.blood_max}/${boss.blood_max}`);
    expect(shown.world).toBe(`${boss.blood}/${boss.blood_max}`);
    expect(boss.hurts.map(([striker]) => striker)).toEqual([uid(guan), uid(zhang), uid(liu)]);
  });

  it("strike the guild boss, each from his guild lobby's boss button", async () => {
    // The guild boss opens at the guild's second level: the three have been busy.
    client.sandbox.worlds.guilds.addActivity(uid(liu), ACTIVE_STEPS[0]);
    client.sandbox.controls.guildBoss.setBlood(GUILD_BOSS_BLOOD);
    for (const p of [guan, zhang, liu]) shown.guild = await p.run("strikeGuildBoss");
    expect(shown.guild).toBe(`${client.sandbox.controls.guildBoss.blood()}/${GUILD_BOSS_BLOOD}`);
    expect(client.sandbox.controls.guildBoss.blood()).toBeLessThan(GUILD_BOSS_BLOOD);
  });

  it("end with each one's model agreeing with the sandbox", async () => {
    const { sandbox } = client;
    const history = sandbox.worlds.chat.guildHistory(gid, 50).map((l) => l.msg);
    const snapshots = new Map<SessionPlayer, ModelSnapshot>();
    for (const p of [liu, guan, zhang]) snapshots.set(p, await p.run("snapshot"));
    for (const p of [liu, guan, zhang]) {
      const seen = snapshots.get(p)!;
      expect(seen.uid).toBe(uid(p));
      expect(seen.money).toBe(record(p).money);
      expect([seen.guildId, seen.job]).toEqual([gid, sandbox.worlds.guilds.player(uid(p)).job]);
      expect(seen.guildLines).toEqual(expect.arrayContaining(["兄弟们好", "同心协力", "誓同生死"]));
      expect(history).toEqual(expect.arrayContaining(seen.guildLines));
      expect(seen.worldLines).toEqual(expect.arrayContaining(["桃园结义，天下共知", "燕人张翼德在此"]));
      expect(sorted(await p.run("friendsListed", { count: friendsHeld(p).length }))).toEqual(friendsHeld(p));
      const pieces = await p.run("boardPieces");
      expect(pieces).toEqual(pieces.map((_, k) => props(p).get(30 + k) ?? 0));
    }
    const boss = sandbox.worlds.boss.bossOf(uid(liu))!;
    expect(shown.world).toBe(`${boss.blood}/${boss.blood_max}`);
    expect(shown.guild).toBe(`${sandbox.controls.guildBoss.blood()}/${GUILD_BOSS_BLOOD}`);
  });
});
