// A busy room as a colleague sees it: every kind of row (text, reply, file, album, picture, system,
// deleted, edited, mentions and reactions) in a group room, and an announcement room with its tabs,
// at desktop and phone widths. Screenshots land in test-results/.
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSeed } from '../dev/server/demoSeed.js';
import type { Seed, SeedFile, SeedMessage } from '../dev/server/seedTypes.js';
import { seoulMoment } from '../dev/server/seoulTime.js';
import {
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  // A fixture, not a React hook.
  saveScreenshot,
  setupE2E,
  signInAs,
} from './fixtures.js';

const WIDE = { width: 1440, height: 900 };
const PHONE = { width: 375, height: 812 };

// ---- Pictures with real pixels, so the album and the picture show as they would ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is one byte value put through eight shift steps of the reflected CRC-32 polynomial,
  // so crc32 can work a byte at a time instead of a bit at a time.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the zero-fill shift turns it back into an
  // unsigned one.
  return c >>> 0;
});

/**
 * The checksum a PNG chunk ends with. It starts from all ones, folds in the bytes through the
 * table and inverts the result, so an empty buffer gives 0.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255 and the table has 256 entries, so the fallback to 0
  // never applies at run time.
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // Without the shift to unsigned the result could be negative, and writeUInt32BE in chunk throws
  // on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data together. The empty IEND chunk therefore takes 12 bytes: 4 + 4
 * + 0 + 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** A landscape-like picture: a sky gradient over a hill of the second colour, with a sun. */
