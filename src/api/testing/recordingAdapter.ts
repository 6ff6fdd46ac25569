// Test stand-in for the network: answers the requests of `apiClient` a test names and records
// what was sent.

import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { apiClient } from '../client';

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
  params: unknown;
  headers: InternalAxiosRequestConfig['headers'];
  config: InternalAxiosRequestConfig;
}

export type Answer = { status?: number; data?: unknown };

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Puts a recording adapter on `apiClient` until `restore` is called. `answer` gives each reply
 * (status 200 unless it names one; 400 or more rejects as axios does); a request it gives no answer
 * for is unanswered, which fails the test.
 */
export function recordRequests(answer: (req: SentRequest) => Answer | undefined) {
  const original = apiClient.defaults.adapter;
  // What the client had before: in unit tests the adapter that fails unanswered requests.
  const unanswered = axios.getAdapter(original);
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: bodyOf(config.data),
      params: config.params,
      headers: config.headers,
      config,
    };
    sent.push(req);
    const given = answer(req);
    if (given === undefined) return unanswered(config);
    const { status = 200, data = {} } = given;
    const response: AxiosResponse = { data, status, statusText: String(status), headers: {}, config };
    if (status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    return response;
  };
  apiClient.defaults.adapter = adapter;
  return {
    sent,
    restore: () => {
      apiClient.defaults.adapter = original;
    },
  };
}

/** One wrapper call and the request it must send. */
export type WrapperRow = {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  url: string;
  body?: unknown;
  params?: unknown;
  /** The reply's body; {answered: true} unless the wrapper reads records out of it. */
  reply?: unknown;
  /** What the wrapper resolves to: the reply's body unless its record parser mends it. */
  resolves?: unknown;
};

/** Registers one test per row: the wrapper sends exactly that request and resolves to the reply's body. */
export function itSendsEachRequest(rows: readonly WrapperRow[]): void {
  let net: ReturnType<typeof recordRequests>;
  let replyBody: unknown;
  beforeEach(() => {
    net = recordRequests(() => ({ data: replyBody }));
  });
  afterEach(() => net.restore());

  it.each(rows)(
    '$name',
    async ({ call, method, url, body, params, reply = { answered: true }, resolves = reply }) => {
      replyBody = reply;
      await expect(call()).resolves.toEqual(resolves);
      expect(net.sent).toHaveLength(1);
      const req = net.sent[0] as SentRequest;
      expect({ method: req.method, url: req.url, body: req.body, params: req.params }).toEqual({
        method,
        url,
        body,
        params,
      });
    },
  );
}
