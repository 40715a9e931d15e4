import axios, {
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
} from 'axios';

import { encodeJsonBody, type JsonBody } from '@/models/json';
import type { SecureStore } from '@/platform/ports';

import { HttpAnswer } from './answer';
import { toApiException } from './error-mapping';
import {
  DEFAULT_TIME_LIMITS,
  TransferWatch,
  type TimeLimits,
  type TransferEvents,
} from './transfer-watch';

/** The secure-store key of the session token. */
export const SESSION_TOKEN_KEY = 'session_token';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request: a path below the base URL and at most one body, JSON or multipart. */
export type HttpRequest = {
  method: HttpMethod;
  path: string;
  /** Replaces single limits for this request only. */
  limits?: Partial<TimeLimits>;
} & ({ json?: JsonBody; form?: never } | { form: FormData; json?: never });

/** How a request's progress reaches the watch that holds it to its time limits. */
export interface TransferObserver {
  createWatch(limits: TimeLimits): TransferWatch;
  /** Sets up the request's config so that it reports its progress to `events`. */
  observe(config: AxiosRequestConfig, events: TransferEvents): void;
}

/** The phone's and the browser's: axios's upload and download progress events. */
export const PROGRESS_EVENTS: TransferObserver = {
  createWatch: (limits) => new TransferWatch(limits),
  observe(config, events) {
    if (config.data !== undefined) {
      config.onUploadProgress = (event: AxiosProgressEvent) => {
        events.connected();
        if (event.total !== undefined && event.loaded >= event.total) events.sent();
      };
    }
    config.onDownloadProgress = () => events.received();
  },
};

export interface HttpTransportOptions {
  baseUrl: string;
  limits?: Partial<TimeLimits>;
  /** How requests report their progress; PROGRESS_EVENTS unless a test sees more. */
  observer?: TransferObserver;
}

/** Wraps axios's platform adapter so that each request runs under its own time limits. */
function limitedAdapter(
  base: AxiosAdapter,
  limits: TimeLimits,
  observer: TransferObserver,
): AxiosAdapter {
  return async (config) => {
    const watched = { ...config };
    const watch = observer.createWatch(limits);
    watched.signal = watch.signal;
    observer.observe(watched, watch);
    watch.start();
    try {
      return await base(watched);
    } catch (error) {
      throw watch.failure ?? error;
    } finally {
      watch.finish();
    }
  };
}

/**
 * The HTTP side of the API client: one axios instance, configured once, whose request hook reads
 * the session token from the secure store on every request. Every failure leaves `request` as
 * an ApiException; nothing here retries or logs.
 */
export class HttpTransport {
  private readonly client: AxiosInstance;
  private readonly base: AxiosAdapter;
  private readonly limits: TimeLimits;
  private readonly observer: TransferObserver;

  constructor(secureStore: SecureStore, options: HttpTransportOptions) {
    this.limits = { ...DEFAULT_TIME_LIMITS, ...options.limits };
    this.observer = options.observer ?? PROGRESS_EVENTS;
    this.base = getAdapter(axios.defaults.adapter);
    this.client = create({
      baseURL: options.baseUrl,
      // A path is always below the base URL, so the token never goes to another host.
      allowAbsoluteUrls: false,
      headers: { 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
      // Bodies are encoded and decoded here, the same on every platform.
      responseType: 'text',
      transformRequest: [],
      transformResponse: [],
      // axios's single overall timeout is replaced by the watch's separate limits.
      timeout: 0,
      adapter: limitedAdapter(this.base, this.limits, this.observer),
    });
    this.client.interceptors.request.use(async (config) => {
      // Read on every request: the token is never kept in memory. Only whether a value is
      // stored counts, so an empty token is still sent.
      const token = await secureStore.getItem(SESSION_TOKEN_KEY);
      if (token != null) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    // No error hook: failures pass unchanged to `request`, which turns them into ApiExceptions.
  }

  /** Sends `request`; its answer's body is read by {@link HttpAnswer.json} if at all. */
  async request(request: HttpRequest): Promise<HttpAnswer> {
    const config: AxiosRequestConfig<string | FormData> = {
      method: request.method,
      url: request.path,
    };
    if (request.json !== undefined) {
      config.data = encodeJsonBody(request.json);
    } else if (request.form !== undefined) {
      config.data = request.form;
      // The platform writes multipart/form-data with its boundary itself.
      config.headers = { 'Content-Type': null };
    } else {
      // A request without a body carries no content type: XMLHttpRequest drops it anyway, and
      // some servers refuse an empty body that is declared as JSON.
      config.headers = { 'Content-Type': null };
    }
    if (request.limits) {
      const limits = { ...this.limits, ...request.limits };
      config.adapter = limitedAdapter(this.base, limits, this.observer);
    }

    let response;
    try {
      response = await this.client.request<string>(config);
    } catch (error) {
      throw toApiException(error);
    }
    const text = typeof response.data === 'string' ? response.data : '';
    return new HttpAnswer(response.status, text, `${request.method} ${request.path}`);
  }
}
