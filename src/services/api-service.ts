import { config } from '@/config';
import type { UploadKind } from '@/models/codes';
import type { EmergencyItem, EmergencyItemInput } from '@/models/emergency-item';
import { FormatException } from '@/models/format-exception';
import type { InsurancePolicy, InsurancePolicyInput } from '@/models/insurance-policy';
import type { Recipient, RecipientInput } from '@/models/recipient';
import type { Will, WillInput } from '@/models/will';
import type { SecureStore } from '@/platform/ports';

import * as announcements from './api/announcements';
import * as deviceTokens from './api/device-tokens';
import * as emergencyItems from './api/emergency-items';
import * as insurance from './api/insurance';
import type { MediaFile } from './api/media-file';
import * as media from './api/media-upload';
import * as recipients from './api/recipients';
import { parseStrict, type RecordHttp } from './api/record-http';
import * as wills from './api/wills';
import { HttpTransport, SESSION_TOKEN_KEY, type HttpRequest } from './http/http-transport';
import { expectJsonObject, type JsonObject, type JsonValue } from './http/json';
import type { TimeLimits } from './http/transfer-watch';

export { ApiException, type ApiExceptionKind } from './api-exception';
export { expectJsonArray, expectJsonObject, isJsonObject } from './http/json';
export type { JsonObject, JsonValue } from './http/json';
export type { TimeLimits } from './http/transfer-watch';
export type { Announcement } from './api/announcements';
export type { MediaFile } from './api/media-file';

/** The signed-in user as GET /auth/me describes them; other keys are kept as they come. */
export interface UserProfile {
  readonly [key: string]: JsonValue | undefined;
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
  sessionCheck?: Partial<SessionCheckLimits>;
}

const DEFAULT_SESSION_CHECK: SessionCheckLimits = { storeReadMs: 5_000, answerMs: 10_000 };

const TIMED_OUT = Symbol('timed out');

/** `promise`'s outcome, or TIMED_OUT once `ms` pass first. The promise itself runs on. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const PROFILE_TEXT_KEYS = ['name', 'email', 'picture'] as const;

/**
 * The app's one client of the service's REST interface. Every request operation returns its
 * decoded result or fails with an ApiException (transport, bad status) or a FormatException
 * (an answer of the wrong shape). It holds no state besides its HTTP client: the session token
 * lives only in the secure store.
 */
export class ApiService {
  private readonly http: HttpTransport;
  private readonly sessionCheck: SessionCheckLimits;
  private readonly records: RecordHttp = {
    strict: async (request) =>
      parseStrict((await this.send({ ...request, answer: 'text' })) as string),
    plain: (request) => this.send(request),
    call: async (request) => {
      await this.send({ ...request, answer: 'ignore' });
    },
  };

  constructor(
    private readonly secureStore: SecureStore,
    options: ApiServiceOptions = {},
  ) {
    this.http = new HttpTransport(secureStore, {
      baseUrl: options.baseUrl ?? config.apiBaseUrl,
      limits: options.limits,
    });
    this.sessionCheck = { ...DEFAULT_SESSION_CHECK, ...options.sessionCheck };
  }

