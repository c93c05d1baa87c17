// The sandbox restarted on its store: the client's stored account logs in again and finds what it had.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox } from "../../sandbox/server";
import { STORE_FILE, STORE_FORMAT } from "../../sandbox/store/sqliteStore";
import { CMD_BUILDBUY, CMD_BUILDINFO, CMD_FRIENDLIST } from "../../src/core/requestIds";
import { GameModel } from "../../src/core/GameModel";
import { director } from "../../src/engine";
import { HttpRequest } from "../../src/net/HttpRequest";
import { readReply } from "../../src/net/HttpReply";
import {
  loggedInEverywhere,
  loginActions,
  resetClient,
  restartSandbox,
  runUntil,
  sceneName,
  startRig,
  stopRig,
  type Rig,
} from "../startup/harness";
import { nowSeconds, signedQuery } from "./requests";

/**
 * Needed only where a test signs a request by hand; the other sandboxes here start without naming
 * a key.
 */
const KEY = "fedcba9876543210fedcba9876543210";

const folders: string[] = [];
/**
 * Gives each caller an empty folder of its own and notes it in `folders`, from which the hook
 * below removes them after the last test.
 */
const dataFolder = (): string => {
  const folder = mkdtempSync(join(tmpdir(), "sandbox-store-"));
  folders.push(folder);
  return folder;
};
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe("a sandbox restarted on its store", () => {
  let rig: Rig;
  // Chosen while the suite is being collected, so the first start and the restart inside the test
  // get the same folder.
  const store = dataFolder();
  beforeAll(async () => {
    rig = await startRig({ store });
    resetClient(rig);
  });
  afterAll(() => stopRig(rig));

  /** Sends a request through the client's requester and waits for its reply's data. */
  async function ask(id: string, send: (http: HttpRequest) => void): Promise<Record<string, unknown>> {
    // The requester is a singleton shared with the running client, so the replies looked up here
    // are the ones the client itself keeps by id.
    const http = HttpRequest.getInstance();
    send(http);
    // A status above 1 counts as answered. A packet that does not exist yet reads as 0, so the
    // wait also covers the time before it is made.
    await runUntil(rig, () => (http.getHttpPacket(id)?.status ?? 0) > 1, `reply ${id}`);
    const reply = readReply(http.getHttpPacket(id)!.data);
    expect(reply?.ret, reply?.desc).toBe(0);
    return (reply?.data ?? {}) as Record<string, unknown>;
  }

  /** Starts the client and waits for the hall and its channels. */
  async function enter(): Promise<GameModel> {
    director.loadScene("Login");
    // The model is read anew at each poll: `uid` and `skey` are filled in only by the login the
    // scene starts, so they must not be copied out beforehand.
    const model = GameModel.getInstance();
    await runUntil(
      rig,
      () => sceneName() === "Lobby" && loggedInEverywhere(rig, model.uid, model.skey),
      "the hall",
    );
    return model;
  }

  it("logs the stored guest in again, with its city, coins and friends as they were", async () => {
    const model = await enter();
    // The client was reset and the store is empty, so the first visit has to register, and must
    // not try a login before that.
    expect(loginActions(rig)).toEqual(["AutoRegister"]);
    const uid = model.uid;
    const player = rig.sandbox.worlds.accounts.player(Number(uid))!;
    Object.assign(player, { new_guide: 0, guide_type: 0 });
    const bought = await ask(CMD_BUILDBUY, (http) => http.doBuildBuy(1, 1));
    // Taken after a purchase, so coins and city differ from those of a fresh account. A restart
    // that lost the store and made a new player could not match them.
    const before = {
      money: bought.money,
      city: (await ask(CMD_BUILDINFO, (http) => http.doBuildInfo())).info,
      friends: (await ask(CMD_FRIENDLIST, (http) => http.doFriendList())).list,
    };
    // Two empty lists would compare equal after the restart and prove nothing, so there must be a
    // friend to lose.
    expect(before.friends).not.toEqual([]);

    await restartSandbox(rig, { store });
    const again = await enter();
    // One `Login` and no `AutoRegister`: the client used its stored account and the sandbox knew
    // it. A registration here would mean that the account had been lost.
    expect(loginActions(rig)).toEqual(["Login"]);
    expect(again.uid).toBe(uid);
    expect(again.money).toBe(before.money);
    expect((await ask(CMD_BUILDINFO, (http) => http.doBuildInfo())).info).toEqual(before.city);
    expect((await ask(CMD_FRIENDLIST, (http) => http.doFriendList())).list).toEqual(before.friends);
    // A new player after the restart gets a uid of his own, not one the store knows.
    expect(rig.sandbox.worlds.accounts.register().player.uid).toBeGreaterThan(Number(uid));
  });
});

