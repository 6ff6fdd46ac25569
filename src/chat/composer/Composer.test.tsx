import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_FILE_BYTES } from '../../api/files';
import { swapAdapter } from '../../api/testing/adapter';
import { clearOfflineData, openLocalDb, PENDING_STORE } from '../../lib/offline';
import type { Id } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { getDraft, setDraft } from '../../stores/chatDrafts';
import { chatStore } from '../../stores/chatStore';
import type { ReplyTarget } from '../room/useChatRoom';
import { Composer } from './Composer';
import { serveChat, sizedFile } from './testServer';

const bridgeRef = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('../../lib/desktop', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../lib/desktop')>();
  return {
    ...actual,
    get desktopBridge() {
      return bridgeRef.current;
    },
  };
});

const ROOM = 10;
const OTHER_ROOM = 11;
const members = [
  { id: 1, name: '나', subject: '수학' },
  { id: 2, name: '김하늘', subject: '수학' },
  { id: 3, name: '김민', subject: null },
  { id: 4, name: '최민준', subject: '영어' },
];

type HarnessProps = {
  channelId?: Id;
  isAnnouncement?: boolean;
  isMobile?: boolean;
  reply?: ReplyTarget | null;
  draft?: string | null;
  onDraftUsed?: () => void;
  onScheduled?: () => void;
};

function Harness({ channelId = ROOM, reply = null, ...rest }: HarnessProps) {
  const [target, setTarget] = useState<ReplyTarget | null>(reply);
  return (
    <Composer
      channelId={channelId}
      isAnnouncement={rest.isAnnouncement ?? false}
      isMobile={rest.isMobile}
      members={members}
      replyTarget={target}
      onReplyTargetChange={setTarget}
      draft={rest.draft}
      onDraftUsed={rest.onDraftUsed}
      onScheduled={rest.onScheduled}
    />
  );
}

let net: ReturnType<typeof serveChat>;
let alertSpy: ReturnType<typeof vi.spyOn>;

const textBox = () => screen.getByRole('textbox', { name: '메시지' }) as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: '보내기' });
const fileInput = () => screen.getByTestId('composer-file-input') as HTMLInputElement;
const pickFiles = (files: File[]) => fireEvent.change(fileInput(), { target: { files } });
const photo = (name: string) => sizedFile(name, 'image/png');
const doc = (name: string, size?: number) => sizedFile(name, 'application/pdf', size);

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

beforeEach(async () => {
  useAuthStore.setState({
    user: {
      id: 1,
      name: '나',
      login_name: 'me',
      role: 'teacher',
      school_code: 'S1',
      school_name: '한빛중학교',
    },
    token: 'tok-1',
  });
  localStorage.setItem('token', 'tok-1');
  chatStore.getState().setChannels([
    { id: ROOM, type: 'group', name: '1학년 담임' },
    { id: OTHER_ROOM, type: 'group', name: '교무기획부' },
  ]);
  alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => {});
  net = serveChat(ROOM);
  await clearOfflineData();
});

