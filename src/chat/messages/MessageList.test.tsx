import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Message } from '../../lib/types';
import { MessageList } from './MessageList';

// Keeps the rest of the module real and replaces only the read-status request. Its promise never
// settles, so no reply can change the rows during or after a test.
vi.mock('../../api/messages', async (original) => ({
  ...(await original<object>()),
  getReadStatus: vi.fn(() => new Promise(() => {})),
}));

/**
 * The reader. Messages with sender_id 4 count as own, and the mention test relies on this name.
 */
const ME = { id: 4, name: '김하늘' };
/**
 * Builds a local time on 5 March 2026, as months count from 0. Starting from local parts keeps the
 * expected clock times the same in whatever time zone the tests run.
 */
const at = (h: number, m = 0, s = 0) => new Date(2026, 2, 5, h, m, s).toISOString();
/**
 * Keeps counting across tests. Ids must differ within a list because rows are looked up by them.
 */
let nextId = 100;
/**
 * By default a plain text from another user at 9:00. The given fields are spread last, so they win
 * over the defaults, and an explicit sender_id makes the message an own one.
 */
const msg = (fields: Partial<Message>): Message => ({
  id: nextId++,
  channel_id: 22,
  sender_id: 5,
  sender_name: '최민준',
  content: '내일 회의 자료 공유드립니다',
  created_at: at(9),
  ...fields,
});

/**
 * Defaults describe an ordinary room on a wide screen with nothing bookmarked or loading. Since
 * props are spread last, a test names only what it changes.
 */
function renderList(messages: Message[], props: Partial<ComponentProps<typeof MessageList>> = {}) {
  return render(
    <MessageList
      messages={messages}
      channelId={22}
      user={ME}
      isAnnouncement={false}
      isRoomAdmin={false}
      annTab="current"
      highlightedId={null}
      loadingOlder={false}
      bookmarkIds={new Set()}
      isMobile={false}
      narrow={false}
      listRef={() => {}}
      {...props}
    />,
  );
}

/**
 * Finds a row through the msg-<id> element id. Throwing here names the missing message, where a
 * null would fail later and less clearly.
 */
const row = (m: Message) => {
  const el = document.getElementById(`msg-${m.id}`);
  if (!el) throw new Error(`no row for ${m.id}`);
  return el;
};

