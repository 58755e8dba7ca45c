// Builds the app and serves it with the local API stand-in on one port.
import { spawnSync, spawn } from 'node:child_process';

const bin = (name) => `./node_modules/.bin/${name}`;
if (!process.argv.includes('--no-build')) {
  const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn(bin('tsx'), ['server/main.ts'], { stdio: 'inherit', env: process.env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
