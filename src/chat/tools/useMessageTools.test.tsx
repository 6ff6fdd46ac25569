/*
 * Drives the message tools as a user would, through a real message list with only the API calls
 * mocked. The Room component feeds useMessageTools and shares its row state with the list and the
 * layers, so a gesture on a row travels through the hook and comes back as a drawn menu, editor or
 * popup. The mocks and chatStore live across tests, so beforeEach brings them back to a known
 * state. Tests about delays switch to fake timers before rendering, so that the tools' own
 * timeouts are the ones being advanced.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBookmarks, toggleBookmark } from '../../api/bookmarks';
import { addReaction, editMessage, getReadStatus, removeReaction } from '../../api/messages';
import type { Message, ReadStatus } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { MessageList } from '../messages/MessageList';
import { RowStateContext } from '../messages/rowState';
import { type ToolsInput, useMessageTools } from './useMessageTools';

// The rest of the module stays real. The link preview never settles, so no late reply can redraw a
// row in the middle of a test.
vi.mock('../../api/messages', async (original) => ({
  ...(await original<object>()),
  addReaction: vi.fn(() => Promise.resolve({})),
  removeReaction: vi.fn(() => Promise.resolve({})),
  editMessage: vi.fn(() => Promise.resolve({})),
  getReadStatus: vi.fn(),
  getLinkPreview: vi.fn(() => new Promise(() => {})),
}));
vi.mock('../../api/bookmarks', () => ({ getBookmarks: vi.fn(), toggleBookmark: vi.fn() }));

const ME = { id: 4, name: '김하늘' };
const ROOM = 22;
/**
 * The id is also the minute, so message 1 is from 09:01 and message 2 from 09:02, local time:
 * order by id and order by time agree.
 */
const msg = (id: number, fields: Partial<Message> = {}): Message => ({
  id,
  channel_id: ROOM,
  sender_id: 5,
  sender_name: '최민준',
  content: `메시지 ${id}`,
  created_at: new Date(2026, 2, 5, 9, id).toISOString(),
  ...fields,
});

/**
 * The messages come from the props, not from chatStore. A patch to the store is therefore not
 * drawn here; a test that needs changed messages on screen calls rerender.
 */
function Room({ messages, isMobile = false }: { messages: Message[]; isMobile?: boolean }) {
  const input: ToolsInput = {
    channelId: ROOM,
    room: { id: ROOM, type: 'group', name: '1학년 담임' },
    userId: ME.id,
    isAnnouncement: false,
    isRoomAdmin: false,
    isMobile,
    popout: false,
    messages,
    pinnedMessage: null,
    setPinnedMessage: () => {},
    onReply: () => {},
    focusComposer: () => {},
    showToast: () => {},
  };
  const t = useMessageTools(input);
  // The rows and the layers have to see the same store: a row opens the popup, and a layer
  // refreshes and closes it.
  return (
    <RowStateContext.Provider value={t.rowState}>
      <MessageList
        messages={messages}
        channelId={ROOM}
        user={ME}
        isAnnouncement={false}
        isRoomAdmin={false}
        annTab="current"
        highlightedId={null}
        loadingOlder={false}
        bookmarkIds={t.bookmarkIds}
        isMobile={isMobile}
        narrow={false}
        listRef={() => {}}
        tools={t.tools}
      />
      {t.layers}
    </RowStateContext.Provider>
  );
}

const rowOf = (id: number) => document.getElementById(`msg-${id}`) as HTMLElement;
const menuOf = (id: number) => within(rowOf(id)).queryByRole('toolbar', { name: '메시지 메뉴' });
/**
 * Ids of readers count from 1 and those of non-readers from 10, so the short lists used here share
 * no id.
 */
const status = (read: string[], unread: string[]): ReadStatus => ({
  read: read.map((name, i) => ({ id: i + 1, name })),
  unread: unread.map((name, i) => ({ id: i + 10, name })),
});

beforeEach(() => {
  vi.mocked(getBookmarks).mockResolvedValue([]);
  // Reset drops replies set by an earlier test. The mocks that are only cleared keep the resolved
  // reply from their factory and lose just their recorded calls.
  vi.mocked(toggleBookmark).mockReset();
  vi.mocked(addReaction).mockClear();
  vi.mocked(removeReaction).mockClear();
  vi.mocked(editMessage).mockClear();
  vi.mocked(getReadStatus).mockReset();
  chatStore.setState({ messages: {} });
});
// Without this, a test after one with fake timers would wait forever on a real delay.
afterEach(() => vi.useRealTimers());

