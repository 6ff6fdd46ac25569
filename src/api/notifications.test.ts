import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getNotificationCount, getNotifications, markNotificationsRead } from './notifications';
import { recordRequests } from './testing/recordingAdapter';

let net: ReturnType<typeof recordRequests>;

beforeEach(() => {
  net = recordRequests((req) =>
    req.url === '/notifications' ? { data: { items: [], unread: 3 } } : undefined,
  );
});

afterEach(() => net.restore());

describe('notification wrappers', () => {
  it.each([
    [
      'the panel page',
      () => getNotifications({ limit: 40 }),
      'GET',
      '/notifications',
      undefined,
      { limit: 40 },
    ],
    ['a page without query', () => getNotifications(), 'GET', '/notifications', undefined, undefined],
    ['the count', () => getNotificationCount(), 'GET', '/notifications/unread-count', undefined, undefined],
    [
      'some items read',
      () => markNotificationsRead([4, '5']),
      'POST',
      '/notifications/read',
      { ids: [4, '5'] },
      undefined,
    ],
    ['every item read', () => markNotificationsRead(), 'POST', '/notifications/read', {}, undefined],
  ])('%s', async (_name, call, method, url, body, params) => {
    await call();
    const [req] = net.sent;
    expect(req).toMatchObject({ method, url });
    expect(req?.body).toEqual(body);
    expect(req?.params).toEqual(params);
  });

  it('resolves to the reply body', async () => {
    await expect(getNotifications({ limit: 40 })).resolves.toEqual({ items: [], unread: 3 });
  });
});
