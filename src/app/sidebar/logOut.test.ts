/*
 * Checks that logOut empties what one login leaves behind. The single test fills the stores, the
 * message cache and the outbox, confirms that the last two are filled, logs out, and looks at each
 * again. Only the socket's disconnect and the move to the login page are mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cacheMessages,
  openLocalDb,
  PENDING_STORE,
  queuePendingMessage,
  readCachedMessages,
} from '../../lib/offline';
import type { Message } from '../../lib/types';
import { authStore } from '../../stores/authStore';
import { chatStore } from '../../stores/chatStore';
import { noticeStore } from '../../stores/noticeStore';
import { sidebarStore } from '../../stores/sidebarStore';
import { logOut } from './logOut';

const message = {
  id: 1,
  channel_id: 5,
  sender_id: 2,
  sender_name: '교감',
  type: 'text',
  content: '안녕하세요',
};

/**
 * Counts the whole outbox, whatever the room or token, so the expected 1 holds only if nothing was
 * queued before.
 */
async function pendingCount(): Promise<number> {
  // The connection is the page's shared one: left open.
  return (await openLocalDb()).count(PENDING_STORE);
}

describe('logOut', () => {
  it('leaves nothing of the login behind for the next one: cached messages, outbox, open memo and notice, notice room', async () => {
    authStore.setState({ token: 'tok' });
    await cacheMessages(5, [message as Message]);
    await queuePendingMessage(5, '보내는 중', 'tok');
    sidebarStore.setState({ activeMemoId: 12, activeNoticeId: 7 });
    noticeStore.getState().setInfo({ channelId: 900, unread: 3 });
    chatStore.setState({ disconnectWS: vi.fn() });
    const goToLogin = vi.fn();
    // Without these two checks the empty results after logout would also pass if nothing had been
    // stored.
    expect(await readCachedMessages(5)).toHaveLength(1);
    expect(await pendingCount()).toBe(1);

    await logOut(goToLogin);

    expect(await readCachedMessages(5)).toEqual([]);
    expect(await pendingCount()).toBe(0);
    expect(sidebarStore.getState()).toMatchObject({ activeMemoId: null, activeNoticeId: null });
    expect(noticeStore.getState()).toMatchObject({ channelId: null, unread: 0 });
    expect(authStore.getState().token).toBeNull();
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });
});