function picture(width: number, height: number, sky: Rgb, hill: Rgb): string {
  // A PNG row is one filter byte followed by three bytes per pixel. At 320 × 220 that makes 961
  // bytes a row and 211,420 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0: the bytes of the row are the colour values themselves, not differences from
    // neighbouring pixels.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // The hill's edge is a sine around 62 % of the height, 8 % up or down. At a height of 220 it
      // stays between about 119 and 154, and the full width covers 5 radians, a little less than
      // one wave.
      const horizon = height * 0.62 + Math.sin(x / (width / 5)) * height * 0.08;
      // At 320 × 220 the sun is a disc of radius 26.4 around (230.4, 66), which ends well above
      // the hill's edge.
      const sun = Math.hypot(x - width * 0.72, y - height * 0.3) < height * 0.12;
      // Runs from 0 in the top row to just under 1 in the bottom one. The sky moves towards white
      // with it and the hill loses up to 30 % of its brightness, so the mixed colours stay within
      // 0 to 255.
      const t = y / height;
      const c: Rgb = sun
        ? [255, 236, 170]
        : y > horizon
          ? [hill[0] * (1 - t * 0.3), hill[1] * (1 - t * 0.3), hill[2] * (1 - t * 0.3)]
          : [
              sky[0] + (255 - sky[0]) * t * 0.6,
              sky[1] + (255 - sky[1]) * t * 0.6,
              sky[2] + (255 - sky[2]) * t * 0.4,
            ];
      // Rounded first, because a Buffer drops the fraction of what is stored in it. The 1 in the
      // offset steps over the row's filter byte.
      raw.set(
        c.map((v) => Math.round(v)),
        row + 1 + x * 3,
      );
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, plain RGB, then the standard compression and filter methods and no
  // interlacing. The three bytes per pixel written above depend on the first two values.
  header.set([8, 2, 0, 0, 0], 8);
  // The signature has to come first, then the header, the pixels and the end chunk. deflateSync
  // writes the zlib format, which is the one IDAT expects.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}

/**
 * Pairs of sky and hill colour, one picture each. The album in busySeed refers to pictures 0 to 5,
 * so removing a pair makes fileRef throw.
 */
const PALETTE: Array<[Rgb, Rgb]> = [
  [
    [94, 160, 220],
    [88, 150, 82],
  ],
  [
    [240, 150, 110],
    [120, 90, 140],
  ],
  [
    [120, 190, 210],
    [70, 120, 90],
  ],
  [
    [250, 190, 120],
    [170, 110, 70],
  ],
  [
    [150, 170, 230],
    [60, 100, 140],
  ],
  [
    [200, 220, 240],
    [110, 160, 110],
  ],
];

/**
 * The pictures take the ids 900 to 905. They join demoSeed's files in one list, so the range has
 * to stay clear of the ids used there.
 */
const FILE_BASE = 900;
const files: SeedFile[] = PALETTE.map(([sky, hill], i) => ({
  id: FILE_BASE + i,
  name: `체험학습_${i + 1}.png`,
  type: 'image/png',
  base64: picture(320, 220, sky, hill),
}));
/**
 * Gives the reference by which a message points at a seeded picture. The name is encoded because
 * it holds Korean letters, and the size is a fixed figure, not the length of the picture's data.
 * An index past the palette stops the seed with an error.
 */
const fileRef = (i: number) => {
  const f = files[i];
  if (!f) throw new Error(`no picture ${i}`);
  return {
    url: `/api/files/${f.id}/${encodeURIComponent(f.name)}`,
    name: f.name,
    size: 48_213,
    type: f.type,
  };
};

// ---- The rooms ----

const KIM = DEMO.kim;
const CHOI = DEMO.choi;
const JUNG = DEMO.jung;
const SEO = 11;
const ROOM = DEMO.homeroomGroup;
const NOTICES = DEMO.gradeAnnouncements;

/**
 * `minutes` before `now`, kept on the Korean day the row belongs to: the room shows rows of
 * yesterday (a day or more before) and of today (up to three hours before). In the first hours after
 * Korean midnight those would fall a day early, so then today's rows are pressed into the minutes
 * since midnight and the older ones hang from yesterday evening, in the same order.
 */
function seoulDayAgo(now: Date, minutes: number): Date {
  // Minutes since Korean midnight, with the seconds as a fraction. The UTC seconds serve here
  // because Korean time is a whole number of hours ahead.
  const sinceMidnight = seoulMoment(now).minutes + now.getUTCSeconds() / 60;
  // The oldest row of today lies 180 minutes back. From 200 minutes after midnight, plain
  // subtraction still leaves that row at 00:20 or later, on the right day.
  const TODAY_SPAN = 200;
  if (sinceMidnight >= TODAY_SPAN) return new Date(now.getTime() - minutes * 60_000);
  const midnight = now.getTime() - sinceMidnight * 60_000;
  // A day or more back is counted from midnight with 23 hours taken off: 26 hours becomes 180
  // minutes before midnight, 21:00 yesterday, and exactly 24 hours becomes 23:00.
  if (minutes >= 24 * 60) return new Date(midnight - (minutes - 23 * 60) * 60_000);
  // One factor for all of today's rows keeps their order. At 01:40 a row of 180 minutes moves to
  // 90 minutes back, 00:10, and a row of 30 minutes to 15, 01:25.
  return new Date(now.getTime() - (minutes / TODAY_SPAN) * sinceMidnight * 60_000);
}

/**
 * Builds both rooms from a single moment, which demoSeed and buildSeed also receive, so the
 * distances between rows do not depend on how long the building takes.
 */
function busySeed(now: Date = new Date()): Seed {
  const ago = (minutes: number) => seoulDayAgo(now, minutes).toISOString();
  const later = (days: number) => new Date(now.getTime() + days * 86_400_000).toISOString();
  const everyone = [KIM, CHOI, JUNG, SEO];
  // Raised before use, so the first row built is 501. The numbers go by the order of the m calls:
  // 501 to 513 for the group room, then 514 to 516 for the notices. They share one list with
  // demoSeed's messages and must not meet an id there.
  let id = 500;
  // The given fields are spread last, so a row can replace the default room and the default
  // readers; the notices do so with their channelId.
  const m = (fields: Omit<SeedMessage, 'id' | 'channelId'> & { channelId?: number }): SeedMessage => ({
    id: ++id,
    channelId: ROOM,
    readBy: everyone,
    ...fields,
  });
  // The first four rows fall on yesterday and the others on today, which is why the test expects
  // each day heading exactly once. The reply names its target by number: 506 is the album, the
  // sixth row, so a row added above it shifts that target.
  const room: SeedMessage[] = [
    m({
      senderId: null,
      type: 'system',
      content: '서하은님이 채팅방에 들어왔습니다.',
      createdAt: ago(26 * 60),
    }),
    m({
      senderId: CHOI,
      content: '내일 체험학습 안내문 배부 예정입니다.\n각 반 담임 선생님들 확인 부탁드립니다.',
      createdAt: ago(25 * 60 + 50),
    }),
    m({ senderId: CHOI, content: '동의서 회신은 금요일까지 받겠습니다.', createdAt: ago(25 * 60 + 49) }),
    m({ senderId: KIM, content: '네, 확인했습니다!', createdAt: ago(25 * 60 + 40) }),
    m({
      senderId: JUNG,
      type: 'file',
      content: '체험학습_안내문.pdf',
      file: {
        url: '/api/files/1/poster.png',
        name: '체험학습_안내문.pdf',
        size: 245_760,
        type: 'application/pdf',
      },
      createdAt: ago(3 * 60),
    }),
    m({
      senderId: SEO,
      type: 'album',
      content: '작년 체험학습 장소 사진입니다',
      attachments: [0, 1, 2, 3, 4, 5].map(fileRef),
      createdAt: ago(2 * 60 + 30),
    }),
    m({
      senderId: KIM,
      content: '사진 잘 봤어요. 버스는 몇 시에 출발하나요?',
      replyToId: 506,
      readBy: [KIM, CHOI],
      createdAt: ago(2 * 60 + 20),
    }),
    m({
      senderId: CHOI,
      type: 'image',
      content: '버스 배차표입니다',
      file: fileRef(2),
      createdAt: ago(2 * 60),
    }),
    m({
      senderId: JUNG,
      content: '출발은 8시 30분, 정문 앞입니다.',
      editedAt: ago(100),
      createdAt: ago(110),
    }),
    m({ senderId: SEO, content: '잘못 올린 글', isDeleted: true, createdAt: ago(90) }),
    m({
      senderId: CHOI,
      content: '@김하늘 선생님, 1반 참가 인원 확인 부탁드려요. @정서연 선생님도요!',
      importance: 'high',
      summary: '참가 인원 확인 요청',
      needsAction: true,
      mentions: [KIM, JUNG],
      createdAt: ago(40),
    }),
    m({
      senderId: KIM,
      content: '1반은 28명 모두 참가합니다 👍',
      reactions: { '👍': [CHOI, JUNG], '🙏': [CHOI] },
      readBy: [KIM, CHOI],
      createdAt: ago(30),
    }),
    m({
      senderId: KIM,
      type: 'file',
      content: '1반_참가명단.xlsx',
      file: {
        url: '/api/files/1/poster.png',
        name: '1반_참가명단.xlsx',
        size: 18_944,
        type: 'application/vnd.ms-excel',
      },
      readBy: [KIM, CHOI],
      createdAt: ago(29),
    }),
  ];
  // Two of the three are still posted, one until six days from now and one without an end; the
  // third ended two days ago. The tab test counts on this split, and on only one of them asking
  // for acknowledgement.
  const notices: SeedMessage[] = [
    m({
      channelId: NOTICES,
      senderId: 3,
      content: '내일 오후 3시 회의실에서 1학년 학년협의회가 있습니다.\n각 반 현황 자료를 준비해 주세요.',
      ackRequired: true,
      readBy: [3, 1, KIM],
      postedUntil: later(6),
      createdAt: ago(3 * 60),
    }),
    m({
      channelId: NOTICES,
      senderId: 3,
      content: '체험학습 당일 비상 연락망을 교무실 게시판에 붙여 두었습니다.',
      createdAt: ago(50),
    }),
    m({
      channelId: NOTICES,
      senderId: 1,
      content: '1학기 생활기록부 점검은 지난주에 끝났습니다.',
      postedUntil: ago(2 * 24 * 60),
      createdAt: ago(9 * 24 * 60),
    }),
  ];
  const base = demoSeed(now);
  // The demo rows of these two rooms are dropped, because the tests count rows, tabs and labels
  // exactly. The other rooms keep theirs.
  const others = (base.messages ?? []).filter((x) => x.channelId !== ROOM && x.channelId !== NOTICES);
  return buildSeed(
    { messages: [...others, ...room, ...notices], files: [...(base.files ?? []), ...files] },
    { now },
  );
}

/**
 * The function itself is handed over, so its default moment is taken when it is called and not
 * when the module loads.
 */
const e2e = setupE2E({ seed: busySeed });

const chatRoom = (page: Page) => page.locator('[data-screen="ChatRoom"]');

async function openAs(
  page: Page,
  loginName: string,
  roomId: number,
  size: { width: number; height: number },
) {
  const { server } = e2e;
  // Sized before the page loads, so the first layout already has the tested width.
  await page.setViewportSize(size);
  await signInAs(page, server, loginName);
  await page.goto(`${server.url}/?open=chat:${roomId}`);
  await chatRoom(page).locator('.msg-row').first().waitFor();
}

/** Every picture in the list has its pixels (lazy ones are scrolled to first). */
async function picturesLoaded(page: Page): Promise<void> {
  const images = chatRoom(page).locator('.msg-list img');
  // One at a time, since a lazy picture starts loading only when it comes near the visible area.
  for (const img of await images.all()) await img.scrollIntoViewIfNeeded();
  await expect
    .poll(() => images.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await chatRoom(page)
    .locator('.msg-list')
    .evaluate((el) => {
      // Back to the newest row, because the loop above leaves the list wherever the last picture
      // was.
      el.scrollTop = el.scrollHeight;
    });
}

/** The room follows a window resize through --app-h, on phones with a short glide: wait it out. */
async function appHeightSettled(page: Page): Promise<void> {
  // Null never equals a reading, so at least two readings are needed before the height can count
  // as settled.
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--app-h'),
        );
        const same = now === last;
        last = now;
        return same;
      },
      { interval: 100 },
    )
    .toBe(true);
}

