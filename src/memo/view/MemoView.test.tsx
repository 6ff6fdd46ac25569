import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ackMemo, deleteMemos, getMemo, recallMemo, starMemo } from '../../api/memos';
import { createTodo } from '../../api/todos';
import { broadcastSync } from '../../lib/desktop';
import { downloadMany } from '../../lib/downloadMany';
import type { FileAttachment, Memo, Todo, User } from '../../lib/types';
import { authStore } from '../../stores/authStore';
import { memoStore } from '../../stores/memoStore';
import { todoStore } from '../../stores/todoStore';
import { MemoView } from './MemoView';

vi.mock('../../api/memos', () => ({
  getMemo: vi.fn(),
  starMemo: vi.fn(),
  ackMemo: vi.fn(),
  recallMemo: vi.fn(),
  deleteMemos: vi.fn(),
}));
vi.mock('../../api/todos', () => ({ createTodo: vi.fn() }));
vi.mock('../../lib/downloadMany', () => ({ downloadMany: vi.fn(() => Promise.resolve()) }));
vi.mock('../../lib/workerNotifications', () => ({ closeMemoNotifications: vi.fn(() => Promise.resolve()) }));
vi.mock('../../lib/desktop', async (original) => ({
  ...(await original<typeof import('../../lib/desktop')>()),
  broadcastSync: vi.fn(),
  openComposeWindow: vi.fn(() => false),
}));

const OWN = 'http://localhost:3000';

function received(fields: Partial<Memo> = {}): Memo {
  return {
    id: 7,
    subject: '학부모 상담 주간',
    body: '신청서를 금요일까지 내 주세요.',
    sender_id: 3,
    sender_name: '이수민',
    sent_at: '2027-01-01T00:00:00Z',
    allow_reply: true,
    viewer: 'recipient',
    just_read: false,
    others: [{ id: 5, name: '최민준' }],
    my: { acked_at: null, starred_at: null, todo_count: 0 },
    attachments: [],
    ...fields,
  };
}

function sent(fields: Partial<Memo> = {}): Memo {
  return received({
    viewer: 'sender',
    sender_id: 4,
    sender_name: '김하늘',
    others: [],
    recipients: [
      { recipient_id: 5, name: '최민준', read_at: '2027-01-01T01:00:00Z', acked_at: null, recalled: false },
      { recipient_id: 6, name: '정서연', read_at: null, acked_at: null, recalled: false },
    ],
    ...fields,
  });
}

const failure = (status: number, error?: string) => ({ response: { status, data: error ? { error } : {} } });

let alerts: string[];

beforeEach(() => {
  vi.clearAllMocks();
  authStore.setState({ user: { id: 4, name: '김하늘' } as User, token: 't' });
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
  vi.spyOn(window, 'confirm').mockReturnValue(true);
  vi.mocked(starMemo).mockResolvedValue(undefined);
});

async function show(memo: Memo, props: Partial<Parameters<typeof MemoView>[0]> = {}) {
  vi.mocked(getMemo).mockResolvedValue(memo);
  const onBack = vi.fn();
  render(<MemoView memoId={memo.id} onBack={onBack} {...props} />);
  await screen.findByRole('article');
  return { onBack, user: userEvent.setup() };
}

const press = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }));
const syncs = () => vi.mocked(broadcastSync).mock.calls.map(([m]) => m.type);