afterEach(() => {
  net.restore();
  bridgeRef.current = null;
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('Enter and the input method', () => {
  // Chromium's Enter that ends a Hangul composition: the input method takes it (229, "Process").
  const composingEnter = { key: 'Process', code: 'Enter', keyCode: 229, isComposing: true };
  type Step = (box: HTMLTextAreaElement) => void;
  const typeInComposition: Step = (box) => {
    fireEvent.change(box, { target: { value: '안녕', selectionStart: 2 } });
    fireEvent.compositionStart(box);
    fireEvent.change(box, { target: { value: '안녕하', selectionStart: 3 } });
  };

  it.each<[string, Step[]]>([
    [
      'composing Enter, composition end, no further key',
      [
        (box) => fireEvent.keyDown(box, composingEnter),
        (box) => fireEvent.compositionEnd(box),
        (box) => fireEvent.keyUp(box, { key: 'Enter', code: 'Enter', keyCode: 13 }),
      ],
    ],
    [
      'composing Enter, composition end, plain Enter for the same press',
      [
        (box) => fireEvent.keyDown(box, composingEnter),
        (box) => fireEvent.compositionEnd(box),
        (box) => expect(fireEvent.keyDown(box, { key: 'Enter', code: 'Enter', keyCode: 13 })).toBe(false),
        (box) => fireEvent.keyUp(box, { key: 'Enter', code: 'Enter', keyCode: 13 }),
      ],
    ],
    [
      'composing Enter whose key reads Enter, the syllable reaching the box after the end',
      [
        (box) => fireEvent.keyDown(box, { key: 'Enter', keyCode: 229, isComposing: true }),
        (box) => fireEvent.compositionEnd(box),
        (box) => fireEvent.change(box, { target: { value: '안녕하!', selectionStart: 4 } }),
      ],
    ],
    [
      'composition end first, then the composing key code',
      [
        (box) => fireEvent.compositionEnd(box),
        (box) => fireEvent.keyDown(box, { key: 'Enter', keyCode: 229 }),
      ],
    ],
  ])('one Enter sends the whole text once: %s', async (_name, steps) => {
    render(<Harness />);
    const box = textBox();
    typeInComposition(box);
    for (const step of steps) step(box);
    await waitFor(() => expect(net.posts()).toHaveLength(1));
    expect(String((net.posts()[0] as { content?: unknown }).content)).toMatch(/^안녕하!?$/);
    await waitFor(() => expect(box.value).toBe(''));
    // Nothing else follows: no second message with the last syllable, no stray line in the box.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(net.posts()).toHaveLength(1);
    expect(box.value).toBe('');
  });

  it('Enter inside a composition that goes on typing sends nothing; the next Enter sends once', async () => {
    render(<Harness />);
    const box = textBox();
    typeInComposition(box);
    fireEvent.keyDown(box, { key: 'Enter', keyCode: 229, isComposing: true });
    // The input method kept composing: the next key belongs to the text, not to a send.
    fireEvent.keyDown(box, { key: 'Process', code: 'KeyA', keyCode: 229, isComposing: true });
    fireEvent.change(box, { target: { value: '안녕하세', selectionStart: 4 } });
    fireEvent.compositionEnd(box);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(net.posts()).toEqual([]);

    fireEvent.keyDown(box, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(net.posts()).toEqual([{ content: '안녕하세', mentions: [] }]));
  });

  it.each<[string, (box: HTMLTextAreaElement) => void]>([
    ['Enter', (box) => fireEvent.keyDown(box, { key: 'Enter' })],
    ['the send button', () => fireEvent.click(sendButton())],
    [
      'a late compositionend and then Enter',
      (box) => {
        fireEvent.compositionEnd(box);
        fireEvent.keyDown(box, { key: 'Enter' });
      },
    ],
  ])('a name picked mid-composition ends it, so %s then sends once', async (_name, send) => {
    render(<Harness />);
    const box = textBox();
    fireEvent.change(box, { target: { value: '확인 @', selectionStart: 4 } });
    // The browser ends a composition under replaced text without a compositionend.
    fireEvent.compositionStart(box);
    fireEvent.change(box, { target: { value: '확인 @최', selectionStart: 5 } });
    fireEvent.mouseDown(screen.getByRole('option', { name: '최민준 영어' }));
    expect(box.value).toBe('확인 @최민준 ');

    send(box);
    await waitFor(() => expect(net.posts()).toEqual([{ content: '확인 @최민준', mentions: [4] }]));
    await waitFor(() => expect(box.value).toBe(''));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(net.posts()).toHaveLength(1);
  });

  it('text typed in a composition while a send is out survives it, and Enter then sends it', async () => {
    net.restore();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    net = serveChat(ROOM);
    const restoreAdapter = swapAdapter((current) => async (config) => {
      await gate;
      return current(config);
    });
    try {
      render(<Harness />);
      const box = textBox();
      fireEvent.change(box, { target: { value: '안녕', selectionStart: 2 } });
      fireEvent.keyDown(box, { key: 'Enter' });
      fireEvent.compositionStart(box);
      fireEvent.change(box, { target: { value: '안녕다', selectionStart: 3 } });
      await act(async () => release());
      await waitFor(() => expect(box.value).toBe('다'));

      fireEvent.keyDown(box, { key: 'Enter' });
      await waitFor(() => expect(net.posts()).toHaveLength(2));
      expect(net.posts()).toEqual([
        { content: '안녕', mentions: [] },
        { content: '다', mentions: [] },
      ]);
    } finally {
      restoreAdapter();
    }
  });

  it('Shift+Enter adds a line; in the phone layout Enter does too and only the button sends', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Harness />);
    await user.type(textBox(), '첫 줄{Shift>}{Enter}{/Shift}둘째 줄');
    expect(textBox().value).toBe('첫 줄\n둘째 줄');
    expect(net.posts()).toEqual([]);

    rerender(<Harness isMobile />);
    await user.type(textBox(), '{Enter}');
    expect(net.posts()).toEqual([]);
    await user.click(sendButton());
    await waitFor(() => expect(net.posts()).toEqual([{ content: '첫 줄\n둘째 줄', mentions: [] }]));
  });
});

