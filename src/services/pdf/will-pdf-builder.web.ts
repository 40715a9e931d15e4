// The web build: the document is built in a worker (worker/will-pdf-worker.ts), so building it
// never holds up the page's drawing or its answer to a tap. Where no worker can be had (an old
// browser, a worker file that fails to load), it is built on the page's thread in steps instead.
import type { BuildWillPdfOptions } from './build-will-pdf';
import { fontRoot } from './font-source.web';
import { giveWay } from './give-way';
import type { WillText } from './will-layout';
import {
  WILL_PDF_WORKER_FILE,
  type WillPdfReply,
  type WillPdfRequest,
} from './worker/will-pdf-protocol';

type Pending = { resolve: (reply: WillPdfReply) => void; reject: (error: Error) => void };

/** The worker could not be started or died: the caller builds on the page instead. */
class WorkerUnavailable extends Error {}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function giveUpWorker(): void {
  worker?.terminate();
  worker = null;
  for (const request of pending.values()) request.reject(new WorkerUnavailable('no worker'));
  pending.clear();
}

function documentWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(`/${WILL_PDF_WORKER_FILE}`);
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<WillPdfReply>) => {
    const request = pending.get(event.data.id);
    pending.delete(event.data.id);
    request?.resolve(event.data);
  };
  // Every failure of a build is answered as a message; an error event means the worker itself
  // could not load or run.
  worker.onerror = giveUpWorker;
  return worker;
}

type Request = WillPdfRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

function ask(target: Worker, request: Request): Promise<WillPdfReply> {
  const id = nextId;
  nextId += 1;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    target.postMessage({ ...request, id } satisfies WillPdfRequest);
  });
}

async function buildOnThePage(will: WillText, options?: BuildWillPdfOptions) {
  const { buildWillPdfHere } = await import('./build-here');
  return buildWillPdfHere(will, options, giveWay);
}

export async function buildWillPdfDocument(
  will: WillText,
  options?: BuildWillPdfOptions,
): Promise<Uint8Array> {
  const target = documentWorker();
  // A caller's own font source cannot be handed to the worker.
  if (!target || options?.fonts) return buildOnThePage(will, options);
  let reply: WillPdfReply;
  try {
    reply = await ask(target, {
      kind: 'build',
      root: fontRoot(),
      will: { title: will.title, content: will.content },
      subsetFonts: options?.subsetFonts ?? true,
    });
  } catch (error) {
    if (error instanceof WorkerUnavailable) return buildOnThePage(will, options);
    throw error;
  }
  if (!reply.ok) throw new Error(reply.message);
  if (!reply.bytes) throw new Error('the document worker sent no document');
  return reply.bytes;
}

/**
 * Starts the worker and has it build a document of the fixed texts now, so the first document is
 * fast. It fetches only the few slices of the fixed texts: a note's own slices wait for its
 * document.
 */
export async function prepareWillPdf(): Promise<void> {
  const target = documentWorker();
  if (!target) return;
  const reply = await ask(target, { kind: 'prepare', root: fontRoot() });
  if (!reply.ok) throw new Error(reply.message);
}
