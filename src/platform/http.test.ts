/*
 * Runs the fetch-based transport against a real HTTP server on the loopback address, started once
 * for the whole file. Each request is matched by its path in a table of small responders, and the
 * tests compare the status and text that come back. Failures are expected as resolved results with
 * status 0, not as rejections.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHttpTransport } from "./http";

// A real local server: each path answers in its own way.
const routes: Record<string, (req: IncomingMessage, res: ServerResponse, body: string) => void> = {
  "/text": (_req, res) => res.end("hello 中文"),
  "/none": (_req, res) => res.writeHead(204).end(),
  "/error": (_req, res) => res.writeHead(500).end("boom"),
  "/echo": (req, res, body) =>
    res.end(JSON.stringify({ method: req.method, body, encoding: req.headers["accept-encoding"] ?? null })),
  "/slow": () => {
    /* never answers */
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on("end", () => routes[req.url ?? ""]?.(req, res, Buffer.concat(chunks).toString("utf8")));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe("the HTTP transport", () => {
  // The short limit makes the unanswered path fail after 300 ms instead of the default 5000.
  const transport = createHttpTransport({ timeoutMs: 300 });

  it.each([
    ["a body", "/text", { status: 200, text: "hello 中文" }],
    ["no content", "/none", { status: 204, text: "" }],
    ["a server error with its text", "/error", { status: 500, text: "boom" }],
    ["no answer within the time-out as status 0", "/slow", { status: 0, text: "" }],
  ])("reports %s", async (_name, path, expected) => {
    expect(await transport(base + path, { method: "GET" })).toEqual(expected);
  });

  it("reports a refused connection as status 0", async () => {
    // Listening and then closing yields a port that was just free, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await transport(`http://127.0.0.1:${port}/`, { method: "GET" })).toEqual({ status: 0, text: "" });
  });

  it("posts the body text as it is", async () => {
    const result = await transport(base + "/echo", { method: "POST", body: '{"a":"中"}' });
    expect(JSON.parse(result.text)).toMatchObject({ method: "POST", body: '{"a":"中"}' });
  });

  it("adds the Accept-Encoding header only on the native Android build", async () => {
    const android = createHttpTransport({ nativeAndroid: true });
    const other = createHttpTransport({ nativeAndroid: false });
    const sent = async (t: typeof android) => JSON.parse((await t(base + "/echo", { method: "GET" })).text);
    expect((await sent(android)).encoding).toBe("gzip,deflate");
    // Fetch may send an Accept-Encoding of its own, so only the exact Android value is ruled out.
    expect((await sent(other)).encoding).not.toBe("gzip,deflate");
  });
});
