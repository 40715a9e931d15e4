import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A development service of the test's own, serving the web build, whose process it controls. */
export interface ChildService {
  /** e.g. http://127.0.0.1:40123 */
  origin: string;
  /** SIGSTOP: the process stops, its sockets stay open and the kernel still accepts. */
  freeze(): void;
  /** SIGCONT. */
  thaw(): void;
  /** Ends the process (thawed first) and removes its data. */
  close(): Promise<void>;
}

const START_LIMIT_MS = 30_000;

/**
 * Starts `server/main.ts` with seeded data on a free loopback port, in a process of its own (not
 * under tsx's launcher, so that a signal reaches the service itself).
 */
export async function startChildService(): Promise<ChildService> {
  const data = mkdtempSync(path.join(tmpdir(), 'quillary-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', data, '--web', 'dist', '--seed'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGCONT');
      child.kill('SIGKILL');
      await exited;
    }
    rmSync(data, { recursive: true, force: true });
  };
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the service did not start')),
        START_LIMIT_MS,
      );
      let printed = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        const address = /http:\/\/127\.0\.0\.1:\d+/.exec(printed);
        if (address) {
          clearTimeout(timer);
          resolve(address[0]);
        }
      });
      void exited.then(() => reject(new Error('the service ended before it started')));
    });
    return {
      origin,
      freeze: () => child.kill('SIGSTOP'),
      thaw: () => child.kill('SIGCONT'),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
