/*
 * Checks which requests scheduleMessage sends for each kind of message, and that a refusal is made
 * before the network is touched. A fake chat server for one room is set up before each test and
 * records what is sent. Each case starts from a neutral request and overrides only the fields it
 * is about, then compares the bodies posted to the room's scheduled list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveChat, sizedFile } from '../composer/testServer';
import { type ScheduleRequest, scheduleMessage } from './scheduleMessage';

const ROOM = 10;
/**
 * 15:00 in Korea, five hours after the fixed clock below.
 */
const AT = new Date('2027-03-02T06:00:00Z');
/**
 * The reader is id 1, so a mention of the other member has to give [2].
 */
const members = [
  { id: 1, name: '나' },
  { id: 2, name: '김하늘' },
];

/**
 * Without overrides this is an online request with neither text nor file; `over` is spread last
 * and therefore wins.
 */
function request(over: Partial<ScheduleRequest> = {}): ScheduleRequest {
  return {
    channelId: ROOM,
    at: AT,
    text: '',
    file: null,
    replyToId: null,
    members,
    readerId: 1,
    sendOriginal: false,
    isAnnouncement: false,
    postPeriod: '2w',
    postDate: '',
    online: true,
    ...over,
  };
}

const photo = sizedFile('행사.png', 'image/png');
const sheet = sizedFile('명단.xlsx', 'application/vnd.ms-excel');
const asPick = (file: File) => ({ file, name: file.name, size: file.size });

let net: ReturnType<typeof serveChat>;
/**
 * Reads `net` at the time of the call, so it also works after a test has put another server in its
 * place.
 */
const created = () => net.sent.filter((r) => r.url === `/messages/${ROOM}/scheduled`).map((r) => r.body);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-03-02T10:00:00+09:00'));
  net = serveChat(ROOM);
});
afterEach(() => net.restore());

describe('scheduleMessage', () => {
  // The rows name only the fields that matter to them. In the last one, the picked date 2027-03-05
  // ends at 23:59:59 in Korea, which is 14:59:59 UTC.
  it.each<[string, Partial<ScheduleRequest>, Record<string, unknown>]>([
    [
      'a text with a reply and a mention',
      { text: '@김하늘 내일 봐요', replyToId: 7 },
      { content: '@김하늘 내일 봐요', replyToId: 7, mentions: [2], scheduledAt: '2027-03-02T06:00:00.000Z' },
    ],
    [
      'a photo without text, named by its file',
      { file: asPick(photo) },
      {
        content: '행사.png',
        replyToId: null,
        mentions: [],
        type: 'image',
        fileUrl: '/api/files/행사.png',
        fileName: '행사.png',
        fileSize: 1,
        fileType: 'image/png',
        scheduledAt: '2027-03-02T06:00:00.000Z',
      },
    ],
    [
      'a photo with text as its caption',
      { file: asPick(photo), text: '행사 사진입니다' },
      { content: '행사 사진입니다', type: 'image', fileName: '행사.png' },
    ],
    [
      'an announcement with its posting end',
      { isAnnouncement: true, text: '공지', postPeriod: 'always' },
      { content: '공지', postedUntil: null },
    ],
    [
      'an announcement with a picked date',
      { isAnnouncement: true, text: '공지', postPeriod: 'date', postDate: '2027-03-05' },
      { postedUntil: '2027-03-05T14:59:59.000Z' },
    ],
  ])('creates %s', async (_name, over, body) => {
    await scheduleMessage(request(over));
    // A picture and its caption must travel in one message, so a second request would be wrong
    // here.
    expect(created()).toHaveLength(1);
    expect(created()[0]).toMatchObject(body);
  });

  it('schedules the text of a file that is not a picture as its own message, then the file', async () => {
    await scheduleMessage(
      request({
        file: asPick(sheet),
        text: '@김하늘 명단입니다',
        replyToId: 7,
        isAnnouncement: true,
        postPeriod: 'always',
      }),
    );
    // Compared in full and in order: the reply and the mention belong to the text alone, while the
    // posting end and the time are on both.
    expect(created()).toEqual([
      {
        content: '@김하늘 명단입니다',
        replyToId: 7,
        mentions: [2],
        postedUntil: null,
        scheduledAt: '2027-03-02T06:00:00.000Z',
      },
      {
        content: '명단.xlsx',
        replyToId: null,
        mentions: [],
        postedUntil: null,
        type: 'file',
        fileUrl: '/api/files/명단.xlsx',
        fileName: '명단.xlsx',
        fileSize: 1,
        fileType: 'application/vnd.ms-excel',
        scheduledAt: '2027-03-02T06:00:00.000Z',
      },
    ]);
  });

  it('takes the text back when its file cannot be scheduled, so trying again schedules it once', async () => {
    // The server from beforeEach is taken down before another one is installed.
    net.restore();
    const list = `/messages/${ROOM}/scheduled`;
    net = serveChat(ROOM, (req) => {
      const body = req.body as { fileName?: string } | undefined;
      // Only the file's message has a fileName, so the text ahead of it is still accepted.
      if (req.method === 'POST' && req.url === list && body?.fileName) {
        return { status: 400, data: { error: '예약할 수 없는 파일입니다.' } };
      }
      // Three near matches for the search: 5 has a file, 6 is an hour later, and only 8 has the
      // same text and time without a file.
      if (req.method === 'GET' && req.url === list) {
        return {
          data: [
            { id: 5, scheduled_at: '2027-03-02T06:00:00Z', content: '명단입니다', file_url: '/api/files/5' },
            { id: 6, scheduled_at: '2027-03-02T07:00:00Z', content: '명단입니다' },
            { id: 8, scheduled_at: '2027-03-02T06:00:00Z', content: '명단입니다' },
          ],
        };
      }
      return undefined;
    });
    // The caller gets the refusal of the file itself, not something from the clean-up.
    await expect(scheduleMessage(request({ file: asPick(sheet), text: '명단입니다' }))).rejects.toMatchObject(
      {
        response: { data: { error: '예약할 수 없는 파일입니다.' } },
      },
    );
    // The clean-up is awaited before the rejection, so its DELETE is already recorded here.
    expect(net.sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([`${list}/8`]);
  });

  // With the clock at 2 March, an end date of 1 March is already past.
  it.each<[string, Partial<ScheduleRequest>, string]>([
    ['offline', { online: false, text: '회의' }, '오프라인 상태에서는 예약할 수 없습니다.'],
    [
      'an announcement without a valid end date',
      { isAnnouncement: true, text: '공지', postPeriod: 'date', postDate: '2027-03-01' },
      '게시 종료 날짜를 오늘 이후로 선택하세요.',
    ],
  ])('refuses %s without a request', async (_name, over, text) => {
    await expect(scheduleMessage(request(over))).rejects.toThrow(text);
    // Nothing at all was sent, not even an upload.
    expect(net.sent).toEqual([]);
  });
});