describe('MessageList rows', () => {
  it('shows a run of one sender with one name, one visible avatar and the time at its end', () => {
    const a = msg({ created_at: at(9, 0, 0) });
    // This is 4 minutes 59 seconds after the first message and from the same sender, so both
    // belong to one run. The third message has another sender and starts a new one.
    const b = msg({ created_at: at(9, 4, 59), content: '확인 부탁드려요' });
    const c = msg({
      created_at: at(9, 10),
      sender_id: ME.id,
      sender_name: ME.name,
      content: '네 확인했습니다',
    });
    renderList([a, b, c]);
    expect(screen.getAllByText('최민준')).toHaveLength(1);
    // Only the end of a run carries the time: the 9:00 row has none, while the 9:04 row does.
    expect(within(row(a)).queryByText(/오전/)).toBeNull();
    expect(within(row(b)).getByText('오전 9:04')).toBeInTheDocument();
    expect(within(row(c)).getByText('오전 9:10')).toBeInTheDocument();
    // Own messages show no sender name, even at the start of a run.
    expect(within(row(c)).queryByText('김하늘')).toBeNull();
    // One day separator above the first row.
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(1);
  });

  it('puts a day separator above the first row of each day, system rows included', () => {
    // One minute before midnight, so the next message at 8:00 falls on another calendar day
    // although it is only about eight hours later.
    const a = msg({ created_at: new Date(2026, 2, 4, 23, 59).toISOString() });
    const s = msg({ type: 'system', content: '정서연님이 들어왔습니다.', created_at: at(8) });
    renderList([a, s]);
    expect(screen.getAllByRole('heading', { level: 3 }).map((el) => el.textContent)).toEqual([
      '2026년 3월 4일 (수)',
      '2026년 3월 5일 (목)',
    ]);
    // The anchored pattern shows that a system row holds its sentence and nothing else: no sender
    // name and no time.
    expect(row(s)).toHaveTextContent(/^정서연님이 들어왔습니다\.$/);
  });

  it('opens no empty day for a message whose time cannot be read', () => {
    const a = msg({ created_at: at(9) });
    // An empty string gives no valid date. The row must still appear, under the separator already
    // opened by the message before it.
    const unreadable = msg({ created_at: '', content: '시간 없음' });
    renderList([a, unreadable]);
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(1);
    expect(row(unreadable)).toHaveTextContent('시간 없음');
  });

  it('shows a deleted message as the muted box only, without time or badge', () => {
    // Importance and a reaction are set on purpose: both would normally draw something, so their
    // absence shows that deletion takes precedence.
    const d = msg({
      is_deleted: true,
      importance: 'urgent',
      reactions: [{ emoji: '👍', user_ids: [], count: 1 }],
    });
    renderList([d]);
    expect(within(row(d)).getByText('삭제된 메시지입니다.')).toBeInTheDocument();
    expect(within(row(d)).queryByText(/오전/)).toBeNull();
    expect(within(row(d)).queryByText('긴급')).toBeNull();
    expect(within(row(d)).queryByRole('button')).toBeNull();
  });

  it("draws text, never markup, and marks the reader's mention", () => {
    const m = msg({ content: '<img src=x onerror=alert(1)> @김하늘 확인해 주세요' });
    renderList([m]);
    // The tag in the content must stay text. Had it been parsed as markup, the row would contain
    // an img element.
    expect(row(m).querySelector('img')).toBeNull();
    expect(within(row(m)).getByText('@김하늘')).toHaveClass('mention--own');
  });

  it('shows an own unread count that opens the read popup, and none at "0"', async () => {
    const onUnreadClick = vi.fn();
    // The count arrives as a string here. '0' is a truthy string in JavaScript, so the second
    // message makes sure it is read as a number and not merely tested for presence.
    const two = msg({ sender_id: ME.id, unread_count: '2' });
    const none = msg({ sender_id: ME.id, unread_count: '0', created_at: at(10) });
    renderList([two, none], { tools: { onUnreadClick } });
    const count = screen.getByRole('button', { name: '2' });
    expect(count).toHaveAttribute('title', '아직 안 읽은 사람 2명 — 누르면 누가 안 읽었는지 보입니다');
    await userEvent.click(count);
    expect(onUnreadClick).toHaveBeenCalledWith(two);
    // No button at all may appear in the row that everyone has read.
    expect(within(row(none)).queryByRole('button')).toBeNull();
  });

  it('offers the file as a download link with its icon, name and size', () => {
    const f = msg({
      type: 'file',
      content: '숨은 본문',
      file_url: '/api/files/9/계획서.pdf',
      file_name: '계획서.pdf',
      file_size: 1536,
    });
    renderList([f]);
    const link = within(row(f)).getByRole('link', { name: /계획서\.pdf/ });
    // The text runs together because textContent joins icon, name, size and arrow without spaces.
    // The size comes from 1536 / 1024 = 1.5.
    expect(link).toHaveTextContent('📄계획서.pdf1.5 KB⬇');
    // The relative file address becomes absolute on the test page's own origin and gains the
    // download=1 parameter.
    expect(link.getAttribute('href')).toMatch(/^http:\/\/localhost:3000\/api\/files\/9\/.+download=1/);
    // A file message shows its card, and its content is not drawn beside it.
    expect(within(row(f)).queryByText('숨은 본문')).toBeNull();
  });

  it('offers no link and no picture for files outside the server', () => {
    // One address names another host in full and the next starts with two slashes, which a browser
    // also resolves to another host. Neither may become a link or an image, yet the file name
    // stays visible.
    const f = msg({ type: 'file', file_url: 'https://evil.example/x.pdf', file_name: 'x.pdf' });
    const p = msg({ type: 'image', file_url: '//evil.example/x.png', file_name: 'x.png', content: 'x.png' });
    renderList([f, p]);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(within(row(f)).getByText('x.pdf')).toBeInTheDocument();
  });

  it('opens the picture and the album tiles in the viewer', async () => {
    const onOpenImage = vi.fn();
    const p = msg({ type: 'image', file_url: '/api/files/4/a.png', file_name: 'a.png', content: '운동회' });
    const album = msg({
      type: 'album',
      content: '사진 2장',
      created_at: at(10),
      attachments: [
        { file_url: '/api/files/5/b.jpg', file_name: 'b.jpg' },
        { file_url: '/api/files/6/c.jpg', file_name: 'c.jpg' },
      ],
    });
    renderList([p, album], { tools: { onOpenImage } });
    // Text sent with a picture is shown as its caption, unlike the album's content checked at the
    // end of this test.
    expect(within(row(p)).getByText('운동회')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '사진 보기: a.png' }));
    // A lone picture opens as a list of one at index 0, and it does not collect pictures from
    // other messages.
    expect(onOpenImage).toHaveBeenLastCalledWith([expect.objectContaining({ name: 'a.png' })], 0);
    // The label counts from 1 and the index from 0, so 2/2 reports 1. The viewer still receives
    // both pictures, in album order, to page through.
    await userEvent.click(screen.getByRole('button', { name: '사진 2/2' }));
    const [items, index] = onOpenImage.mock.lastCall ?? [];
    expect(index).toBe(1);
    expect(items.map((i: { name: string }) => i.name)).toEqual(['b.jpg', 'c.jpg']);
    expect(items[1].downloadHref).toContain('download=1');
    expect(within(row(album)).queryByText('사진 2장')).toBeNull();
  });

  it('shows the reply excerpt, the forward header and the edited mark', () => {
    // The empty reply_content stands for an original with no text left to quote; the excerpt then
    // shows the fixed deleted-message wording under the replied-to name.
    const m = msg({
      reply_to_id: 3,
      reply_sender_name: '이수민',
      reply_content: '',
      forwarded_from: 8,
      forwarded_sender_name: '이수민',
      edited_at: at(9, 30),
    });
    renderList([m]);
    expect(within(row(m)).getByText('↪ 이수민님의 메시지 전달')).toBeInTheDocument();
    expect(within(row(m)).getByText('삭제된 메시지')).toBeInTheDocument();
    expect(within(row(m)).getByText('(수정됨)')).toBeInTheDocument();
  });

  it("shows reaction chips, the reader's own pressed, and toggles through the room", async () => {
    const onReactionClick = vi.fn();
    // The reader's id 4 is in the first user_ids list and not in the second, which decides the
    // pressed state. The number on the chip comes with the reaction.
    const m = msg({
      reactions: [
        { emoji: '👍', user_ids: [4, 6], count: 2 },
        { emoji: '🙏', user_ids: [6], count: 1 },
      ],
    });
    renderList([m], { tools: { onReactionClick } });
    expect(screen.getByRole('button', { name: '👍 2명' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '🙏 1명' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: '🙏 1명' }));
    // The list passes the message and the emoji on, leaving the change itself to the room.
    expect(onReactionClick).toHaveBeenCalledWith(m, '🙏');
  });

  it('shows the importance badge with its summary, and the bookmark mark', () => {
    const m = msg({ importance: 'high', summary: '금요일까지 제출' });
    // The bookmark set holds ids as strings while the message id is a number, so the id is
    // converted before it goes in.
    renderList([m], { bookmarkIds: new Set([String(m.id)]) });
    expect(within(row(m)).getByText('중요 · 금요일까지 제출')).toBeInTheDocument();
    expect(within(row(m)).getByRole('img', { name: '책갈피' })).toBeInTheDocument();
  });

  it("puts the room's tools in their places: menu, editor, link card, poll", () => {
    const text = msg({});
    const edited = msg({ created_at: at(10), content: '고칠 글' });
    const poll = msg({ type: 'poll', created_at: at(11), content: '' });
    // Three messages cover the different places: a plain text gets the menu and link card, the one
    // matching editingId gets the editor, and the poll gets its own card.
    renderList([text, edited, poll], {
      tools: {
        editingId: edited.id,
        renderEditor: (m) => <textarea aria-label="수정" defaultValue={m.content} />,
        renderMenu: (m) => <span>메뉴 {String(m.id)}</span>,
        renderLinkCard: (content) => <span>카드 {content}</span>,
        renderPoll: () => <span>투표 카드</span>,
      },
    });
    expect(within(row(text)).getByText(`메뉴 ${text.id}`)).toBeInTheDocument();
    expect(within(row(text)).getByText(`카드 ${text.content}`)).toBeInTheDocument();
    expect(within(row(edited)).getByRole('textbox', { name: '수정' })).toHaveValue('고칠 글');
    // The search is limited to span elements because the textarea holds the same words. The editor
    // must replace the text, not stand beside it.
    expect(within(row(edited)).queryByText('고칠 글', { selector: 'span' })).toBeNull();
    expect(within(row(poll)).getByText('투표 카드')).toBeInTheDocument();
    // The link card hook belongs to text messages and must not run for a poll.
    expect(within(row(poll)).queryByText(/^카드/)).toBeNull();
  });

  it('renders the typing line after the rows and the older-page pill', () => {
    // The typing line is handed in as children, so the list shows it without knowing what it is.
    renderList([msg({})], { loadingOlder: true, children: <div>입력 중 줄</div> });
    expect(screen.getByText('지난 채팅 불러오는 중…')).toBeInTheDocument();
    expect(screen.getByText('입력 중 줄')).toBeInTheDocument();
  });
});

