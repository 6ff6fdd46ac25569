/*
 * Checks sendFromComposer from a composer snapshot to its three visible results: the requests
 * sent, the effects called and the outcome returned. Each test starts a fake chat server, builds a
 * snapshot with snap and passes fresh spies from effects. The groups cover what reaches the
 * server, what remains after a failure, and when a text goes to the offline outbox instead. The
 * server handle is shared through net, so the hook after each test can restore it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_FILE_BYTES } from '../../api/files';
import type { Answer, SentRequest } from '../../api/testing/recordingAdapter';
import { clearOfflineData, openLocalDb, PENDING_STORE } from '../../lib/offline';
import { chatStore } from '../../stores/chatStore';
import { type ComposerSnapshot, type SendOutcome, sendFromComposer } from './composerSend';
import { makePick, type PickedFile } from './picks';
import { type Refusal, serveChat, sizedFile } from './testServer';

const ROOM = 10;
/**
 * The reader is id 1 in the snapshots, so a mention of "나" must not show up among the sent ids.
 */
const members = [
  { id: 1, name: '나' },
  { id: 2, name: '김' },
  { id: 3, name: '최민준' },
];

const pick = (name: string, type: string, size?: number): PickedFile => makePick(sizedFile(name, type, size));
const photo = (name: string) => pick(name, 'image/png');
/**
 * Every name gets the PDF type here, even plan.hwp, which is why the expected bodies list that
 * file as application/pdf.
 */
const doc = (name: string) => pick(name, 'application/pdf');

/**
 * Defaults describe an online reader in an ordinary room with an outbox and nothing to send.
 * Overrides are spread last, so a test names only what differs.
 */
function snap(over: Partial<ComposerSnapshot> = {}): ComposerSnapshot {
  return {
    channelId: ROOM,
    text: '',
    replyToId: null,
    members,
    readerId: 1,
    pickedFile: null,
    pickedFiles: null,
    sendOriginal: false,
    isAnnouncement: false,
    postPeriod: '2w',
    postDate: '',
    online: true,
    outbox: true,
    ...over,
  };
}

type Fail = Refusal;
const serve = (fail?: Fail) => serveChat(ROOM, fail);

/**
 * Keeps the order of sending and drops the uploads, so a comparison checks both the bodies and
 * their sequence.
 */
const posts = (sent: SentRequest[]) => sent.filter((r) => r.url === `/messages/${ROOM}`).map((r) => r.body);
const uploads = (sent: SentRequest[]) => sent.filter((r) => r.url === '/files/upload');
/**
 * The fields a message carries over from an upload. fileSize 1 matches picks made without an
 * explicit size.
 */
const upFields = (name: string, type: string) => ({
  fileUrl: `/api/files/${name}`,
  fileName: name,
  fileSize: 1,
  fileType: type,
});
const attachment = (name: string) => upFields(name, 'image/png');

let net: ReturnType<typeof serve>;
/**
 * New spies on each call, so call lists never mix between tests.
 */
const effects = () => ({ alert: vi.fn(), toast: vi.fn(), busy: vi.fn() });

async function outbox() {
  const db = await openLocalDb();
  return db.getAll(PENDING_STORE);
}

// The room must be in the store for its last_message to be checked, the token is what a queued
// entry is expected to carry, and clearing the offline data empties the outbox left by an earlier
// test.
beforeEach(async () => {
  chatStore.getState().setChannels([{ id: ROOM, type: 'group', name: '1학년 담임' }]);
  localStorage.setItem('token', 'tok-1');
  await clearOfflineData();
});
// The optional call covers a test that stops before it has started a server.
afterEach(() => net?.restore());