  // ---- Session ----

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
      (response) => response.status === 200,
      () => false,
    );
    const accepted = await within(check, this.sessionCheck.answerMs);
    return accepted === true;
  }

  /** The profile: the answer's `user` object when it has one, else the whole answer. */
  async getMe(): Promise<UserProfile> {
    const what = 'GET /auth/me';
    const answer = expectJsonObject(await this.getJson('/auth/me'), what);
    const user = answer.user;
    const profile = user == null ? answer : expectJsonObject(user, `${what} user`);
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
  async googleLogin(accessToken?: string | null, idToken?: string | null): Promise<JsonObject> {
    const what = 'POST /auth/google';
    const body: JsonObject = {};
    if (idToken != null) body.id_token = idToken;
    if (accessToken != null) body.access_token = accessToken;
    const answer = expectJsonObject(await this.postJson('/auth/google', body), what);
    const token = answer.token;
    if (token != null) {
      if (typeof token !== 'string') throw new FormatException(`${what}: "token" must be text`);
      await this.saveToken(token);
    }
    return answer;
  }

  async saveToken(token: string): Promise<void> {
    await this.secureStore.setItem(SESSION_TOKEN_KEY, token);
  }

  async clearToken(): Promise<void> {
    await this.secureStore.deleteItem(SESSION_TOKEN_KEY);
  }

  // ---- Notes ----
  // A list whose one element does not decode fails as a whole; creates and updates that
  // return a record fail when it does not decode, although the service has stored it.

  getWills(): Promise<Will[]> {
    return wills.getWills(this.records);
  }

  createWill(input: WillInput): Promise<Will> {
    return wills.createWill(this.records, input);
  }

  updateWill(id: number, input: WillInput): Promise<Will> {
    return wills.updateWill(this.records, id, input);
  }

  deleteWill(id: number): Promise<void> {
    return wills.deleteWill(this.records, id);
  }

  restoreWill(id: number): Promise<void> {
    return wills.restoreWill(this.records, id);
  }

  /** Uploads a recording or video and returns the path the service stored it under. */
  uploadMedia(file: MediaFile | string, kind: UploadKind): Promise<string> {
    return media.uploadMedia(
      (path, form, limits) => this.postMultipart(path, form, limits),
      file,
      kind,
    );
  }

  // ---- Recipients ----

  getRecipients(): Promise<Recipient[]> {
    return recipients.getRecipients(this.records);
  }

  createRecipient(input: RecipientInput): Promise<void> {
    return recipients.createRecipient(this.records, input);
  }

  updateRecipient(id: number, input: RecipientInput): Promise<Recipient> {
    return recipients.updateRecipient(this.records, id, input);
  }

  deleteRecipient(id: number): Promise<void> {
    return recipients.deleteRecipient(this.records, id);
  }

  // ---- Emergency vault ----

  getEmergencyItems(): Promise<EmergencyItem[]> {
    return emergencyItems.getEmergencyItems(this.records);
  }

  createEmergencyItem(input: EmergencyItemInput): Promise<void> {
    return emergencyItems.createEmergencyItem(this.records, input);
  }

  updateEmergencyItem(id: number, input: EmergencyItemInput): Promise<void> {
    return emergencyItems.updateEmergencyItem(this.records, id, input);
  }

  deleteEmergencyItem(id: number): Promise<void> {
    return emergencyItems.deleteEmergencyItem(this.records, id);
  }

  // ---- Insurance ----

  getInsurancePolicies(): Promise<InsurancePolicy[]> {
    return insurance.getInsurancePolicies(this.records);
  }

  createInsurancePolicy(input: InsurancePolicyInput): Promise<InsurancePolicy> {
    return insurance.createInsurancePolicy(this.records, input);
  }

  updateInsurancePolicy(id: number, input: InsurancePolicyInput): Promise<void> {
    return insurance.updateInsurancePolicy(this.records, id, input);
  }

  deleteInsurancePolicy(id: number): Promise<void> {
    return insurance.deleteInsurancePolicy(this.records, id);
  }

  // ---- Push device token and announcements ----

  registerFcmToken(token: string): Promise<void> {
    return deviceTokens.registerFcmToken(this.records, token);
  }

  deleteFcmToken(token: string): Promise<void> {
    return deviceTokens.deleteFcmToken(this.records, token);
  }

  getAnnouncements(): Promise<announcements.Announcement[]> {
    return announcements.getAnnouncements(this.records);
  }

  // ---- Helpers for the record operations ----
  // Each sends one request below the base URL and resolves with the decoded answer body (null
  // when empty); check its shape with expectJsonObject / expectJsonArray or a record reader.

  protected async getJson(path: string): Promise<JsonValue> {
    return this.send({ method: 'GET', path });
  }

  protected async postJson(path: string, body?: JsonObject): Promise<JsonValue> {
    return this.send({ method: 'POST', path, json: body });
  }

  protected async putJson(path: string, body?: JsonObject): Promise<JsonValue> {
    return this.send({ method: 'PUT', path, json: body });
  }

  /** A DELETE may carry a JSON body. */
  protected async deleteJson(path: string, body?: JsonObject): Promise<JsonValue> {
    return this.send({ method: 'DELETE', path, json: body });
  }

  /** POST of a multipart/form-data body, with time limits of its own if given. */
  protected async postMultipart(
    path: string,
    form: FormData,
    limits?: Partial<TimeLimits>,
  ): Promise<JsonValue> {
    return this.send({ method: 'POST', path, form, limits });
  }

  private async send(request: HttpRequest): Promise<JsonValue> {
    return (await this.http.request(request)).data;
  }
}
