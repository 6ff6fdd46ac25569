import { DEMO_STAFF } from './demoStaff.js';
import type { Seed, SeedChannel } from './seedTypes.js';
import { addDays, seoulYmd } from './seoulTime.js';

/** Demo accounts all share one password; NERRIN_DEMO_PASSWORD changes it. */
export const DEMO_PASSWORD = process.env.NERRIN_DEMO_PASSWORD || 'demo1234';
/**
 * Goes into the seed's school entry below. A login request carries a school code beside the name
 * and password, so code that signs in to this school needs the same value.
 */
export const DEMO_SCHOOL_CODE = 'SCH7A2K9Q';

/** Ids of the demo school that tests may lean on. */
export const DEMO = {
  admin: 1,
  office: 2,
  head: 3,
  kim: 4,
  choi: 5,
  jung: 6,
  kang: 7,
  /** The namesakes 한예린 (음악) and 한예린 (미술). */
  hanMusic: 9,
  hanArt: 10,
  firstLogin: 12,
  noticeRoom: 20,
  gradeAnnouncements: 21,
  homeroomGroup: 22,
  planningGroup: 23,
  kimChoiDm: 24,
  kimLeeDm: 25,
} as const;

/**
 * Names the people among the DEMO keys and leaves the rooms out. A new person has to be added both
 * here and in the list that DEMO_LOGIN is built from: the cast there would hide a key that is in
 * this type but not in the list.
 */
type DemoPersonKey =
  'admin' | 'office' | 'head' | 'kim' | 'choi' | 'jung' | 'kang' | 'hanMusic' | 'hanArt' | 'firstLogin';

/**
 * Runs while the module loads, because DEMO_LOGIN calls it for each person. An id in DEMO without
 * an entry in DEMO_STAFF therefore stops the import with this error, and does not surface later as
 * an undefined login name.
 */
function loginNameOf(id: number): string {
  const person = DEMO_STAFF.find((p) => p.id === id);
  if (!person) throw new Error(`no demo person ${id}`);
  return person.loginName;
}

/** What each demo person types into "이름" (the name, or name(교과) for a namesake), keyed as in DEMO. */
export const DEMO_LOGIN = Object.fromEntries(
  (
    ['admin', 'office', 'head', 'kim', 'choi', 'jung', 'kang', 'hanMusic', 'hanArt', 'firstLogin'] as const
  ).map((key) => [key, loginNameOf(DEMO[key])]),
) as Record<DemoPersonKey, string>;

/**
 * The base64 content of poster.png, stored as file 1 at the end of the seed. The message that
 * shows the poster gives its size as a plain number, so a different picture needs that number
 * changed too.
 */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The demo school, with times counted back from `now`. */
