/*
 * Checks the routing of a target without a page: a recorder stands in for the routes and logs each
 * call as a name and its arguments. Comparing the entire log proves both what was opened and that
 * nothing else was. The last block covers the filter that turns an unknown value into a target
 * before it is routed.
 */
import { describe, expect, it } from 'vitest';
import type { OpenTarget } from '../../lib/types';
import { type OpenRoutes, routeOpenTarget, toOpenTarget } from './routeOpenTarget';

/**
 * The router acts on the answer of openMemoBox, so memoBoxWindow sets it: true plays the desktop,
 * false the web, where the attempt isn't logged.
 */
function recorder(memoBoxWindow: boolean) {
  const calls: unknown[][] = [];
  const routes: OpenRoutes = {
    setSidebarTab: (tab) => calls.push(['tab', tab]),
    openNotice: (id) => calls.push(['notice', id]),
    openMemoHere: (id) => calls.push(['memo', id]),
    openMemoBox: () => {
      if (memoBoxWindow) calls.push(['memoBox']);
      return memoBoxWindow;
    },
    setActiveChannel: (id) => calls.push(['room', id]),
    jumpToMessage: (room, message) => calls.push(['jump', room, message]),
  };
  return { routes, calls };
}

describe('routeOpenTarget', () => {
  // A malformed notice id ends the routing even though channelId 4 is good, while a malformed
  // message id costs only the jump: the room still opens.
  it.each<[string, OpenTarget | null, unknown[][]]>([
    ['a tab', { tab: 'memo' }, [['tab', 'memo']]],
    ['the tab before anything else', { tab: 'chat', memoId: 3, channelId: 4 }, [['tab', 'chat']]],
    ['a notice before a memo', { noticeId: 9, memoId: 3 }, [['notice', 9]]],
    ['a memo before a room', { memoId: 3, channelId: 4 }, [['memo', 3]]],
    ['a room', { channelId: 4 }, [['room', 4]]],
    ['a room at a message', { channelId: '4', messageId: '51' }, [['jump', '4', '51']]],
    ['the notice board stand-in', { noticeId: 'list' }, [['notice', null]]],
    ['empty fields as missing', { tab: '', noticeId: null, memoId: '', channelId: 4 }, [['room', 4]]],
    ['an empty target', {}, []],
    ['no target', null, []],
    ['a malformed notice id (and nothing after it)', { noticeId: '../x', channelId: 4 }, []],
    ['a malformed memo id', { memoId: 'a/b' }, []],
    ['a malformed room id', { channelId: '4?x=1' }, []],
    ['a room with a malformed message id', { channelId: 4, messageId: 'x y' }, [['room', 4]]],
  ])('%s', (_name, target, expected) => {
    const { routes, calls } = recorder(false);
    routeOpenTarget(target, routes);
    expect(calls).toEqual(expected);
  });

  // Same target, two answers from openMemoBox: on true the router stops, on false it falls back to
  // openMemoHere(null).
  it.each([
    ['desktop: the memo box window', true, [['memoBox']]],
    ['web: the memo tab, no memo request', false, [['memo', null]]],
  ])('the memo box stand-in opens %s', (_name, hasWindow, expected) => {
    const { routes, calls } = recorder(hasWindow);
    routeOpenTarget({ memoId: 'inbox' }, routes);
    expect(calls).toEqual(expected);
  });

  it('a tab that is not text opens nothing', () => {
    // A tab of 5 counts as present, so routing ends there and memoId 3 isn't tried.
    const routes = recorder(false);
    routeOpenTarget({ tab: 5 as unknown as string, memoId: 3 }, routes.routes);
    expect(routes.calls).toEqual([]);
  });
});

describe('toOpenTarget', () => {
  it.each<[unknown, OpenTarget]>([
    [
      { channelId: 4, memoId: '3', noticeId: null, tab: 'chat' },
      { channelId: 4, memoId: '3', tab: 'chat' },
    ],
    [{ channelId: { id: 4 }, memoId: ['3'], tab: 1, extra: 'x' }, {}],
    [null, {}],
    ['chat:4', {}],
  ])('%j → %j', (raw, target) => {
    // Fields of the wrong kind are left out, not converted: ['3'] doesn't become '3'.
    expect(toOpenTarget(raw)).toEqual(target);
  });
});
