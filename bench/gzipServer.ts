// Serves a built client from a folder on a loopback port the way a web host would: text files gzipped when the
// browser accepts it, so a throttled start-up pays for the bytes a player's network would carry. Pages are
// cross-origin isolated unless told otherwise, so the bench's timers read to 5 µs.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname } from "node:path";
import { gzipSync } from "node:zlib";
import { fileFor, TYPES } from "../tests/browser/staticServer";

const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg"]);

export interface GzipServer {
  url: string;
  /** bytes put on the wire since the start */
  readonly sent: number;
  close(): Promise<void>;
}

/**
 * Headers that make a page cross-origin isolated, for timers of 5 µs instead of 100: its own resources as they
 * are, others' loaded without credentials.
 */
export const ISOLATED: Readonly<Record<string, string>> = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "credentialless",
};

export async function serveGzipped(
  root: string,
  headers: Record<string, string> = ISOLATED,
): Promise<GzipServer> {
  const cache = new Map<string, Buffer>();
  let sent = 0;
  const server = createServer((req, res) => {
    const file = fileFor(root, req, res);
    if (!file) return;
    const kind = extname(file);
    const gzip = COMPRESSED.has(kind) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    const key = `${gzip ? "gz:" : ""}${file}`;
    let body = cache.get(key);
    if (!body) {
      body = gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file);
      cache.set(key, body);
    }
    res.writeHead(200, {
      "content-type": TYPES[kind] ?? "application/octet-stream",
      "content-length": body.length,
      "cache-control": "no-store",
      ...headers,
      ...(gzip ? { "content-encoding": "gzip" } : {}),
    });
    sent += body.length;
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    get sent() {
      return sent;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
