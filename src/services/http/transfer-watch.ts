import { ApiException } from '../api-exception';

/** The time limits of one request, in milliseconds. */
export interface TimeLimits {
  /** Until the connection to the service is open. */
  connectMs: number;
  /** For sending the whole request; null for no limit. */
  sendMs: number | null;
  /** From the end of sending until the answer starts, and then between parts of the answer. */
  receiveMs: number;
}

export const DEFAULT_TIME_LIMITS: Readonly<TimeLimits> = {
  connectMs: 15_000,
  sendMs: null,
  receiveMs: 30_000,
};

type Phase = 'connecting' | 'sending' | 'receiving' | 'done';

export type TimeOutKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout';

/**
 * Measures one request against its time limits and aborts it through `signal` when one passes.
 * axios has a single overall timeout, which cannot tell a dead connection from a slow answer, so
 * the transport feeds this watch with what it observes instead. On the phone and in the browser
 * (XMLHttpRequest) that is little: no event marks the open connection, and a request without a
 * body shows nothing until the answer's first bytes; upload progress, when there is a body,
 * stands in for "connected" and "sent".
 */
export class TransferWatch {
  private readonly controller = new AbortController();
  private phase: Phase = 'connecting';
  private requestSent = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The time-out that ended the request, if one did. */
  failure: ApiException | undefined;

  constructor(protected readonly limits: TimeLimits) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Starts the clock. */
  start(): void {
    // Before anything is observable the connect, send and receive phases cannot be told apart,
    // so only their sum is enforced; a request that keeps every single limit is never cut short.
    // What passes it is reported as a receive time-out: an unreachable host usually fails on its
    // own (refused, unreachable, unknown name), so a silent wait is most often a slow answer.
    const sendMs = this.limits.sendMs ?? 0;
    this.arm(
      this.limits.connectMs + sendMs + this.limits.receiveMs,
      'receiveTimeout',
      'No answer arrived',
    );
  }

  /** The connection is open. */
  connected(): void {
    if (this.phase !== 'connecting') return;
    this.phase = 'sending';
    if (this.requestSent) this.startReceiving();
    else if (this.limits.sendMs !== null) {
      this.arm(this.limits.sendMs, 'sendTimeout', 'The request could not be sent');
    } else this.sendingWithoutLimit();
  }

  /**
   * Sending without a send limit: the start's bound is kept, since upload progress may never
   * report the end of sending and the request must not wait unbounded.
   */
  protected sendingWithoutLimit(): void {}

  /** The whole request has been written. */
  sent(): void {
    this.requestSent = true;
    if (this.phase === 'sending') this.startReceiving();
  }

  /** The answer, or another part of it, arrived. */
  received(): void {
    if (this.phase === 'done') return;
    this.startReceiving();
  }

  /** The request ended one way or another; no limit applies any more. */
  finish(): void {
    this.phase = 'done';
    this.disarm();
  }

  private startReceiving(): void {
    this.phase = 'receiving';
    this.arm(this.limits.receiveMs, 'receiveTimeout', 'No answer arrived');
  }

  protected arm(ms: number, kind: TimeOutKind, what: string): void {
    this.disarm();
    this.timer = setTimeout(() => {
      if (this.phase === 'done') return;
      this.finish();
      this.failure = new ApiException({ kind, sentence: `${what} within ${ms} ms.` });
      this.controller.abort();
    }, ms);
  }

  protected disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** What a transport reports to the watch. */
export type TransferEvents = Pick<TransferWatch, 'connected' | 'sent' | 'received'>;
