// The network of unit tests: a request that no test answered fails, and so does the test that made it
// (the setup file checks after each test), even when the code under test swallows the failure.

import { type AxiosAdapter, AxiosError } from 'axios';

const unanswered: string[] = [];

export const unansweredAdapter: AxiosAdapter = async (config) => {
  const request = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
  unanswered.push(request);
  throw new AxiosError(`No test answered ${request}`, AxiosError.ERR_NETWORK, config);
};

/** The requests nobody answered since the last call, which forgets them. */
export function takeUnanswered(): string[] {
  return unanswered.splice(0);
}
