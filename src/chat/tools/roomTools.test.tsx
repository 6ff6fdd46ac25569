/*
 * Tests the header's tools at several levels: the list built from a room's facts, the folded menu
 * that shows it, the search hook, and the two room-wide settings. The list tests are pure, while
 * the search and settings tests replace the network adapter and look at what was sent. The
 * settings tests also fill the shared chatStore first, since a successful reply is patched into
 * the room held there.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swapAdapter } from '../../api/testing/adapter';
import { type Answer, recordRequests, type SentRequest } from '../../api/testing/recordingAdapter';
import type { Channel, User } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { RoomTools } from './RoomTools';
import { renameRoom, toggleRoomAi } from './roomSettings';
import { roomToolList, type ToolFacts } from './roomToolList';
import { useRoomSearch } from './useRoomSearch';

let net: ReturnType<typeof recordRequests> | undefined;
// Puts the real adapter back even when a test fails midway. Tests that never call listen leave net
// undefined, hence the optional call.
afterEach(() => {
  net?.restore();
  net = undefined;
});
/**
 * Keeps the recorder in net so that afterEach can restore it. A second call overwrites the first
 * one, so a test that listens twice restores in between.
 */
const listen = (answer: (req: SentRequest) => Answer | undefined) => {
  net = recordRequests(answer);
  return net;
};

const teacher = { id: 4, name: '김하늘', role: 'teacher', is_admin: false } as User;
/**
 * The room's creator is 9 and the reader is 4, so 'delete' appears only in the row that sets
 * created_by to 4.
 */
const facts = (room: Partial<Channel>, more: Partial<ToolFacts> = {}): ToolFacts => ({
  room: { id: 1, type: 'group', created_by: 9, ...room } as Channel,
  user: teacher,
  muted: false,
  pushShown: false,
  pushEnabled: false,
  membersOpen: false,
  drawerOpen: false,
  fontBarOpen: false,
  canRename: false,
  ...more,
});
const keys = (f: ToolFacts) => roomToolList(f).map((t) => t.key);

describe('roomToolList', () => {
  it.each([
    ['direct', facts({ type: 'direct' }), ['members', 'mute', 'ai', 'drawer', 'font', 'leave']],
    ['group of another', facts({ type: 'group' }), ['members', 'mute', 'ai', 'drawer', 'font', 'leave']],
    [
      'group of the reader',
      facts({ type: 'group', created_by: 4 }, { canRename: true }),
      ['members', 'mute', 'ai', 'drawer', 'rename', 'font', 'delete', 'leave'],
    ],
    ['self', facts({ type: 'self' }), ['mute', 'ai', 'drawer', 'font']],
    ['announcement', facts({ type: 'announcement' }), ['mute', 'ai', 'drawer', 'font']],
    [
      'web with notifications',
      facts({ type: 'self' }, { pushShown: true }),
      ['mute', 'push', 'ai', 'drawer', 'font'],
    ],
  ])('%s', (_name, f, expected) => {
    expect(keys(f)).toEqual(expected);
  });

  it('labels follow the room and its switches', () => {
    const direct = roomToolList(facts({ type: 'direct', ai_enabled: false }, { muted: true }));
    expect(direct.map((t) => t.label)).toEqual(
      expect.arrayContaining(['그룹 채팅방 만들기', '이 채팅방 알림 켜기', '이 채팅방 AI 켜기']),
    );
    // With the AI off the tool is lit in the danger tone.
    expect(direct.find((t) => t.key === 'ai')).toMatchObject({ active: true, tone: 'danger' });
  });
});

describe('RoomTools folded', () => {
  it('choosing a tool closes the menu first, then runs it', () => {
    const onTool = vi.fn();
    render(
      <RoomTools
        tools={roomToolList(facts({ type: 'group' }))}
        folded
        phone={false}
        popout={false}
        alwaysOnTop={false}
        onToggleTop={() => {}}
        searchOpen={false}
        onToggleSearch={() => {}}
        onTool={onTool}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '채팅방 메뉴' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '채팅방 서랍' }));
    expect(onTool).toHaveBeenCalledWith('drawer');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });
});

