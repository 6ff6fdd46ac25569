/*
 * Renders the bar together with its real loading hook against a recorded network and checks both
 * what the reader sees and which requests go out. Each test first assigns `net` through serve and
 * then renders Room; the recorded requests are split into GETs, which show loads, and the rest,
 * which show actions. The date is fixed before each test so that labels for today and tomorrow
 * stay the same. The teardown restores `net` after each test, so a new test has to assign it as
 * well.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, recordRequests, type SentRequest } from '../../api/testing/recordingAdapter';
import { SCHEDULED_CHANGED_EVENT } from '../../lib/events';
import type { Id, ScheduledMessage } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { ScheduledBar } from './ScheduledBar';
import { useScheduled } from './useScheduled';

/**
 * Reads a wall-clock text as Korean time: '2027-03-03T09:00:00' becomes midnight UTC of 3 March in
 * whatever zone the tests run.
 */
const kst = (text: string) => new Date(`${text}+09:00`);
const ROOM = 10;
const OTHER = 11;

/**
 * An empty error means the item has not failed, so this one stays out of the failed count.
 */
const textItem: ScheduledMessage = {
  id: 1,
  scheduled_at: kst('2027-03-03T09:00:00').toISOString(),
  error: '',
  type: 'text',
  content: '아침 회의 안내',
};
/**
 * The content equals the file name, which is how a photo without words of its own looks; the edit
 * test depends on that.
 */
const photoItem: ScheduledMessage = {
  id: 2,
  scheduled_at: kst('2027-03-02T15:30:00').toISOString(),
  error: '채팅방에 보낼 수 없어 보내지 못했습니다.',
  type: 'image',
  content: '행사.png',
  file_url: '/api/files/9/행사.png',
  file_name: '행사.png',
};

/**
 * Passes the hook's reload to the bar as onChanged, so a finished action shows up as a second GET
 * of the same list.
 */
function Room({ channelId }: { channelId: Id }) {
  const { items, reload } = useScheduled(channelId);
  return <ScheduledBar channelId={channelId} items={items} onChanged={reload} />;
}

type Lists = Record<string, ScheduledMessage[]>;

/**
 * `refuse` is asked first and its answer wins over the normal ones. The lists are fixed: after a
 * DELETE the reload brings the same item again, so the tests judge an action by its requests and
 * not by an item going away.
 */
function serve(lists: Lists, refuse: (req: SentRequest) => Answer | undefined = () => undefined) {
  return recordRequests((req) => {
    const refused = refuse(req);
    if (refused) return refused;
    // The room id in the URL picks the list; a room without an entry gets an empty one.
    const list = /^\/messages\/(\d+)\/scheduled$/.exec(req.url);
    if (req.method === 'GET' && list) return { data: lists[list[1] ?? ''] ?? [] };
    // The answer to sending at once is the created message; its id 500 is what the send test looks
    // for in the store.
    if (req.url.endsWith('/send')) {
      return {
        data: {
          id: 500,
          channel_id: ROOM,
          sender_id: 1,
          sender_name: '나',
          content: '아침 회의 안내',
          created_at: '',
        },
      };
    }
    return { data: {} };
  });
}

const gets = (sent: SentRequest[]) => sent.filter((r) => r.method === 'GET').map((r) => r.url);
/**
 * Triples of method, URL and body, in the order sent; a request without a body has undefined in
 * the third place.
 */
const nonGets = (sent: SentRequest[]) =>
  sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.url, r.body]);

let net: ReturnType<typeof serve>;
let alertSpy: ReturnType<typeof vi.spyOn>;
let confirmSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only Date is faked. Timers stay real, because findBy, waitFor and userEvent wait on them and
  // would hang otherwise.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(kst('2027-03-02T10:00:00'));
  alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => {});
  // Confirming is the default; a test that needs a "no" overrides a single call.
  confirmSpy = vi.spyOn(window, 'confirm').mockReturnValue(true);
});
afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

/**
 * Waits for the head, which appears only once a non-empty list has loaded. The click toggles, so
 * this works on a closed bar only: on an open one it would fold the list and getAllByRole would
 * throw.
 */
