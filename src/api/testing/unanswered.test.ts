/*
 * Checks that a request without an answer both rejects and is noted as method and URL, on the unit
 * tests' default adapter and behind a recording one. Each test takes its entries out with
 * `takeUnanswered`, because the after-test check would fail on any left over.
 */
import { describe, expect, it } from 'vitest';
import { apiClient } from '../client';
import { recordRequests } from './recordingAdapter';
import { takeUnanswered } from './unanswered';

describe('unanswered requests in unit tests', () => {
  it('a request no test answers fails and is kept for the after-test check', async () => {
    await expect(apiClient.get('/channels')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(takeUnanswered()).toEqual(['GET /channels']);
    // The first call emptied the list.
    expect(takeUnanswered()).toEqual([]);
  });

  it('so is one the recording adapter gives no answer for, while the answered ones pass', async () => {
    const net = recordRequests((req) => (req.url === '/channels' ? { data: [] } : undefined));
    try {
      await expect(apiClient.get('/channels')).resolves.toMatchObject({ data: [] });
      await expect(apiClient.post('/memos', { subject: '회의' })).rejects.toBeTruthy();
      expect(takeUnanswered()).toEqual(['POST /memos']);
      expect(net.sent.map((r) => r.url)).toEqual(['/channels', '/memos']);
    } finally {
      net.restore();
    }
  });
});
