import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getChannelMembers, renameChannel } from './channels';
import { hasDotSegment, seg } from './paths';
import { recordRequests } from './testing/recordingAdapter';

describe('path segments', () => {
  it.each([
    ['7', '7'],
    ['a/b', 'a%2Fb'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['...', '...'],
    ['?x=1', '%3Fx%3D1'],
  ])('seg(%j) is %j', (value, segment) => {
    expect(seg(value)).toBe(segment);
  });

  it.each([
    ['/channels/../members', true],
    ['/channels/./pin', true],
    ['/channels/%2E%2E/members', true],
    ['/channels/.%2e', true],
    ['/channels/%2e', true],
    ['/channels/.../members', false],
    ['/channels/7/members?x=..', false],
    ['/channels/a..b', false],
  ])('%s has a dot segment: %s', (url, dotted) => {
    expect(hasDotSegment(url)).toBe(dotted);
  });
});

describe('an id of ".." or "."', () => {
  let net: ReturnType<typeof recordRequests>;
  beforeEach(() => {
    net = recordRequests(() => ({ data: [] }));
  });
  afterEach(() => net.restore());

  it.each(['..', '.'])('%j fails the request without sending it', async (id) => {
    await expect(getChannelMembers(id)).rejects.toBeTruthy();
    await expect(renameChannel(id, '새 이름')).rejects.toBeTruthy();
    expect(net.sent).toEqual([]);
  });

  it('a normal id still goes out', async () => {
    await getChannelMembers(7);
    expect(net.sent.map((r) => r.url)).toEqual(['/channels/7/members']);
  });
});
