/*
 * Runs the dev server over HTTP to check how it serves the web app, the update feed and scheduled
 * messages. The first two groups each write temporary folders, start one server on them for all
 * their cases, and close it before the folders go. The last group starts its own server on a clock
 * the test moves by hand. The Accept-Encoding table calls acceptedEncodings directly and needs no
 * request.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, DEMO_LOGIN } from './demoSeed.js';
import type { DevServer } from './server.js';
import { acceptedEncodings } from './static.js';
import { call, login, openSocket, testServer } from './testing/harness.js';

describe('web app files', () => {
  let server: DevServer;
  let root: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'dev-server-static-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), '<div id="root"></div>');
    await writeFile(join(root, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(join(root, 'assets', 'app.js.gz'), gzipSync('console.log(1)'));
    // Plain text, not real Brotli data. The server sends a copy's bytes without looking into them,
    // so this is enough to check the headers and the length.
    await writeFile(join(root, 'assets', 'app.js.br'), 'brotli copy');
    await writeFile(join(root, 'index.html.gz'), gzipSync('<div id="root"></div>'));
    server = await testServer({ staticDir: root });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // /login and /s/hanbit name no file and have no extension, so they fall back to index.html.
  // /assets/missing.js has an extension, so it gets a plain text 404 instead of the page.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/login', 200, 'text/html; charset=utf-8'],
    ['/s/hanbit', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('GET %s is %i', async (path, status, type) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // In the third row br has weight 0 and drops out, while gzip at 0.5 still counts. "identity"
  // names neither copy and there is no "*", so the original file goes out with no
  // Content-Encoding.
  it.each([
    ['br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['gzip, deflate', 'gzip', 'public, max-age=31536000, immutable'],
    ['br;q=0, gzip;q=0.5', 'gzip', 'public, max-age=31536000, immutable'],
    ['identity', null, 'public, max-age=31536000, immutable'],
  ])('a hashed asset asked with "%s" comes as %s, kept for a year', async (accept, encoding, cache) => {
    // node:http hands over the body still compressed. fetch would decode it, and the byte and
    // length checks below would then compare the wrong thing.
    const res = await new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
      get(`${server.url}/assets/app.js`, { headers: { 'Accept-Encoding': accept } }, resolve).on(
        'error',
        reject,
      );
    });
    const body = Buffer.concat(await res.toArray());
    // A null row means the header must be absent, which Node reports as undefined.
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the copy sent, not of the original: 11 bytes for the br text, 14
    // for the plain script.
    expect(Number(res.headers['content-length'])).toBe(body.length);
    if (encoding === 'gzip') expect(body).toEqual(gzipSync('console.log(1)'));
    if (encoding === null) expect(body.toString()).toBe('console.log(1)');
  });

  it('a client route gets the compressed page, which is asked for every time', async () => {
    const res = await new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
      get(`${server.url}/login`, { headers: { 'Accept-Encoding': 'gzip' } }, resolve).on('error', reject);
    });
    // Only the headers matter here, but an unread body would keep the connection busy, so it is
    // drained.
    res.resume();
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  // The result is always in the order br, gzip, whatever the header's order. "*" covers encodings
  // not named, so "*, br;q=0" leaves gzip only. A weight that is not a number counts as 0.
  it.each([
    [undefined, []],
    ['', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['GZIP;q=1.0', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*, br;q=0', ['gzip']],
    ['gzip;q=0', []],
    ['gzip;q=abc', []],
  ])('Accept-Encoding %j allows %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  it('a path climbing out of the folder stays inside it', async () => {
    // fetch would tidy the dots away; a raw request sends them as they are.
    const body = await new Promise<string>((resolve, reject) => {
      // Decoded, the path is /../../../../etc/passwd. Normalizing an absolute path drops the
      // leading dots, so the target becomes etc/passwd inside the root. No such file exists and
      // the name has no extension, hence the index page.
      get(`${server.url}/..%2f..%2f..%2f..%2fetc%2fpasswd`, (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    expect(body).toBe('<div id="root"></div>');
  });

  // This path has no extension, so the static fallback would answer it with index.html and a 200.
  // The API has to reply before that.
  it('an unknown API path is a JSON 404, not the page', async () => {
    const reply = await call<{ error: string }>(server, 'GET', '/api/nothing-here');
    expect(reply.status).toBe(404);
    expect(reply.body.error).toBe('찾을 수 없습니다.');
  });
});

describe('update feed and installer page', () => {
  let server: DevServer;
  let web: string;
  let feed: string;

  beforeAll(async () => {
    web = await mkdtemp(join(tmpdir(), 'dev-server-web-'));
    feed = await mkdtemp(join(tmpdir(), 'dev-server-feed-'));
    await writeFile(join(web, 'index.html'), '<div id="root"></div>');
    await writeFile(join(web, 'download.html'), '<h1>Nerrin 설치하기</h1>');
    // The path line is what serveUpdates reads to find the installer behind nerrin-setup.exe. No
    // file of that fixed name is written, so the request for it must go through this line.
    await writeFile(join(feed, 'latest.yml'), 'version: 1.2.0\npath: Nerrin Setup 1.2.0.exe\n');
    await writeFile(join(feed, 'Nerrin Setup 1.2.0.exe'), 'MZ installer');
    server = await testServer({ staticDir: web, updatesDir: feed });
  });
  afterAll(async () => {
    await server.close();
    await rm(web, { recursive: true, force: true });
    await rm(feed, { recursive: true, force: true });
  });

  // /updates/ names the feed folder itself, which is not a file, so it is a 404. The feed has no
  // page to fall back to, unlike the web app.
  it.each([
    ['/download', 200, 'Nerrin 설치하기'],
    ['/updates/latest.yml', 200, 'version: 1.2.0'],
    ['/updates/Nerrin%20Setup%201.2.0.exe', 200, 'MZ installer'],
    ['/updates/nerrin-setup.exe', 200, 'MZ installer'],
    ['/updates/', 404, 'Not found'],
    ['/updates/missing.yml', 404, 'Not found'],
  ])('GET %s is %i', async (path, status, text) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('a feed path climbing out of the folder finds nothing', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      get(`${server.url}/updates/..%2f..%2f..%2fetc%2fpasswd`, (res) => {
        res.resume();
        // statusCode is typed as optional; 0 would simply fail the check.
        resolve(res.statusCode ?? 0);
      }).on('error', reject);
    });
    expect(status).toBe(404);
  });

  it('without a feed folder /updates/ is not found', async () => {
    const bare = await testServer({ staticDir: web });
    // afterAll knows only the shared server, so this extra one is closed here even when the check
    // fails.
    try {
      expect((await fetch(`${bare.url}/updates/latest.yml`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('scheduled sending', () => {
  it('sends a scheduled chat message and a scheduled memo once their time has come', async () => {
    // The server's clock reads this variable at each call, so assigning to it moves the server's
    // time without waiting.
    let now = Date.now();
    const server = await testServer({ now: () => new Date(now), scheduleTickMs: 20 });
    try {
      const kim = await login(server, DEMO_LOGIN.kim);
      // The socket is open before the clock moves, so the events are sent while choi is already
      // connected.
      const choi = await openSocket(server, await login(server, DEMO_LOGIN.choi));
      const at = new Date(now + 10 * 60_000).toISOString();
      await call(server, 'POST', `/api/messages/${DEMO.kimChoiDm}/scheduled`, {
        token: kim,
        body: { content: '10분 뒤에 보낼 말', scheduledAt: at },
      });
      await call(server, 'POST', '/api/memos', {
        token: kim,
        body: {
          subject: '예약 메모',
          body: '내용',
          attachments: [],
          parentMemoId: null,
          scheduledAt: at,
          recipientIds: [DEMO.choi],
        },
      });
      // Read as the recipient, before the time has come: the memo must not show in the inbox yet.
      const before = await call<Array<{ subject: string }>>(server, 'GET', '/api/memos/inbox', {
        token: await login(server, DEMO_LOGIN.choi),
      });
      expect(before.body.map((m) => m.subject)).not.toContain('예약 메모');

      // Both items are due at 10 minutes, so 11 puts the clock one minute past them.
      now += 11 * 60_000;
      const message = await choi.next('new_message');
      expect(message.message).toMatchObject({ content: '10분 뒤에 보낼 말', sender_id: DEMO.kim });
      expect((await choi.next('memo_new')).memo).toMatchObject({ subject: '예약 메모' });
      const left = await call<unknown[]>(server, 'GET', `/api/messages/${DEMO.kimChoiDm}/scheduled`, {
        token: kim,
      });
      // A sent message must leave the scheduled list.
      expect(left.body).toEqual([]);
      await choi.close();
    } finally {
      await server.close();
    }
  });
});