describe("a store written before some worlds were served", () => {
  it("keeps what it holds, and the worlds it lacks start afresh", async () => {
    const folder = dataFolder();
    const older = await startSandbox({ store: folder, log: () => {} });
    const uid = older.worlds.accounts.register().player.uid;
    // The file is read and edited directly afterwards, so the player must have reached it first.
    older.flush();
    await older.close();
    // sql.js works on a copy in memory. The deletions reach the disk only through `export` and the
    // write that follows, so neither may be dropped.
    const { default: initSqlJs } = await import("sql.js");
    const SQL = await initSqlJs();
    const path = join(folder, STORE_FILE);
    const db = new SQL.Database(readFileSync(path));
    // The worlds that came last: a store kept before them has no rows for them.
    for (const world of [
      "guilds",
      "donations",
      "hunting",
      "jigsaw",
      "exchanges",
      "boss",
      "guildBoss",
      "tasks",
    ])
      db.run("DELETE FROM worlds WHERE name = ?", [world]);
    writeFileSync(path, db.export());
    db.close();
    const lines: string[] = [];
    const reopened = await startSandbox({ store: folder, log: (line) => lines.push(line) });
    try {
      // A missing world must not be taken for an unreadable store: the log may not say that the
      // file was set aside.
      expect(lines.join("\n")).not.toMatch(/set aside/);
      expect(reopened.worlds.accounts.players().map((p) => p.uid)).toEqual([uid]);
    } finally {
      await reopened.close();
    }
  });
});

describe("a store the sandbox cannot take", () => {
  // Each case gives a function that leaves a bad store at the path. It runs before the sandbox
  // starts and may be synchronous or not.
  it.each([
    ["a file that is not a database", (path: string) => writeFileSync(path, "not a database at all")],
    [
      "a file of a newer format",
      async (path: string) => {
        // `startSandbox` takes the folder while the case is handed the file's path, so the folder
        // is its parent.
        const folder = join(path, "..");
        const older = await startSandbox({ store: folder, log: () => {} });
        older.worlds.accounts.register();
        older.flush();
        await older.close();
        const { default: initSqlJs } = await import("sql.js");
        const SQL = await initSqlJs();
        const db = new SQL.Database(readFileSync(path));
        // Only the format number is changed, to one above the current one. The rest stays a valid
        // store, so the number alone must cause the refusal.
        db.run("UPDATE meta SET value = ? WHERE key = 'format'", [String(STORE_FORMAT + 1)]);
        writeFileSync(path, db.export());
        db.close();
      },
    ],
  ] as [string, (path: string) => void | Promise<void>][])(
    "(%s) is set aside with a line in the log, and the sandbox starts afresh",
    async (_what, spoil) => {
      const folder = dataFolder();
      await spoil(join(folder, STORE_FILE));
      const lines: string[] = [];
      const sandbox = await startSandbox({ store: folder, log: (line) => lines.push(line) });
      try {
        expect(sandbox.worlds.accounts.players()).toEqual([]);
        expect(lines.join("\n")).toMatch(/set aside/);
        // The old file must still be there under another name. The part between the store's name
        // and `.aside` is left open, so the test does not depend on how it is made.
        expect(readdirSync(folder).some((f) => f.startsWith(`${STORE_FILE}.`) && f.endsWith(".aside"))).toBe(
          true,
        );
        // The fresh state is kept from now on.
        sandbox.worlds.accounts.register();
        sandbox.flush();
      } finally {
        await sandbox.close();
      }
      const reopened = await startSandbox({ store: folder, log: () => {} });
      try {
        // Exactly one: the player registered after the fresh start. In the newer-format case the
        // older player went aside with his file, so two would mean that it had been read after
        // all.
        expect(reopened.worlds.accounts.players()).toHaveLength(1);
      } finally {
        await reopened.close();
      }
    },
  );

  it("is written within a second of a change, without a flush or a close", async () => {
    const folder = dataFolder();
    const sandbox = await startSandbox({ store: folder, md5key: KEY, log: () => {} });
    let bytes: Buffer;
    try {
      const reply = await fetch(
        `${sandbox.apiUrl}${signedQuery(KEY, "AutoRegister", { time: nowSeconds() })}`,
      );
      expect(((await reply.json()) as { ret: number }).ret).toBe(0);
      // The promised second and 300 ms more for a slow write.
      await new Promise((r) => setTimeout(r, 1300));
      // Read while the sandbox still runs, because closing it may write the store and so hide a
      // timed write that did not happen.
      bytes = readFileSync(join(folder, STORE_FILE));
    } finally {
      await sandbox.close();
    }
    // The bytes go to a second folder, so that what the close wrote to the first cannot stand in
    // for them.
    const copy = dataFolder();
    writeFileSync(join(copy, STORE_FILE), bytes);
    const reread = await startSandbox({ store: copy, log: () => {} });
    try {
      expect(reread.worlds.accounts.players()).toHaveLength(1);
    } finally {
      await reread.close();
    }
  });
});
