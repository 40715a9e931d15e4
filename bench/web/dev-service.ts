import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** The first port from `from` on that nothing listens on, on loopback. */
export async function freePort(from: number, to: number): Promise<number> {
  for (let port = from; port <= to; port += 1) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error(`No free port on 127.0.0.1 from ${from} to ${to}`);
}

export interface DevService {
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * The development service with seeded data, serving `webDir` (with the compressed copies beside
 * its files, unless `uncompressed`), on a loopback port of its own.
 */
export async function startDevService(
  webDir: string,
  port: number,
  { uncompressed = false }: { uncompressed?: boolean } = {},
): Promise<DevService> {
  const data = mkdtempSync(path.join(os.tmpdir(), 'quillary-bench-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      'server/main.ts',
      '--port',
      String(port),
      '--data',
      data,
      '--web',
      webDir,
      ...(uncompressed ? ['--uncompressed'] : []),
      '--seed',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(data, { recursive: true, force: true });
  };
  // Bounded: 30 s at most for the service to answer.
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`The development service for ${webDir} did not start on ${origin}`);
}