/** Makes the window tall enough for the whole list, for a screenshot of every row at once. */
async function showWholeList(page: Page): Promise<void> {
  const list = chatRoom(page).locator('.msg-list');
  // Growing the window lets lazy pictures load, which can make the list taller again.
  await expect
    .poll(async () => {
      // Measuring during the glide would count hidden rows that the last growth is about to
      // uncover, and the window would grow too far.
      await appHeightSettled(page);
      const { hidden, zoom } = await list.evaluate((el) => {
        const appH = Number.parseFloat(
          getComputedStyle(document.documentElement).getPropertyValue('--app-h'),
        );
        // With a window of 900 and an --app-h of 750 the zoom is 1.2, so 300 hidden page pixels
        // ask for 360 more of window. If --app-h cannot be read as a number, the comparison fails
        // and the zoom is 1.
        return {
          hidden: el.scrollHeight - el.clientHeight,
          // The list measures in page pixels; the window grows in screen pixels.
          zoom: appH > 0 ? window.innerHeight / appH : 1,
        };
      });
      const size = page.viewportSize();
      if (size && hidden > 1) {
        await page.setViewportSize({ width: size.width, height: size.height + Math.ceil(hidden * zoom) });
      }
      // This is the value from before the growth, so another round has to confirm that nothing is
      // hidden any more. One pixel is tolerated, as both heights are rounded.
      return hidden;
    })
    .toBeLessThanOrEqual(1);
}

