/*
 * These tests cover who may pin, leave or delete a room, and how the list behaves while a pin or
 * leave request runs. The channel API is mocked, so each case decides whether the server accepts
 * or refuses, and the results are read from the real chat store. Prompts are passed in as plain
 * functions in place of the window's dialogs.
 */
import { describe, expect, it, vi } from 'vitest';
import { setChannelTop } from '../api/channels';
import type { Channel, User } from '../lib/types';
import {
  canDeleteChannel,
  canLeaveChannel,
  canPinChannel,
  confirmLeaveChannel,
  toggleChannelPin,
} from './channelActions';
import { chatStore } from './chatStore';

vi.mock('../api/channels', () => ({ setChannelTop: vi.fn(), leaveChannel: vi.fn(), deleteChannel: vi.fn() }));

/**
 * Rooms belong to user 1 by default and the default user is 2, so ownership has to be asked for
 * with created_by: 2.
 */
const room = (type: Channel['type'], fields: Partial<Channel> = {}): Channel => ({
  id: 9,
  type,
  created_by: 1,
  ...fields,
});
const user = (fields: Partial<User> = {}): User =>
  ({ id: 2, name: '교사', role: 'teacher', is_admin: false, ...fields }) as User;

describe('room action rules', () => {
  // The expected triples are in the order pin, leave, delete.
  it.each([
    ['self', room('self'), user(), [false, false, false]],
    ['direct, even for an administrator', room('direct'), user({ is_admin: true }), [true, true, false]],
    ['group of someone else', room('group'), user(), [true, true, false]],
    ['group of the user', room('group', { created_by: 2 }), user(), [true, true, true]],
    ['announcement of someone else', room('announcement'), user(), [true, false, false]],
    ['announcement, administrator', room('announcement'), user({ is_admin: true }), [true, false, true]],
    ['announcement, super admin', room('announcement'), user({ role: 'super_admin' }), [true, false, true]],
  ])('%s', (_name, r, u, expected) => {
    expect([canPinChannel(r), canLeaveChannel(r), canDeleteChannel(r, u)]).toEqual(expected);
  });
});

describe('toggleChannelPin', () => {
  it('puts a refused pin back and says so', async () => {
    vi.mocked(setChannelTop).mockRejectedValue(new Error('down'));
    chatStore.getState().setChannels([room('group', { pinned_at: null })]);
    const alert = vi.fn();
    // Not awaited yet: the list must already show a provisional time before the server answers.
    // After the refusal it must be back to null.
    const pending = toggleChannelPin(room('group'), { alert, confirm: () => true });
    expect(chatStore.getState().channels[0]?.pinned_at).toEqual(expect.any(String));
    await pending;
    expect(chatStore.getState().channels[0]?.pinned_at).toBeNull();
    expect(alert).toHaveBeenCalledWith('채팅방을 고정하지 못했습니다.');
  });

  // The provisional local time is replaced by the server's, so windows do not keep their own
  // clock's value.
  it('takes the time the server gives', async () => {
    vi.mocked(setChannelTop).mockResolvedValue({ pinned_at: '2027-01-01T00:00:00Z' });
    chatStore.getState().setChannels([room('group')]);
    await toggleChannelPin(room('group'));
    expect(chatStore.getState().channels[0]?.pinned_at).toBe('2027-01-01T00:00:00Z');
  });
});

it('sends nothing when the leave prompt is cancelled', async () => {
  // The import yields the mocked function, so the check sees whether a request would have gone
  // out.
  const { leaveChannel } = await import('../api/channels');
  await confirmLeaveChannel(room('direct'), { confirm: () => false, alert: vi.fn() });
  expect(leaveChannel).not.toHaveBeenCalled();
});
