/*
 * Tests file upload and download against one server whose size limit is lowered to LIMIT. The
 * server and the login token are made once and shared by the tests, so stored files stay there
 * until the end. Each test posts a multipart form, mostly through `upload`, and then checks the
 * refusal, fetches the returned fileUrl, or attaches it to a chat message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from './demoSeed.js';
import type { DevServer } from './server.js';
import { call, login, testServer } from './testing/harness.js';

// Larger than one socket chunk, so the part boundary search runs across chunks.
const LIMIT = 200_003;
let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await testServer({ uploadLimit: LIMIT });
  token = await login(server, DEMO_LOGIN.kim);
});
afterAll(() => server.close());

/**
 * Sends one file as a browser form would. No Content-Type header is set, because fetch must write
 * it itself with the boundary it chose for the form.
 */
function upload(bytes: Uint8Array, name = 'data.bin', type = 'application/octet-stream') {
  const form = new FormData();
  // A plain field comes before the file, so the server has to pass over a part that is not a file.
  form.append('note', 'ignored field');
  form.append('file', new Blob([bytes], { type }), name);
  return fetch(`${server.url}/api/files/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
}

/** Bytes that contain CR LF and dashes, so that a parser cutting at the wrong place shows. */
function pattern(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The five bytes CR, LF, dash, dash, "A" repeat, so the CR LF dash dash that precedes a
  // multipart boundary turns up all through the content.
  for (let i = 0; i < size; i += 1) bytes[i] = [13, 10, 45, 45, 65][i % 5] as number;
  return bytes;
}

describe('upload', () => {
  // Together with the next test this pins the limit as inclusive: 200003 bytes pass and 200004 are
  // refused.
  it('takes a file of exactly the limit and gives back the same bytes through the file pass', async () => {
    const bytes = pattern(LIMIT);
    const res = await upload(
      bytes,
      '학급 명단.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    expect(res.status).toBe(200);
    const result = (await res.json()) as { fileUrl: string; fileName: string; fileSize: number };
    expect(result).toMatchObject({ fileName: '학급 명단.xlsx', fileSize: LIMIT });
    expect(result.fileUrl).toMatch(/^\/api\/files\/\d+\//);

    // The pass is fetched with the login token, then stands in for it in the `fp` query parameter:
    // the download below sends no Authorization header.
    const pass = await call<{ token: string }>(server, 'GET', '/api/files/pass', { token });
    // The name asked for differs from the uploaded one, so the header check below shows that the
    // download takes its name from the query.
    const file = await fetch(
      `${server.url}${result.fileUrl}?fp=${pass.body.token}&download=1&name=${encodeURIComponent('명단.xlsx')}`,
    );
    expect(file.status).toBe(200);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    // The `filename*` form carries the Korean name as percent-encoded UTF-8, since plain header
    // text cannot hold it.
    expect(file.headers.get('content-disposition')).toContain(
      `filename*=UTF-8''${encodeURIComponent('명단.xlsx')}`,
    );
  });

  it('refuses one byte more with 413 and its Korean text', async () => {
    const res = await upload(pattern(LIMIT + 1));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: '파일이 너무 큽니다.' });
  });

  it('serves a stored file only with a file pass or a login', async () => {
    const res = await upload(pattern(10), 'a.png', 'image/png');
    const { fileUrl } = (await res.json()) as { fileUrl: string };
    // First without any credential, then with an invented pass: both must give 401, so the mere
    // presence of `fp` is not enough.
    expect((await fetch(`${server.url}${fileUrl}`)).status).toBe(401);
    expect((await fetch(`${server.url}${fileUrl}?fp=made-up`)).status).toBe(401);
    const withLogin = await fetch(`${server.url}${fileUrl}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(withLogin.status).toBe(200);
    expect(withLogin.headers.get('content-type')).toBe('image/png');
  });

  it('sends a page-like upload as an attachment, never as a page of this origin', async () => {
    const res = await upload(new TextEncoder().encode('<script>alert(1)</script>'), 'x.html', 'text/html');
    const { fileUrl } = (await res.json()) as { fileUrl: string };
    const file = await fetch(`${server.url}${fileUrl}`, { headers: { Authorization: `Bearer ${token}` } });
    // The upload was declared as text/html, but it must come back as plain bytes to download;
    // otherwise its script could run with this origin's rights. The image in the test above keeps
    // its own type.
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('content-disposition')).toMatch(/^attachment/);
  });

  it('a request without a file part is 400', async () => {
    const form = new FormData();
    // The form is valid multipart with one field, so the 400 comes from the missing file and not
    // from a broken body.
    form.append('other', 'x');
    const res = await fetch(`${server.url}/api/files/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('올릴 파일이 없습니다.');
  });

  it('a message can carry an uploaded file but not an address the server never stored', async () => {
    const { fileUrl } = (await (await upload(pattern(20), 'plan.pdf', 'application/pdf')).json()) as {
      fileUrl: string;
    };
    const ok = await call<{ type: string; file_size: number }>(server, 'POST', '/api/messages/24', {
      token,
      body: {
        content: '',
        type: 'file',
        fileUrl,
        fileName: 'plan.pdf',
        fileSize: 20,
        fileType: 'application/pdf',
      },
    });
    expect(ok.body).toMatchObject({ type: 'file', file_size: 20 });
    // The same room and token as the accepted message, so the file address is what the server must
    // refuse.
    const forged = await call(server, 'POST', '/api/messages/24', {
      token,
      body: { content: '', type: 'file', fileUrl: 'javascript:alert(1)', fileName: 'x' },
    });
    expect(forged.status).toBe(400);
  });
});
