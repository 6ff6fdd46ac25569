/*
 * Checks the wrappers for rooms, users, groups, notices, push, after-hours settings, schools,
 * staff and sessions against a recording adapter instead of a server. The table pairs each call
 * with the one request it must send, and `itSendsEachRequest` makes a test of each row. The tests
 * after it cover what a row cannot express: the exact exports of the channels module, replies that
 * must fail the call, and the header of a token refresh.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import * as afterHours from './afterHours';
import * as auth from './auth';
import * as channelsApi from './channels';
import * as groups from './groups';
import * as notices from './notices';
import * as push from './push';
import * as schools from './schools';
import * as staff from './staff';
import { itSendsEachRequest, recordRequests, type WrapperRow } from './testing/recordingAdapter';
import {
  AFTER_HOURS_REPLY,
  LOGIN_REPLY,
  MESSAGE_REPLY,
  NOTICES_REPLY,
  PIN_REPLY,
  PUSH_PREFS_REPLY,
  ROOM_REPLY,
  ROOMS_REPLY,
  STAFF_REPLY,
  USER_REPLY,
} from './testing/recordReplies';
import { UnreadableReply } from './unreadableReply';
import * as users from './users';

// An id with a slash and a space proves that every id segment is encoded.
const ODD = 'a/b c';

/**
 * Serves as both the argument and the expected body of `updateMe`, so a field the wrapper dropped
 * or renamed would show. The failing-reply cases below pass it too.
 */
const profile = {
  name: '김교사',
  subject: '수학',
  isHomeroom: true,
  homeroomGrade: 2,
  homeroomClass: 3,
  teachingGrades: '2,3',
  jobDuties: '교무',
  extension: '3125',
};

/**
 * A row without a `reply` is answered with `{ answered: true }` and must resolve to just that.
 * Rows that spread a fixture get a damaged record and must resolve to the mended one, which proves
 * that the wrapper runs its parser.
 */
