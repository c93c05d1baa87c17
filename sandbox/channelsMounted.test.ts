/*
 * Starts a sandbox, logs a real WebSocket client in with a session created directly in its store,
 * and checks both the reply frame and the login the channels recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startSandbox, type Sandbox } from "./server";

let sandbox: Sandbox | null = null;
afterEach(async () => {
  // Still null when the start itself threw, so there is nothing to close.
  await sandbox?.close();
  sandbox = null;
});

function frameOnce(ws: WebSocket): Promise<string> {
  return new Promise((resolve, reject) => {
    ws.once("message", (data: WebSocket.RawData) => resolve(String(data)));
    ws.once("error", reject);
  });
}

describe("the sandbox's realtime channels", () => {
  it("serve the world-chat channel on the API's own port and check the login against its sessions", async () => {
    sandbox = await startSandbox({ port: 0 });
    const session = sandbox.sessions.create();
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/ws/world`);
    await new Promise((resolve) => ws.once("open", resolve));
    // Listening starts before the login is sent, because ws drops a message that has no listener
    // and the await below would then hang.
    const reply = frameOnce(ws);
    ws.send(JSON.stringify({ cmd: 1001, uid: session.uid, skey: session.skey }));
    expect(JSON.parse(await reply)).toMatchObject({ cmd: 4001 });
    expect(sandbox.channels.logins.at(-1)).toMatchObject({ channel: 1, accepted: true });
    ws.close();
  });
});
