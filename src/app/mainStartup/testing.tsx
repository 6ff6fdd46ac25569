// Test helpers for the startup: a stand-in server on the HTTP client with replies that can be held
// back, and a probe page that runs the hook inside a router. Only test files import this.
import { type AxiosAdapter, AxiosError, type AxiosResponse } from 'axios';
import { MemoryRouter, Route, Routes, useNavigationType } from 'react-router';
import { swapAdapter } from '../../api/testing/adapter';
import { type MainStartup, type MainStartupOptions, useMainStartup } from './useMainStartup';

export type Answer = { status?: number; data?: unknown };
type Route_ = (params: unknown) => Answer | Promise<Answer>;

export interface Held {
  promise: Promise<Answer>;
  release: (answer?: Answer) => void;
}

export function held(): Held {
  let release: (answer?: Answer) => void = () => {};
  const promise = new Promise<Answer>((resolve) => {
    release = (answer = {}) => resolve(answer);
  });
  return { promise, release };
}

/**
 * Answers "METHOD /path" keys from `routes`; every request is logged in order as its key, and
 * requests no route answers are collected in `unexpected` (and fail with 404).
 */
export function fakeServer(routes: Record<string, Route_>) {
  const log: string[] = [];
  const unexpected: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const key = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
    log.push(key);
    const route = routes[key];
    if (!route) unexpected.push(key);
    const { status = 200, data = {} } = route ? await route(config.params) : { status: 404 };
    const response: AxiosResponse = { data, status, statusText: String(status), headers: {}, config };
    if (status >= 400) {
      throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_REQUEST, config, null, response);
    }
    return response;
  };
  const restore = swapAdapter(() => adapter);
  return { log, unexpected, restore };
}

/** What the hook answered at the probe's latest render. */
export const seen: { current: MainStartup | null } = { current: null };

function Probe({ options }: { options: MainStartupOptions }) {
  const startup = useMainStartup(options);
  seen.current = startup;
  if (!startup.hasSession) return null;
  return (
    <main>
      <p>메인</p>
      {startup.firstLoginOpen ? <p>{startup.passwordChangeForced ? '변경 필수' : '변경 권장'}</p> : null}
      {startup.todoWindowOpen ? <p>할 일 창 열림</p> : null}
    </main>
  );
}

function Landed({ name }: { name: string }) {
  return <p>{`${name} ${useNavigationType()}`}</p>;
}

/** The hook's page at `/`, with `/login` and `/admin` showing how they were reached (PUSH or REPLACE). */
export function StartupApp({ options = {} }: { options?: MainStartupOptions }) {
  return (
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<Probe options={options} />} />
        <Route path="/login" element={<Landed name="로그인" />} />
        <Route path="/admin" element={<Landed name="관리" />} />
      </Routes>
    </MemoryRouter>
  );
}
