/*
 * Runs the development server: one HTTP port for the API, the test control, the update feed and
 * the web app, with WebSocket connections on /ws. All of it shares one `app` object, whose `state`
 * can be swapped by a reseed, so code here reads `app.state` at the time of use and does not keep
 * a copy. Requests pass through `handle`, which picks the part by path and turns thrown errors
 * into answers. A timer sends due messages and memos until `close` stops it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocketServer } from 'ws';
import { type ControlDeps, handleControl, type RequestLogEntry } from './control.js';
import { applyCors, HttpError, isLoopback, MSG, sendError, sendJson } from './http.js';
import { type Frame, Hub } from './hub.js';
import { type App, HANDLED } from './router.js';
import { buildRouter } from './routes/index.js';
import { sendDueMemos } from './routes/memos.js';
import { sendDueScheduled } from './routes/scheduled.js';
import { buildSeed } from './seedHelpers.js';
import { loadSeed } from './seedLoad.js';
import type { Seed } from './seedTypes.js';
import type { State } from './state.js';
import { serveStatic, serveUpdates } from './static.js';

export const GIB = 1024 * 1024 * 1024;
/**
 * Beyond this the oldest entries are dropped.
 */
const REQUEST_LOG_MAX = 5000;

export interface DevServerOptions {
  /** 0 = any free port. Default 8787. */
  port?: number;
  host?: string;
  /**
   * Without one, the demo school is loaded.
   */
  seed?: Seed;
  /** The built web app to serve (dist/web); none serves the API only. */
  staticDir?: string;
  /** The desktop update feed folder, served at /updates/. */
  updatesDir?: string;
  /** The test control under /__control/ (loopback only). */
  control?: boolean;
  /** One console line per request. */
  log?: boolean;
  /** Largest upload in bytes (exactly this much is allowed). Default 1 GiB. */
  uploadLimit?: number;
  /** The server's clock, for tests of time rules. */
  now?: () => Date;
  /** How often due scheduled messages and memos go out. Default 1000 ms. */
  scheduleTickMs?: number;
}

export interface DevServer {
  url: string;
  port: number;
  /** The current school (a control reseed replaces it). */
  readonly state: State;
  readonly hub: Hub;
  /**
   * Resolves once the connections have ended and the upload folder is deleted.
   */
  close(): Promise<void>;
}

/**
 * `userId` comes from the connection and not from the frame, so a client cannot type in another
 * user's name.
 */
