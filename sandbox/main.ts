// Runs the sandbox from the command line: `npx tsx sandbox/main.ts` (port from SANDBOX_PORT, default 8480).
import { startSandbox } from "./server";

const DEFAULT_PORT = 8480;

const raw = process.env.SANDBOX_PORT;
const port = raw === undefined || raw === "" ? DEFAULT_PORT : Number(raw);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got ${JSON.stringify(raw)}`);
  process.exit(1);
}

// Computer-run players attack and raid whoever is online, every SANDBOX_BOTS_MS (default 45 s; 0 turns them off).
const botsEveryMs = Number(process.env.SANDBOX_BOTS_MS ?? 45_000);
const sandbox = await startSandbox({ port, botsEveryMs });
console.log(`sandbox: game API at ${sandbox.apiUrl}`);

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