const rows: WrapperRow[] = [
  {
    name: 'getChannels',
    ...ROOMS_REPLY,
    call: () => channelsApi.getChannels(),
    method: 'GET',
    url: '/channels',
  },
  {
    name: 'createChannel with members',
    ...ROOM_REPLY,
    call: () => channelsApi.createChannel({ name: '3학년', type: 'group', memberIds: [2, 3] }),
    method: 'POST',
    url: '/channels',
    body: { name: '3학년', type: 'group', memberIds: [2, 3] },
  },
  {
    name: 'createChannel without members',
    ...ROOM_REPLY,
    // With no members given, the body has no `memberIds` at all; an empty list would not match.
    call: () => channelsApi.createChannel({ name: '방', type: 'group' }),
    method: 'POST',
    url: '/channels',
    body: { name: '방', type: 'group' },
  },
  {
    name: 'getOrCreateDm',
    ...ROOM_REPLY,
    call: () => channelsApi.getOrCreateDm(7),
    method: 'POST',
    url: '/channels/dm',
    body: { targetUserId: 7 },
  },
  {
    name: 'getChannelMembers',
    // The odd id stands in the middle of the path here: unencoded, its slash would add a segment
    // before `/members`.
    call: () => channelsApi.getChannelMembers(ODD),
    method: 'GET',
    url: '/channels/a%2Fb%20c/members',
  },
  {
    name: 'addChannelMembers',
    // Both ids travel in one request, since a row allows exactly one to be sent.
    call: () => channelsApi.addChannelMembers(5, [8, 9]),
    method: 'POST',
    url: '/channels/5/members',
    body: { memberIds: [8, 9] },
  },
  {
    name: 'removeChannelMember',
    // The odd value is the second id, so this row proves the encoding of the member's segment.
    call: () => channelsApi.removeChannelMember(5, ODD),
    method: 'DELETE',
    url: '/channels/5/members/a%2Fb%20c',
  },
  { name: 'leaveChannel', call: () => channelsApi.leaveChannel(5), method: 'POST', url: '/channels/5/leave' },
  {
    name: 'deleteChannel',
    call: () => channelsApi.deleteChannel(ODD),
    method: 'DELETE',
    url: '/channels/a%2Fb%20c',
  },
  {
    name: 'setChannelAi',
    // False has to be sent as a value and not left out as if it were empty.
    call: () => channelsApi.setChannelAi(5, false),
    method: 'PUT',
    url: '/channels/5/ai',
    body: { enabled: false },
  },
  {
    name: 'getPinnedMessage',
    ...MESSAGE_REPLY,
    // This reply is the message itself, whereas the reply to `pinMessage` holds it under `pinned`;
    // the two wrappers read different shapes.
    call: () => channelsApi.getPinnedMessage(5),
    method: 'GET',
    url: '/channels/5/pin',
  },
  {
    name: 'pinMessage',
    ...PIN_REPLY,
    call: () => channelsApi.pinMessage(5, 41),
    method: 'POST',
    url: '/channels/5/pin',
    body: { messageId: 41 },
  },
  { name: 'unpinMessage', call: () => channelsApi.unpinMessage(5), method: 'DELETE', url: '/channels/5/pin' },
  {
    name: 'getDrawer first page sends only tab',
    // Without a cursor the parameters hold just `tab`. Of the two items in the reply, the one that
    // has nothing but a `url` is dropped.
    call: () => channelsApi.getDrawer(5, 'media'),
    method: 'GET',
    url: '/channels/5/drawer',
    params: { tab: 'media' },
    reply: [{ message_id: 1, created_at: '2027-03-02T01:00:00Z', sender_name: '김하늘' }, { url: 'x' }],
    resolves: [{ message_id: 1, created_at: '2027-03-02T01:00:00Z', sender_name: '김하늘' }],
  },
  {
    name: 'getDrawer next page',
    // The third argument goes out as `before`. This row sets no `resolves`, so the empty list must
    // come back as it is.
    call: () => channelsApi.getDrawer(5, 'link', '2027-03-02T01:00:00Z'),
    method: 'GET',
    url: '/channels/5/drawer',
    params: { tab: 'link', before: '2027-03-02T01:00:00Z' },
    reply: [],
  },
  {
    name: 'setChannelTop',
    call: () => channelsApi.setChannelTop(5, true),
    method: 'PUT',
    url: '/channels/5/top',
    body: { on: true },
  },
  {
    name: 'renameChannel',
    call: () => channelsApi.renameChannel(5, '새 이름'),
    method: 'PUT',
    url: '/channels/5/name',
    body: { name: '새 이름' },
  },
  {
    name: 'updateMe',
    ...USER_REPLY,
    // The fixture answers with the role 'owner', so this passes only if the wrapper returns the
    // parsed reply and not the profile it sent.
    call: () => users.updateMe(profile),
    method: 'PUT',
    url: '/users/me',
    body: profile,
  },
  {
    name: 'savePreferences',
    call: () => users.savePreferences({ theme: 'dark' }),
    method: 'PUT',
    url: '/users/me/preferences',
    body: { theme: 'dark' },
  },
  {
    name: 'setStatus clear',
    // Both nulls must be present as keys: an empty body would not equal the expected one.
    call: () => users.setStatus(null, null),
    method: 'PUT',
    url: '/users/me/status',
    body: { status: null, emoji: null },
  },
  { name: 'getDnd', call: () => users.getDnd(), method: 'GET', url: '/users/me/dnd' },
  {
    name: 'setDnd',
    // The whole list goes out under `windows` in one request, not one request per window.
    call: () => users.setDnd([{ weekday: 1, start: 480, end: 540 }]),
    method: 'PUT',
    url: '/users/me/dnd',
    body: { windows: [{ weekday: 1, start: 480, end: 540 }] },
  },
  { name: 'getMe', ...USER_REPLY, call: () => users.getMe(), method: 'GET', url: '/users/me' },
  {
    name: 'getPushKey',
    reply: { publicKey: 'BEl6' },
    resolves: 'BEl6',
    // The wrapper takes the string out of `publicKey`, so the result is the bare key and not the
    // reply's object.
    call: () => push.getPushKey(),
    method: 'GET',
    url: '/push/vapid-public-key',
  },
  {
    name: 'subscribePush',
    // The subscription is nested under its own key, while unsubscribing sends a bare `endpoint`.
    call: () => push.subscribePush({ endpoint: 'https://push.example/1', keys: { p256dh: 'k', auth: 'a' } }),
    method: 'POST',
    url: '/push/subscribe',
    body: { subscription: { endpoint: 'https://push.example/1', keys: { p256dh: 'k', auth: 'a' } } },
  },
  {
    name: 'unsubscribePush sends the endpoint as the body',
    // In axios the second argument of `delete` is the request config, so a body has to be given as
    // its `data`; passed directly, the endpoint would not arrive as a body.
    call: () => push.unsubscribePush('https://push.example/1'),
    method: 'DELETE',
    url: '/push/subscribe',
    body: { endpoint: 'https://push.example/1' },
  },
  {
    name: 'getPushPrefs',
    ...PUSH_PREFS_REPLY,
    call: () => push.getPushPrefs(),
    method: 'GET',
    url: '/push/prefs',
  },
  {
    name: 'setPushPref sends the one kind',
    ...PUSH_PREFS_REPLY,
    // Only the changed kind is sent, but the reply is the full set of preferences and is mended
    // like that of `getPushPrefs`: 'no' for `chat` becomes false.
    call: () => push.setPushPref('chat', false),
    method: 'PUT',
    url: '/push/prefs',
    body: { chat: false },
  },
  {
    name: 'getAfterHours',
    ...AFTER_HOURS_REPLY,
    call: () => afterHours.getAfterHours(),
    method: 'GET',
    url: '/users/me/after-hours',
  },
  {
    name: 'saveAfterHours',
    ...AFTER_HOURS_REPLY,
    // A partial change: `start` goes out alone, while the reply brings the complete settings.
    call: () => afterHours.saveAfterHours({ start: 1080 }),
    method: 'PUT',
    url: '/users/me/after-hours',
    body: { start: 1080 },
  },
  {
    name: 'setAfterHoursToday',
    ...AFTER_HOURS_REPLY,
    call: () => afterHours.setAfterHoursToday(false),
    method: 'POST',
    url: '/users/me/after-hours/today',
    body: { on: false },
  },
  {
    name: 'getNotices current by default',
    ...NOTICES_REPLY,
    // Called with no argument, the wrapper still names the view in its query. In the reply,
    // `channelId` and `isAdmin` pass unchanged and the notice without an id is dropped.
    call: () => notices.getNotices(),
    method: 'GET',
    url: '/notices',
    params: { view: 'current' },
  },
  {
    name: 'markNoticeRead',
    call: () => notices.markNoticeRead(31),
    method: 'POST',
    url: '/notices/31/read',
  },
  { name: 'getGroups', call: () => groups.getGroups(), method: 'GET', url: '/users/groups' },
  {
    name: 'createGroup',
    call: () => groups.createGroup({ name: '학년부', memberIds: [1, 2] }),
    method: 'POST',
    url: '/users/groups',
    body: { name: '학년부', memberIds: [1, 2] },
  },
  {
    name: 'updateGroup',
    // An empty member list is sent as an empty array, not left out.
    call: () => groups.updateGroup(ODD, { name: '학년부', memberIds: [] }),
    method: 'PUT',
    url: '/users/groups/a%2Fb%20c',
    body: { name: '학년부', memberIds: [] },
  },
  { name: 'deleteGroup', call: () => groups.deleteGroup(4), method: 'DELETE', url: '/users/groups/4' },
  {
    name: 'findSchools by name',
    call: () => schools.findSchools({ q: '한빛' }),
    method: 'GET',
    url: '/schools/find',
    params: { q: '한빛' },
  },
  {
    name: 'findSchools by slug',
    call: () => schools.findSchools({ slug: 'hanbit' }),
    method: 'GET',
    url: '/schools/find',
    params: { slug: 'hanbit' },
  },
  {
    name: 'login',
    ...LOGIN_REPLY,
    // The token and file pass must come through untouched while the user inside the same reply is
    // mended.
    call: () => auth.login({ schoolCode: 'SCH123ABC', loginName: 'kim', password: 'pw' }),
    method: 'POST',
    url: '/auth/login',
    body: { schoolCode: 'SCH123ABC', loginName: 'kim', password: 'pw' },
  },
  {
    name: 'refreshToken',
    // The token does not appear in the body, which stays empty; the last test in this block checks
    // that it travels in the Authorization header.
    call: () => auth.refreshToken('t1'),
    method: 'POST',
    url: '/auth/refresh',
    body: {},
  },
  {
    name: 'changePassword',
    call: () => auth.changePassword({ currentPassword: 'old', newPassword: 'new-pass' }),
    method: 'PUT',
    url: '/users/me/password',
    body: { currentPassword: 'old', newPassword: 'new-pass' },
  },
  {
    name: 'getLoginHistory',
    call: () => auth.getLoginHistory(),
    method: 'GET',
    url: '/users/me/login-history',
  },
  { name: 'getStaff', ...STAFF_REPLY, call: () => staff.getStaff(), method: 'GET', url: '/users/staff' },
  { name: 'getOrgChart', call: () => staff.getOrgChart(), method: 'GET', url: '/users/org-chart' },
];

