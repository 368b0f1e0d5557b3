// `npm start [port]`: builds for production and serves the build.
// The port is the first argument, else $PORT, else 4173.
import { build, preview } from 'vite';

const raw = process.argv[2] ?? process.env.PORT ?? '4173';
const port = Number(raw);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`npm start: "${raw}" is not a port number (1-65535)`);
  process.exit(2);
}

await build();
const server = await preview({ preview: { port, strictPort: true } });
server.printUrls();
