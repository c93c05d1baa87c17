// Serves a built client from a folder on a loopback port the way a web host would: text files gzipped when the
// browser accepts it, so a throttled start-up pays for the bytes a player's network would carry.
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
};
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg"]);

export interface GzipServer {
  url: string;
  /** bytes put on the wire since the start */
  readonly sent: number;
  close(): Promise<void>;
}

export async function serveGzipped(root: string): Promise<GzipServer> {
  const base = normalize(root);
  const cache = new Map<string, Buffer>();
  let sent = 0;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    const file = normalize(join(base, path === "/" ? "index.html" : path));
    let ok = file.startsWith(base + sep);
    try {
      ok = ok && statSync(file).isFile();
    } catch {
      ok = false;
    }
    if (!ok) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end(`not found: ${path}`);
      return;
    }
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
