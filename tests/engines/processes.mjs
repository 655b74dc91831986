import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** Every process the tour started and has not yet seen end. */
const running = new Set();

/**
 * Starts `command` in a process group of its own, so that stopping it also
 * ends what it started (WebKitWebDriver starts the browser). Output goes to
 * `log` lines kept for a failure report.
 */
export function startProcess(command, args, { env, stdio, log } = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: stdio ?? ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  for (const stream of [child.stdout, child.stderr]) {
    stream?.setEncoding('utf8');
    stream?.on('data', (text) => log?.push(...text.trimEnd().split('\n')));
  }
  return child;
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    /* already gone */
  }
}

/** Ends `child` and its group: SIGTERM, then SIGKILL after `graceMs`. */
export async function stopProcess(child, graceMs = 2000) {
  if (!running.has(child)) return;
  const exited = new Promise((done) => child.once('exit', done));
  killGroup(child, 'SIGTERM');
  const timer = new Promise((done) => setTimeout(done, graceMs, 'timeout'));
  if ((await Promise.race([exited, timer])) === 'timeout') {
    killGroup(child, 'SIGKILL');
    await exited;
  }
}

/** Last resort at exit (synchronous): kill every group still running. */
export function killAllNow() {
  for (const child of running) killGroup(child, 'SIGKILL');
}

/** A TCP port free on 127.0.0.1 right now. */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}
