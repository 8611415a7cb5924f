// Development server: the app with hot reload, plus the development services it talks to.
import { createServer } from 'vite';

const port = Number(process.env.PORT ?? 5173);

const server = await createServer({
  server: { port, host: process.env.HOST ?? '127.0.0.1' },
});
await server.listen();
server.printUrls();
