import { fakeInsurancePolicy, fakeRecipient, fakeWill } from '@/models/testing/fixtures';

import type { Api } from '../api-service';

type Operation = (...args: never[]) => unknown;

/** The client with every operation a jest mock of the same signature, record clients included. */
export type FakeApi = {
  readonly [K in keyof Api]: Api[K] extends (...args: infer A) => infer R
    ? jest.Mock<R, A>
    : {
        readonly [M in keyof Api[K]]: Api[K][M] extends (...args: infer A) => infer R
          ? jest.Mock<R, A>
          : never;
      };
};

/** What a test changes: an operation's implementation, or some of a record client's. */
export type FakeApiOverrides = {
  readonly [K in keyof Api]?: Api[K] extends Operation ? Api[K] : Partial<Api[K]>;
};

// What a client answers when a test does not say otherwise: signed in, nothing stored yet, and
// every change accepted. Typed as the real client, so a renamed operation fails to compile.
function defaults(): Api {
  return {
    isLoggedIn: async () => true,
    getMe: async () => ({}),
    googleLogin: async () => ({}),
    saveToken: async () => undefined,
    clearToken: async () => undefined,
    wills: {
      list: async () => [],
      create: async () => fakeWill(),
      update: async () => fakeWill(),
      delete: async () => undefined,
      restore: async () => undefined,
    },
    media: { upload: async (_file, kind) => `uploads/${kind}.bin` },
    recipients: {
      list: async () => [],
      create: async () => undefined,
      update: async () => fakeRecipient(),
      delete: async () => undefined,
    },
    emergencyItems: {
      list: async () => [],
      create: async () => undefined,
      update: async () => undefined,
      delete: async () => undefined,
    },
    insurancePolicies: {
      list: async () => [],
      create: async () => fakeInsurancePolicy(),
      update: async () => undefined,
      delete: async () => undefined,
    },
    deviceTokens: { register: async () => undefined, delete: async () => undefined },
    announcements: { list: async () => [] },
  };
}

/**
 * A stand-in for the app's API client whose every operation is a jest mock: the default answer
 * above unless `overrides` gives another implementation. Scripts and assertions go through the
 * mocks (`api.recipients.list.mockRejectedValueOnce(…)`, `api.wills.create.mock.calls`).
 */
export function createFakeApi(overrides: FakeApiOverrides = {}): FakeApi {
  const base = defaults() as unknown as Record<string, Operation | Record<string, Operation>>;
  const changes = overrides as Record<string, Operation | Record<string, Operation> | undefined>;
  const fake: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(base)) {
    const change = changes[key];
    if (typeof value === 'function') {
      fake[key] = jest.fn((change as Operation | undefined) ?? value);
      continue;
    }
    const group: Record<string, unknown> = {};
    for (const [name, operation] of Object.entries(value)) {
      group[name] = jest.fn((change as Record<string, Operation> | undefined)?.[name] ?? operation);
    }
    fake[key] = group;
  }
  return fake as FakeApi;
}
