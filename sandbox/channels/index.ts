import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { CHANNEL_PATH, CHANNELS, ChannelHub, type Channel, type ChannelHubOptions } from "./ChannelHub";

export * from "./ChannelHub";

/** Serves the four channels on an existing HTTP server's upgrades (the sandbox's own port). */
export function attachChannels(server: Server, options: ChannelHubOptions): ChannelHub {
  const hub = new ChannelHub(options);
  hub.attach(server);
  return hub;
}

export interface ChannelServer {
  readonly hub: ChannelHub;
  readonly port: number;
  /** The WebSocket URL of each channel. */
  readonly urls: Readonly<Record<Channel, string>>;
  close(): Promise<void>;
}

/** Serves the four channels on a loopback port of their own (0: a free one). */
export async function startChannels(
  options: ChannelHubOptions & { readonly port?: number },
): Promise<ChannelServer> {
  const server = createServer((_req, res) => res.writeHead(404).end("not found"));
  const hub = attachChannels(server, options);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const urls = Object.fromEntries(
    CHANNELS.map((c) => [c, `ws://127.0.0.1:${port}${CHANNEL_PATH[c]}`]),
  ) as Record<Channel, string>;
  return {
    hub,
    port,
    urls,
    close: () =>
      new Promise<void>((resolve) => {
        hub.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
