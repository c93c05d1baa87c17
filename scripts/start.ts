// `npm start`: the sandbox game server and the client served for a browser tab, configured to reach it.
// Ports: SANDBOX_PORT (default 8480, or a free one when taken) and CLIENT_PORT (default 5173); SANDBOX_BOTS_MS sets
// how often computer-run players act.
import { createServer } from "vite";
import { startSandbox } from "../sandbox/server";

// Computer-run players attack and raid whoever is online, every SANDBOX_BOTS_MS (default 45 s; 0 turns them off).
const botsEveryMs = Number(process.env.SANDBOX_BOTS_MS ?? 45_000);

async function sandboxOn(port: number) {
  try {
    return await startSandbox({ port, botsEveryMs });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "EADDRINUSE") throw e;
    console.log(`port ${port} is taken; the sandbox takes a free one`);
    return startSandbox({ port: 0, botsEveryMs });
  }
}

const sandbox = await sandboxOn(Number(process.env.SANDBOX_PORT ?? 8480));
process.env.VITE_TEST_SERVER = "1";
process.env.VITE_TEST_API_HOST = sandbox.origin;
process.env.VITE_TEST_IMAGE_HOST = `${sandbox.origin}/img`;

const client = await createServer({
  server: { host: "127.0.0.1", port: Number(process.env.CLIENT_PORT ?? 5173) },
});
await client.listen();
console.log(`sandbox: game API at ${sandbox.apiUrl}`);
client.printUrls();
console.log("open the Local address above in a browser");

const stop = (): void => {
  void Promise.all([client.close(), sandbox.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
