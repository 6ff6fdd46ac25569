// Shared by the host's tests: stand-ins for the hosted screens that record what they were given,
// and a scripted server for `apiClient`.
import { AxiosError } from 'axios';
import type { ReactNode, RefObject } from 'react';
import { vi } from 'vitest';
import { type Answer, recordRequests, type SentRequest } from '../../../api/testing/recordingAdapter';
import type { SelectById } from '../screens';

export type ScreenName =
  'AdminPage' | 'ChatRoom' | 'MemoBox' | 'MemoComposer' | 'NoticeBoard' | 'TodoPanel' | 'TodoWindowControls';

/** The props each screen stand-in last rendered with. */
export const screenProps: Partial<Record<ScreenName, Record<string, unknown>>> = {};

/** What the memo box and the notice board put into their `selectRef`. */
export const selectSpies = { memo: vi.fn<SelectById>(), notice: vi.fn<SelectById>() };

/** The props a screen stand-in last rendered with; the test fails when it never rendered. */
export function propsOf(name: ScreenName): Record<string, unknown> {
  const props = screenProps[name];
  if (!props) throw new Error(`${name} was not rendered`);
  return props;
}

export function resetScreens(): void {
  for (const key of Object.keys(screenProps)) delete screenProps[key as ScreenName];
  selectSpies.memo.mockReset();
  selectSpies.notice.mockReset();
}

function record(name: ScreenName, props: object) {
  screenProps[name] = props as Record<string, unknown>;
}

type AnyProps = Record<string, unknown>;

export const screenStubs = {
  AdminPage: () => {
    record('AdminPage', {});
    return <section aria-label="AdminPage" />;
  },
  ChatRoom: (props: AnyProps) => {
    record('ChatRoom', props);
    return <section aria-label="ChatRoom" />;
  },
  MemoBox: (props: AnyProps) => {
    record('MemoBox', props);
    (props.selectRef as RefObject<SelectById | null>).current = selectSpies.memo;
    return <section aria-label="MemoBox" />;
  },
  NoticeBoard: (props: AnyProps) => {
    record('NoticeBoard', props);
    (props.selectRef as RefObject<SelectById | null>).current = selectSpies.notice;
    return <section aria-label="NoticeBoard" />;
  },
  MemoComposer: (props: AnyProps) => {
    record('MemoComposer', props);
    return <section aria-label="MemoComposer" />;
  },
  TodoPanel: (props: AnyProps) => {
    record('TodoPanel', props);
    return <section aria-label="TodoPanel">{props.headerExtra as ReactNode}</section>;
  },
  TodoWindowControls: (props: AnyProps) => {
    record('TodoWindowControls', props);
    return (
      <button type="button" onClick={props.onAttach as () => void}>
        옆에 붙이기
      </button>
    );
  },
};

/** A reply that never came: the network is down. */
export const NO_REPLY = Symbol('no reply');

export type Reply = Answer | typeof NO_REPLY;

/**
 * Answers `apiClient` from a table keyed "GET /path"; a function entry is asked on each request.
 * Requests outside the table are kept in `unmatched` so the test can fail on them.
 */
export function serve(table: Record<string, Reply | ((req: SentRequest) => Reply)>) {
  const unmatched: string[] = [];
  const recording = recordRequests((req) => {
    const key = `${req.method} ${req.url}`;
    const entry = table[key];
    if (entry === undefined) {
      unmatched.push(key);
      return { status: 599, data: {} };
    }
    const reply = typeof entry === 'function' ? entry(req) : entry;
    if (reply === NO_REPLY) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, req.config);
    return reply;
  });
  return {
    ...recording,
    unmatched,
    calls: (key: string) => recording.sent.filter((r) => `${r.method} ${r.url}` === key).length,
  };
}
