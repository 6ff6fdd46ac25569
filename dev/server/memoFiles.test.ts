/*
 * Checks two things against the in-memory server: how memo attachments behave once their file has
 * expired, and what addStaff adds to a seed. Each test gets a fresh server whose seed holds one
 * expired file, one live file and a memo carrying both, plus an attachment marked expired on its
 * own entry. The forward helper posts a memo with chosen attachments as the memo's recipient. The
 * addStaff test works on plain seed objects and makes no requests itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, DEMO_LOGIN } from './demoSeed.js';
import { buildSeed } from './seedHelpers.js';
import type { DevServer } from './server.js';
import { addStaff } from './staffSeed.js';
import { call, login, testServer } from './testing/harness.js';

const ENDED = '2026-12-01T00:00:00.000Z';
const OLD = '/api/files/2/old.pdf';
const LIVE = '/api/files/3/live.txt';
/**
 * Two Hangul syllables of three UTF-8 bytes each make 6 bytes, the size given in the attachments
 * below.
 */
const TEXT = Buffer.from('보관').toString('base64');

let server: DevServer;
let kim: string;

beforeEach(async () => {
  const base = buildSeed();
  // The expiry sits in two places on purpose: old.pdf has it on the stored file and not on its
  // attachment, gone.hwp has it on the attachment.
  server = await testServer({
    seed: {
      ...base,
      files: [
        ...(base.files ?? []),
        {
          id: 2,
          name: 'old.pdf',
          type: 'application/pdf',
          base64: TEXT,
          ownerId: DEMO.choi,
          expiredAt: ENDED,
        },
        { id: 3, name: 'live.txt', type: 'text/plain', base64: TEXT, ownerId: DEMO.choi },
      ],
      memos: [
        ...(base.memos ?? []),
        {
          id: 90,
          senderId: DEMO.choi,
          recipientIds: [DEMO.kim],
          subject: '자료',
          body: '첨부 확인',
          attachments: [
            { url: OLD, name: 'old.pdf', size: 6 },
            { url: LIVE, name: 'live.txt', size: 6 },
            { url: '/api/files/99/gone.hwp', name: 'gone.hwp', expiredAt: ENDED },
          ],
        },
      ],
    },
  });
  kim = await login(server, DEMO_LOGIN.kim);
});
afterEach(() => server.close());

const forward = (attachments: Array<{ fileUrl: string; fileName: string }>) =>
  call<{ id?: number; error?: string }>(server, 'POST', '/api/memos', {
    token: kim,
    body: {
      subject: 'FW: 자료',
      body: '전달합니다',
      attachments: attachments.map((a) => ({ ...a, fileSize: 6, fileType: '' })),
      parentMemoId: null,
      recipientIds: [DEMO.jung],
    },
  });

describe('attachments past their keeping period', () => {
  it('are listed with expired_at, from the seed entry or from the stored file', async () => {
    const memo = await call<{ attachments: Array<{ file_name: string; expired_at: string | null }> }>(
      server,
      'GET',
      '/api/memos/90',
      { token: kim },
    );
    expect(memo.body.attachments.map((a) => [a.file_name, a.expired_at])).toEqual([
      ['old.pdf', ENDED],
      ['live.txt', null],
      ['gone.hwp', ENDED],
    ]);
  });

  it('cannot be sent on or downloaded; the live one still goes', async () => {
    // One expired attachment refuses the whole memo, even beside a live one, and the error names
    // the expired file.
    const refused = await forward([
      { fileUrl: LIVE, fileName: 'live.txt' },
      { fileUrl: OLD, fileName: 'old.pdf' },
    ]);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('보관 기간이 지난 파일은 보낼 수 없습니다: old.pdf');
    const sent = await forward([{ fileUrl: LIVE, fileName: 'live.txt' }]);
    expect(sent.status).toBe(200);

    const get = (url: string) => call<{ error?: string }>(server, 'GET', url, { token: kim });
    // An expired file answers 410 rather than 404: it is known, but no longer handed out.
    expect(await get(OLD)).toEqual({ status: 410, body: { error: '보관 기간이 지난 파일입니다.' } });
    expect((await get(LIVE)).status).toBe(200);
  });
});

describe('addStaff', () => {
  it('adds a large staff after the seed, with unique logins, spread homerooms and departments', () => {
    const base = buildSeed();
    const seed = addStaff(base, 2000);
    // Relies on addStaff placing the new users after those of the base seed.
    const added = seed.users.slice(base.users.length);
    expect(added).toHaveLength(2000);
    const ids = new Set(seed.users.map((u) => u.id));
    expect(ids.size).toBe(seed.users.length);
    expect(new Set(seed.users.map((u) => u.loginName)).size).toBe(seed.users.length);
    expect(new Set(added.map((u) => u.name)).size).toBe(2000);
    const homerooms = added.filter((u) => u.isHomeroom).map((u) => `${u.homeroomGrade}-${u.homeroomClass}`);
    // A quarter of the 2000 get a homeroom, and the set below shows that no grade and class pair
    // repeats.
    expect(homerooms).toHaveLength(500);
    expect(new Set(homerooms).size).toBe(500);
    const departmentIds = new Set((base.departments ?? []).map((d) => d.id));
    // A user without a departments list yields undefined here and fails the check; an empty list
    // would pass.
    expect(added.every((u) => u.departments?.every((d) => departmentIds.has(d.id)))).toBe(true);
    // Fails if addStaff pushed into the base seed's own array, since both lengths would then be
    // equal.
    expect(base.users).toHaveLength(seed.users.length - 2000);
  });
});
