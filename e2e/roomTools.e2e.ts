// Room-level tools in the browser: the drawer, the members dialog, pinning, leaving and deleting a
// room (and the server's refusal), and the status and do-not-disturb dialog read back.
import type { Dialog, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Seed, SeedFile, SeedMessage } from '../dev/server/seedTypes.js';
import { buildSeed, DEMO, DEMO_LOGIN, reseed, saveScreenshot, setupE2E, signInAs } from './fixtures.js';

const WIDE = { width: 1440, height: 900 };
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAABw0lEQVR4nAXBoQ5FUAAAUN8piqIoiibdZIJgL91kgmDSTWeCYJIk+Y53TpZ3ik7ZqTp1p+m0ndAZOlMndpbO1kmdo3N1sjwogjKogjpogjYIwRBMQQyWYAtScARXkOW9olf2ql7da3ptL/SG3tSLvaW39VLv6F29LB8Vo3JUjepRM2pHYTSMplEcLaNtlEbH6Bpl+U/xU/5UP/VP89P+hJ/hZ/qJP8vP9pN+jp/rJ8ujIiqjKqqjJmqjEA3RFMVoibYoRUd0RVk+K2blrJrVs2bWzsJsmE2zOFtm2yzNjtk1y/JVsSpX1apeNat2FVbDalrF1bLaVml1rK5Vlu+KXbmrdvWu2bW7sBt20y7ult22S7tjd+2yPCmSMqmSOmmSNgnJkExJTJZkS1JyJFeS5RSUVNQ0tAQGJiILG4mDiyw/FafyVJ3qU3NqT+E0nKZTPC2n7ZROx+k6ZfmtuJW36lbfmlt7C7fhNt3ibbltt3Q7btctyx/Fo3xUj/rRPNpHeAyP6REfy2N7pMfxuB5Z/ipe5at61a/m1b7Ca3hNr/haXtsrvY7X9cryT/EpP9Wn/jSf9hM+w2f6xM/y2T7pc3yuzx/R+BcfFSR4egAAAABJRU5ErkJggg==';
const DAY = 86_400_000;

/**
 * Ids 7000 to 7004 and the names 현장체험_1.png to 현장체험_5.png go into both the seeded files and the
 * message URLs built in `drawerSeed`, so the two must stay in step for the drawer to load the
 * images.
 */
const pictures: SeedFile[] = [0, 1, 2, 3, 4].map((i) => ({
  id: 7000 + i,
  name: `현장체험_${i + 1}.png`,
  type: 'image/png',
  base64: PNG,
}));

/** 1학년 담임 (made by 김하늘) with pictures, files and links over three months. */
function drawerSeed(): Seed {
  const base = buildSeed();
  const now = Date.now();
  // `n` moves a message back by minutes within its day, which gives the pictures distinct times:
  // `at(2, 1)` is two days and one minute ago. Times count from now, so the ages hold on whatever
  // day the tests run.
  const at = (days: number, n = 0) => new Date(now - days * DAY - n * 60_000).toISOString();
  const room = DEMO.homeroomGroup;
  const msgs: SeedMessage[] = [];
  // One counter runs through all the added messages: pictures take 5000 to 5004, files 5005 to
  // 5007, links 5008 and 5009. These ids must not meet those of the base seed.
  let id = 5000;
  for (const [i, f] of pictures.entries()) {
    msgs.push({
      id: id++,
      channelId: room,
      senderId: DEMO.choi,
      content: '',
      type: 'image',
      file: {
        url: `/api/files/${f.id}/${encodeURIComponent(f.name)}`,
        name: f.name,
        size: 300,
        type: f.type,
      },
      createdAt: at(i < 3 ? 2 : 45, i),
      readBy: [DEMO.kim],
    });
  }
  // The ages are 39 and 40 days apart, more than the longest month, so no two of these files share
  // a calendar month and the file tab needs three month labels. The same holds for the pictures,
  // at 2 and 45 days: two labels. Changing an age can change the counts the drawer test expects.
  for (const [i, days] of [1, 40, 80].entries()) {
    msgs.push({
      id: id++,
      channelId: room,
      senderId: DEMO.jung,
      content: '',
      type: 'file',
      file: {
        url: `/api/files/99${i}/plan${i}.pdf`,
        name: `학년계획_${i + 1}.pdf`,
        size: 250_000,
        type: 'application/pdf',
      },
      createdAt: at(days),
      readBy: [DEMO.kim],
    });
  }
  msgs.push(
    {
      id: id++,
      channelId: room,
      senderId: DEMO.kim,
      content: '안내 https://school.example/trip 참고',
      createdAt: at(3),
      readBy: [],
    },
    {
      id: id++,
      channelId: room,
      senderId: DEMO.choi,
      content: '자료 http://edu.example/a?b=1',
      createdAt: at(50),
      readBy: [DEMO.kim],
    },
  );
  // Appends to the demo school's own messages and files instead of replacing them; either list may
  // be absent from a seed, hence the empty defaults.
  return {
    ...base,
    messages: [...(base.messages ?? []), ...msgs],
    files: [...(base.files ?? []), ...pictures],
  };
}

