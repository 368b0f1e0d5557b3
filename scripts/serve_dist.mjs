// Serves the production build on loopback for the end-to-end tests.
import { startServer } from '../bench/server.mjs';

const port = Number(process.argv[2] ?? 4317);
const appDir = process.env.E2E_DIST ?? new URL('../dist-e2e', import.meta.url).pathname;
const { origin } = await startServer({ appDir, port });
console.log(`serving dist at ${origin}`);
