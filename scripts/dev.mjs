// Vite with hot reload, its API paths proxied to the stand-in started beside it.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '8081';
const env = { ...process.env, PORT: apiPort, API_PORT: apiPort };
const children = [
  spawn('./node_modules/.bin/tsx', ['watch', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('./node_modules/.bin/vite', [], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => (stop(), process.exit(code ?? 0)));