const suite = setupE2E({ seed: drawerSeed });
const chatRoom = (page: Page) => page.locator('[data-screen="ChatRoom"]');

beforeEach(async () => {
  // The tests leave, delete, pin and invite, so each one needs the rooms restored. The seed is
  // built anew here, which also takes the message ages from the current time again.
  await reseed(suite.server, drawerSeed());
});

/**
 * Returns only once the room's heading shows, so callers can press header tools at once. Size and
 * sign-in come before the page loads. The default login is the one that made 1학년 담임, which the
 * delete test relies on.
 */
async function openRoom(page: Page, roomId: number, name: string | RegExp, login = DEMO_LOGIN.kim) {
  await page.setViewportSize(WIDE);
  await signInAs(page, suite.server, login);
  await page.goto(`${suite.server.url}/?open=chat:${roomId}`);
  await chatRoom(page).getByRole('heading', { name }).waitFor();
}

/** Every window prompt is answered yes; alerts are kept to be read. */
function answerPrompts(page: Page): string[] {
  const alerts: string[] = [];
  // Call this before the action that prompts: with no listener Playwright dismisses dialogs, so a
  // confirmation would count as refused. The returned array keeps filling after the return, which
  // is why a test can poll it.
  page.on('dialog', (dialog: Dialog) => {
    if (dialog.type() === 'alert') alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/** The room left the centre, and the room list behind the 채팅 tab no longer holds it. */
async function roomGone(page: Page, name: string) {
  // The heading must go first, as it shows that the action finished. Then a first row is awaited,
  // because a count of 0 taken from a list that has not loaded yet would prove nothing.
  await chatRoom(page).getByRole('heading', { name }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: /채팅/ }).click();
  await page.locator('.room-row').first().waitFor();
  expect(await page.locator('.room-row', { hasText: name }).count()).toBe(0);
}

/**
 * Exact, since a plain string name would also match any longer button name that contains it;
 * scoped to the room so that dialogs and side panels cannot answer.
 */
const tool = (page: Page, name: string) => chatRoom(page).getByRole('button', { name, exact: true });

describe('room drawer', () => {
  it('lists pictures, files and links by month and leads back to a file message', async () => {
    const { page } = suite;
    await openRoom(page, DEMO.homeroomGroup, '1학년 담임');
    await tool(page, '채팅방 서랍').click();
    const drawer = page.getByRole('dialog', { name: '채팅방 서랍' });
    await drawer.getByRole('heading', { name: '1학년 담임 서랍' }).waitFor();
    await expect.poll(() => drawer.getByRole('button', { name: /현장체험_/ }).count()).toBe(5);
    expect(await drawer.locator('.drawer__month-label').count()).toBe(2);
    // The buttons counted above would be there even with broken images. `naturalWidth` stays 0
    // until an image has loaded and decoded, so one value above 0 proves that picture bytes
    // arrive; images not yet loaded do no harm.
    await expect
      .poll(() =>
        drawer
          .locator('img')
          .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await saveScreenshot(page, 'room-drawer-media');

    await drawer.getByRole('tab', { name: '링크' }).click();
    const trip = drawer.getByRole('link', { name: /school\.example\/trip/ });
    await trip.waitFor();
    expect(await trip.getAttribute('href')).toBe('https://school.example/trip');
    // A link from a chat message must give the opened site neither a handle on this window nor the
    // referring address.
    expect(await trip.getAttribute('rel')).toBe('noopener noreferrer');

    await drawer.getByRole('tab', { name: '파일' }).click();
    await drawer.getByText('학년계획_3.pdf').waitFor();
    expect(await drawer.locator('.drawer__month-label').count()).toBe(3);
    await saveScreenshot(page, 'room-drawer-files');
    // This is the 80-day-old message, the oldest of those `drawerSeed` adds, so the room has to
    // reach back to it and not just show its latest messages.
    await drawer.getByRole('button', { name: /학년계획_3\.pdf/ }).click();
    await drawer.waitFor({ state: 'detached' });
    await chatRoom(page).locator('.msg-row', { hasText: '학년계획_3.pdf' }).first().waitFor();
  });
});

describe('members dialog', () => {
  it('invites a colleague, then lets the user leave the room', async () => {
    const { page } = suite;
    answerPrompts(page);
    await openRoom(page, DEMO.homeroomGroup, '1학년 담임');
    await tool(page, '멤버 관리').click();
    const dialog = page.getByRole('dialog', { name: '멤버 관리' });
    await dialog.getByText('멤버 4명').waitFor();
    await dialog.getByRole('tab', { name: '멤버 초대' }).click();
    await dialog.getByRole('button', { name: /강도윤/ }).click();
    await dialog.getByRole('button', { name: '1명 초대' }).click();
    await dialog.getByText('멤버 5명').waitFor();
    await dialog.getByText('강도윤').waitFor();
    await saveScreenshot(page, 'members-dialog');
    await dialog.getByRole('button', { name: '나가기' }).click();
    await dialog.waitFor({ state: 'detached' });
    await roomGone(page, '1학년 담임');
  });

  it('turns a direct room into a group room and opens it', async () => {
    const { page } = suite;
    await openRoom(page, DEMO.kimChoiDm, '최민준');
    await tool(page, '그룹 채팅방 만들기').click();
    const dialog = page.getByRole('dialog', { name: '그룹 채팅방 만들기' });
    await dialog.getByText('최민준과(와)의 1:1 채팅에서 시작').waitFor();
    await dialog.getByRole('textbox', { name: '추가할 교직원 검색' }).fill('정서');
    await dialog.getByRole('button', { name: /정서연/ }).click();
    await saveScreenshot(page, 'members-dialog-direct');
    // The 2 counts 최민준, carried over from the direct room, and 정서연, picked here; the user is not
    // counted, and the new room's heading names the same two.
    await dialog.getByRole('button', { name: '그룹 채팅방 만들기 (2명)' }).click();
    await chatRoom(page).getByRole('heading', { name: '최민준, 정서연' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('room actions', () => {
  it('the creator deletes a group room from its header', async () => {
    const { page } = suite;
    answerPrompts(page);
    await openRoom(page, DEMO.homeroomGroup, '1학년 담임');
    await tool(page, '채팅방 삭제').click();
    await roomGone(page, '1학년 담임');
  });

  it('a refused delete shows the server text and the room stays', async () => {
    const { page } = suite;
    const alerts = answerPrompts(page);
    await openRoom(page, DEMO.noticeRoom, '학교 공지', DEMO_LOGIN.admin);
    await tool(page, '채팅방 삭제').click();
    // Compares the whole list, so a second alert or a different text fails as well. The heading is
    // checked afterwards, as the room must survive the refusal.
    await expect.poll(() => alerts).toEqual(['학교 공지방은 지울 수 없습니다.']);
    await chatRoom(page).getByRole('heading', { name: '학교 공지' }).waitFor();
  });

  it('leaving a direct room from its header drops it from the list', async () => {
    const { page } = suite;
    answerPrompts(page);
    await openRoom(page, DEMO.kimLeeDm, '이수민');
    await tool(page, '채팅방 나가기').click();
    await roomGone(page, '이수민');
  });

  it('pins a room to the top from the room list and reads it back after a reload', async () => {
    const { page } = suite;
    await openRoom(page, DEMO.homeroomGroup, '1학년 담임');
    await page.getByRole('tab', { name: /채팅/ }).click();
    const row = page.locator('.room-row', { hasText: '이수민' });
    await row.click({ button: 'right' });
    // Saved before the reload: the room's own loads may still hold the connections when it is asked.
    const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith('/top'));
    // The wait for the response was started, not awaited, before this click: `waitForResponse`
    // sees only what arrives after it is called, so a quick answer could be missed otherwise.
    await page.getByRole('menuitem', { name: '위로 고정' }).click();
    await saved;
    await page.reload();
    await page.getByRole('tab', { name: /채팅/ }).click();
    // The own room stays first; the pinned room comes right after it.
    await page.locator('.room-row', { hasText: '이수민' }).getByRole('img', { name: '고정' }).waitFor();
    const order = await page.locator('.room-row').allTextContents();
    // Index 1 is the second row. The wait for the pin mark above matters because `allTextContents`
    // reads the rows as they are, without waiting for the list.
    expect(order.findIndex((text) => text.includes('이수민'))).toBe(1);
  });
});

describe('status and do-not-disturb', () => {
  it('a status and a window set in the dialog read back when it opens again', async () => {
    const { page } = suite;
    await page.setViewportSize(WIDE);
    await signInAs(page, suite.server, DEMO_LOGIN.kim);
    await page.goto(suite.server.url);
    const openDialog = async () => {
      await page.getByTitle('상태·방해금지 바꾸기').click();
      return page.getByRole('dialog', { name: '상태 · 방해금지' });
    };
    let dialog = await openDialog();
    await dialog.getByRole('button', { name: '📚 수업 중' }).click();
    await dialog.getByLabel('월요일 시작').waitFor();
    await dialog.getByRole('checkbox', { name: '수' }).check();
    // The window runs past midnight, so its end is earlier than its start; both times must come
    // back as typed, neither swapped nor refused.
    await dialog.getByLabel('수요일 시작').fill('22:00');
    await dialog.getByLabel('수요일 끝').fill('07:00');
    await saveScreenshot(page, 'status-dialog');
    // No separate save is pressed for the status chosen above, yet it must read back too.
    await dialog.getByRole('button', { name: '방해금지 저장' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The reload clears what the page held in memory, so the values below come from what was
    // stored.
    await page.reload();
    dialog = await openDialog();
    expect(await dialog.getByRole('button', { name: '📚 수업 중' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await dialog.getByLabel('수요일 시작').inputValue()).toBe('22:00');
    expect(await dialog.getByLabel('수요일 끝').inputValue()).toBe('07:00');
    // Monday was never ticked here, so saving Wednesday's window must not switch it on.
    expect(await dialog.getByRole('checkbox', { name: '월' }).isChecked()).toBe(false);
  });
});
describe('header tools at phone width', () => {
  it('fold into the room menu; the drawer opens from it, and a search result leads to its message', async () => {
    const { page } = suite;
    await signInAs(page, suite.server, DEMO_LOGIN.kim);
    await page.setViewportSize({ width: 375, height: 812 });
    // `openRoom` is not used because it sets the wide window; here the phone size must be in place
    // before the page loads.
    await page.goto(`${suite.server.url}/?open=chat:${DEMO.homeroomGroup}`);
    await chatRoom(page).getByText('1학년 담임').first().waitFor();
    await chatRoom(page).getByRole('button', { name: '채팅방 메뉴' }).click();
    await saveScreenshot(page, 'room-tools-phone-menu');
    await page.getByRole('menuitem', { name: '채팅방 서랍' }).click();
    const drawer = page.getByRole('dialog', { name: '채팅방 서랍' });
    await drawer.waitFor();
    // Choosing an item has to close the menu as well as open the drawer, or it would stay behind
    // the dialog.
    expect(await page.getByRole('menu', { name: '채팅방 메뉴' }).count()).toBe(0);
    await drawer.getByRole('button', { name: '닫기' }).click();

    await chatRoom(page).getByRole('button', { name: '메시지 검색' }).click();
    const field = chatRoom(page).getByRole('searchbox', { name: '채팅 검색' });
    // Opening the search must put the cursor in the field without another tap; polled, since focus
    // may move a moment after the field appears.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('체험학습');
    // No message that `drawerSeed` adds contains 체험학습, so this hit comes from the base seed. 동의서
    // picks the one wanted if the search finds several.
    const result = chatRoom(page).locator('.room-search__row', { hasText: '동의서' });
    await result.waitFor();
    await saveScreenshot(page, 'room-search-phone');
    await result.click();
    // Choosing a result must close the search, and the message is then looked for among the room's
    // own rows, not in the result list.
    await field.waitFor({ state: 'detached' });
    await chatRoom(page).locator('.msg-row', { hasText: '체험학습 동의서' }).waitFor();
  });
});