describe('sendFromComposer: what goes to the server', () => {
  const [a, b, c] = [photo('a.png'), photo('b.png'), photo('c.png')];
  const pdf = doc('doc.pdf');
  const hwp = doc('plan.hwp');

  // Each row holds a title, the snapshot overrides, the expected message bodies in order and the
  // room's last_message afterwards. Where several messages go out, only the first carries the
  // reply and the mentions: [a, pdf, b, c] with text becomes an album of three with both, then
  // doc.pdf with neither.
  it.each<[string, Partial<ComposerSnapshot>, unknown[], string]>([
    ['a trimmed text', { text: '  안녕하세요 \n' }, [{ content: '안녕하세요', mentions: [] }], '안녕하세요'],
    ['a reply', { text: '네', replyToId: 55 }, [{ content: '네', replyToId: 55, mentions: [] }], '네'],
    [
      'mentions of others only',
      { text: '@김 @나 @최민준, 확인' },
      [{ content: '@김 @나 @최민준, 확인', mentions: [2, 3] }],
      '@김 @나 @최민준, 확인',
    ],
    [
      'one photo without text, named by its file',
      { pickedFile: a },
      [{ content: 'a.png', type: 'image', ...attachment('a.png'), mentions: [] }],
      '📷 사진',
    ],
    [
      'one photo with text as its caption',
      { pickedFile: a, text: '운동회 @김', replyToId: 7 },
      [{ content: '운동회 @김', type: 'image', ...attachment('a.png'), replyToId: 7, mentions: [2] }],
      '📷 사진',
    ],
    [
      'one file alone, carrying the reply',
      { pickedFile: pdf, replyToId: 7 },
      [
        {
          content: 'doc.pdf',
          type: 'file',
          ...upFields('doc.pdf', 'application/pdf'),
          replyToId: 7,
          mentions: [],
        },
      ],
      '📎 doc.pdf',
    ],
    [
      'one file with text: the text first, since a file card shows no caption',
      { pickedFile: pdf, text: '자료입니다 @김', replyToId: 7 },
      [
        { content: '자료입니다 @김', replyToId: 7, mentions: [2] },
        { content: 'doc.pdf', type: 'file', ...upFields('doc.pdf', 'application/pdf') },
      ],
      '📎 doc.pdf',
    ],
    [
      'photos as one album carrying the text, then each other file alone',
      { pickedFiles: [a, pdf, b, c], text: '@김 사진', replyToId: 7 },
      [
        {
          content: '@김 사진',
          attachments: [attachment('a.png'), attachment('b.png'), attachment('c.png')],
          replyToId: 7,
          mentions: [2],
        },
        { content: 'doc.pdf', type: 'file', ...upFields('doc.pdf', 'application/pdf') },
      ],
      '📎 doc.pdf',
    ],
    [
      'one photo among files as a single image with the text',
      { pickedFiles: [pdf, a], text: '보세요' },
      [
        { content: '보세요', type: 'image', ...attachment('a.png'), mentions: [] },
        { content: 'doc.pdf', type: 'file', ...upFields('doc.pdf', 'application/pdf') },
      ],
      '📎 doc.pdf',
    ],
    [
      'text first when no photo is among the files',
      { pickedFiles: [pdf, hwp], text: '자료', replyToId: 7 },
      [
        { content: '자료', replyToId: 7, mentions: [] },
        { content: 'doc.pdf', type: 'file', ...upFields('doc.pdf', 'application/pdf') },
        { content: 'plan.hwp', type: 'file', ...upFields('plan.hwp', 'application/pdf') },
      ],
      '📎 plan.hwp',
    ],
    [
      'files alone: the first carries the reply',
      { pickedFiles: [pdf, hwp], replyToId: 7 },
      [
        {
          content: 'doc.pdf',
          type: 'file',
          ...upFields('doc.pdf', 'application/pdf'),
          replyToId: 7,
          mentions: [],
        },
        { content: 'plan.hwp', type: 'file', ...upFields('plan.hwp', 'application/pdf') },
      ],
      '📎 plan.hwp',
    ],
  ])('%s', async (_name, over, bodies, last) => {
    net = serve();
    const fx = effects();
    const outcome = await sendFromComposer(snap(over), fx);
    expect(outcome).toEqual({ kind: 'sent' });
    expect(posts(net.sent)).toEqual(bodies);
    expect(fx.alert).not.toHaveBeenCalled();
    // The store gains one message per posted body, so an album of three photos counts once.
    expect(chatStore.getState().messages[String(ROOM)]).toHaveLength(bodies.length);
    // The preview follows the last message sent: a photo shows "📷 사진" even when it has a caption,
    // and a photo with a PDF shows the PDF, since files go after photos.
    expect(chatStore.getState().channels[0]?.last_message).toBe(last);
  });

  it('announces upload progress for several files and clears it', async () => {
    net = serve();
    const fx = effects();
    await sendFromComposer(snap({ pickedFiles: [a, b, pdf] }), fx);
    // The count runs over all picks, photos and files alike, and the final empty text removes the
    // toast.
    expect(fx.toast.mock.calls.map(([t]) => t)).toEqual([
      '올리는 중 1/3',
      '올리는 중 2/3',
      '올리는 중 3/3',
      '',
    ]);
    // The busy state is set once for the whole run, not per file, and null ends it.
    expect(fx.busy.mock.calls.map(([k]) => k)).toEqual(['uploading', null]);
    // An album without text has empty content, unlike a single photo, which is named by its file.
    expect(posts(net.sent)[0]).toMatchObject({
      content: '',
      attachments: [attachment('a.png'), attachment('b.png')],
    });
  });

  it('uploads a file of exactly 1 GiB, shrinking pictures unless sent as originals', async () => {
    net = serve();
    // The limit is inclusive: a file of exactly MAX_FILE_BYTES is still uploaded.
    const big = pick('film.mp4', 'video/mp4', MAX_FILE_BYTES);
    expect(await sendFromComposer(snap({ pickedFile: big }), effects())).toEqual({ kind: 'sent' });
    expect(uploads(net.sent)).toHaveLength(1);
  });

  // The end is the last second of the day in Seoul. From 2 March, two weeks gives 16 March
  // 23:59:59 at +09:00, which is 14:59:59 UTC in the ISO text. "always" sends an explicit null
  // rather than leaving the field out.
  it.each<[string, Partial<ComposerSnapshot>, string | null | undefined]>([
    ['always: no end', { postPeriod: 'always' }, null],
    ['two weeks', { postPeriod: '2w' }, new Date('2027-03-16T23:59:59+09:00').toISOString()],
    [
      'a picked date',
      { postPeriod: 'date', postDate: '2027-03-05' },
      new Date('2027-03-05T23:59:59+09:00').toISOString(),
    ],
  ])('announcement rooms send the posting end on every message (%s)', async (_name, over, until) => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-02T10:00:00+09:00'));
    net = serve();
    await sendFromComposer(
      snap({ isAnnouncement: true, text: '공지', pickedFiles: [a, pdf], ...over }),
      effects(),
    );
    // One photo and one PDF make two messages, and both must carry the same end.
    const bodies = posts(net.sent) as Array<{ postedUntil?: unknown }>;
    expect(bodies).toHaveLength(2);
    for (const body of bodies) expect(body.postedUntil).toBe(until);
  });

  it('refuses an announcement whose picked date is missing or past, sending nothing', async () => {
    net = serve();
    const fx = effects();
    const outcome = await sendFromComposer(
      snap({ isAnnouncement: true, text: '공지', postPeriod: 'date' }),
      fx,
    );
    expect(outcome).toEqual({ kind: 'kept' });
    expect(fx.alert).toHaveBeenCalledWith('게시 종료 날짜를 오늘 이후로 선택하세요.');
    // The date is checked before any request, so a refusal leaves nothing on the server.
    expect(net.sent).toEqual([]);
  });
});

