/*
 * Drives a dev server from outside, over real HTTP and WebSocket connections. A test starts with
 * testServer, gets a token from login, and hands server and token to call or openSocket; login
 * itself goes through call. Nothing is shared between sockets, since each has its own frames and
 * waiters, and closing servers and sockets is left to the test.
 */
import WebSocket from 'ws';
import { DEMO_PASSWORD, DEMO_SCHOOL_CODE } from '../demoSeed.js';
import { type DevServer, type DevServerOptions, startDevServer } from '../server.js';

// Helpers for the dev server's own tests: a server on a free port, logins, JSON calls and a socket
// that collects frames.

export async function testServer(options: DevServerOptions = {}): Promise<DevServer> {
  // Port 0 lets the system pick a free port. The caller's options are spread last, so they
  // override these defaults.
  return startDevServer({ port: 0, control: true, scheduleTickMs: 60_000, ...options });
}

export interface Reply<T = unknown> {
  status: number;
  body: T;
}

/**
 * An error status does not throw here; the test checks `status` itself. T is only asserted, not
 * checked against the reply.
 */
export async function call<T = unknown>(
  server: DevServer,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  // `raw` wins over `body` and goes out unchanged, so a test can send text that is not valid JSON.
  if (opts.raw !== undefined) body = opts.raw;
  else if (opts.body !== undefined) body = JSON.stringify(opts.body);
  // A Content-Type given by the caller under this exact spelling is kept.
  if (body !== undefined) headers['Content-Type'] ??= 'application/json';
  const res = await fetch(`${server.url}${path}`, { method, headers, body });
  // A response body can be read once only, so it is taken as text first and parsed afterwards.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed as T };
}

export async function login(server: DevServer, loginName: string, password = DEMO_PASSWORD): Promise<string> {
  const reply = await call<{ token: string }>(server, 'POST', '/api/auth/login', {
    body: { schoolCode: DEMO_SCHOOL_CODE, loginName, password },
  });
  if (reply.status !== 200)
    throw new Error(`login ${loginName}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body.token;
}

export interface FrameSocket {
  ws: WebSocket;
  frames: Array<{ type: string } & Record<string, unknown>>;
  /** The first frame of that type (already received or still to come). */
  next(type: string, timeoutMs?: number): Promise<{ type: string } & Record<string, unknown>>;
  close(): Promise<void>;
}

export function openSocket(server: DevServer, token: string): Promise<FrameSocket> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws?token=${encodeURIComponent(token)}`);
  const frames: FrameSocket['frames'] = [];
  const waiters: Array<() => void> = [];
  ws.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    // splice empties the list before the waiters run, so one that finds nothing and queues itself
    // again waits for the next frame.
    for (const w of waiters.splice(0)) w();
  });
  const socket: FrameSocket = {
    ws,
    frames,
    // Frames are not used up: asking twice for the same type gives the same first frame.
    next(type, timeoutMs = 2000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no ${type} frame within ${timeoutMs} ms`)),
          timeoutMs,
        );
        const look = () => {
          const found = frames.find((f) => f.type === type);
          if (found) {
            clearTimeout(timer);
            resolve(found);
          } else waiters.push(look);
        };
        look();
      });
    },
    close() {
      return new Promise((resolve) => {
        if (ws.readyState === ws.CLOSED) resolve();
        else {
          // The listener goes on before close() is called, so the event cannot be missed.
          ws.once('close', () => resolve());
          ws.close();
        }
      });
    },
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(socket));
    ws.once('error', reject);
  });
}
