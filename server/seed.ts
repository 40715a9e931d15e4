/*
 * Fills a store with one demo account: recipients, an upload, notes, vault items and insurance
 * policies, followed by service announcements. Recipients come first because the notes refer to
 * their ids, and small local helpers fill in the ids, owner and timestamps of the rows. The voice
 * attachment has two halves, a file on disk and an upload row, written by separate functions that
 * share one file name. Both are needed before the attachment can be played.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { type Db, type InsurancePolicyRow, nextId, type WillRow } from './db';
import { chimeWav } from './seed-audio';

// The demo account's data: enough of every kind of record to show each screen in use. Fixed
// dates keep the demo and the browser tests the same from run to run.

export const DEMO_EMAIL = 'demo@quillary.dev';
export const DEMO_NAME = '이서연';
/**
 * Has to fit the name pattern and extension table of the upload routes, or the serving route would
 * answer not found: "audio-", then only letters and digits, then a known audio extension.
 */
export const SEED_VOICE_UPLOAD = 'audio-seedvoice.wav';

/**
 * The directory must exist already, as writeFile does not create it. A repeated call overwrites
 * the file with the same bytes, since the chime is computed without any randomness.
 */
export async function writeSeedFiles(uploadsDir: string): Promise<void> {
  await fs.writeFile(path.join(uploadsDir, SEED_VOICE_UPLOAD), chimeWav());
}

