// `npm start`: the sandbox game server and the client served for a browser tab, configured to reach it.
// Ports: SANDBOX_PORT (default 8480, or a free one when taken) and CLIENT_PORT (default 5173); the sandbox's other
// settings (computer players, seed, unlocks, store) are those of `sandbox/settings.ts`.
import { createServer } from "vite";
import { startSandbox } from "../sandbox/server";
import { sandboxSettings, startLines } from "../sandbox/settings";

const settings = sandboxSettings();

async function sandboxOn(port: number) {
  try {
    return await startSandbox({ ...settings, port });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "EADDRINUSE") throw e;
    console.log(`port ${port} is taken; the sandbox takes a free one`);
    return startSandbox({ ...settings, port: 0 });
  }
}

const sandbox = await sandboxOn(settings.port);
process.env.VITE_TEST_SERVER = "1";
process.env.VITE_TEST_API_HOST = sandbox.origin;
process.env.VITE_TEST_IMAGE_HOST = `${sandbox.origin}/img`;

const client = await createServer({
  server: { host: "127.0.0.1", port: Number(process.env.CLIENT_PORT ?? 5173) },
});
await client.listen();
for (const line of startLines(sandbox, settings)) console.log(line);
client.printUrls();
console.log("open the Local address above in a browser");

const stop = (): void => {
  void Promise.all([client.close(), sandbox.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
