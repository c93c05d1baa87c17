// The whole start in Chromium: a fresh profile opens the client built against the sandbox, which registers a guest,
// enters the hall and logs in on the four realtime channels.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/server";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

let client: SandboxClient;
let sandbox: Sandbox;

beforeAll(async () => {
  client = await startSandboxClient("startup");
  sandbox = client.sandbox;
});

afterAll(async () => {
  await client?.close();
});

describe("the start in Chromium", () => {
  it("registers a guest on a fresh profile, shows the hall and logs in once on each channel", async () => {
    const at = await client.open();
    const { page } = at;
    await at.waitIn("the hall", () => window.__engine?.sceneName() === "Lobby");

    const deadline = Date.now() + 15000;
    // The logins are recorded in the sandbox, outside the page, so they are polled from here
    // instead of with `waitIn`. Running out of time does not throw; the expectations below then
    // name the channel that is missing.
    const loggedIn = () => [1, 2, 3, 4].every((c) => sandbox.channels.logins.some((l) => l.channel === c));
    while (!loggedIn() && Date.now() < deadline) await page.waitForTimeout(100);

    // Requests without an action and those for GameConf are left out, so that the first one
    // remaining must be the registration.
    const actions = sandbox.requests.map((q) => q.action).filter((a) => a !== null && a !== "GameConf");
    expect(actions[0]).toBe("AutoRegister");
    expect(actions.filter((a) => a === "AutoRegister")).toHaveLength(1);
    for (const channel of [1, 2, 3, 4]) {
      const logins = sandbox.channels.logins.filter((l) => l.channel === channel);
      // Exactly one: a channel that logged in twice fails as well as one that never did.
      expect(logins, `channel ${channel}`).toHaveLength(1);
      expect(logins[0].accepted, `channel ${channel}`).toBe(true);
    }
    // All the channels must have logged in as the same player.
    expect(new Set(sandbox.channels.logins.map((l) => l.uid)).size).toBe(1);
    // The guest is kept for the next start of this profile.
    const stored = await page.evaluate(() => window.localStorage.length);
    expect(stored).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SHOTS, "startup-hall.png") });
    expect(at.pageErrors()).toEqual([]);
  });

  it("makes its audio context only once a sound is due or the page is touched, and runs it after the touch", async () => {
    const at = await client.open({
      fresh: true,
      // Runs before the page is loaded, so the client finds the recording class in place of the
      // native one from its first script on.
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          const Native = window.AudioContext;
          const made: AudioContext[] = [];
          (window as unknown as { __audio: AudioContext[] }).__audio = made;
          // A subclass keeps the native behaviour and only notes each context made, in the order
          // of making.
          window.AudioContext = class extends Native {
            constructor(options?: AudioContextOptions) {
              super(options);
              made.push(this);
            }
          };
        });
      },
    });
    const { page } = at;
    const contexts = () =>
      page.evaluate(() => (window as unknown as { __audio: AudioContext[] }).__audio.length);
    await at.waitIn("the login scene", () => window.__engine?.sceneName() === "Login");
    expect(await contexts()).toBe(0);
    await at.waitIn("the hall", () => window.__engine?.sceneName() === "Lobby");
    // Chromium keeps an audio context suspended until the user has acted on the page; a click in
    // the corner is such an act.
    await page.mouse.click(2, 2);
    await at.waitIn("a running audio context", () => {
      const made = (window as unknown as { __audio: AudioContext[] }).__audio;
      // The state turns to running some time after the click, hence the wait. A second context
      // would fail it too.
      return made.length === 1 && made[0].state === "running";
    });
    expect(at.pageErrors()).toEqual([]);
  });
});
