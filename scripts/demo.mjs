// Builds the web app and serves it together with the stub API on one origin.
//
// Stopping the demo (Ctrl+C, or SIGTERM to it or to the npm that runs it) stops everything it
// started: the build while it runs, then the stub server. Each step runs in a process group of its
// own, and a stop signals the whole group, so helpers a step spawned itself (npx, the bundler's
// workers) go too instead of living on with the port still taken.
import { spawn } from 'node:child_process';

/** How long a stopped step may take to shut down before it is killed outright. */
const GRACE_MS = 5000;
const POLL_MS = 100;

const ownGroups = process.platform !== 'win32';
/** Every child started, kept after it exits: its group may still hold processes it started. */
const started = [];
let stopping = false;

/** Runs a Node script under this Node, with stdin closed and output shared. */
function run(args, env = process.env) {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
    detached: ownGroups,
  });
  started.push(child);
  return child;
}

/** Signals a child and, where process groups exist, everything in its group. */
function signal(child, name) {
  try {
    if (ownGroups) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // Already gone.
  }
}

/** Whether anything of the child's group is still running. */
function alive(child) {
  try {
    if (ownGroups) process.kill(-child.pid, 0);
    else return child.exitCode === null && child.signalCode === null;
    return true;
  } catch {
    return false;
  }
}

/** Asks every started step to stop, waits for them, then leaves with `code`. */
function stopAll(code) {
  for (const child of started) signal(child, 'SIGTERM');
  const deadline = Date.now() + GRACE_MS;
  const poll = setInterval(() => {
    const left = started.filter(alive);
    if (left.length > 0 && Date.now() < deadline) return;
    for (const child of left) signal(child, 'SIGKILL');
    clearInterval(poll);
    process.exit(code);
  }, POLL_MS);
}

function onStopSignal() {
  if (stopping) return;
  stopping = true;
  stopAll(0);
}
process.on('SIGINT', onStopSignal);
process.on('SIGTERM', onStopSignal);
process.on('SIGHUP', onStopSignal);
// `npm run demo` stopped with SIGTERM passes the signal only to the shell it started, which dies
// without passing it on: this script is left behind, handed to another parent. A change of parent
// is that stop arriving by another way.
const launcher = process.ppid;
const orphanWatch = setInterval(() => {
  if (process.ppid !== launcher) onStopSignal();
}, 500);
orphanWatch.unref();
// Leaving any other way (a crash in this script) must not strand the children either.
process.on('exit', () => {
  for (const child of started) if (alive(child)) signal(child, 'SIGKILL');
});

/** Resolves with the exit code of a step (a signal counts as a failure). */
function finished(child) {
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

// The demo build keeps the development screens (component gallery, answer renderer, console).
const buildCode = await finished(
  run(['scripts/export-web.mjs'], {
    ...process.env,
    EXPO_PUBLIC_DEV_SCREENS: process.env.EXPO_PUBLIC_DEV_SCREENS ?? '1',
  }),
);
if (!stopping) {
  if (buildCode !== 0) {
    stopping = true;
    stopAll(buildCode);
  } else {
    serve();
  }
}

function serve() {
  const port = process.env.STUB_PORT ?? '8787';
  const base = `http://127.0.0.1:${port}`;
  console.log(`\nOpen ${base}/ in a browser (Ctrl+C stops the server).`);
  console.log(
    `Development screens: ${base}/dev/gallery, ${base}/dev/markdown, ${base}/dev/session\n`,
  );
  // One process for the server (tsx as a loader, not its launcher), so a stop reaches it directly.
  // "--demo": questions the stub has no script for get a short rich sample, not the tests' echo.
  const server = run(['--import', 'tsx', 'stub-server/main.ts', '--demo'], {
    ...process.env,
    STUB_PORT: port,
  });
  void finished(server).then((code) => {
    if (stopping) return;
    stopping = true;
    stopAll(code);
  });
}
