// npm start: builds the app for development and serves it with the local department service.
import { execSync, spawn } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
execSync('npx ng build --configuration development', { stdio: 'inherit' });
const port = process.env.PORT ?? '8100';
const service = spawn('npx', ['tsx', 'local-service/main.ts', '--port', port, '--app', 'dist/app/browser'], {
  stdio: 'inherit',
});
service.on('exit', (code) => process.exit(code ?? 0));
