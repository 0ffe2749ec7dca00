// Runs the stand-in back end: tsx server/main.ts [--port N] [--host H] [--dist DIR] [--allow-origin ORIGIN] [--quiet]

import { createStandIn } from './app';
import { DEMO_SIGN_IN } from './fixtures/demo';

/**
 * Reads the command line, starts the server and keeps it running until SIGINT or SIGTERM.
 * parseArgs throws on bad input, and main turns that into a usage message with exit code 2.
 * Failures while starting end with code 1, a busy port with advice of its own and others through
 * the final catch.
 */
interface Args {
  port: number;
  host: string;
  quiet: boolean;
  dist?: string;
  allowOrigin?: string;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 5180, host: '127.0.0.1', quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--quiet') args.quiet = true;
    else if (a === '--port' || a === '--host' || a === '--dist' || a === '--allow-origin') {
      // Takes the next argument whatever it looks like, so "--port --quiet" fails as a bad port.
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      if (a === '--dist') args.dist = v;
      else if (a === '--allow-origin') {
        // Scheme and host with an optional port only; a path or even a trailing slash is refused.
        if (!/^https?:\/\/[^/\s]+$/.test(v)) throw new Error(`--allow-origin takes an origin such as http://127.0.0.1:5173, not ${v}`);
        args.allowOrigin = v;
      }
      else if (a === '--port') {
        const n = Number(v);
        if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad port: ${v}`);
        args.port = n;
      } else args.host = v;
    } else throw new Error(`unknown argument: ${a ?? ''}`);
  }
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    console.error('usage: tsx server/main.ts [--port N] [--host H] [--dist DIR] [--allow-origin ORIGIN] [--quiet]');
    process.exit(2);
  }
  // Options that were not given are left out altogether, not passed as undefined.
  const standIn = createStandIn({
    ...(args.dist ? { distDir: args.dist } : {}),
    ...(args.allowOrigin ? { allowOrigin: args.allowOrigin } : {}),
  });
  let address;
  try {
    address = await standIn.listen(args.port, args.host);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${args.port} on ${args.host} is busy: another server (perhaps another stand-in) listens there.`);
      console.error('Stop it, or choose another port with --port, e.g. npm start -- --port 5181.');
      process.exit(1);
    }
    // Other errors go on to the catch on main() below.
    throw e;
  }
  if (!args.quiet) {
    console.log(`岚途出行 is served at ${address.url}`);
    console.log(`Demo sign-in: 企业号 ${DEMO_SIGN_IN.companyNo}, 账号 ${DEMO_SIGN_IN.account}, 密码 ${DEMO_SIGN_IN.password}`);
  }
  const stop = (): void => {
    // The process exits only once close has finished.
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`stand-in failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
