import { isJsonObject } from '@/models/json';
import type { DraftStore, LocalFiles, SecureStore } from '@/platform/ports';

// What this phone keeps of an account beside its session: the editor's drafts, the files it
// made (shared documents, recordings, takes, copies of picked files) and the cached profile
// picture. All of it belongs to one account, whose id the secure store keeps; another account
// signing in finds none of it. The notification history and switch are the phone's, not an
// account's, and stay.

/** The secure-store entry with the id of the account this phone's private data belongs to. */
export const ACCOUNT_KEY = 'account_id';

export interface AccountDataPorts {
  secureStore: Pick<SecureStore, 'getItem' | 'setItem' | 'deleteItem'>;
  drafts: Pick<DraftStore, 'clearAll'>;
  localFiles: Pick<LocalFiles, 'removeAccountFiles'>;
}

/**
 * Removes the account's drafts and files. The drafts must go: it rejects when they cannot,
 * since the next account could read them in the editor. A file that cannot be removed stays in
 * the app's own cache, where no screen shows it, and does not stop anything.
 */
export async function removeAccountData(
  ports: Omit<AccountDataPorts, 'secureStore'>,
): Promise<void> {
  await Promise.all([
    ports.drafts.clearAll(),
    ports.localFiles.removeAccountFiles().catch(() => undefined),
  ]);
}

/**
 * The user id in a sign-in answer or a profile (`{ user: { id } }` or `{ id }`), as text; null
 * when it names none.
 */
export function accountIdOf(answer: Readonly<Record<string, unknown>>): string | null {
  const user = isJsonObject(answer.user) ? answer.user : answer;
  const id = user.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/**
 * Makes this phone's private data that of the account just signed in as, before its home shell
 * opens. The same account keeps its drafts and files; any other one (an account whose id is not
 * known counts as another) gets none of the previous account's: they are removed first, as
 * sign-out would. Rejects when they cannot be.
 */
export async function enterAccount(
  ports: AccountDataPorts,
  accountId: string | null,
): Promise<void> {
  const previous = await ports.secureStore.getItem(ACCOUNT_KEY).catch(() => null);
  if (accountId !== null && previous === accountId) return;
  await removeAccountData(ports);
  // An unknown account leaves no id behind: whoever signs in next must not take its drafts.
  if (accountId === null) await ports.secureStore.deleteItem(ACCOUNT_KEY);
  else await ports.secureStore.setItem(ACCOUNT_KEY, accountId);
}