describe('loading', () => {
  it('a first load that marked the memo read lowers the badge and tells the other windows once', async () => {
    memoStore.setState({ inboxUnread: 3 });
    await show(received({ just_read: true }));
    expect(memoStore.getState().inboxUnread).toBe(2);
    expect(syncs()).toEqual(['memo-read']);
    // The counter it moved brings a quiet reload, whose just_read changes nothing more.
    await waitFor(() => expect(getMemo).toHaveBeenCalledTimes(2));
    expect(memoStore.getState().inboxUnread).toBe(2);
    expect(syncs()).toEqual(['memo-read']);
  });

  it.each([
    ['keeps the memo when the server did not answer', failure(500), '학부모 상담 주간'],
    ['keeps the memo on an unreadable reply', null, '학부모 상담 주간'],
    ['shows the server’s reason once the memo is gone', failure(404, '메시지를 찾을 수 없습니다.'), null],
  ])('a quiet reload that fails %s', async (_name, reply, kept) => {
    await show(received());
    if (reply === null) vi.mocked(getMemo).mockResolvedValueOnce(null);
    else vi.mocked(getMemo).mockRejectedValueOnce(reply);
    act(() => memoStore.getState().touch());
    await waitFor(() => expect(getMemo).toHaveBeenCalledTimes(2));
    if (kept) {
      await act(async () => {});
      expect(screen.getByRole('heading', { name: kept })).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent('메시지를 찾을 수 없습니다.');
    }
  });

  it.each([
    ['the server’s reason', failure(404, '회수된 메시지입니다.'), '회수된 메시지입니다.'],
    ['the fixed text without one', failure(500), '메시지를 불러오지 못했습니다.'],
  ])('a memo that cannot be opened shows %s', async (_name, reply, text) => {
    vi.mocked(getMemo).mockRejectedValue(reply);
    render(<MemoView memoId={7} onBack={() => {}} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it.each(['../users/me', '1/2', '', 'a b'])('the id %j is never requested', async (id) => {
    render(<MemoView memoId={id} onBack={() => {}} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('메시지를 불러오지 못했습니다.');
    expect(getMemo).not.toHaveBeenCalled();
  });

  it.each([
    ['a page', {}, '‹ 닫기'],
    ['a phone', { isMobile: true }, '‹ 목록'],
    ['the memo box', { embedded: true }, null],
  ])('the back button on %s', async (_name, props, label) => {
    const { onBack } = await show(received(), props);
    const back = screen.queryByRole('button', { name: /닫기|목록/ });
    if (label === null) {
      expect(back).toBeNull();
      return;
    }
    expect(back).toHaveTextContent(label);
    await userEvent.setup().click(back as HTMLElement);
    expect(onBack).toHaveBeenCalled();
  });

  it('shows a body of markup and line breaks as text', async () => {
    const body = '<img src=x onerror=alert(1)>\n<b>둘째</b> 줄';
    await show(received({ body }));
    const article = screen.getByRole('article');
    expect(article.querySelector('img, b')).toBeNull();
    expect(article.querySelector('.memo-view__body')?.textContent).toBe(body);
  });
});

describe('the recipient’s actions', () => {
  it('a failed acknowledgement alerts the server’s reason, reloads nothing and tells nobody', async () => {
    vi.mocked(ackMemo).mockRejectedValue(failure(400, '이미 회수된 메시지입니다.'));
    await show(received({ ack_required: true }));
    await press('확인했습니다');
    await waitFor(() => expect(alerts).toEqual(['이미 회수된 메시지입니다.']));
    expect(getMemo).toHaveBeenCalledTimes(1);
    expect(syncs()).toEqual([]);
    expect(screen.getByRole('button', { name: '확인했습니다' })).toBeEnabled();
  });

  it('an acknowledgement reloads the memo and tells the other windows, without touching the lists', async () => {
    vi.mocked(ackMemo).mockResolvedValue(undefined);
    await show(received({ ack_required: true }));
    const bump = memoStore.getState().bump;
    vi.mocked(getMemo).mockResolvedValue(
      received({ ack_required: true, my: { acked_at: '2027-01-01T02:00:00Z', todo_count: 0 } }),
    );
    await press('확인했습니다');
    expect(await screen.findByText(/^✓ 12월 31일 오후 9:00에 확인했습니다$/)).toBeInTheDocument();
    expect(syncs()).toEqual(['memo-changed']);
    expect(memoStore.getState().bump).toBe(bump);
  });

  it('make-to-do runs once however often it is pressed, then gives way to the note', async () => {
    let done: (todo: Todo) => void = () => {};
    vi.mocked(createTodo).mockReturnValue(new Promise((resolve) => (done = resolve)));
    await show(received({ subject: '', body: '\n 상담 신청서 \n내용' }));
    const make = screen.getByRole('button', { name: '할 일로 만들기' });
    const user = userEvent.setup();
    await user.click(make);
    await user.click(make);
    expect(createTodo).toHaveBeenCalledTimes(1);
    expect(createTodo).toHaveBeenCalledWith({ title: '상담 신청서', memoId: 7 });
    expect(screen.getByRole('button', { name: '삭제' })).toBeDisabled();
    await act(async () => done({ id: 30, title: '상담 신청서' } as Todo));
    expect(screen.getByText('할 일에 넣었어요')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '할 일로 만들기' })).toBeNull();
    expect(todoStore.getState().todos.map((t) => t.id)).toEqual([30]);
    expect(syncs()).toEqual(['todos-changed']);
  });

  it.each([
    [
      '할 일로 만들기',
      () => vi.mocked(createTodo).mockRejectedValue(failure(500)),
      '할 일로 만들지 못했습니다.',
    ],
    ['삭제', () => vi.mocked(deleteMemos).mockRejectedValue(failure(500)), '삭제하지 못했습니다.'],
    [
      '삭제',
      () => vi.mocked(deleteMemos).mockRejectedValue(failure(403, '지울 수 없습니다.')),
      '지울 수 없습니다.',
    ],
  ])('a failed %s alerts and leaves the button usable', async (name, fail, text) => {
    fail();
    const { onBack } = await show(received());
    await press(name);
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(onBack).not.toHaveBeenCalled();
    expect(syncs()).toEqual([]);
  });

  it('a delete asks first; yes removes it, tells the lists and goes back; the box may take it over', async () => {
    vi.mocked(deleteMemos).mockResolvedValue(undefined);
    vi.mocked(window.confirm).mockReturnValueOnce(false);
    const { onBack } = await show(received());
    await press('삭제');
    expect(deleteMemos).not.toHaveBeenCalled();
    await press('삭제');
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(deleteMemos).toHaveBeenCalledWith([7]);
    expect(syncs()).toEqual(['memo-changed']);
    expect(window.confirm).toHaveBeenCalledWith(
      '이 메시지를 내 메시지함에서 삭제할까요?\n상대방 메시지함에는 그대로 남습니다.',
    );
  });

  it('a failed star puts the mark back; a star in the memo box goes to its handler and still tells the others', async () => {
    vi.mocked(starMemo).mockRejectedValueOnce(failure(500));
    const onStarred = vi.fn();
    await show(received(), { onStarred, embedded: true });
    const star = screen.getByRole('button', { name: '중요' });
    await press('중요');
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'false'));
    expect(alerts).toEqual([]);
    const bump = memoStore.getState().bump;
    await press('중요');
    await waitFor(() => expect(onStarred).toHaveBeenCalledWith(7, true));
    expect(star).toHaveAttribute('aria-pressed', 'true');
    expect(memoStore.getState().bump).toBe(bump);
    expect(syncs()).toEqual(['memo-changed']);
  });

  it.each([
    [
      'a recipient with replies allowed',
      received(),
      ['중요', '답장', '전체 답장', '전달', '할 일로 만들기', '인쇄 · PDF', '삭제'],
    ],
    ['a recalled memo', received({ recalled_at: '2027-01-01T03:00:00Z' }), ['중요', '인쇄 · PDF', '삭제']],
    [
      'a memo with a to-do already',
      received({ allow_reply: false, my: { todo_count: 1 } }),
      ['중요', '전달', '인쇄 · PDF', '삭제'],
    ],
    ['the sender', sent(), ['중요', '전달', '인쇄 · PDF', '삭제']],
  ])('the top bar of %s', async (_name, memo, buttons) => {
    await show(memo, { embedded: true });
    const bar = document.querySelector('.memo-view__actions') as HTMLElement;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent?.trim()),
    ).toEqual(buttons);
  });
});

