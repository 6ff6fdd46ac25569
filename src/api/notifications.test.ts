/*
 * Checks the requests of the three notification wrappers with a table, then the value that a page
 * request resolves to. The table covers calls with and without arguments, since the arguments
 * decide whether a query or an id list is sent.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { getNotificationCount, getNotifications, markNotificationsRead } from './notifications';
import { itSendsEachRequest, recordRequests } from './testing/recordingAdapter';
import { NOTIFICATIONS_REPLY } from './testing/recordReplies';

describe('notification wrappers', () => {
  itSendsEachRequest([
    {
      name: 'the panel page',
      ...NOTIFICATIONS_REPLY,
      call: () => getNotifications({ limit: 40 }),
      method: 'GET',
      url: '/notifications',
      params: { limit: 40 },
    },
    {
      name: 'a page without query',
      ...NOTIFICATIONS_REPLY,
      call: () => getNotifications(),
      method: 'GET',
      url: '/notifications',
    },
    {
      name: 'the count',
      call: () => getNotificationCount(),
      method: 'GET',
      url: '/notifications/unread-count',
    },
    {
      name: 'some items read',
      // Ids may be numbers or strings and keep their type in the body.
      call: () => markNotificationsRead([4, '5']),
      method: 'POST',
      url: '/notifications/read',
      body: { ids: [4, '5'] },
    },
    {
      name: 'every item read',
      // An empty object, not an empty list, is what asks for everything to be marked.
      call: () => markNotificationsRead(),
      method: 'POST',
      url: '/notifications/read',
      body: {},
    },
  ]);

  it('resolves to the reply body', async () => {
    const net = recordRequests(() => ({ data: { items: [], unread: 3 } }));
    // Registered before the expectation, so the recorder is removed even when that fails.
    onTestFinished(() => net.restore());
    await expect(getNotifications({ limit: 40 })).resolves.toEqual({ items: [], unread: 3 });
  });
});
