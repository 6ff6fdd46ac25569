/*
 * Checks how `seg` encodes path segments, and that dot ids do not move a real request to another
 * path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getChannelMembers, removeChannelMember } from './channels';
import { seg } from './paths';
import { recordRequests } from './testing/recordingAdapter';

describe('path segments', () => {
  it.each([
    ['7', '7'],
    ['a/b', 'a%2Fb'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['a..b', 'a..b'],
    ['?x=1', '%3Fx%3D1'],
  ])('seg(%j) is %j', (value, segment) => {
    expect(seg(value)).toBe(segment);
  });

  // The danger lies in address parsing, so these cases go through real wrappers and then `URL`.
  describe('an id of "." or ".." keeps the request on its own path', () => {
    let net: ReturnType<typeof recordRequests>;
    beforeEach(() => {
      net = recordRequests(() => ({ data: [] }));
    });
    afterEach(() => net.restore());

    it.each([
      ['..', '/api/channels/%252E%252E/members', '/api/channels/%252E%252E/members/%252E'],
      ['.', '/api/channels/%252E/members', '/api/channels/%252E/members/%252E'],
    ])('%j', async (id, membersPath, removalPath) => {
      await getChannelMembers(id);
      await removeChannelMember(id, '.');
      // `URL` resolves dot segments, also when written `%2E`. `%252E` is not one, so
      // `/channels/%252E%252E/members` comes out unchanged.
      const paths = net.sent.map((r) => new URL(`/api${r.url}`, 'http://school.example').pathname);
      expect(paths).toEqual([membersPath, removalPath]);
    });
  });
});
