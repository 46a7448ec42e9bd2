// A Redis server of its own for the ranking's tests and benchmarks: a
// `redis-server` (project.mjs installs Debian's when it is missing) started on
// a free loopback port without persistence, and stopped after. No import of
// project.mjs here: the tests load this module through Babel.
import { spawn } from 'node:child_process';
import net from 'node:net';

export const REDIS_HELP =
  'No redis-server was found for the ranking tests. Install it (on Debian: ' +
  '`apt-get install redis-server`), or set VANTRIO_TEST_REDIS_URL to the address of a ' +
  'Redis to use (redis://127.0.0.1:PORT).';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once a PING on host:port is answered with PONG; rejects after `timeoutMs`. */
async function answersPing(port, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const pong = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      let text = '';
      socket.setTimeout(500, () => socket.destroy());
      socket.on('connect', () => socket.write('PING\r\n'));
      socket.on('data', (chunk) => {
        text += chunk;
        if (text.includes('\r\n')) socket.end();
      });
      socket.on('close', () => resolve(text.startsWith('+PONG')));
      socket.on('error', () => undefined);
    });
    if (pong) return;
    if (Date.now() > deadline) throw new Error(`redis-server did not answer on port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Starts `bin` (redis-server) on a free loopback port, keeping nothing on
 * disk. Resolves to { url, stop() } once it answers. It is also stopped when
 * this process exits.
 */
export async function startRedisServer(bin = 'redis-server') {
  // A port taken between the look-up and the start makes redis-server exit: try another.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const child = spawn(
      bin,
      ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const exited = new Promise((resolve, reject) => {
      child.once('exit', resolve);
      child.once('error', (error) =>
        reject(error.code === 'ENOENT' ? new Error(REDIS_HELP) : error),
      );
    });
    const stopAtExit = () => child.kill();
    process.once('exit', stopAtExit);
    try {
      await Promise.race([
        answersPing(port, 10_000),
        exited.then((code) => {
          throw new Error(`redis-server exited with code ${code}`);
        }),
      ]);
    } catch (error) {
      process.removeListener('exit', stopAtExit);
      child.kill();
      if (attempt >= 3 || error.message === REDIS_HELP) throw error;
      continue;
    }
    return {
      url: `redis://127.0.0.1:${port}`,
      async stop() {
        process.removeListener('exit', stopAtExit);
        if (child.exitCode === null && child.signalCode === null) {
          child.kill();
          await exited;
        }
      },
    };
  }
}