describe('text, reply and drafts', () => {
  it('sends a reply, then clears the text and the reply bar', async () => {
    const user = userEvent.setup();
    render(<Harness reply={{ id: 55, content: '내일 회의 있나요?', sender_name: '김하늘' }} />);
    expect(screen.getByText('김하늘에게 답장')).toBeInTheDocument();
    expect(textBox()).toHaveAttribute('placeholder', '김하늘에게 답장');
    await user.type(textBox(), '네, 3시입니다{Enter}');
    await waitFor(() =>
      expect(net.posts()).toEqual([{ content: '네, 3시입니다', replyToId: 55, mentions: [] }]),
    );
    await waitFor(() => expect(screen.queryByText('김하늘에게 답장')).not.toBeInTheDocument());
    expect(textBox().value).toBe('');
    expect(chatStore.getState().messages[String(ROOM)]).toHaveLength(1);
  });

  it('keeps a draft per user and room, switching in the same rendering', async () => {
    const user = userEvent.setup();
    setDraft(1, OTHER_ROOM, '다른 방 초안');
    setDraft(2, ROOM, '남의 초안');
    const { rerender } = render(<Harness />);
    expect(textBox().value).toBe('');
    await user.type(textBox(), '쓰던 글');
    expect(getDraft(1, ROOM)).toBe('쓰던 글');

    rerender(<Harness channelId={OTHER_ROOM} />);
    expect(textBox().value).toBe('다른 방 초안');
    expect(getDraft(1, ROOM)).toBe('쓰던 글');
    expect(getDraft(1, OTHER_ROOM)).toBe('다른 방 초안');

    rerender(<Harness channelId={ROOM} />);
    expect(textBox().value).toBe('쓰던 글');
  });

  it('a send still in flight when the room changes clears only the sent room', async () => {
    net.restore();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const restoreAdapter = swapAdapter(() => async (config) => {
      await gate;
      const data = {
        id: 9,
        channel_id: ROOM,
        sender_id: 1,
        sender_name: '나',
        content: '보낸 글',
        created_at: '',
      };
      return { data, status: 200, statusText: 'OK', headers: {}, config };
    });
    try {
      setDraft(1, OTHER_ROOM, '다른 방 초안');
      const { rerender } = render(<Harness />);
      fireEvent.change(textBox(), { target: { value: '보낸 글', selectionStart: 4 } });
      fireEvent.click(sendButton());
      rerender(<Harness channelId={OTHER_ROOM} />);
      expect(textBox().value).toBe('다른 방 초안');
      await act(async () => release());
      await waitFor(() => expect(getDraft(1, ROOM)).toBe(''));
      expect(textBox().value).toBe('다른 방 초안');
      expect(chatStore.getState().messages[String(ROOM)]).toHaveLength(1);
    } finally {
      restoreAdapter();
      net = serveChat(ROOM);
    }
  });

  it('puts a handed-in draft in front of the text once and reports it used', async () => {
    setDraft(1, ROOM, '원래 글');
    const used = vi.fn();
    render(<Harness draft="[문의] " onDraftUsed={used} />);
    await waitFor(() => expect(textBox().value).toBe('[문의] 원래 글'));
    expect(used).toHaveBeenCalledTimes(1);
  });

  it('disables send with nothing to send', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    expect(sendButton()).toBeDisabled();
    await user.type(textBox(), '   ');
    expect(sendButton()).toBeDisabled();
  });
});