describe('room search', () => {
  it('shows only the reply to the text now in the field', async () => {
    // Each request is parked here with its own resolver, so the test decides the order in which
    // replies arrive.
    const pending: Array<{ q: unknown; answer: (data: unknown) => void }> = [];
    const restoreAdapter = swapAdapter(
      () => (config) =>
        new Promise((resolve) => {
          pending.push({
            q: config.params?.q,
            answer: (data) => resolve({ data, status: 200, statusText: 'OK', headers: {}, config }),
          });
        }),
    );
    try {
      const { result } = renderHook(() => useRoomSearch(7));
      act(() => result.current.search('회'));
      act(() => result.current.search('회의'));
      const msg = (id: number, content: string) => ({
        id,
        content,
        sender_name: 'a',
        created_at: '2027-03-02T01:00:00Z',
      });
      // Both requests must be out before any is answered; otherwise pending[1] could still be
      // undefined and its optional call would do nothing.
      await waitFor(() => expect(pending).toHaveLength(2));
      // The newer request is answered first. The reply to '회' then comes late and must not replace
      // message 2 with message 1.
      await act(async () => pending[1]?.answer([msg(2, '회의록')]));
      await act(async () => pending[0]?.answer([msg(1, '회식')]));
      expect(result.current.results.map((m) => m.id)).toEqual([2]);
      expect(result.current.searching).toBe(false);
      // Blank text clears the results and sends nothing: the queries recorded below are still the
      // first two.
      act(() => result.current.search('  '));
      expect(result.current.results).toEqual([]);
      expect(pending.map((p) => p.q)).toEqual(['회', '회의']);
    } finally {
      restoreAdapter();
    }
  });
});

describe('room settings', () => {
  const prompts = (answer: boolean) => ({ confirm: vi.fn(() => answer), alert: vi.fn() });

  it('renames with single spaces; a refusal shows the server text', async () => {
    // patch changes a room already in the store, so room 3 has to be there before the rename.
    chatStore.getState().setChannels([{ id: 3, type: 'group', name: '옛 이름' }]);
    // The server echoes the name it was sent, so the stored name shows what tidyRoomName made of
    // the text.
    const sent = listen((req) => ({ data: { name: (req.body as { name: string }).name } }));
    expect(await renameRoom(3, '  1학년   협의 ', prompts(true))).toBe(true);
    expect(sent.sent[0]?.body).toEqual({ name: '1학년 협의' });
    expect(chatStore.getState().channels[0]?.name).toBe('1학년 협의');
    // The name is empty after tidying, so renameRoom returns before any request.
    expect(await renameRoom(3, '   ', prompts(true))).toBe(false);
    // Restored by hand because the next listen replaces net, and afterEach would then reach only
    // the second recorder.
    net?.restore();
    listen(() => ({ status: 403, data: { error: '권한이 없습니다.' } }));
    const p = prompts(true);
    expect(await renameRoom(3, '새 이름', p)).toBe(false);
    expect(p.alert).toHaveBeenCalledWith('권한이 없습니다.');
  });

  it('turning the AI off asks first; no answer sends nothing, turning on sends at once', async () => {
    chatStore.getState().setChannels([{ id: 3, type: 'group', ai_enabled: true }]);
    const sent = listen((req) => ({ data: { aiEnabled: (req.body as { enabled: boolean }).enabled } }));
    // No ai_enabled field means on, so this call is a request to turn the AI off, and the refused
    // confirmation stops it.
    await toggleRoomAi({ id: 3, type: 'group' }, prompts(false));
    expect(sent.sent).toHaveLength(0);
    await toggleRoomAi({ id: 3, type: 'group' }, prompts(true));
    expect(chatStore.getState().channels[0]?.ai_enabled).toBe(false);
    const on = prompts(true);
    // The room passed in decides the direction, not the one in the store.
    await toggleRoomAi({ id: 3, type: 'group', ai_enabled: false }, on);
    expect(on.confirm).not.toHaveBeenCalled();
    await waitFor(() => expect(chatStore.getState().channels[0]?.ai_enabled).toBe(true));
  });
});
