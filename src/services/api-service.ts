import { config } from '@/config';
import { FormatException } from '@/models/format-exception';
import { expectJsonObject } from '@/models/json';
import type { SecureStore } from '@/platform/ports';

import { announcementsApi, type AnnouncementsApi } from './api/announcements';
import { deviceTokensApi, type DeviceTokensApi } from './api/device-tokens';
import { emergencyItemsApi, type EmergencyItemsApi } from './api/emergency-items';
import { insurancePoliciesApi, type InsurancePoliciesApi } from './api/insurance-policies';
import { mediaApi, type MediaApi } from './api/media';
import { recipientsApi, type RecipientsApi } from './api/recipients';
import { willsApi, type WillsApi } from './api/wills';
import { HttpTransport, SESSION_TOKEN_KEY, type TransferObserver } from './http/http-transport';
import type { TimeLimits } from './http/transfer-watch';
import { TIMED_OUT, within } from './time-limit';

export { ApiException, type ApiExceptionKind } from './api-exception';
export type { TimeLimits } from './http/transfer-watch';
export type { Announcement, AnnouncementsApi } from './api/announcements';
export type { DeviceTokensApi } from './api/device-tokens';
export type { EmergencyItemsApi } from './api/emergency-items';
export type { InsurancePoliciesApi } from './api/insurance-policies';
export type { MediaApi } from './api/media';
export type { RecipientsApi } from './api/recipients';
export type { WillsApi } from './api/wills';
export type { MediaFile } from './api/media-file';

/** The signed-in user as GET /auth/me describes them; other keys are kept as they come. */
export interface UserProfile {
  readonly [key: string]: unknown;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly picture?: string | null;
}

export interface SessionCheckLimits {
  /** How long `isLoggedIn` waits for the secure store before it takes "no token". */
  storeReadMs: number;
  /** How long `isLoggedIn` waits for the answer, on top of the request's own limits. */
  answerMs: number;
}

export interface ApiServiceOptions {
  /** The REST interface's base URL; the app's setting unless a test points elsewhere. */
  baseUrl?: string;
  limits?: Partial<TimeLimits>;
  /** How requests report their progress to their time limits (tests on Node see the socket). */
  observer?: TransferObserver;
  sessionCheck?: Partial<SessionCheckLimits>;
}

const DEFAULT_SESSION_CHECK: SessionCheckLimits = { storeReadMs: 5_000, answerMs: 10_000 };

const PROFILE_TEXT_KEYS = ['name', 'email', 'picture'] as const;

/**
 * The app's one client of the service's REST interface: the session here, each kind of record in
 * a member of its own (`api.wills.list()`, `api.recipients.update(id, input)`). Every request
 * operation returns its decoded result or fails with an ApiException (transport, bad status) or a
 * FormatException (an answer of the wrong shape). It holds no state besides its HTTP client: the
 * session token lives only in the secure store.
 */
export class ApiService {
  private readonly http: HttpTransport;
  private readonly sessionCheck: SessionCheckLimits;
  readonly wills: WillsApi;
  readonly media: MediaApi;
  readonly recipients: RecipientsApi;
  readonly emergencyItems: EmergencyItemsApi;
  readonly insurancePolicies: InsurancePoliciesApi;
  readonly deviceTokens: DeviceTokensApi;
  readonly announcements: AnnouncementsApi;

  constructor(
    private readonly secureStore: SecureStore,
    options: ApiServiceOptions = {},
  ) {
    this.http = new HttpTransport(secureStore, {
      baseUrl: options.baseUrl ?? config.apiBaseUrl,
      limits: options.limits,
      observer: options.observer,
    });
    this.sessionCheck = { ...DEFAULT_SESSION_CHECK, ...options.sessionCheck };
    this.wills = willsApi(this.http);
    this.media = mediaApi(this.http);
    this.recipients = recipientsApi(this.http);
    this.emergencyItems = emergencyItemsApi(this.http);
    this.insurancePolicies = insurancePoliciesApi(this.http);
    this.deviceTokens = deviceTokensApi(this.http);
    this.announcements = announcementsApi(this.http);
  }

  /**
   * Whether a stored session is still accepted. Any failure of the check itself means false; a
   * failing secure-store read is not caught, so the caller can tell it from "signed out".
   */
  async isLoggedIn(): Promise<boolean> {
    const token = await within(
      this.secureStore.getItem(SESSION_TOKEN_KEY),
      this.sessionCheck.storeReadMs,
    );
    if (token === TIMED_OUT || token == null) return false;
    const check = this.http.request({ method: 'GET', path: '/auth/me' }).then(
      (answer) => answer.status === 200,
      () => false,
    );
    const accepted = await within(check, this.sessionCheck.answerMs);
    return accepted === true;
  }

  /** The profile: the answer's `user` object when it has one, else the whole answer. */
  async getMe(): Promise<UserProfile> {
    const answer = await this.http.request({ method: 'GET', path: '/auth/me' });
    const { what } = answer;
    const me = expectJsonObject(answer.json(), what);
    const profile = me.user == null ? me : expectJsonObject(me.user, `${what} user`);
    for (const key of PROFILE_TEXT_KEYS) {
      const value = profile[key];
      if (value != null && typeof value !== 'string') {
        throw new FormatException(`${what}: "${key}" must be text`);
      }
    }
    return profile as UserProfile;
  }

  /**
   * Exchanges Google's tokens for a session. A token not given is left out of the body. When
   * the answer carries `token`, it is stored before this completes. Returns the whole answer.
   */
  async googleLogin(
    accessToken?: string | null,
    idToken?: string | null,
  ): Promise<Record<string, unknown>> {
    const body: Record<string, string> = {};
    if (idToken != null) body.id_token = idToken;
    if (accessToken != null) body.access_token = accessToken;
    const answer = await this.http.request({ method: 'POST', path: '/auth/google', json: body });
    const reply = expectJsonObject(answer.json(), answer.what);
    const token = reply.token;
    if (token != null) {
      if (typeof token !== 'string') {
        throw new FormatException(`${answer.what}: "token" must be text`);
      }
      await this.saveToken(token);
    }
    return reply;
  }

  async saveToken(token: string): Promise<void> {
    await this.secureStore.setItem(SESSION_TOKEN_KEY, token);
  }

  async clearToken(): Promise<void> {
    await this.secureStore.deleteItem(SESSION_TOKEN_KEY);
  }
}

/** What callers use of the client: its operations, without its internals, so fakes can stand in. */
export type Api = Pick<ApiService, keyof ApiService>;