describe('message menu', () => {
  it('opens on pointing, stays while the pointer moves onto it, and closes 150 ms after leaving both', () => {
    vi.useFakeTimers();
    render(<Room messages={[msg(1), msg(2)]} />);
    fireEvent.mouseEnter(rowOf(1));
    expect(menuOf(1)).not.toBeNull();
    fireEvent.mouseLeave(rowOf(1));
    // At 100 ms the closing delay is still running when the pointer reaches the menu. The next 200
    // ms pass its 150 ms end, so the menu survives only if entering it cancelled the delay.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.mouseEnter(menuOf(1) as HTMLElement);
    act(() => vi.advanceTimersByTime(200));
    expect(menuOf(1)).not.toBeNull();
    fireEvent.mouseLeave(menuOf(1) as HTMLElement);
    // 149 ms and then 1 ms pin the delay to exactly 150 ms.
    act(() => vi.advanceTimersByTime(149));
    expect(menuOf(1)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(menuOf(1)).toBeNull();
    fireEvent.mouseEnter(rowOf(2));
    expect(menuOf(2)).not.toBeNull();
  });

  it('in the first two rows stands under the reactions, elsewhere in the bubble', async () => {
    const reactions = [{ emoji: '👍', user_ids: [5], count: 1 }];
    // All three rows carry a reaction, because the place of the menu is measured against the
    // chips.
    render(<Room messages={[1, 2, 3].map((id) => msg(id, { reactions }))} />);
    for (const id of [1, 2, 3]) {
      fireEvent.mouseEnter(rowOf(id));
      await userEvent.click(within(rowOf(id)).getByRole('button', { name: '반응' }));
      const menu = menuOf(id) as HTMLElement;
      const picker = within(rowOf(id)).getByRole('toolbar', { name: '반응 고르기' });
      const chips = rowOf(id).querySelector('.msg-reactions') as HTMLElement;
      const inBubble = menu.closest('.bubble') !== null;
      // The id is part of the compared pair so that a failure names its row. Only row 3 has the
      // menu inside the bubble.
      expect([id, inBubble]).toEqual([id, id === 3]);
      // Under the column, the picker follows the menu in one stack.
      expect(picker.parentElement === menu.parentElement).toBe(true);
      // The bit is set when the menu comes after the chips in the document.
      if (!inBubble)
        expect(chips.compareDocumentPosition(menu) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it.each([
    ['moves 9 px', 9, false],
    ['stays still', 0, true],
  ])('phone: a touch that %s opens the menu after 450 ms: %s', (_n, move, opens) => {
    vi.useFakeTimers();
    render(<Room messages={[msg(1)]} isMobile />);
    const bubble = rowOf(1).querySelector('.bubble') as HTMLElement;
    fireEvent.touchStart(bubble, { touches: [{ clientX: 100, clientY: 100 }] });
    // Even the still touch sends a move event, with a distance of 0, so a move alone must not
    // cancel the long press; 9 px must.
    fireEvent.touchMove(bubble, { touches: [{ clientX: 100 + move, clientY: 100 }] });
    act(() => vi.advanceTimersByTime(450));
    expect(menuOf(1) !== null).toBe(opens);
    // fireEvent returns false when a handler called preventDefault. That is expected only after a
    // long press opened the menu; the moved touch ends untouched.
    const end = fireEvent.touchEnd(bubble, { changedTouches: [{ clientX: 100, clientY: 100 }] });
    // The finger's release after a long press is no tap on the bubble's contents.
    expect(end).toBe(!opens);
  });

  it.each([
    ['adds a reaction the user has not given', [], 'add'],
    ['removes one the user gave', [{ emoji: '👍', user_ids: [ME.id], count: 1 }], 'remove'],
  ])('👍 %s', async (_n, reactions, call) => {
    render(<Room messages={[msg(1, { reactions })]} />);
    fireEvent.mouseEnter(rowOf(1));
    await userEvent.click(within(rowOf(1)).getByRole('button', { name: '반응' }));
    await userEvent.click(within(rowOf(1)).getByRole('button', { name: '👍' }));
    const [add, remove] = [vi.mocked(addReaction), vi.mocked(removeReaction)];
    // Comparing the full list of calls also catches a second request for the same press.
    expect((call === 'add' ? add : remove).mock.calls).toEqual([[ROOM, 1, '👍']]);
    expect((call === 'add' ? remove : add).mock.calls).toEqual([]);
  });

  it('a chip of an emoji outside the six toggles it the same way', async () => {
    // The label's 2 comes from count, while the choice between adding and removing comes from
    // user_ids, which holds the reader.
    render(<Room messages={[msg(1, { reactions: [{ emoji: '🎉', user_ids: [ME.id], count: 2 }] })]} />);
    await userEvent.click(screen.getByRole('button', { name: '🎉 2명' }));
    expect(vi.mocked(removeReaction).mock.calls).toEqual([[ROOM, 1, '🎉']]);
  });
});

describe('editing', () => {
  it.each([
    ['blank text', '   '],
    ['the unchanged text', '메시지 1'],
  ])('saving %s closes the editor without a request', async (_n, text) => {
    // The message must be the reader's own, or the menu has no edit button.
    render(<Room messages={[msg(1, { sender_id: ME.id, sender_name: ME.name })]} />);
    fireEvent.mouseEnter(rowOf(1));
    await userEvent.click(within(rowOf(1)).getByRole('button', { name: '수정' }));
    const box = screen.getByRole('textbox', { name: '메시지 수정' });
    await userEvent.clear(box);
    if (text.trim()) await userEvent.type(box, text);
    else await userEvent.type(box, text);
    await userEvent.click(screen.getByRole('button', { name: '완료' }));
    expect(screen.queryByRole('textbox', { name: '메시지 수정' })).toBeNull();
    expect(editMessage).not.toHaveBeenCalled();
  });

  it('sends the trimmed text and patches the message; Escape cancels', async () => {
    const mine = msg(1, { sender_id: ME.id, sender_name: ME.name });
    // The store needs the message too, since the saved text is patched there and read back from
    // there below.
    chatStore.getState().setMessages(ROOM, [mine]);
    render(<Room messages={[mine]} />);
    fireEvent.mouseEnter(rowOf(1));
    await userEvent.click(within(rowOf(1)).getByRole('button', { name: '수정' }));
    const box = screen.getByRole('textbox', { name: '메시지 수정' });
    await userEvent.clear(box);
    // The spaces around the text check the trimming, and Enter saves without the button.
    await userEvent.type(box, ' 고친 글 {Enter}');
    expect(editMessage).toHaveBeenCalledWith(ROOM, 1, { content: '고친 글' });
    // The patch follows the reply, so it is not there yet when the key press returns.
    await vi.waitFor(() => expect(chatStore.getState().messages[String(ROOM)]?.[0]?.content).toBe('고친 글'));
    expect(chatStore.getState().messages[String(ROOM)]?.[0]?.edited_at).toEqual(expect.any(String));
    fireEvent.mouseEnter(rowOf(1));
    await userEvent.click(within(rowOf(1)).getByRole('button', { name: '수정' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('textbox', { name: '메시지 수정' })).toBeNull();
  });
});

describe('read popup', () => {
  it('opens on the count, follows a change of the room, and closes on a press elsewhere', async () => {
    // The first reply serves the opening of the popup, the second the refresh after the list
    // changes.
    vi.mocked(getReadStatus)
      .mockResolvedValueOnce(status(['최민준'], ['정서연', '서하은']))
      .mockResolvedValueOnce(status(['최민준', '정서연'], ['서하은']));
    const mine = msg(1, { sender_id: ME.id, sender_name: ME.name, unread_count: 2 });
    const { rerender } = render(<Room messages={[mine]} />);
    await userEvent.click(screen.getByTitle(/아직 안 읽은 사람 2명/));
    const popup = await screen.findByRole('dialog', { name: '읽음 확인' });
    expect(popup).toHaveTextContent('✅ 읽은 사람 (1)최민준');
    expect(popup).toHaveTextContent('⏳ 안읽은 사람 (2)정서연서하은');
    expect(getReadStatus).toHaveBeenCalledTimes(1);
    // A read receipt patches the list: the popup asks again.
    rerender(<Room messages={[{ ...mine, unread_count: 1 }]} />);
    // Before the refresh, (2) stood in front of the two non-readers. Now it must precede the two
    // readers, so the old reply cannot match.
    await vi.waitFor(() =>
      expect(screen.getByRole('dialog', { name: '읽음 확인' })).toHaveTextContent('(2)최민준정서연'),
    );
    // The body lies outside both the count and the popup. ReadListFollower listens for mousedown,
    // so a press is enough without a click.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('dialog', { name: '읽음 확인' })).toBeNull();
  });

  it('opens nothing when the status cannot be read', async () => {
    vi.mocked(getReadStatus).mockRejectedValue(new Error('offline'));
    // The spy keeps the expected error out of the test output and also tells when the failure has
    // been handled. Checking for a missing popup any earlier would pass too easily.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Room messages={[msg(1, { sender_id: ME.id, unread_count: 1 })]} />);
    await userEvent.click(screen.getByTitle(/아직 안 읽은 사람 1명/));
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(screen.queryByRole('dialog', { name: '읽음 확인' })).toBeNull();
    error.mockRestore();
  });
});

describe('bookmarks', () => {
  it('toggles, reloads the list, and waits for its request before another', async () => {
    let finish!: () => void;
    // The promise runs its function at once, so finish is set before the click, and the request
    // stays open until the test calls it.
    vi.mocked(toggleBookmark).mockReturnValue(new Promise((r) => (finish = () => r({}))));
    render(<Room messages={[msg(1)]} />);
    fireEvent.mouseEnter(rowOf(1));
    const button = within(rowOf(1)).getByRole('button', { name: '책갈피' });
    await userEvent.click(button);
    // Set after the click but before the request ends, so the bookmark can only show up through
    // the reload that follows.
    vi.mocked(getBookmarks).mockResolvedValue([msg(1)]);
    fireEvent.mouseEnter(rowOf(1));
    // While the first request is open the button is disabled, so a second toggle cannot overtake
    // it.
    expect(within(rowOf(1)).getByRole('button', { name: '책갈피' })).toBeDisabled();
    await act(async () => finish());
    await vi.waitFor(() => expect(within(rowOf(1)).getByRole('img', { name: '책갈피' })).toBeInTheDocument());
    expect(within(rowOf(1)).getByRole('button', { name: '책갈피 해제' })).toBeEnabled();
  });
});