// In announcement rooms the posting period adds tabs and a footer to the rows, and a must-read
// post can show who has not read it.
describe('MessageList in announcement rooms', () => {
  // Far enough ahead that a post with this end date still counts as running when the tests are
  // executed. Month 4 is May, which gives the expected 20 May.
  const future = new Date(2099, 4, 20, 12).toISOString();
  const past = new Date(2026, 0, 10, 12).toISOString();

  // No messages are given, so the selected tab alone decides which sentence appears.
  it.each([
    ['current', '게시 중인 공지가 없습니다'],
    ['past', '지난 공지가 없습니다'],
  ] as const)('says so when the %s tab is empty', (annTab, text) => {
    renderList([], { isAnnouncement: true, annTab });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the posting footer and no expired note', () => {
    // The three posts cover the footer's forms: an end date still to come, one already passed, and
    // none at all, which reads as posted permanently.
    const must = msg({ ack_required: true, posted_until: future });
    const ended = msg({ posted_until: past, created_at: at(10) });
    const always = msg({
      created_at: at(11),
      type: 'file',
      file_url: '/api/files/1/a.pdf',
      file_name: 'a.pdf',
      file_expired_at: past,
    });
    renderList([must, ended, always], { isAnnouncement: true });
    expect(within(row(must)).getByText('필독')).toBeInTheDocument();
    expect(within(row(must)).getByText('5월 20일까지 게시')).toBeInTheDocument();
    expect(within(row(ended)).getByText('게시 종료 · 1월 10일')).toBeInTheDocument();
    expect(within(row(always)).getByText('상시 게시')).toBeInTheDocument();
    // This file has expired, which could call for a retention note. In an announcement room the
    // note is left out, and the expired file still offers no download link.
    expect(within(row(always)).queryByText(/보관 기간/)).toBeNull();
    expect(within(row(always)).queryByRole('link')).toBeNull();
  });

  // The values are a description, the sender id, whether the reader administers the room, and
  // whether the chip is expected. Being the author or an administrator is enough by itself; a
  // reader who is neither sees no chip for the same unread count of 3.
  it.each([
    ['the author', ME.id, false, true],
    ['an administrator', 3, true, true],
    ['another member', 3, false, false],
  ])('shows the read-status chip of a must-read post to %s: %s', (_, sender, isRoomAdmin, shown) => {
    const m = msg({ sender_id: sender, ack_required: true, unread_count: 3 });
    renderList([m], { isAnnouncement: true, isRoomAdmin });
    // queryByRole gives null instead of throwing, so one comparison serves both the shown and the
    // hidden case.
    expect(screen.queryByRole('button', { name: /안 읽은 사람 3명/ }) !== null).toBe(shown);
  });
});