/** Adds the demo account unless it is there already (a restart keeps the demo's own changes). */
export function seedDemo(db: Db): void {
  // The email alone decides. When it is found, nothing below runs, the announcements included, so
  // records added to this seed later do not reach a store that already has the account.
  if (db.users.some((user) => user.email === DEMO_EMAIL)) return;
  const userId = nextId(db, 'user');
  db.users.push({
    id: userId,
    email: DEMO_EMAIL,
    name: DEMO_NAME,
    picture: null,
    created_at: '2024-12-20T01:00:00.000Z',
  });

  // Adds one recipient and returns its id, so that notes can name it without assuming what number
  // it was given.
  const recipient = (
    name: string,
    email: string,
    phone: string | null,
    relation: string,
    role: 'recipient' | 'guardian' | 'checker' | 'executor',
    at: string,
  ) => {
    const id = nextId(db, 'recipient');
    db.recipients.push({
      id,
      user_id: userId,
      name,
      email,
      phone,
      relation,
      role,
      created_at: at,
      updated_at: at,
    });
    return id;
  };
  const spouse = recipient(
    '김민준',
    'minjun.kim@example.com',
    '010-2481-3579',
    '배우자',
    'guardian',
    '2024-12-20T01:10:00.000Z',
  );
  const daughter = recipient(
    '김지우',
    'jiwoo.kim@example.com',
    '010-3692-4815',
    '딸',
    'recipient',
    '2024-12-20T01:12:00.000Z',
  );
  // The null phone shows a recipient with an optional field left unset.
  const son = recipient(
    '김도윤',
    'doyoon.kim@example.com',
    null,
    '아들',
    'recipient',
    '2024-12-20T01:13:00.000Z',
  );
  // This id and the next are not kept, because no seeded note is addressed to these two
  // recipients.
  recipient(
    '박정희',
    'jeonghee.park@example.com',
    '010-5173-2946',
    '오랜 친구',
    'checker',
    '2024-12-21T03:00:00.000Z',
  );
  recipient(
    '최성훈',
    'sunghoon.choi@example.com',
    '02-555-0147',
    '담당 변호사',
    'executor',
    '2024-12-22T05:30:00.000Z',
  );

  // The row that lets the serving route find the file. Its size comes from the same generator as
  // the file, so the two agree: 2 seconds at 8,000 samples make 16,000 samples of 2 bytes, plus a
  // 44-byte header, or 32,044 bytes.
  db.uploads.push({
    name: SEED_VOICE_UPLOAD,
    user_id: userId,
    kind: 'audio',
    size: chimeWav().length,
    created_at: '2025-03-18T11:00:00.000Z',
  });

  // Stores a note as if it had never been edited: version 1, and updated_at equal to created_at.
  const will = (fields: Omit<WillRow, 'id' | 'user_id' | 'version' | 'updated_at'>) => {
    const { recipient_ids, created_at, ...rest } = fields;
    db.wills.push({
      id: nextId(db, 'will'),
      user_id: userId,
      ...rest,
      version: 1,
      created_at,
      updated_at: created_at,
      recipient_ids,
    });
  };
  // Archived first, so that the list (newest first) opens with the notes in force. Each
  // archived note shares its recipients with an active one, to show the reactivation question.
  will({
    title: '작년 겨울에 쓴 편지',
    content:
      '처음으로 마음을 정리해 보려고 쓴 편지입니다.\n\n우리 가족이 함께한 시간이 저에게는 가장 큰 선물이었습니다. 서로 아끼며 지내 주세요.',
    status: 'archived',
    release_condition: 'immediate',
    media_type: 'text',
    media_path: null,
    created_at: '2024-12-24T12:00:00.000Z',
    recipient_ids: [],
  });
  // Has the same two recipients as the last note below, so reactivating this one archives that
  // one.
  will({
    title: '아이들에게 남기는 첫 번째 편지',
    content:
      '지우야, 도윤아.\n\n너희가 어른이 되어 이 편지를 읽는다면, 엄마는 너희가 자랑스럽다는 말부터 하고 싶어. 서로에게 든든한 언덕이 되어 주렴.',
    status: 'archived',
    release_condition: 'no_response',
    media_type: 'text',
    media_path: null,
    created_at: '2025-01-12T10:30:00.000Z',
    recipient_ids: [daughter, son],
  });
  // An empty recipient list means everyone. It matches the empty list of the first archived note,
  // which makes these two the other pair.
  will({
    title: '사랑하는 가족 모두에게',
    content:
      '이 글을 읽고 계신다면 제가 곁에 없는 때이겠지요.\n\n그동안 베풀어 주신 사랑에 깊이 감사드립니다. 장례는 가족끼리 조용히 치러 주시고, 남은 일은 최성훈 변호사님과 상의해 주세요.\n\n늘 건강하고 평안하시기를 바랍니다.',
    status: 'active',
    release_condition: 'immediate',
    media_type: 'text',
    media_path: null,
    created_at: '2025-03-02T09:10:00.000Z',
    recipient_ids: [],
  });
  // The one note with an attachment. Its path needs the "uploads/" prefix that the upload route
  // hands out, while the upload row holds the bare name.
  will({
    title: '민준 씨에게',
    content:
      '민준 씨, 함께 걸어온 길이 참 따뜻했습니다.\n\n목소리로 꼭 전하고 싶은 말이 있어 짧게 녹음해 두었습니다. 아이들 곁을 지켜 주셔서 고맙습니다.',
    status: 'active',
    release_condition: 'final_confirm',
    media_type: 'audio',
    media_path: `uploads/${SEED_VOICE_UPLOAD}`,
    created_at: '2025-03-18T11:05:00.000Z',
    recipient_ids: [spouse],
  });
  will({
    title: '지우와 도윤에게',
    content:
      '사랑하는 지우와 도윤에게.\n\n하고 싶은 일을 두려워하지 말고, 힘들 때는 언제든 아빠와 이모에게 기대렴. 엄마는 늘 너희 편이란다.',
    status: 'active',
    release_condition: 'no_response',
    media_type: 'text',
    media_path: null,
    created_at: '2025-04-05T08:20:00.000Z',
    recipient_ids: [daughter, son],
  });

  // The unions spell out the accepted codes, so a mistyped category or visibility fails to compile
  // instead of ending up in the data.
  const item = (
    title: string,
    category: 'document' | 'device' | 'account' | 'insurance' | 'home' | 'care',
    location: string,
    note: string | null,
    visibility: 'always' | 'no_response' | 'final_confirm',
    at: string,
  ) => {
    db.emergency_items.push({
      id: nextId(db, 'emergency_item'),
      user_id: userId,
      title,
      category,
      location,
      note,
      visibility,
      created_at: at,
      updated_at: at,
    });
  };
  // The six items use each category once, and between them all three visibilities.
  item(
    '유언장 원본과 인감도장',
    'document',
    '안방 붙박이장 맨 위 칸, 회색 금고 안',
    '금고 비밀번호는 최성훈 변호사님께 따로 맡겨 두었습니다.',
    'final_confirm',
    '2025-01-05T02:00:00.000Z',
  );
  item(
    '휴대폰과 노트북',
    'device',
    '노트북은 서재 책상 왼쪽 서랍에 있습니다.',
    '잠금 해제 방법은 민준 씨가 알고 있습니다.',
    'no_response',
    '2025-01-05T02:10:00.000Z',
  );
  item(
    '주거래 은행 계좌',
    'account',
    '서재 서류함의 "금융" 폴더',
    '자동이체 목록도 같은 폴더에 정리해 두었습니다.',
    'final_confirm',
    '2025-01-06T04:00:00.000Z',
  );
  // The null note shows an item that has none.
  item(
    '보험 증권 모음',
    'insurance',
    '거실 책장 두 번째 칸 파란 바인더',
    null,
    'always',
    '2025-01-06T04:20:00.000Z',
  );
  item(
    '집 열쇠 여분',
    'home',
    '현관 신발장 안쪽 작은 나무 상자',
    '관리사무소에도 비상 열쇠가 하나 있습니다.',
    'always',
    '2025-01-07T06:00:00.000Z',
  );
  item(
    '복용 중인 약과 병원 정보',
    'care',
    '주방 서랍의 약 상자, 진료 기록은 냉장고 옆 파일',
    '매일 아침 혈압약 한 알을 먹습니다. 주치의는 행복내과 김 원장님입니다.',
    'always',
    '2025-01-08T01:30:00.000Z',
  );

  // Takes riders as [name, amount] pairs and turns them into full rows. created_at stays among the
  // fields, because updated_at is copied from it.
  const policy = (
    fields: Omit<InsurancePolicyRow, 'id' | 'user_id' | 'updated_at' | 'riders'>,
    riders: [string, number][],
  ) => {
    // Drawn before the row is built, since every rider needs it as its policy_id.
    const id = nextId(db, 'insurance');
    db.insurance.push({
      id,
      user_id: userId,
      ...fields,
      updated_at: fields.created_at,
      riders: riders.map(([name, amount]) => ({
        id: nextId(db, 'rider'),
        policy_id: id,
        name,
        amount,
      })),
    });
  };
  policy(
    {
      company: '한결생명',
      product_name: '무배당 한결 종신보험',
      policy_number: 'HG-2019-0048213',
      death_benefit: 100_000_000,
      beneficiary: '김민준 (배우자)',
      memo: '가입 당시 담당 설계사는 정은비 님입니다.',
      coverage_period: '종신',
      payment_period: '20년납',
      monthly_premium: 185_000,
      claim_contact: '한결생명 고객센터 1588-0000',
      document_location: '거실 책장 파란 바인더 첫 장',
      claim_memo: '사망진단서, 가족관계증명서, 수익자 신분증 사본이 필요합니다.',
      created_at: '2025-01-10T03:00:00.000Z',
    },
    [
      ['재해사망특약', 50_000_000],
      ['암사망특약', 30_000_000],
    ],
  );
  // A policy without a death benefit: null stands for "not set", the same value the insurance
  // route stores when the app clears an amount.
  policy(
    {
      company: '푸른손해보험',
      product_name: '무배당 푸른 실손의료비보험',
      policy_number: 'PR-2021-7730154',
      death_benefit: null,
      beneficiary: '법정상속인',
      memo: null,
      coverage_period: '100세 만기',
      payment_period: '전기납',
      monthly_premium: 42_300,
      claim_contact: '푸른손해보험 보상센터 1577-0000',
      document_location: '거실 책장 파란 바인더',
      claim_memo: null,
      created_at: '2025-01-10T03:20:00.000Z',
    },
    [['상해사망후유장해', 20_000_000]],
  );
  // Shows a policy with no riders and no document location.
  policy(
    {
      company: '새봄생명',
      product_name: '새봄 정기보험',
      policy_number: 'SB-2016-0912377',
      death_benefit: 50_000_000,
      beneficiary: '김지우 (딸)',
      memo: null,
      coverage_period: '70세 만기',
      payment_period: '20년납',
      monthly_premium: 36_000,
      claim_contact: '새봄생명 콜센터 1544-0000',
      document_location: null,
      claim_memo: null,
      created_at: '2025-01-11T07:45:00.000Z',
    },
    [],
  );

  seedAnnouncements(db);
}

