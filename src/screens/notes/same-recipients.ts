import { WILL_STATUS } from '@/models/codes';
import type { Will } from '@/models/will';

const EVERYONE_WORDING = '모두에게 전달되는';
const QUESTION_TAIL =
  ' 활성 노트가 이미 있습니다.\n이 노트를 활성화하면 기존 노트는 보관됩니다. 계속하시겠습니까?';

function sameIdSet(a: readonly number[], b: readonly number[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((id) => right.has(id));
}

/**
 * The first active note that goes to the same people as `will`, which the service archives when
 * `will` is reactivated. Everyone matches only everyone; chosen recipients match as sets, so
 * order and repeats do not count.
 */
export function sameRecipientsNote(wills: readonly Will[], will: Will): Will | undefined {
  return wills.find(
    (other) =>
      other.status === WILL_STATUS.active &&
      (will.isEveryone
        ? other.isEveryone
        : !other.isEveryone && sameIdSet(other.recipientIds, will.recipientIds)),
  );
}

/** The question asked before reactivating `will` over an active note to the same people. */
export function sameRecipientsQuestion(will: Will): string {
  const wording = will.isEveryone
    ? EVERYONE_WORDING
    : `지정 수신인 ${will.recipientIds.length}명에게 전달되는`;
  return wording + QUESTION_TAIL;
}
