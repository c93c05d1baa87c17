// What a built host package must do, run under Node on a double of its host (real canvases, real HTTP, real
// sockets) against the sandbox: a guest registers, the hall takes a touch on the wheel, a share goes through the
// host's sheet and is judged on the return, and the channels come back after the server drops them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHANNELS } from "../../sandbox/channels/ChannelHub";
import { scriptReturningGuest } from "../returningGuest";
import type { HostKind } from "./hostDouble";
import { findComponent, findNode, sceneReady, startHostRig, touchUntil, type HostRig } from "./hostRig";
import type { HostRun } from "./hostRun";

/** Wheel slots that keep the hall: coins. */
const COIN_SLOT = 0;

interface Wheel {
  btn: import("../../src/engine").Node | null;
  phase: string;
  isCanBtn: boolean;
}

/** The tests of one host's package: a file per host, so that the two run side by side. */
export function describePackage(kind: HostKind): void {
  describe(`the ${kind} package`, { timeout: 60000 }, () => {
    let rig: HostRig;
    let run: HostRun;

    const asked = (action: string) => rig.sandbox.requests.filter((r) => r.action === action).length;
    const loggedIn = (since: number) =>
      CHANNELS.every((c) =>
        rig.sandbox.channels.logins.slice(since).some((l) => l.channel === c && l.accepted),
      );
    const wheelAtRest = () => {
      const w = findComponent<Wheel>(run, "TurnTable");
      return w !== null && w.phase === "idle" && w.isCanBtn && w.btn?.activeInHierarchy === true;
    };

    // The package is built first: on a busy machine that alone can take longer than a hook's usual ten seconds.
    beforeAll(async () => {
      rig = await startHostRig(kind);
      scriptReturningGuest(rig.sandbox, [COIN_SLOT, COIN_SLOT]);
      run = rig.start();
      await sceneReady(run, "Lobby");
    }, 120_000);

    afterAll(async () => {
      await rig?.close();
    });

    it("registers a guest, enters the hall and logs in once on each of the four channels", async () => {
      await run.waitFor("a login on every channel", () => loggedIn(0));
      const actions = rig.sandbox.requests.map((q) => q.action).filter((a) => a !== null && a !== "GameConf");
      expect(actions[0]).toBe("AutoRegister");
      expect(rig.sandbox.channels.logins.filter((l) => l.accepted)).toHaveLength(4);
      // The guest is kept in the host's storage for the next start.
      expect(run.double.storage.size).toBeGreaterThan(0);
    });

    it("spins the wheel on a touch of its button and shows the coins it won", async () => {
      await run.waitFor("the wheel at rest", wheelAtRest);
      const coins = () => run.hook.labelText("Canvas/infoNode/moneyNum");
      const before = coins();
      const spins = asked("Turntable");
      const wheel = () => findComponent<Wheel>(run, "TurnTable");
      await touchUntil(
        run,
        "the spin",
        () => wheel()?.btn ?? null,
        () => asked("Turntable") === spins + 1,
      );
      await run.waitFor("the coins counted", () => coins() !== before, 15000);
      await run.waitFor("the wheel at rest again", wheelAtRest, 15000);
      expect(run.double.errors).toEqual([]);
    });

    it("shares the energy red packet through the host's sheet and reports it once the return is judged", async () => {
      await touchUntil(
        run,
        "the red packet",
        () => findNode(run, "energydayBtn"),
        () => findComponent(run, "EnergyDay")?.node.activeInHierarchy === true,
      );
      await run.waitFor("its slots", () => findNode(run, "addBtn")?.activeInHierarchy === true);
      const showListeners = run.double.listenerCount("show");
      const music = run.double.audios.filter((a) => a.loop && !a.destroyed && !a.paused);
      expect(music.map((a) => a.src)).toEqual([expect.stringMatching(/lobby_bg\.\w+$/)]);
      await touchUntil(
        run,
        "the share sheet",
        () => findNode(run, "addBtn"),
        () => run.double.shares.length === 1,
      );
      expect(run.double.shares[0]).toMatchObject({
        query: expect.stringMatching(/^type=energy_redbag&uid=\d+$/),
      });
      await run.waitFor("the hide", () => run.double.hidden);
      // The host interrupts sound in the background; the game pauses its music with it.
      expect(music.every((a) => a.paused)).toBe(true);
      await run.waitFor("the return and its judgement", () => asked("WechatShareSucc") === 1, 10000);
      expect(run.double.hidden).toBe(false);
      expect(music.every((a) => !a.paused)).toBe(true);
      // The first return also listens for launches through another player's card.
      expect(run.double.listenerCount("show")).toBe(showListeners + 1);
    });

    it("opens every channel again after the server drops them, never holding more than four sockets", async () => {
      await run.waitFor("a login on every channel", () => loggedIn(0));
      const since = rig.sandbox.channels.logins.length;
      const made = run.double.sockets.made;
      for (const c of CHANNELS) rig.sandbox.channels.closeChannel(c);
      await run.waitFor("every channel back", () => loggedIn(since), 20000);
      expect(run.double.sockets.made).toBeGreaterThanOrEqual(made + 4);
      expect(run.double.sockets.mostLive).toBeLessThanOrEqual(4);
      expect(run.double.sockets.refused).toBe(0);
      expect(run.double.errors).toEqual([]);
    });
    it("asks the host for text replies in 5 s and never for an encoding", () => {
      expect(run.double.requests.length).toBeGreaterThan(5);
      for (const r of run.double.requests) {
        expect(Object.keys(r.header).map((h) => h.toLowerCase())).not.toContain("accept-encoding");
        expect([r.timeout, r.dataType]).toEqual([5000, "text"]);
      }
    });
  });
}