describe('room, user, group, school and session wrappers', () => {
  itSendsEachRequest(rows);

  // The keys of a module namespace are its runtime exports, so exported types do not count. Both
  // sides are sorted, which makes the order irrelevant, but adding, removing or renaming a wrapper
  // means changing this list.
  it('channelsApi has exactly its fifteen wrappers', () => {
    expect(Object.keys(channelsApi).sort()).toEqual(
      [
        'getChannels',
        'createChannel',
        'getOrCreateDm',
        'getChannelMembers',
        'addChannelMembers',
        'removeChannelMember',
        'leaveChannel',
        'deleteChannel',
        'setChannelAi',
        'getPinnedMessage',
        'pinMessage',
        'unpinMessage',
        'getDrawer',
        'setChannelTop',
        'renameChannel',
      ].sort(),
    );
  });

  // Each case gives a title for `%s`, a call and a reply body. `{ token: 't', user: {} }`, for
  // example, has its token, so the missing user id is what must make the login fail.
  it.each([
    [
      'login without a token',
      () => auth.login({ schoolCode: 'S', loginName: 'kim', password: 'pw' }),
      { user: { id: 3 } },
    ],
    [
      'login with a user without an id',
      () => auth.login({ schoolCode: 'S', loginName: 'kim', password: 'pw' }),
      { token: 't', user: {} },
    ],
    ['updateMe with a reply that is no user', () => users.updateMe(profile), { ok: true }],
  ])('%s fails instead of handing the screen an unusable record', async (_name, call, reply) => {
    // No status is named, so the reply counts as a 200: the rejection has to come from reading the
    // record, not from HTTP.
    const net = recordRequests(() => ({ data: reply }));
    onTestFinished(() => net.restore());
    await expect(call()).rejects.toBeInstanceOf(UnreadableReply);
  });

  // Three different tokens keep the sources apart: 'stale' is in storage, 'current' is the
  // argument and 'fresh' is the reply. A header built from storage would read 'Bearer stale'.
  it('refreshToken sends the token it was given, not an older stored one', async () => {
    const net = recordRequests(() => ({ data: { token: 'fresh' } }));
    onTestFinished(() => net.restore());
    // Must come before the call, or there would be no stored token to compete with the argument.
    localStorage.setItem('token', 'stale');
    await auth.refreshToken('current');
    expect(net.sent[0]?.headers.get('Authorization')).toBe('Bearer current');
  });
});
