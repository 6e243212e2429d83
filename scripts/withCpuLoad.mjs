// Runs a command while worker threads keep processors busy, so that a wait that holds only on a
// quiet machine fails here rather than in CI.
//
//   node scripts/withCpuLoad.mjs [--workers=N] -- <command> [arguments...]
//
// N is 8 unless given (or set in STRESS_WORKERS). The command's exit code is this one's.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const DEFAULT_WORKERS = 8;

// Arithmetic without end that never yields: one processor per worker.
const BURN = `
  let x = 1;
  for (;;) x = Math.sqrt(x + Math.random()) * 1.000001;
`;

function readArguments(argv) {
  const split = argv.indexOf('--');
  const options = split < 0 ? [] : argv.slice(0, split);
  const command = split < 0 ? argv : argv.slice(split + 1);
  let workers = Number(process.env.STRESS_WORKERS ?? DEFAULT_WORKERS);
  for (const option of options) {
    const match = /^--workers=(\d+)$/.exec(option);
    if (!match) throw new Error(`Unknown option ${option}`);
    workers = Number(match[1]);
  }
  if (!Number.isInteger(workers) || workers < 0) throw new Error('Workers are a whole number');
  if (command.length === 0) throw new Error('No command to run: add it after --');
  return { workers, command };
}

let parsed;
try {
  parsed = readArguments(process.argv.slice(2));
} catch (error) {
  console.error(`${error.message}\nUsage: node scripts/withCpuLoad.mjs [--workers=N] -- <command>`);
  process.exit(2);
}
const { workers, command } = parsed;

const burners = Array.from({ length: workers }, () => new Worker(BURN, { eval: true }));
console.log(
  `${workers} CPU-burning workers beside \`${command.join(' ')}\` (${availableParallelism()} processors)`,
);
const started = Date.now();
const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });

const stopBurners = () => Promise.all(burners.map((burner) => burner.terminate()));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));

child.on('error', async (error) => {
  console.error(`Could not run ${command[0]}:`, error.message);
  await stopBurners();
  process.exit(1);
});
child.on('exit', async (code, signal) => {
  await stopBurners();
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`Under ${workers} CPU-burning workers: ${minutes} min, exit ${code ?? signal}`);
  process.exit(code ?? 1);
});