describe('mentions', () => {
  it('lists other members for the typed query and puts the picked name in the text', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(textBox(), '회의 @김');
    const list = screen.getByRole('listbox', { name: '멘션할 사람' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-label')),
    ).toEqual(['김하늘 수학', '김민']);

    fireEvent.mouseDown(within(list).getByRole('option', { name: '김하늘 수학' }));
    expect(textBox().value).toBe('회의 @김하늘 ');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(textBox()).toHaveFocus();

    await user.type(textBox(), '확인 부탁{Enter}');
    await waitFor(() => expect(net.posts()).toEqual([{ content: '회의 @김하늘 확인 부탁', mentions: [2] }]));
  });

  it('opens no list after a letter, and Escape closes an open one', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(textBox(), 'mail@김');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await user.clear(textBox());
    await user.type(textBox(), '@최');
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(textBox().value).toBe('@최');
  });
});

describe('picking files', () => {
  it('refuses a file over 1 GiB, keeping the earlier pick; exactly 1 GiB is taken', () => {
    render(<Harness />);
    pickFiles([doc('plan.pdf')]);
    expect(screen.getByText('plan.pdf')).toBeInTheDocument();

    pickFiles([doc('huge.pdf', MAX_FILE_BYTES + 1)]);
    expect(alertSpy).toHaveBeenCalledWith('파일 크기는 1GB 이하여야 합니다.');
    expect(screen.getByText('plan.pdf')).toBeInTheDocument();

    pickFiles([doc('exact.pdf', MAX_FILE_BYTES)]);
    expect(screen.getByText('exact.pdf')).toBeInTheDocument();
    expect(screen.getByText('1.00 GB')).toBeInTheDocument();
  });

  it('refuses 31 pictures at once, keeping the earlier picks; 30 with other files are taken', () => {
    render(<Harness />);
    pickFiles([photo('first.png'), doc('first.pdf')]);
    expect(screen.getByText('사진 1장, 파일 1개')).toBeInTheDocument();

    pickFiles(Array.from({ length: 31 }, (_, i) => photo(`p${i}.png`)));
    expect(alertSpy).toHaveBeenCalledWith('사진은 한 번에 30장까지 보낼 수 있습니다.');
    expect(screen.getByText('사진 1장, 파일 1개')).toBeInTheDocument();

    pickFiles([...Array.from({ length: 30 }, (_, i) => photo(`p${i}.png`)), doc('a.pdf'), doc('b.pdf')]);
    expect(screen.getByText('사진 30장 한 묶음, 파일 2개')).toBeInTheDocument();
  });

  it('turns the strip into the single-file bar when one pick is left', async () => {
    const user = userEvent.setup();
    render(<Harness reply={{ id: 5, content: '원문', sender_name: '김하늘' }} />);
    pickFiles([photo('a.png'), photo('b.png'), doc('c.pdf')]);
    expect(screen.getByText('사진 2장 한 묶음, 파일 1개')).toBeInTheDocument();
    expect(textBox()).toHaveAttribute('placeholder', '파일에 메시지 추가 (선택)');
    expect(screen.getByRole('checkbox', { name: '원본으로 보내기' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'a.png 빼기' }));
    expect(screen.getByText('사진 1장, 파일 1개')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'b.png 빼기' }));
    expect(screen.queryByText(/파일 1개/)).not.toBeInTheDocument();
    expect(screen.getByText('c.pdf')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: '원본으로 보내기' })).not.toBeInTheDocument();
  });

  it('after a part of an album send failed, sending again sends only what is left', async () => {
    net.restore();
    let refuseFile = true;
    net = serveChat(ROOM, (req) =>
      refuseFile && (req.body as { content?: string } | undefined)?.content === 'c.pdf'
        ? { status: 500 }
        : undefined,
    );
    const user = userEvent.setup();
    render(<Harness reply={{ id: 5, content: '원문', sender_name: '김하늘' }} />);
    pickFiles([photo('a.png'), photo('b.png'), doc('c.pdf')]);
    await user.type(textBox(), '행사 사진');
    await user.click(sendButton());

    // The outcome is drawn after the alert, so wait for both.
    await waitFor(() => {
      expect(alertSpy).toHaveBeenCalledWith('메시지를 보내지 못했습니다.');
      expect(screen.queryByText(/사진 2장/)).not.toBeInTheDocument();
    });
    expect(screen.getByText('c.pdf')).toBeInTheDocument();
    expect(textBox().value).toBe('');
    expect(screen.queryByText('김하늘에게 답장')).not.toBeInTheDocument();

    refuseFile = false;
    await user.click(sendButton());
    await waitFor(() => expect(screen.queryByText('c.pdf')).not.toBeInTheDocument());
    const contents = net.posts().map((b) => (b as { content: string }).content);
    expect(contents).toEqual(['행사 사진', 'c.pdf', 'c.pdf']);
    expect(net.uploads()).toHaveLength(4);
  });
});