async function openBar() {
  const head = await screen.findByRole('button', { name: /예약 메시지 \d+개/ });
  await userEvent.click(head);
  return screen.getAllByRole('listitem');
}

describe('ScheduledBar', () => {
  it('counts the items and those that failed, and shows each with its time and reason', async () => {
    net = serve({ [ROOM]: [textItem, photoItem] });
    render(<Room channelId={ROOM} />);
    const head = await screen.findByRole('button', { name: '예약 메시지 2개 · 보내지 못함 1개' });
    expect(head).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();

    const [first, second] = await openBar();
    // The clock stands at 2 March 10:00 in Korea, so 3 March 09:00 reads as tomorrow and 2 March
    // 15:30 as today.
    expect(first).toHaveTextContent('내일(수) 오전 9:00');
    expect(first).toHaveTextContent('아침 회의 안내');
    expect(second).toHaveTextContent('오늘 오후 3:30 · 채팅방에 보낼 수 없어 보내지 못했습니다.');
    expect(within(second as HTMLElement).getByRole('img', { name: '사진' })).toBeInTheDocument();
  });

  it('shows nothing without items, and never the list of another room', async () => {
    net = serve({ [ROOM]: [textItem], [OTHER]: [] });
    const { rerender } = render(<Room channelId={ROOM} />);
    expect(await screen.findByRole('button', { name: '예약 메시지 1개' })).toBeInTheDocument();

    // Gone in the very rendering that switches rooms, before the other room's list arrives.
    rerender(<Room channelId={OTHER} />);
    expect(screen.queryByRole('button', { name: /예약 메시지/ })).not.toBeInTheDocument();
    // Shows that the other room's list was really asked for, so the bar is not missing merely
    // because no load began.
    await waitFor(() =>
      expect(gets(net.sent)).toEqual([`/messages/${ROOM}/scheduled`, `/messages/${OTHER}/scheduled`]),
    );
    expect(screen.queryByRole('button', { name: /예약 메시지/ })).not.toBeInTheDocument();
  });

  it('stays open across rooms, while an edit ends with its room', async () => {
    net = serve({ [ROOM]: [textItem], [OTHER]: [photoItem] });
    const { rerender } = render(<Room channelId={ROOM} />);
    const [item] = await openBar();
    await userEvent.click(within(item as HTMLElement).getByRole('button', { name: '수정' }));
    expect(screen.getByRole('dialog', { name: '예약 메시지 수정' })).toBeInTheDocument();

    rerender(<Room channelId={OTHER} />);
    // The same bar instance stays mounted through rerender, so its open state survives while the
    // edit tied to the first room is dropped.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await screen.findByText('행사.png');
    expect(screen.getByRole('button', { name: /예약 메시지 1개/ })).toHaveAttribute('aria-expanded', 'true');

    // Coming back must not revive the edit, and none of the switching may have saved anything.
    rerender(<Room channelId={ROOM} />);
    await screen.findByText('아침 회의 안내');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nonGets(net.sent)).toEqual([]);
  });

  it('reloads on the scheduled-changed event of its own room only', async () => {
    net = serve({ [ROOM]: [textItem] });
    render(<Room channelId={ROOM} />);
    await screen.findByRole('button', { name: '예약 메시지 1개' });
    // The events come from outside React, so act is needed to flush the state updates they cause.
    act(() => {
      window.dispatchEvent(new CustomEvent(SCHEDULED_CHANGED_EVENT, { detail: OTHER }));
      // The room's id goes out as the string '10' while the prop is the number 10, so an id has to
      // match in both forms.
      window.dispatchEvent(new CustomEvent(SCHEDULED_CHANGED_EVENT, { detail: String(ROOM) }));
    });
    await waitFor(() => expect(gets(net.sent)).toHaveLength(2));
  });

  it('sends an item at once and adds the sent message to the room', async () => {
    net = serve({ [ROOM]: [textItem] });
    render(<Room channelId={ROOM} />);
    const [item] = await openBar();
    await userEvent.click(within(item as HTMLElement).getByRole('button', { name: '바로 보내기' }));
    // The store is shared by the tests of this file. The exact list [500] holds because no other
    // test here sends successfully into this room.
    await waitFor(() => expect(chatStore.getState().messages[String(ROOM)]?.map((m) => m.id)).toEqual([500]));
    expect(nonGets(net.sent)).toEqual([['POST', `/messages/${ROOM}/scheduled/1/send`, undefined]]);
    await waitFor(() => expect(gets(net.sent)).toHaveLength(2));
  });

  it('asks before cancelling; no leaves the item and calls nothing', async () => {
    net = serve({ [ROOM]: [textItem] });
    render(<Room channelId={ROOM} />);
    const [item] = await openBar();
    // Holds for one call only; the second click below gets the default "yes" from beforeEach.
    confirmSpy.mockReturnValueOnce(false);
    await userEvent.click(within(item as HTMLElement).getByRole('button', { name: '취소' }));
    expect(confirmSpy).toHaveBeenCalledWith('예약을 취소할까요?');
    expect(nonGets(net.sent)).toEqual([]);

    await userEvent.click(within(item as HTMLElement).getByRole('button', { name: '취소' }));
    await waitFor(() =>
      expect(nonGets(net.sent)).toEqual([['DELETE', `/messages/${ROOM}/scheduled/1`, undefined]]),
    );
  });

  // Each row gives the refused answer and the alert it must lead to: the server's own text if
  // there is one, else the fixed text.
  it.each([
    [
      'with the server text',
      { status: 400, data: { error: '예약 메시지를 찾을 수 없습니다.' } },
      '예약 메시지를 찾을 수 없습니다.',
    ],
    ['without one', { status: 500, data: {} }, '처리하지 못했습니다.'],
  ])('tells a refused action %s and reloads all the same', async (_name, answer, text) => {
    net = serve({ [ROOM]: [textItem] }, (req) => (req.method === 'POST' ? answer : undefined));
    render(<Room channelId={ROOM} />);
    const [item] = await openBar();
    await userEvent.click(within(item as HTMLElement).getByRole('button', { name: '바로 보내기' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(text));
    await waitFor(() => expect(gets(net.sent)).toHaveLength(2));
    // The busy mark has to come off after a failure too, or the item could not be tried again.
    expect(within(item as HTMLElement).getByRole('button', { name: '바로 보내기' })).toBeEnabled();
  });

  it('edits a photo with no words: the box starts empty and the file name stays the content', async () => {
    net = serve({ [ROOM]: [photoItem] });
    render(<Room channelId={ROOM} />);
    const [item] = await openBar();
    await userEvent.click(within(item as HTMLElement).getByRole('button', { name: '수정' }));
    const dialog = screen.getByRole('dialog', { name: '예약 메시지 수정' });
    // The file name standing in as content is not shown as if the reader had written it.
    expect(within(dialog).getByRole('textbox')).toHaveValue('');
    expect(within(dialog).getByText('행사.png')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '저장' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The untouched time survives the trip through the editor exactly, 15:30 in Korea being 06:30
    // UTC, and the empty text is sent as the file name.
    expect(nonGets(net.sent)).toEqual([
      ['PUT', `/messages/${ROOM}/scheduled/2`, { scheduledAt: photoItem.scheduled_at, content: '행사.png' }],
    ]);
  });

  it('keeps the edit open with the server text when saving is refused', async () => {
    // Only the PUT is refused, so the list still loads and the editor can be opened.
    net = serve({ [ROOM]: [textItem] }, (req) =>
      req.method === 'PUT' ? { status: 400, data: { error: '보낼 내용이 없습니다.' } } : undefined,
    );
    render(<Room channelId={ROOM} />);
    const [item] = await openBar();
    await userEvent.click(within(item as HTMLElement).getByRole('button', { name: '수정' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('textbox')).toHaveValue('아침 회의 안내');
    await userEvent.click(within(dialog).getByRole('button', { name: '저장' }));
    // Looks inside the dialog found before saving, which proves that the same editor stayed open
    // and shows the reason itself.
    await waitFor(() => expect(within(dialog).getByRole('alert')).toHaveTextContent('보낼 내용이 없습니다.'));
  });
});