/** The widest message column as a share of the list's width. */
async function widestColumnShare(page: Page): Promise<number> {
  return chatRoom(page)
    .locator('.msg-list')
    .evaluate((list) => {
      const widths = Array.from(list.querySelectorAll('.msg-col'), (el) => el.getBoundingClientRect().width);
      // Both widths come from the same kind of measurement, so a page zoom cancels out of the
      // share.
      return Math.max(...widths) / list.getBoundingClientRect().width;
    });
}

describe('a busy chat room', () => {
  it('shows every kind of row at 1440 px', async () => {
    const { page } = e2e;
    await openAs(page, DEMO_LOGIN.kim, ROOM, WIDE);
    const room = chatRoom(page);

    await expect.poll(() => room.getByRole('heading', { name: '1학년 담임' }).isVisible()).toBe(true);
    await expect.poll(() => room.getByText('서하은님이 채팅방에 들어왔습니다.').isVisible()).toBe(true);
    await expect.poll(() => room.getByRole('heading', { level: 3, name: '어제' }).count()).toBe(1);
    await expect.poll(() => room.getByRole('heading', { level: 3, name: '오늘' }).count()).toBe(1);
    await expect.poll(() => room.getByRole('link', { name: /체험학습_안내문\.pdf/ }).count()).toBe(1);
    await expect.poll(() => room.getByRole('button', { name: /^사진 \d\/6$/ }).count()).toBe(4);
    // Six pictures on four tiles: the last tile stands for the two that are not shown.
    await expect.poll(() => room.getByRole('button', { name: '사진 4/6' }).innerText()).toBe('+2');
    await expect.poll(() => room.getByText('삭제된 메시지입니다.').count()).toBe(1);
    await expect.poll(() => room.getByText('(수정됨)').count()).toBe(1);
    // The row mentions two colleagues. innerText fails when a locator matches more than once, so
    // this also checks that only the reader's own mention is marked.
    await expect.poll(() => room.locator('.mention--own').innerText()).toBe('@김하늘');
    await expect.poll(() => room.getByText('중요 · 참가 인원 확인 요청').count()).toBe(1);
    await expect
      .poll(() => room.getByRole('button', { name: '👍 2명' }).getAttribute('aria-pressed'))
      .toBe('false');
    await expect.poll(() => room.locator('.bubble__reply', { hasText: '서하은' }).count()).toBe(1);
    await expect.poll(() => room.getByRole('textbox', { name: '메시지' }).isVisible()).toBe(true);

    await picturesLoaded(page);
    // A message column takes at most 65 % of the list.
    expect(await widestColumnShare(page)).toBeLessThanOrEqual(0.66);
    await saveScreenshot(page, 'chat-1440');
    // Comes last because it changes the window height, which the plain screenshot must not show.
    await showWholeList(page);
    await saveScreenshot(page, 'chat-1440-full');
  });

  it('keeps the rows readable at 375 px', async () => {
    const { page } = e2e;
    await openAs(page, DEMO_LOGIN.kim, ROOM, PHONE);
    const room = chatRoom(page);
    await expect.poll(() => room.getByRole('button', { name: '목록으로' }).isVisible()).toBe(true);
    await expect.poll(() => room.getByText('1반은 28명 모두 참가합니다 👍').isVisible()).toBe(true);
    // No row is wider than the screen.
    await expect
      .poll(() => room.locator('.msg-list').evaluate((el) => el.scrollWidth <= el.clientWidth))
      .toBe(true);

    await picturesLoaded(page);
    // On the phone a column may take 80 %, more than elsewhere.
    const share = await widestColumnShare(page);
    expect(share).toBeLessThanOrEqual(0.81);
    // The lower bound shows that the wider phone limit is in force; a column held to the desktop
    // share would stay below it.
    expect(share).toBeGreaterThan(0.66);
    await saveScreenshot(page, 'chat-375');
    await showWholeList(page);
    await saveScreenshot(page, 'chat-375-full');
  });

  it('shows the announcement room with its tabs, posting footers and read status', async () => {
    const { page } = e2e;
    await openAs(page, DEMO_LOGIN.head, NOTICES, WIDE);
    const room = chatRoom(page);
    const current = room.getByRole('tab', { name: /게시 중/ });
    await expect.poll(() => current.getAttribute('aria-selected')).toBe('true');
    // The count may stand on a line of its own, hence the optional white space. The two are the
    // notice with a later end and the one without an end.
    await expect.poll(() => current.innerText()).toMatch(/게시 중\s*2/);
    await expect.poll(() => room.getByText('필독').count()).toBe(1);
    await expect.poll(() => room.getByText('상시 게시').count()).toBeGreaterThan(0);

    await room
      .getByRole('button', { name: /안 읽은 사람 \d+명/ })
      .first()
      .click();
    await expect.poll(() => room.getByText(/명 읽음/).count()).toBe(1);
    await saveScreenshot(page, 'chat-announcement-1440');

    await room.getByRole('tab', { name: /지난 공지/ }).click();
    await expect
      .poll(() => room.getByText('1학기 생활기록부 점검은 지난주에 끝났습니다.').isVisible())
      .toBe(true);
    await expect.poll(() => room.getByText(/^게시 종료 · /).count()).toBe(1);
  });
});
