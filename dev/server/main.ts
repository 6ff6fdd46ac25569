/*
 * Command line entry of the dev server: reads the options, picks a seed, starts the server and
 * prints what it offers. Options win over the environment variables, and those win over the
 * defaults. The chosen seed goes through addStaff when extra staff are asked for, and the same
 * seed object then feeds both the server and the printed summary. The process runs until SIGINT or
 * SIGTERM closes the server.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_PASSWORD, demoLogins } from './demoSeed.js';
import { buildSeed } from './seedHelpers.js';
import type { Seed } from './seedTypes.js';
import { startDevServer } from './server.js';
import { addStaff } from './staffSeed.js';

const HELP = `Nerrin dev server (in memory, for development and tests)

  --port N        port (default: PORT or 8787; 0 = any)
  --host H        address to listen on (default 127.0.0.1)
  --serve DIR     built web app to serve (default dist/web when it exists)
  --updates DIR   desktop update feed folder to serve at /updates/ (latest.yml, installers)
  --seed FILE     JSON seed to load instead of the demo school (also NERRIN_SEED)
  --staff N       add N staff to the school (logins staff<id>, the demo password), e.g. 2000
  --control       enable the test control routes under /__control/ (loopback only)
  --log           print one line per request
`;

function main(): Promise<void> | undefined {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      serve: { type: 'string' },
      updates: { type: 'string' },
      seed: { type: 'string' },
      staff: { type: 'string' },
      control: { type: 'boolean' },
      log: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  // Help returns before any seed is read or port opened, which is why main can return undefined.
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }
  const port = Number(values.port ?? process.env.PORT ?? 8787);
  // Number turns text like "abc" into NaN, which isInteger refuses; 0 passes and lets the system
  // choose a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad port: ${values.port ?? process.env.PORT}`);
  const seedFile = values.seed ?? process.env.NERRIN_SEED;
  const loaded: Seed = seedFile ? (JSON.parse(readFileSync(resolve(seedFile), 'utf8')) as Seed) : buildSeed();
  const extra = values.staff === undefined ? 0 : Number(values.staff);
  if (!Number.isInteger(extra) || extra < 0 || extra > 20_000)
    throw new Error(`bad staff count: ${values.staff}`);
  const seed = extra ? addStaff(loaded, extra) : loaded;
  // Without --serve the folder is used only if its index.html exists, looked up from the working
  // directory; otherwise serve stays undefined and the banner says API only.
  const serve = values.serve ?? (existsSync('dist/web/index.html') ? 'dist/web' : undefined);

  return startDevServer({
    port,
    host: values.host ?? '127.0.0.1',
    seed,
    staticDir: serve ? resolve(serve) : undefined,
    updatesDir: values.updates ? resolve(values.updates) : undefined,
    control: values.control ?? false,
    log: values.log ?? false,
  }).then((server) => {
    const lines = [
      `Nerrin dev server: ${server.url}`,
      serve ? `  web app from ${serve}` : '  no web app found (run npm run build:web): API only',
      `  school ${seed.school.name} (code ${seed.school.code}${seed.school.slug ? `, link /s/${seed.school.slug}` : ''})`,
    ];
    // The demo password and login notes belong to the built-in school, so a seed from a file
    // prints its path instead.
    if (!seedFile) {
      lines.push(`  demo logins (password ${DEMO_PASSWORD}):`);
      for (const l of demoLogins(seed)) lines.push(`    ${l.loginName}${l.note ? ` (${l.note})` : ''}`);
    } else {
      lines.push(`  seed from ${seedFile}`);
    }
    if (extra) lines.push(`  ${extra} more staff (logins staff<id>)`);
    if (values.updates)
      lines.push(`  update feed from ${values.updates} at /updates/, installer page at /download`);
    if (values.control) lines.push('  test control on /__control/');
    console.log(lines.join('\n'));
    const stop = () => {
      // The process exits only after close has resolved.
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}

// The optional call covers the help case, where there is no promise; a failed start prints its
// message and exits with code 1.
main()?.catch((error: unknown) => {
  console.error('[dev-server]', error instanceof Error ? error.message : error);
  process.exit(1);
});