describe('offline', () => {
  const register = vi.fn(async (_tag: string) => {});
  const withWorker = (registration: object | undefined) =>
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { getRegistration: async () => registration },
    });

  it('on the web queues the text in the outbox, asks the worker to sync and empties the box', async () => {
    withWorker({ sync: { register } });
    const user = userEvent.setup();
    render(<Harness reply={{ id: 5, content: '원문', sender_name: '김하늘' }} />);
    setOnline(false);
    await user.type(textBox(), '오프라인 글{Enter}');
    await waitFor(() => {
      expect(alertSpy).toHaveBeenCalledWith('오프라인 상태입니다. 온라인 복귀 시 자동으로 전송됩니다.');
      expect(textBox().value).toBe('');
    });
    expect(screen.getByText('김하늘에게 답장')).toBeInTheDocument();
    expect(register).toHaveBeenCalledWith('send-pending-messages');
    const db = await openLocalDb();
    expect((await db.getAll(PENDING_STORE)).map((e) => [e.channelId, e.content, e.token])).toEqual([
      [ROOM, '오프라인 글', 'tok-1'],
    ]);
    expect(net.posts()).toEqual([]);
  });

  it('keeps the text and says so when the outbox cannot take it (browser database full)', async () => {
    register.mockClear();
    withWorker({ sync: { register } });
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const user = userEvent.setup();
    render(<Harness />);
    setOnline(false);
    await user.type(textBox(), '오프라인 글{Enter}');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('메시지를 보내지 못했습니다.'));
    expect(alertSpy).not.toHaveBeenCalledWith('오프라인 상태입니다. 온라인 복귀 시 자동으로 전송됩니다.');
    expect(textBox().value).toBe('오프라인 글');
    expect(register).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'on the desktop',
      () => {
        withWorker({ sync: { register } });
        bridgeRef.current = { openWindow: vi.fn() };
      },
    ],
    ['in a browser whose worker has no background sync', () => withWorker({})],
    ['on a page whose worker never registered', () => withWorker(undefined)],
    ['in a browser without workers', () => {}],
  ])('%s keeps the text in the box, since nothing would send it', async (_name, arrange) => {
    arrange();
    net.restore();
    net = serveChat(ROOM, () => ({ status: 503 }));
    const user = userEvent.setup();
    render(<Harness />);
    setOnline(false);
    await user.type(textBox(), '오프라인 글{Enter}');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('메시지를 보내지 못했습니다.'));
    expect(textBox().value).toBe('오프라인 글');
    expect(net.posts()).toEqual([{ content: '오프라인 글', mentions: [] }]);
    const db = await openLocalDb();
    expect(await db.getAll(PENDING_STORE)).toEqual([]);
  });
});

