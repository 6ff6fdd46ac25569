import { describe, expect, it, vi } from 'vitest';
import { FILE_PASS_KEY, setFilePass } from '../lib/filePass';
import type { User } from '../lib/types';
import { authStore } from './authStore';
import { getDraft, setDraft } from './chatDrafts';
import { chatStore } from './chatStore';
import { memoStore, withIncoming } from './memoStore';
import { notificationStore } from './notificationStore';
import { todoStore } from './todoStore';

const user = (fields: Partial<User> = {}): User => ({
  id: 7,
  name: '김교사',
  login_name: 'kim',
  role: 'teacher',
  school_code: 'SCH7A2K9Q',
  school_name: '한빛중학교',
  ...fields,
});

describe('authStore', () => {
  it('starts a reloaded window with the stored token and no user', async () => {
    localStorage.setItem('token', 'stored-token');
    // The token is read once, when the store is created, so only a fresh copy of the module can
    // see the value stored just above.
    vi.resetModules();
    const fresh = await import('./authStore');
    expect(fresh.authStore.getState()).toMatchObject({ token: 'stored-token', user: null });
  });

  it('keeps the token in storage and lets the server-kept display preferences win', () => {
    localStorage.setItem('nerrin.theme', 'light');
    localStorage.setItem('nerrin.accent', 'violet');
    // The theme alone makes the server preferences count. The unknown accent 'nope' must not
    // overwrite the device's 'violet', while the theme goes from 'light' to 'dark'.
    authStore.getState().setAuth('t1', user({ theme: 'dark', accent: 'nope' }));
    expect(authStore.getState()).toMatchObject({ token: 't1', user: { id: 7 } });
    expect(localStorage.getItem('token')).toBe('t1');
    expect(localStorage.getItem('nerrin.theme')).toBe('dark');
    expect(localStorage.getItem('nerrin.accent')).toBe('violet');
  });

  it('leaves the device preferences alone for a user without any', () => {
    localStorage.setItem('nerrin.theme', 'light');
    // Null, empty and absent preferences all count as unset, so the server's values are not
    // applied at all.
    authStore.getState().setAuth('t1', user({ theme: null, accent: '' }));
    expect(localStorage.getItem('nerrin.theme')).toBe('light');
  });

  it('patches the user, and only once there is one', () => {
    authStore.getState().patchUser({ name: '박교사' });
    expect(authStore.getState().user).toBeNull();
    authStore.getState().setAuth('t1', user());
    authStore.getState().patchUser({ status: 'meeting', status_emoji: '💬' });
    expect(authStore.getState().user).toMatchObject({ id: 7, name: '김교사', status: 'meeting' });
  });

  it('drops the token, every user’s drafts and the file pass on logout, and keeps the device’s own keys', () => {
    authStore.getState().setAuth('t1', user());
    setDraft(7, 10, '보내지 않은 글');
    // A second user's draft is stored because log-out clears by key prefix, not by the user who is
    // logged in.
    setDraft(8, 10, '다른 사람의 초안');
    setFilePass({ token: 'fp', exp: '2025-03-12T00:00:00Z' });
    localStorage.setItem('mutedChannels', '["10"]');
    localStorage.setItem('nerrin.theme', 'dark');

    authStore.getState().logout();

    expect(authStore.getState()).toMatchObject({ token: null, user: null });
    expect(getDraft(7, 10)).toBe('');
    expect(getDraft(8, 10)).toBe('');
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem(FILE_PASS_KEY)).toBeNull();
    // Comparing the whole key list also catches a leftover key that no other line here names.
    expect(Object.keys(localStorage).sort()).toEqual(['mutedChannels', 'nerrin.theme']);
  });
});

it('leaves nothing of the previous login in the window after the log-out steps', () => {
  authStore.getState().setAuth('t1', user());
  chatStore.getState().setChannels([{ id: 1, type: 'group', name: '교무실', unread_count: 2 }]);
  chatStore.getState().addMessage(1, {
    id: 5,
    channel_id: 1,
    sender_id: 3,
    sender_name: '이교사',
    content: '회의 자료',
    created_at: '2025-03-05T00:00:00Z',
  });
  // Muted and popped-out rooms are set before the log-out because they must outlive it; both come
  // back as text, so room 1 is expected as '1'.
  chatStore.getState().toggleMute(1);
  chatStore.getState().setPopoutChannels([2]);
  memoStore.getState().onMemoNew({ id: 9, subject: '안내', sender_name: '교감' });
  notificationStore
    .getState()
    .push({ id: 4, type: 'memo', title: '새 메시지', created_at: '', is_read: false });
  todoStore.getState().setTodos([{ id: 2, title: '성적 입력', status: 'pending' }]);

  // The log-out entry of the navigation panel, after closing the socket.
  chatStore.getState().resetStore();
  memoStore.getState().reset();
  notificationStore.getState().reset();
  todoStore.getState().setTodos([]);
  authStore.getState().logout();

  expect(chatStore.getState()).toMatchObject({ channels: [], messages: {}, activeChannelId: null });
  expect(memoStore.getState()).toMatchObject({ inboxUnread: 0, incoming: null });
  // With no incoming memo left, merging into an empty list must add nothing, so memo 9 cannot show
  // up in the next login's inbox.
  expect(withIncoming([], memoStore.getState().incoming)).toEqual([]);
  expect(notificationStore.getState()).toMatchObject({ unread: 0, live: [] });
  expect(todoStore.getState().todos).toEqual([]);
  expect([...chatStore.getState().mutedChannels]).toEqual(['1']);
  expect([...chatStore.getState().popoutChannels]).toEqual(['2']);
});
