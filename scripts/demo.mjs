// `npm run demo`: exports the web build to dist/, serves it with the stand-in server on
// http://127.0.0.1:8377 (DEMO_PORT to change it) and runs until Ctrl-C.
import { exportWebBuild, startStandInServer } from '../e2e/support/stand_in.mjs';

const port = Number(process.env.DEMO_PORT ?? 8377);

async function main() {
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number, not ${process.env.DEMO_PORT}`);
  }
  exportWebBuild({ outDir: 'dist' });
  const server = await startStandInServer({
    port,
    staticDir: 'dist',
    args: ['--no-test-control'],
    echo: true,
  });
  const stop = () => {
    void server.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  server.child.once('exit', (code) => process.exit(code ?? 0));
  console.log(`\nOpen ${server.url} in a browser\nCtrl-C stops the demo.\n`);
}

main().catch((error) => {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