function seedAnnouncements(db: Db): void {
  // A guard of its own, since announcements belong to no user: a store that holds even one keeps
  // its list as it is.
  if (db.announcements.length > 0) return;
  // Ids are counted from the list's length, which gives 1, 2 and 3. That works only because the
  // guard above ensures an empty start.
  const announce = (title: string, content: string, created_at: string) =>
    db.announcements.push({ id: db.announcements.length + 1, title, content, created_at });
  // The order of these calls sets the ids but not the order shown: the announcements route sorts
  // by created_at, newest first. Keep the dates in this one ISO format, because they are compared
  // there as text.
  announce(
    'Quillary 서비스를 시작합니다',
    '안녕하세요, Quillary입니다.\n\n소중한 분들께 전하고 싶은 마음을 미리 정리해 둘 수 있도록 서비스를 열었습니다. 노트, 수신인, 비상 보관함, 보험 정보를 한곳에서 관리해 보세요.\n\n앞으로도 더 안전하고 편안한 서비스가 되도록 노력하겠습니다. 감사합니다.',
    '2025-01-01T00:00:00.000Z',
  );
  announce(
    '3월 15일 새벽 정기 점검 안내',
    '보다 안정적인 서비스 제공을 위해 정기 점검을 진행합니다.\n\n점검 일시: 2025년 3월 15일(토) 오전 2시 ~ 4시\n점검 중에는 노트 저장과 목록 조회가 잠시 중단됩니다.\n\n이용에 불편을 드려 죄송합니다.',
    '2025-03-10T01:00:00.000Z',
  );
  announce(
    '개인정보처리방침 개정 안내',
    '개인정보처리방침 일부 내용이 개정되어 안내드립니다.\n\n주요 변경 사항: 보관 기간 안내 문구를 더 알기 쉽게 고쳤습니다.\n시행일: 2025년 4월 1일\n\n자세한 내용은 설정 화면의 개인정보처리방침에서 확인하실 수 있습니다.',
    '2025-03-25T00:00:00.000Z',
  );
}
