/*
 * Holds the table of API routes and runs the one that fits a request. Routes are registered
 * through public, user or admin, which all end in add; handle then matches path and method, checks
 * the token and the administrator right, reads the body and calls the handler with a context.
 * Because the checks come first, a handler registered as user or admin can count on ctx.user, and
 * the body of a refused request is not read here. Refusals leave as HttpError for the caller to
 * answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerToken, HttpError, MSG, readJsonObject } from './http.js';
import type { Hub } from './hub.js';
import type { UserRow } from './rows.js';
import type { State } from './state.js';
import { type Body, toId } from './validate.js';

/** What every handler reaches: the current school (replaced on a control reseed) and the socket hub. */
export interface App {
  state: State;
  hub: Hub;
  uploadLimit: number;
  uploadDir: string;
}

/**
 * state is read from app once per request, so a handler keeps working on the same school even if a
 * reseed replaces app.state while it waits.
 */
export interface Ctx {
  app: App;
  state: State;
  hub: Hub;
  req: IncomingMessage;
  res: ServerResponse;
  params: Record<string, string>;
  query: URLSearchParams;
  body: Body;
}

export interface UserCtx extends Ctx {
  user: UserRow;
}

/** Returned by a handler that wrote the response itself. */
export const HANDLED = Symbol('handled');

type Access = 'public' | 'user' | 'admin';
type Handler<C> = (ctx: C) => unknown | Promise<unknown>;
/**
 * raw leaves the request stream unread for the handler, which then gets an empty body object.
 */
type RouteOptions = { raw?: boolean };

interface Route {
  method: string;
  parts: string[];
  access: Access;
  raw: boolean;
  handler: Handler<UserCtx>;
}

export class Router {
  private routes: Route[] = [];

  private add(
    method: string,
    path: string,
    access: Access,
    handler: Handler<UserCtx>,
    opts: RouteOptions,
  ): void {
    // '/admin/users/:id' is stored as ['admin', 'users', ':id']. Dropping empty parts makes
    // leading, trailing and doubled slashes irrelevant.
    this.routes.push({ method, parts: path.split('/').filter(Boolean), access, raw: !!opts.raw, handler });
  }

  /**
   * The handler is typed with Ctx, without user, because handle does no token lookup for public
   * routes.
   */
  public(method: string, path: string, handler: Handler<Ctx>, opts: RouteOptions = {}): void {
    this.add(method, path, 'public', handler, opts);
  }

  user(method: string, path: string, handler: Handler<UserCtx>, opts: RouteOptions = {}): void {
    this.add(method, path, 'user', handler, opts);
  }

  admin(method: string, path: string, handler: Handler<UserCtx>, opts: RouteOptions = {}): void {
    this.add(method, path, 'admin', handler, opts);
  }

  /**
   * The first registered match wins, so a literal path must be registered before a parameter path
   * of the same method and length that would also fit it. The result 'method' lets handle tell a
   * 405 from a 404.
   */
  private match(
    method: string,
    segments: string[],
  ): { route: Route; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      if (route.parts.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < route.parts.length; i += 1) {
        const part = route.parts[i] as string;
        const seg = segments[i] as string;
        if (part.startsWith(':')) params[part.slice(1)] = seg;
        else if (part !== seg) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      // The search goes on after a path match with the wrong method, since a later route may hold
      // the same path for the right one.
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    return pathMatched ? 'method' : null;
  }

  /** Runs the matching route; the path is relative to /api. Returns the reply body, or HANDLED. */
  async handle(app: App, req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    let segments: string[];
    try {
      // Splitting comes before decoding, so an encoded slash (%2F) stays inside its segment. A
      // malformed escape such as %zz makes decodeURIComponent throw, which becomes a 400.
      segments = path.split('/').filter(Boolean).map(decodeURIComponent);
    } catch {
      throw new HttpError(400, MSG.badBody);
    }
    const found = this.match(req.method ?? 'GET', segments);
    if (found === null) throw new HttpError(404, MSG.notFound);
    if (found === 'method') throw new HttpError(405, MSG.methodNotAllowed);
    const { route, params } = found;
    const state = app.state;
    const user = route.access === 'public' ? null : state.userForToken(bearerToken(req));
    if (route.access !== 'public' && !user) throw new HttpError(401, MSG.unauthorized);
    if (route.access === 'admin' && user && !state.isSchoolAdmin(user))
      throw new HttpError(403, MSG.forbidden);
    const hasBody = req.method === 'POST' || req.method === 'PUT' || req.method === 'DELETE';
    // For other methods, and for raw routes, the handler gets an empty object instead of a parsed
    // body.
    const body = hasBody && !route.raw ? await readJsonObject(req) : {};
    const ctx = { app, state, hub: app.hub, req, res, params, query, body, user } as UserCtx;
    return route.handler(ctx);
  }
}

/** A path parameter as an id; null when it is not one (handlers then answer 404). */
export function pid(ctx: Ctx, name: string): number | null {
  return toId(ctx.params[name]);
}

/**
 * Missing, fractional, zero, negative or non-numeric values give the fallback, and large ones are
 * cut to max. With fallback 50 and max 200, '500' gives 200 while 'abc' and '0' give 50.
 */
export function queryInt(ctx: Ctx, name: string, fallback: number, max: number): number {
  const raw = ctx.query.get(name);
  const n = raw === null ? Number.NaN : Number(raw);
  if (!Number.isInteger(n) || n <= 0) return fallback;
  return Math.min(n, max);
}