describe('the sender box', () => {
  it('reports reads and acknowledgements and names who has not read it', async () => {
    await show(sent({ ack_required: true }));
    const box = screen.getByRole('region', { name: '읽음 현황' });
    expect(box).toHaveTextContent('2명 중 1명 읽음 · 0명 확인');
    expect(box).toHaveTextContent('아직 안 읽음: 정서연');
  });

  it('a failed recall alerts the fixed text and tells nobody', async () => {
    vi.mocked(recallMemo).mockRejectedValue(failure(500));
    await show(sent());
    await press('안 읽은 사람에게서 회수');
    await waitFor(() => expect(alerts).toEqual(['회수하지 못했습니다.']));
    expect(syncs()).toEqual([]);
    expect(getMemo).toHaveBeenCalledTimes(1);
  });

  it('a recall reloads the memo, which then shows 회수됨 and none of the sender’s buttons', async () => {
    vi.mocked(recallMemo).mockResolvedValue(undefined);
    await show(sent());
    const recalled = sent({ recalled_at: '2027-01-01T03:00:00Z' });
    recalled.recipients = recalled.recipients?.map((r) => (r.read_at ? r : { ...r, recalled: true }));
    vi.mocked(getMemo).mockResolvedValue(recalled);
    await press('안 읽은 사람에게서 회수');
    expect(await screen.findByText('회수됨')).toBeInTheDocument();
    for (const name of ['받는 사람 추가', '이 사람들과 채팅방 만들기', '안 읽은 사람에게서 회수', '전달']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(syncs()).toEqual(['memo-changed']);
    expect(document.querySelector('.memo-view__recipients')).toHaveTextContent(/^받는 사람 최민준$/);
  });
});

describe('attachments', () => {
  const file = (id: number, name: string, fields: Partial<FileAttachment> = {}): FileAttachment => ({
    id,
    file_url: `/api/files/${id}/${name}`,
    file_name: name,
    file_size: 2048,
    file_type: 'application/pdf',
    ...fields,
  });

  it('one live and one expired file: no tick boxes, no header actions, both counted', async () => {
    await show(
      received({ attachments: [file(1, '계획.pdf'), file(2, '옛날.pdf', { expired_at: '2026-01-01' })] }),
    );
    const block = screen.getByRole('region', { name: '첨부파일' });
    expect(within(block).queryAllByRole('checkbox')).toEqual([]);
    expect(within(block).queryByRole('button', { name: '모두 받기' })).toBeNull();
    expect(block).toHaveTextContent('첨부 2개 · 2KB');
    expect(block).toHaveTextContent('보관 기간이 지난 파일');
    expect(within(block).getAllByRole('link')).toHaveLength(1);
  });

  it('several files download as chosen, each as its download link and name', async () => {
    await show(received({ attachments: [file(1, 'a.pdf'), file(2, 'b.pdf'), file(3, 'c.pdf')] }));
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: 'b.pdf 선택' }));
    const all = screen.getByRole('checkbox', { name: '첨부 전체 선택' }) as HTMLInputElement;
    expect(all.indeterminate).toBe(true);
    await user.click(screen.getByRole('button', { name: '선택한 1개 받기' }));
    expect(downloadMany).toHaveBeenLastCalledWith([
      { url: `${OWN}/api/files/2/b.pdf?download=1&name=b.pdf`, name: 'b.pdf' },
    ]);
    await user.click(all);
    expect(screen.getByRole('button', { name: '선택한 3개 받기' })).toBeInTheDocument();
  });

  it('takes only the server’s own addresses for thumbnails, links and the viewer', async () => {
    const picture = (id: number, url: string) => ({
      ...file(id, `${id}.png`, { file_type: 'image/png' }),
      file_url: url,
    });
    await show(
      received({
        attachments: [
          picture(1, '/api/files/1/1.png'),
          picture(2, 'https://evil.example/2.png'),
          picture(3, '//evil.example/3.png'),
          picture(4, 'javascript:alert(1)'),
        ],
      }),
    );
    const block = screen.getByRole('region', { name: '첨부파일' });
    expect(
      within(block)
        .getAllByRole('button', { name: /크게 보기$/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['1.png 크게 보기']);
    expect(
      within(block)
        .getAllByRole('link')
        .map((a) => a.getAttribute('href')),
    ).toEqual([`${OWN}/api/files/1/1.png?download=1&name=1.png`]);
    await userEvent.setup().click(screen.getByRole('button', { name: '1.png 크게 보기' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
