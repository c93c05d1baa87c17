// The HTTP transport on a host's request call, through the host double's request (Node's fetch) against a real
// local server: the same completions as the browser's transport, and what it asks of the host.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HttpTransport } from "../../src/platform/http";
import { createHostHttpTransport, type HostRequester } from "../../src/platform/miniGame/hostHttp";
import type { HostRequestOption } from "../../src/platform/miniGame/miniGameApi";
import { MiniGameHostDouble } from "./hostDouble";
import { refusedPort } from "./refusedPort";

let server: Server;
let base: string;
/**
 * One double serves the whole file, and its `requests` record grows from test to test. The cast
 * narrows the double to the request call, the part the transport asks for.
 */
const double = new MiniGameHostDouble("wechat", ".");
const host = double.api as unknown as HostRequester;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // The body is joined before any answer, so "/echo" returns it whole even when it arrives in
      // several chunks. Joining the bytes first also keeps a character split between two chunks
      // intact.
      const body = Buffer.concat(chunks).toString("utf8");
      if (req.url === "/json") res.end('{"ret":0,"data":{"n":1}}');
      else if (req.url === "/empty") res.end();
      else if (req.url === "/error") res.writeHead(500).end("boom");
      else if (req.url === "/echo") res.end(`${req.method} ${body}`);
      // "/silent" never answers.
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after the listen callback
  // has run.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await double.close();
  // The "/silent" request is never answered, and `close` waits for open connections to end.
  // Without this line the hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A host whose request call does what `request` says instead of asking anything. */
const odd = (request: (o: HostRequestOption) => { abort(): void }): HostRequester => ({ request });

describe("the HTTP transport on a host", () => {
  // The short time-out keeps the "/silent" case to about 300 ms.
  const transport = createHostHttpTransport(host, { timeoutMs: 300 });

  it.each([
    ["a JSON body as its text, unparsed", "/json", { status: 200, text: '{"ret":0,"data":{"n":1}}' }],
    ["an empty body with its status", "/empty", { status: 200, text: "" }],
    ["a server error with its text", "/error", { status: 500, text: "boom" }],
    ["no answer within the time-out as status 0", "/silent", { status: 0, text: "" }],
  ])("reports %s", async (_name, path, expected) => {
    expect(await transport(base + path, { method: "GET" })).toEqual(expected);
  });

  it("reports a refused connection as status 0", async () => {
    const port = await refusedPort();
    expect(await transport(`http://127.0.0.1:${port}/`, { method: "GET" })).toEqual({ status: 0, text: "" });
  });

  it("posts the body as it is and asks for a text reply in 5 s with no extra header", async () => {
    // Earlier tests have already left requests in the record, so the check looks only at what
    // comes after this count.
    const sent = double.requests.length;
    // No options are passed here, so the 5000 ms seen below is the transport's own default.
    const plain = createHostHttpTransport(host);
    expect(await plain(`${base}/echo`, { method: "POST", body: '{"a":"中"}' })).toEqual({
      status: 200,
      text: 'POST {"a":"中"}',
    });
    expect(double.requests.slice(sent)).toEqual([
      { url: `${base}/echo`, method: "POST", header: {}, timeout: 5000, dataType: "text" },
    ]);
  });

  it.each<[string, HostRequester]>([
    [
      "throws",
      odd(() => {
        throw new Error("no network");
      }),
    ],
    ["never completes, ignoring its time-out", odd(() => ({ abort: () => {} }))],
    ["answers with no status", odd((o) => (o.success?.({} as never), { abort: () => {} }))],
    ["fails", odd((o) => (o.fail?.({ errMsg: "request:fail" }), { abort: () => {} }))],
  ])("completes as a failure when the host's call %s", async (_name, requester) => {
    // The host that never completes calls neither `success` nor `fail`, so the status 0 can come
    // only from the transport's own timer. The throwing host must also end in a resolved result,
    // because a rejection would fail the await.
    const t: HttpTransport = createHostHttpTransport(requester, { timeoutMs: 50 });
    expect(await t(`${base}/json`, { method: "GET" })).toEqual({ status: 0, text: "" });
  });

  it("reads a reply the host parsed or handed as bytes back as its text", async () => {
    // `success` runs before the request call has returned its abort handle, so the transport must
    // accept a completion that early.
    const replying = (data: unknown) =>
      createHostHttpTransport(odd((o) => (o.success?.({ statusCode: 200, data }), { abort: () => {} })));
    expect(await replying({ ret: 0 })(base, { method: "GET" })).toEqual({ status: 200, text: '{"ret":0}' });
    // The two characters make six UTF-8 bytes, handed over as a bare ArrayBuffer with no string or
    // view around it.
    const bytes = new TextEncoder().encode("中文").buffer;
    expect(await replying(bytes)(base, { method: "GET" })).toEqual({ status: 200, text: "中文" });
  });
});
