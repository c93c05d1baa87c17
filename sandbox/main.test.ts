/*
 * Runs the sandbox as a real child process, waits for the API address it prints, and sends one
 * signed GameConf request over HTTP to that address.
 */
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { config } from "../src/config";

describe("the sandbox command", () => {
  it("starts on the port of its setting, prints its API base and answers GameConf", async () => {
    // Port 0 lets the system pick a free port, so the address must be read from the output.
    const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
      env: { ...process.env, SANDBOX_PORT: "0", SANDBOX_STORE: "off" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    try {
      const apiUrl = await new Promise<string>((resolve, reject) => {
        let out = "";
        // Output can arrive in pieces, so the search runs over all text so far.
        child.stdout.on("data", (chunk: Buffer) => {
          out += chunk.toString("utf8");
          const found = /game API at (\S+)/.exec(out);
          if (found) resolve(found[1]);
        });
        // An early exit fails the test at once instead of leaving it waiting.
        child.once("exit", (code) => reject(new Error(`sandbox exited with ${code}`)));
      });
      expect(apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\.php\?$/);
      const param = '{"channel_id":"A10003"}';
      const sign = createHash("md5")
        .update(param + config.md5key)
        .digest("hex");
      // `param` appears twice, first empty; the last one counts.
      const query = `action=GameConf&ver=1.0.7&channel_id=A10003&param=&sign=${sign}&lang=zh&param=${encodeURIComponent(param)}`;
      const reply = (await (await fetch(apiUrl + query)).json()) as { ret: number };
      expect(reply.ret).toBe(0);
    } finally {
      child.kill("SIGTERM");
    }
  });
});
