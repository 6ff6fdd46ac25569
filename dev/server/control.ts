/*
 * Serves the control requests that let a test steer and inspect the running server. The method and
 * route together pick a case, the body is checked there, and the work itself is done by the
 * functions passed in as deps, so no server state is held here. Refusals are thrown as HttpError
 * and not written to the response, which leaves the caller to turn them into a reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { badRequest, HttpError, MSG, readJsonObject, sendJson } from './http.js';
import type { Seed } from './seedTypes.js';

export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  at: string;
}

export interface ControlDeps {
  push(userId: number | '*', frame: unknown): void;
  drop(): void;
  sent(type: string | null): unknown[];
  requests(): RequestLogEntry[];
  resetLog(): void;
  reseed(seed: Seed): void;
}

/** The test control under /__control/ (the caller has checked that it is on and the peer is loopback). */
export async function handleControl(
  deps: ControlDeps,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  query: URLSearchParams,
): Promise<void> {
  // The route arrives without its prefix, so a push request gives the key 'POST push'.
  const key = `${req.method} ${route}`;
  switch (key) {
    case 'POST push': {
      const body = await readJsonObject(req);
      const frame = body.frame;
      if (
        typeof frame !== 'object' ||
        frame === null ||
        typeof (frame as { type?: unknown }).type !== 'string'
      ) {
        throw badRequest('frame에 type이 있어야 합니다.');
      }
      // A missing userId becomes NaN and is refused below, while a numeric string such as '4' is
      // accepted as 4.
      const target = body.userId === '*' ? '*' : Number(body.userId);
      if (target !== '*' && !Number.isInteger(target)) throw badRequest('userId가 올바르지 않습니다.');
      deps.push(target, frame);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'POST drop':
      deps.drop();
      sendJson(res, 200, { ok: true });
      return;
    case 'GET sent':
      sendJson(res, 200, deps.sent(query.get('type')));
      return;
    case 'GET requests':
      sendJson(res, 200, deps.requests());
      return;
    case 'POST reset-log':
      deps.resetLog();
      sendJson(res, 200, { ok: true });
      return;
    case 'POST seed': {
      const body = await readJsonObject(req);
      if (typeof body.seed !== 'object' || body.seed === null) throw badRequest('seed가 없습니다.');
      try {
        // The cast checks nothing, so a malformed seed has to make reseed throw; its message is
        // then passed on with status 400.
        deps.reseed(body.seed as Seed);
      } catch (error) {
        throw badRequest(error instanceof Error ? error.message : String(error));
      }
      sendJson(res, 200, { ok: true });
      return;
    }
    // A known route called with another method ends here as well and gets 404, not 405.
    default:
      throw new HttpError(404, MSG.notFound);
  }
}