describe('announcement rooms', () => {
  it('sends the chosen posting period and puts it back to two weeks afterwards', async () => {
    const user = userEvent.setup();
    render(<Harness isAnnouncement />);
    const period = screen.getByRole('combobox', { name: '게시 기간' });
    expect(
      within(period)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['게시 이번 주', '게시 2주', '게시 한 달', '게시 날짜 지정', '게시 상시']);
    expect(period).toHaveValue('2w');
    await user.selectOptions(period, 'always');
    await user.type(textBox(), '상시 공지{Enter}');
    await waitFor(() =>
      expect(net.posts()).toEqual([{ content: '상시 공지', mentions: [], postedUntil: null }]),
    );
    await waitFor(() => expect(period).toHaveValue('2w'));
  });

  it('asks for an end date before sending with a picked date', async () => {
    const user = userEvent.setup();
    render(<Harness isAnnouncement />);
    await user.selectOptions(screen.getByRole('combobox', { name: '게시 기간' }), 'date');
    expect(screen.getByLabelText('게시 종료일')).toBeInTheDocument();
    await user.type(textBox(), '공지{Enter}');
    expect(alertSpy).toHaveBeenCalledWith('게시 종료 날짜를 오늘 이후로 선택하세요.');
    expect(net.posts()).toEqual([]);
    expect(textBox().value).toBe('공지');
  });
});

describe('plus menu', () => {
  it('schedules the composer text and clears the composer', async () => {
    const onScheduled = vi.fn();
    const user = userEvent.setup();
    render(<Harness onScheduled={onScheduled} reply={{ id: 5, content: '원문', sender_name: '김하늘' }} />);
    await user.type(textBox(), '  @김민 내일 봐요 ');
    await user.click(screen.getByRole('button', { name: '더 넣기' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      '파일 첨부',
      '투표 만들기',
      '예약 메시지',
    ]);
    await user.click(screen.getByRole('menuitem', { name: '예약 메시지' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();

    const dialog = screen.getByRole('dialog', { name: '예약 메시지' });
    expect(within(dialog).getByRole('textbox')).toHaveValue('@김민 내일 봐요');
    await user.click(within(dialog).getByRole('button', { name: '예약' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const created = net.sent.find((r) => r.url === `/messages/${ROOM}/scheduled`);
    expect(created?.body).toMatchObject({ content: '@김민 내일 봐요', replyToId: 5, mentions: [3] });
    expect(textBox().value).toBe('');
    expect(screen.queryByText('김하늘에게 답장')).not.toBeInTheDocument();
    expect(onScheduled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sent with the message leaves the composer', false, '행사.png', false],
    ['removed in the editor stays in the composer', true, '사진은 따로', true],
  ])('a picked photo %s', async (_name, removeInEditor, content, stays) => {
    const user = userEvent.setup();
    render(<Harness />);
    pickFiles([photo('행사.png')]);
    await user.click(screen.getByRole('button', { name: '더 넣기' }));
    await user.click(screen.getByRole('menuitem', { name: '예약 메시지' }));
    const dialog = screen.getByRole('dialog', { name: '예약 메시지' });
    expect(within(dialog).getByText('행사.png')).toBeInTheDocument();
    if (removeInEditor) {
      await user.click(within(dialog).getByRole('button', { name: '파일 빼기' }));
      await user.type(within(dialog).getByRole('textbox'), content);
    }
    await user.click(within(dialog).getByRole('button', { name: '예약' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const created = net.sent.filter((r) => r.url === `/messages/${ROOM}/scheduled`).map((r) => r.body);
    expect(created).toMatchObject([{ content }]);
    expect(screen.queryByRole('region', { name: '보낼 파일' }) !== null).toBe(stays);
  });
});
