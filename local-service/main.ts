/*
 * Reads the port and the optional app folder from the command line, starts the server, then prints
 * its address and the demo accounts.
 */
import { demoAccounts } from './state';
import { startServer } from './server';

// Usage: tsx local-service/main.ts [--port 8100] [--app dist/app/browser]
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/**
 * `--port` wins over `PORT`; 8100 applies only when both are absent.
 */
const port = Number(option('port') ?? process.env['PORT'] ?? 8100);
const appDir = option('app');

startServer({ port, appDir }).then((server) => {
  console.log(`Local department service listening on ${server.url}/`);
  if (appDir) console.log(`The app is served at ${server.url}/`);
  console.log('Demo accounts:');
  for (const account of demoAccounts()) console.log(`  ${account}`);
});