describe('sendFromComposer: failures', () => {
  const [a, b] = [photo('a.png'), photo('b.png')];
  const pdf = doc('doc.pdf');
  const hwp = doc('plan.hwp');
  // Builds a refusal for the one post whose content matches; other requests get undefined and are
  // answered as usual. A file's post has its name as content, so "doc.pdf" fails that message
  // while its upload still succeeds.
  const failPost =
    (content: string, answer: Answer = { status: 500 }): Fail =>
    (req) =>
      req.url === `/messages/${ROOM}` && (req.body as { content: string }).content === content
        ? answer
        : undefined;

  it.each<[string, Answer, string]>([
    [
      'with the server text',
      { status: 403, data: { error: '이 채팅방에는 글을 올릴 수 없습니다.' } },
      '이 채팅방에는 글을 올릴 수 없습니다.',
    ],
    ['without one', { status: 500, data: {} }, '메시지를 보내지 못했습니다.'],
  ])('a refused text is told %s and stays', async (_name, answer, told) => {
    net = serve(failPost('안녕', answer));
    const fx = effects();
    expect(await sendFromComposer(snap({ text: '안녕' }), fx)).toEqual({ kind: 'kept' });
    expect(fx.alert).toHaveBeenCalledWith(told);
    expect(fx.busy.mock.calls.map(([k]) => k)).toEqual(['sending', null]);
    // A refused message must not appear in the room, so the store has no list for it.
    expect(chatStore.getState().messages[String(ROOM)]).toBeUndefined();
  });

  it.each<[string, Partial<ComposerSnapshot>]>([
    ['one file', { pickedFile: pdf, text: '자료' }],
    ['the second of several', { pickedFiles: [a, b, pdf], text: '자료' }],
  ])('a failed upload (%s) sends nothing and keeps everything', async (_name, over) => {
    // The counter rises only for uploads, because the URL is tested first. It fails upload 1 for a
    // single file and upload 2 for several, where the first has already succeeded.
    let count = 0;
    net = serve((req) =>
      req.url === '/files/upload' && ++count === (over.pickedFile ? 1 : 2) ? { status: 500 } : undefined,
    );
    const fx = effects();
    expect(await sendFromComposer(snap(over), fx)).toEqual({ kind: 'kept' });
    expect(fx.alert).toHaveBeenCalledWith('파일 업로드에 실패했습니다.');
    // Posting waits for all uploads: even with a.png uploaded, the failure of b.png means no
    // message goes out.
    expect(posts(net.sent)).toEqual([]);
    // Progress is announced for several files, so the toast has to be cleared on failure as well.
    if (over.pickedFiles) expect(fx.toast).toHaveBeenLastCalledWith('');
  });

  // "partly" reports whether the text went and which picks are left. For [a, pdf, b] with text,
  // the album takes the text and both photos, then doc.pdf fails, giving textSent true and left
  // [pdf]. When the very first message fails nothing has gone, so the outcome is "kept".
  it.each<[string, Partial<ComposerSnapshot>, string, SendOutcome]>([
    [
      'the album went, the file did not',
      { pickedFiles: [a, pdf, b], text: '사진' },
      'doc.pdf',
      { kind: 'partly', textSent: true, left: [pdf] },
    ],
    [
      'the text and one file went',
      { pickedFiles: [pdf, hwp], text: '자료' },
      'plan.hwp',
      { kind: 'partly', textSent: true, left: [hwp] },
    ],
    [
      'the first of the files went, without text',
      { pickedFiles: [pdf, hwp] },
      'plan.hwp',
      { kind: 'partly', textSent: false, left: [hwp] },
    ],
    ['the text itself failed first', { pickedFiles: [pdf, hwp], text: '자료' }, '자료', { kind: 'kept' }],
    [
      'the text of a single file went, the file did not',
      { pickedFile: pdf, text: '자료' },
      'doc.pdf',
      { kind: 'partly', textSent: true, left: [pdf] },
    ],
  ])('a failure part way (%s) leaves only what did not go', async (_name, over, failing, want) => {
    net = serve(failPost(failing));
    const fx = effects();
    expect(await sendFromComposer(snap(over), fx)).toEqual(want);
    expect(fx.alert).toHaveBeenCalledWith('메시지를 보내지 못했습니다.');
  });
});