function relayTyping(app: App, userId: number, frame: Frame): void {
  if (frame.type !== 'typing') return;
  // A missing or non-numeric id becomes NaN, finds no channel and ends at the next check.
  const channel = app.state.channels.get(Number(frame.channelId));
  if (!channel?.memberIds.includes(userId) || channel.type === 'announcement') return;
  // Built afresh, so no other fields of the client's frame are passed on. Anything but a real
  // `true` goes out as false.
  const out = {
    type: 'typing',
    channelId: channel.id,
    userId,
    name: app.state.userName(userId),
    typing: frame.typing === true,
  };
  app.hub.pushMany(
    channel.memberIds.filter((id) => id !== userId),
    out,
  );
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const clock = options.now;
  const uploadDir = await mkdtemp(join(tmpdir(), 'nerrin-dev-server-'));
  // The cast covers the missing `hub`: its callback needs `app`, so the object has to exist first.
  const app = {
    state: loadSeed(options.seed ?? buildSeed(), clock),
    uploadLimit: options.uploadLimit ?? GIB,
    uploadDir,
  } as App;
  app.hub = new Hub((userId, frame) => relayTyping(app, userId, frame));
  const router = buildRouter();
  const requestLog: RequestLogEntry[] = [];
  const staticDir = options.staticDir ?? null;

  const control: ControlDeps = {
    push: (userId, frame) => (userId === '*' ? app.hub.pushAll(frame) : app.hub.push(userId, frame)),
    drop: () => app.hub.dropAll(),
    sent: (type) =>
      app.hub.sent.filter((s) => !type || (s.frame as { type?: unknown } | null)?.type === type),
    requests: () => requestLog,
    resetLog: () => {
      // Emptied in place, because `requests` hands out this very array.
      requestLog.length = 0;
      app.hub.sent.length = 0;
    },
    reseed: (seed) => {
      // Loaded before anything is replaced: if the seed is refused, the current school and its
      // connections stay.
      const next = loadSeed(seed, clock);
      app.state = next;
      // The sockets belong to users of the old school. 4401 is also the code for an unknown token
      // below.
      app.hub.dropAll(4401);
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    // `req.url` holds only path and query; the base is there just to make it parse.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = url;
    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    const isControl = pathname.startsWith('/__control/');
    if (options.log) {
      res.on('finish', () => {
        console.log(`[dev-server] ${req.method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`);
      });
    }
    try {
      if (isApi || isControl) {
        // Set before any work, so error answers carry the headers too. Preflight requests end here
        // and are not in the request log.
        applyCors(req, res);
        if (req.method === 'OPTIONS') {
          res.statusCode = 204;
          res.end();
          return;
        }
      }
      if (isControl) {
        // The same 404 whether control is off or the caller is not on loopback.
        if (!options.control || !isLoopback(req)) throw new HttpError(404, MSG.notFound);
        await handleControl(control, req, res, pathname.slice('/__control/'.length), url.searchParams);
        return;
      }
      if (isApi) {
        // Logged before routing, so failed requests appear too. `at` is real time, not the `now`
        // option.
        requestLog.push({
          method: req.method ?? 'GET',
          path: pathname,
          query: url.search.slice(1),
          at: new Date().toISOString(),
        });
        if (requestLog.length > REQUEST_LOG_MAX) requestLog.splice(0, requestLog.length - REQUEST_LOG_MAX);
        // Cuts off "/api": "/api/memos" is routed as "/memos".
        const result = await router.handle(app, req, res, pathname.slice(4), url.searchParams);
        // HANDLED means the route has answered by itself. An undefined result becomes `{}`, while
        // null is sent as null.
        if (result !== HANDLED) sendJson(res, 200, result === undefined ? {} : result);
        return;
      }
      // Real upgrades arrive through the 'upgrade' event; only plain requests to /ws get this 426.
      if (pathname === '/ws') {
        res.statusCode = 426;
        res.end();
        return;
      }
      if (pathname === '/updates' || pathname.startsWith('/updates/')) {
        await serveUpdates(options.updatesDir ?? null, req, res, pathname.slice('/updates'.length));
        return;
      }
      await serveStatic(staticDir, req, res, pathname);
    } catch (error) {
      // The status is already out, so breaking the connection is the only way left to show the
      // failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        // An upload cut short: answer, then stop reading what the client still sends.
        if (error.status === 413) res.setHeader('Connection', 'close');
        sendError(res, error.status, error.message);
        if (error.status === 413) req.resume();
        return;
      }
      console.error('[dev-server]', error);
      sendError(res, 500, MSG.serverError);
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  // Messages over 1 MiB make ws close the connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // Checked after the handshake so that the client receives close code 4401; a refused
      // handshake would not carry it.
      const user = app.state.userForToken(url.searchParams.get('token'));
      if (!user) {
        ws.close(4401, 'unauthorized');
        return;
      }
      app.hub.attach(ws, user.id);
    });
  });

  // The catch keeps a failed send from ending the process. If the first call throws, due memos
  // wait for the next tick.
  const tick = setInterval(() => {
    try {
      sendDueScheduled(app);
      sendDueMemos(app);
    } catch (error) {
      console.error('[dev-server] scheduled send failed', error);
    }
  }, options.scheduleTickMs ?? 1000);
  // The timer alone does not keep the process running.
  tick.unref();

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A port in use is reported as an event, not thrown, so it has to be turned into a rejection.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, since port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    // A getter, because a plain property would keep showing the old school after a reseed.
    get state() {
      return app.state;
    },
    get hub() {
      return app.hub;
    },
    async close() {
      clearInterval(tick);
      // Sockets go first: `closeAllConnections` does not end upgraded ones, and `server.close`
      // would wait for them.
      app.hub.terminateAll();
      wss.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      // Last, when no request connection is left open.
      await rm(uploadDir, { recursive: true, force: true });
    },
  };
}
