// Hostile new_message frames into an open room: fields of the wrong type and dates that are no
// dates must leave the page working, and the next good message must still appear.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO,
  type DevServer,
  pushFrame,
  saveScreenshot,
  setupE2E,
  signedInWide,
  socketsOpen,
} from './fixtures.js';

const e2e = setupE2E();
/**
 * The same id goes into the opening URL and into the channel_id of the frames, so the messages
 * belong to the room on screen.
 */
const ROOM = DEMO.homeroomGroup;
const ROOM_NAME = '1학년 담임';

const chatRoom = (page: Page) => page.locator('[data-screen="ChatRoom"]');

async function openRoom(page: Page, server: DevServer): Promise<void> {
  await signedInWide(page, server);
  await page.goto(`${server.url}/?open=chat:${ROOM}`);
  await chatRoom(page)
    .getByRole('heading', { name: new RegExp(ROOM_NAME) })
    .waitFor();
  // The heading proves the room is drawn, not that Kim's socket is up. The frames are pushed to
  // Kim afterwards, so the test waits for the socket as well.
  await socketsOpen(server, [DEMO.kim]);
}

/**
 * Raised before use, so the first frame has id 900001 and later ones count up from there, unless a
 * case overrides the id.
 */
let nextId = 900_000;
/**
 * The caller's fields are spread last and replace the good defaults. With { content: 42 } the id,
 * sender and date stay valid, so a case breaks nothing beyond the fields it names.
 */
function message(fields: Record<string, unknown>) {
  nextId += 1;
  return {
    type: 'new_message',
    message: {
      id: nextId,
      channel_id: ROOM,
      sender_id: DEMO.choi,
      sender_name: '최민준',
      content: '보통 메시지',
      created_at: new Date().toISOString(),
      ...fields,
    },
  };
}

const HOSTILE: Array<[string, Record<string, unknown>]> = [
  ['content a number', { content: 42 }],
  ['content an object', { content: { text: '객체' } }],
  ['content a list', { content: ['목록'] }],
  ['sender_name a number', { sender_name: 7 }],
  ['sender_name an object', { sender_name: { name: '최민준' } }],
  ['sender_name a list', { sender_name: ['최민준'] }],
  ['file_name a number', { type: 'file', file_url: '/files/a.pdf', file_name: 12 }],
  ['file_name an object', { type: 'file', file_url: '/files/a.pdf', file_name: { n: 'a.pdf' } }],
  ['file_name a list', { type: 'image', file_url: '/files/a.png', file_name: ['a.png'] }],
  ['created_at not a date', { created_at: '어제쯤' }],
  ['created_at an object', { created_at: { at: 1 } }],
  ['edited_at a number', { edited_at: 5 }],
  ['reply_content an object', { reply_to_id: 1, reply_sender_name: 3, reply_content: { a: 1 } }],
  ['attachments not a list', { type: 'album', attachments: { file_url: 'x' } }],
  ['no id', { id: null }],
];

describe('malformed new_message frames', () => {
  it('leave the open room working, and the next good message appears', async () => {
    const { page, server } = e2e;
    const pageErrors: string[] = [];
    // Listening starts before the room opens, so errors thrown while it loads also count against
    // the empty list expected at the end.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openRoom(page, server);

    for (const [, fields] of HOSTILE) await pushFrame(server, DEMO.kim, message(fields));
    // The good message follows the fifteen hostile ones, so its row shows that the page still
    // handles frames after them.
    await pushFrame(server, DEMO.kim, message({ content: '이상한 메시지 다음의 정상 메시지' }));

    const good = chatRoom(page).locator('.msg-row', { hasText: '이상한 메시지 다음의 정상 메시지' });
    await good.waitFor();
    // count() reads the page at once without waiting, so this check has meaning only after the
    // good row has appeared.
    expect(await page.getByText('화면을 그리지 못했습니다.').count()).toBe(0);
    expect(await chatRoom(page).getByRole('textbox', { name: '메시지' }).isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
    // Wrong-typed fields arrive empty: no number or object shows as text.
    expect(
      await chatRoom(page)
        .getByText(/\[object Object\]|^42$|^7$|^12$/)
        .count(),
    ).toBe(0);
    await saveScreenshot(page, 'malformed-frames-room');
  });
});