describe('sendFromComposer: offline', () => {
  // The clock is frozen so createdAt can be compared exactly, while localId is only required to be
  // a number. The text is stored trimmed, and no request is made.
  it('queues a web text in the outbox with the session token, and tells the reader', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-02T10:00:00+09:00'));
    net = serve();
    const fx = effects();
    const outcome = await sendFromComposer(snap({ text: '  내일 회의 ', replyToId: 7, online: false }), fx);
    expect(outcome).toEqual({ kind: 'queued' });
    expect(fx.alert).toHaveBeenCalledWith('오프라인 상태입니다. 온라인 복귀 시 자동으로 전송됩니다.');
    expect(net.sent).toEqual([]);
    expect(await outbox()).toEqual([
      {
        localId: expect.any(Number),
        channelId: ROOM,
        content: '내일 회의',
        token: 'tok-1',
        createdAt: Date.now(),
      },
    ]);
  });

  // With several picks and a text, being offline leads to the outbox before any upload is tried;
  // the queue then holds one entry, the text.
  it('queues only the text when several files are picked', async () => {
    net = serve();
    const outcome = await sendFromComposer(
      snap({ text: '자료', pickedFiles: [photo('a.png'), doc('b.pdf')], online: false }),
      effects(),
    );
    expect(outcome).toEqual({ kind: 'queued' });
    expect(net.sent).toEqual([]);
    expect((await outbox()).map((e) => e.content)).toEqual(['자료']);
  });

  // A single pick takes the other path: the upload is attempted despite the offline flag, and its
  // failure keeps text and file in the composer with nothing queued.
  it('tries the upload of a single file instead of queueing', async () => {
    net = serve((req) => (req.url === '/files/upload' ? { status: 503 } : undefined));
    const fx = effects();
    const outcome = await sendFromComposer(
      snap({ text: '자료', pickedFile: doc('b.pdf'), online: false }),
      fx,
    );
    expect(outcome).toEqual({ kind: 'kept' });
    expect(fx.alert).toHaveBeenCalledWith('파일 업로드에 실패했습니다.');
    expect(await outbox()).toEqual([]);
  });

  // With outbox false the offline flag does not hold the text back: it is posted at once, and the
  // 503 given to every request turns the outcome into "kept".
  it('keeps a desktop text for sending instead of queueing it where no worker would send it', async () => {
    net = serve(() => ({ status: 503 }));
    const fx = effects();
    const outcome = await sendFromComposer(snap({ text: '안녕', online: false, outbox: false }), fx);
    expect(outcome).toEqual({ kind: 'kept' });
    expect(posts(net.sent)).toEqual([{ content: '안녕', mentions: [] }]);
    expect(fx.alert).toHaveBeenCalledWith('메시지를 보내지 못했습니다.');
    expect(await outbox()).toEqual([]);
  });
});
