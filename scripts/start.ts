// `npm start`: serves the client for a browser. The sandbox server joins here once it exists.
import { createServer } from "vite";

const server = await createServer({
  server: { host: "127.0.0.1", port: Number(process.env.CLIENT_PORT ?? 5173) },
});
await server.listen();
server.printUrls();
