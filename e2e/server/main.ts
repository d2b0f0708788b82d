// Command line of the stand-in server:
//   npx tsx e2e/server/main.ts [--port 8377] [--host 127.0.0.1] [--static dist] [--no-test-control] [--quiet]
// Prints "stand-in server listening on <url>" once it accepts connections.
import { startServer } from './server';

/**
 * Throws on an unknown argument or a bad value and leaves the exit to run. When an option is
 * repeated, the last one wins.
 */
function parseArgs(argv: readonly string[]) {
  const options = {
    port: 8377,
    host: '127.0.0.1',
    staticDir: undefined as string | undefined,
    testControl: true,
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Advances the loop's own index, so the value is not read again as an argument.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') {
      options.port = Number(value());
      // Text that is no number becomes NaN and fails the integer test, as 80.5 does; 0 and 65535
      // pass.
      if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535)
        throw new Error('bad --port');
    } else if (arg === '--host') options.host = value();
    else if (arg === '--static') options.staticDir = value();
    else if (arg === '--no-test-control') options.testControl = false;
    else if (arg === '--quiet') options.quiet = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  return options;
}

function run(): void {
  let options: ReturnType<typeof parseArgs>;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`stand-in server: ${(error as Error).message}`);
    // Status 2 marks a bad command line, 1 a failure to start. As exit never returns, options is
    // assigned from here on.
    process.exit(2);
  }
  startServer({
    port: options.port,
    host: options.host,
    staticDir: options.staticDir,
    testControl: options.testControl,
    log: options.quiet ? undefined : (line) => console.log(line),
  }).then(
    (server) => {
      // Printed even with --quiet, which silences only the server's log.
      console.log(`stand-in server listening on ${server.url}`);
      // Handling the signals replaces Node's default termination, so the process ends once close
      // has resolved.
      const stop = () => {
        void server.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: NodeJS.ErrnoException) => {
      // Prefers the short system code, such as EADDRINUSE for a port in use.
      console.error(
        `stand-in server: cannot listen on ${options.host}:${options.port}: ${error.code ?? error.message}`,
      );
      process.exit(1);
    },
  );
}

run();
