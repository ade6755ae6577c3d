// `npm run dev`: the sandbox plus Vite's dev server with hot reload, which forwards the servers'
// paths to the sandbox.
import { spawn } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const children = [
  spawn(npx, ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' }),
  spawn(npx, ['vite', '--host', '127.0.0.1'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_DEV_SCREENS: process.env.VITE_DEV_SCREENS ?? 'true' },
  }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
children.forEach((child) =>
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  }),
);