export function demoSeed(now: Date = new Date()): Seed {
  // Takes minutes and gives a UTC timestamp: at(24 * 60) is one day after now and ago(90) is an
  // hour and a half before it.
  const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
  const ago = (minutes: number) => at(-minutes);
  // Due dates, survey deadlines and school events are calendar days counted from this date, while
  // messages and memos use exact instants. Both come from the same now, so passing a fixed now
  // gives repeatable data.
  const today = seoulYmd(now);
  const day = (n: number) => addDays(today, n);
  const everyone = DEMO_STAFF.map((p) => p.id);
  // Leaves out the office account, which is still a member of the notice room through everyone.
  // This shorter list gives the readers of message 3 and, without the sender, the recipients of
  // memo 2.
  const staff = everyone.filter((id) => id !== DEMO.office);
  // Each person's own room takes the person's id as its room id, so staff ids must not reach into
  // the numbers from 20 to 25 that DEMO gives to the shared rooms. The person is the sole member,
  // which is also how selfRoom recognises an existing room.
  const selfRooms: SeedChannel[] = DEMO_STAFF.map((p) => ({
    id: p.id,
    type: 'self',
    memberIds: [p.id],
    createdBy: p.id,
  }));

  return {
    school: { code: DEMO_SCHOOL_CODE, name: '한빛중학교', region: '서울특별시', slug: 'hanbit' },
    departments: [
      { id: 1, name: '교무기획부' },
      { id: 2, name: '교육정보부' },
      { id: 3, name: '1학년부' },
    ],
    users: DEMO_STAFF.map((p) => ({ ...p, password: DEMO_PASSWORD, isFirstLogin: p.isFirstLogin ?? false })),
    channels: [
      ...selfRooms,
      {
        id: DEMO.noticeRoom,
        type: 'announcement',
        name: '학교 공지',
        notice: true,
        memberIds: everyone,
        createdBy: 1,
      },
      {
        id: DEMO.gradeAnnouncements,
        type: 'announcement',
        name: '1학년부 알림',
        memberIds: [3, 1, 4, 5, 6, 11],
        createdBy: 3,
      },
      { id: DEMO.homeroomGroup, type: 'group', name: '1학년 담임', memberIds: [4, 5, 6, 11], createdBy: 4 },
      { id: DEMO.planningGroup, type: 'group', name: '교무기획부', memberIds: [3, 8, 1], createdBy: 3 },
      { id: DEMO.kimChoiDm, type: 'direct', memberIds: [4, 5], createdBy: 5 },
      { id: DEMO.kimLeeDm, type: 'direct', memberIds: [4, 3], createdBy: 3 },
    ],
    messages: [
      {
        id: 1,
        channelId: DEMO.noticeRoom,
        senderId: 1,
        title: '2학기 교직원 연수 안내',
        content: '다음 주 수요일 오후 3시 시청각실에서 교직원 연수가 있습니다.\n전원 참석 부탁드립니다.',
        ackRequired: true,
        ackedBy: [3, 5],
        readBy: [3, 5, 6],
        createdAt: ago(2 * 24 * 60),
      },
      {
        id: 2,
        channelId: DEMO.noticeRoom,
        senderId: 3,
        title: '급식실 공사 안내',
        content: '이번 주 금요일까지 급식실 환기 공사가 있어 점심은 도시락으로 대체합니다.',
        postedUntil: at(7 * 24 * 60),
        readBy: [1, 4],
        createdAt: ago(24 * 60),
      },
      {
        id: 3,
        channelId: DEMO.noticeRoom,
        senderId: 1,
        title: '1학기 성적 처리 일정',
        content: '성적 입력 마감은 금요일입니다.',
        postedUntil: ago(3 * 24 * 60),
        readBy: staff,
        createdAt: ago(20 * 24 * 60),
      },
      {
        id: 4,
        channelId: DEMO.gradeAnnouncements,
        senderId: 3,
        content: '내일 오후 3시 회의실에서 1학년 학년협의회가 있습니다.',
        ackRequired: true,
        readBy: [1, 5],
        createdAt: ago(3 * 60),
      },
      {
        id: 5,
        channelId: DEMO.homeroomGroup,
        senderId: 5,
        content: '체험학습 동의서 다들 걷으셨나요?',
        readBy: [4, 6, 11],
        createdAt: ago(5 * 60),
      },
      {
        id: 6,
        channelId: DEMO.homeroomGroup,
        senderId: 4,
        content: '저희 반은 두 명 남았어요.',
        readBy: [5, 6, 11],
        createdAt: ago(4 * 60 + 50),
      },
      {
        id: 7,
        channelId: DEMO.homeroomGroup,
        senderId: 6,
        content: '저희 반은 다 걷었습니다 👍',
        readBy: [4, 5],
        createdAt: ago(4 * 60 + 40),
        reactions: { '👍': [4, 5] },
      },
      {
        id: 8,
        channelId: DEMO.homeroomGroup,
        senderId: 11,
        content: '금요일까지 교무실에 내면 되죠?',
        readBy: [5],
        createdAt: ago(40),
      },
      {
        id: 9,
        channelId: DEMO.planningGroup,
        senderId: 3,
        content: '다음 주 교육과정 위원회 자료 공유드립니다.',
        readBy: [1],
        createdAt: ago(26 * 60),
      },
      {
        id: 10,
        channelId: DEMO.kimChoiDm,
        senderId: 4,
        content: '선생님, 3교시 수업 교환 가능할까요?',
        readBy: [5],
        createdAt: ago(90),
      },
      {
        id: 11,
        channelId: DEMO.kimChoiDm,
        senderId: 5,
        content: '네, 괜찮습니다. 대신 목요일 5교시 부탁드려요.',
        createdAt: ago(20),
      },
      {
        id: 12,
        channelId: DEMO.kimLeeDm,
        senderId: 3,
        content: '포스터 시안입니다.',
        type: 'image',
        file: { url: '/api/files/1/poster.png', name: 'poster.png', size: 70, type: 'image/png' },
        readBy: [4],
        createdAt: ago(6 * 60),
      },
    ],
    memos: [
      {
        id: 1,
        senderId: 3,
        recipientIds: [4, 5, 6, 11],
        subject: '1학년 교육과정 협의 자료 제출',
        body: '각 교과별 평가 계획을 이번 주 목요일까지 제출해 주세요.\n양식은 공유 폴더에 있습니다.',
        isImportant: true,
        ackRequired: true,
        readBy: [5],
        ackedBy: [5],
        sentAt: ago(24 * 60),
      },
      {
        id: 2,
        senderId: 1,
        recipientIds: staff.filter((id) => id !== 1),
        subject: '연수 수요 조사',
        body: '2학기 자율 연수 주제를 골라 주세요.',
        sentAt: ago(5 * 60),
        survey: {
          deadline: day(7),
          questions: [
            {
              kind: 'single',
              text: '참여하고 싶은 연수는?',
              options: ['에듀테크 활용', '학생 상담', '교육과정 재구성'],
            },
            { kind: 'text', text: '하고 싶은 말' },
          ],
        },
      },
      {
        id: 3,
        senderId: 4,
        recipientIds: [3],
        subject: '수업 교환 요청',
        body: '목요일 2교시와 금요일 4교시 교환 가능할까요?',
        readBy: [3],
        sentAt: ago(2 * 24 * 60),
      },
    ],
    notifications: [
      {
        id: 1,
        userId: 4,
        type: 'memo',
        title: '이수민',
        body: '1학년 교육과정 협의 자료 제출',
        data: { memoId: 1 },
        createdAt: ago(24 * 60),
      },
      {
        id: 2,
        userId: 4,
        type: 'memo',
        title: '박서준',
        body: '연수 수요 조사',
        data: { memoId: 2 },
        createdAt: ago(5 * 60),
      },
      {
        id: 3,
        userId: 4,
        type: 'announcement',
        title: '[공지] 급식실 공사 안내',
        body: '보낸 사람 · 이수민',
        data: { noticeId: 2 },
        isRead: true,
        createdAt: ago(24 * 60),
      },
    ],
    todos: [
      {
        id: 1,
        userId: 4,
        title: '교육과정 협의 자료 제출',
        priority: 'high',
        dueDate: day(2),
        area: 'teaching',
        source: 'ai',
        memoId: 1,
        createdAt: ago(24 * 60),
      },
      {
        id: 2,
        userId: 4,
        title: '학급 상담 일지 정리',
        dueDate: today,
        area: 'homeroom',
        createdAt: ago(3 * 24 * 60),
      },
      {
        id: 3,
        userId: 4,
        title: '체험학습 동의서 걷기',
        status: 'done',
        completedAt: ago(60),
        area: 'homeroom',
        createdAt: ago(4 * 24 * 60),
      },
      {
        id: 4,
        userId: 4,
        title: '1학년 학년협의회 참석',
        dueDate: day(1),
        dueTime: '15:00',
        area: 'admin',
        source: 'ai',
        messageId: 4,
        createdAt: ago(3 * 60),
      },
    ],
    groups: [{ id: 1, ownerId: 4, name: '1학년 담임', memberIds: [5, 6, 11] }],
    templates: [
      {
        id: 1,
        ownerId: 1,
        title: '회의 안내',
        subject: '[회의] ',
        body: '일시:\n장소:\n안건:',
        shared: true,
      },
      { id: 2, ownerId: 4, title: '보강 요청', subject: '보강 부탁드립니다', body: '날짜:\n교시:\n학급:' },
    ],
    schoolEvents: [
      { id: 1, date: day(5), name: '학부모 공개수업', grades: '1', content: '1학년 전체' },
      { id: 2, date: day(10), name: '개교기념일', dayKind: '휴업일' },
      { id: 3, date: day(14), name: '2학기 중간고사', grades: '1,2,3' },
    ],
    scheduled: [
      {
        id: 1,
        channelId: DEMO.homeroomGroup,
        senderId: 4,
        scheduledAt: at(24 * 60),
        content: '내일 아침 조회 때 동의서 한 번 더 안내해 주세요.',
      },
    ],
    files: [{ id: 1, name: 'poster.png', type: 'image/png', base64: PIXEL_PNG, ownerId: 3 }],
  };
}

/** The demo logins, for the start banner. */
export function demoLogins(seed: Seed): Array<{ loginName: string; note: string }> {
  // The first matching label wins, so a head teacher who also has a homeroom is shown as 부장 and an
  // admin-only account as 관리 전용 even if isAdmin is set. Anyone who matches none gets an empty
  // note. The password is not part of the result.
  return seed.users.map((u) => ({
    loginName: u.loginName,
    note: u.adminOnly
      ? '관리 전용'
      : u.isAdmin
        ? '관리자'
        : u.role === 'head_teacher'
          ? '부장'
          : u.isHomeroom
            ? '담임'
            : '',
  }));
}
