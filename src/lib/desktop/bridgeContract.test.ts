/*
 * Checks that the channel lists and method map derived from the two contract tables stay
 * consistent, and that refusals can be told apart from ordinary answers. It also holds the fake
 * bridge to the same contract, because other tests can only rely on it if it offers every method
 * and unsubscribes correctly.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  BRIDGE_EVENT_CHANNELS,
  BRIDGE_EVENTS,
  BRIDGE_METHOD_CHANNELS,
  BRIDGE_REQUEST_CHANNELS,
  BRIDGE_REQUESTS,
  type BridgeAnswer,
  type BridgeRefusal,
  type DesktopBridge,
  isMainOnly,
  REFUSED_PAYLOAD,
  REFUSED_SENDER,
} from './bridgeContract';
import { createFakeBridge } from './fakeBridge';
import { isBridgeRefusal } from './refusal';
import { setWindowMode } from './windowMode';

describe('bridge contract', () => {
  // Adding a channel means raising these counts.
  it('derives 36 request and 7 event channels and one method for each', () => {
    expect(BRIDGE_REQUEST_CHANNELS).toHaveLength(36);
    expect(BRIDGE_EVENT_CHANNELS).toHaveLength(7);
    const methods = [
      ...Object.values(BRIDGE_REQUESTS).map((r) => r.method),
      ...Object.values(BRIDGE_EVENTS).map((e) => e.method),
    ];
    // Method names must be unique across both tables: the map is built from name and channel
    // pairs, so a repeated name would silently overwrite the earlier entry. Channel names may
    // repeat, as `sync` does with `sync` and `onSync`.
    expect(new Set(methods).size).toBe(43);
    expect(Object.keys(BRIDGE_METHOD_CHANNELS).sort()).toEqual([...methods].sort());
    expect(BRIDGE_METHOD_CHANNELS.sync).toBe('sync');
    expect(BRIDGE_METHOD_CHANNELS.onSync).toBe('sync');
    expect(BRIDGE_METHOD_CHANNELS.setZoomFactor).toBe('zoom-changed');
  });

  it('subscriptions use event channels and requests use request channels', () => {
    const events = new Set<string>(BRIDGE_EVENT_CHANNELS);
    const requests = new Set<string>(BRIDGE_REQUEST_CHANNELS);
    // The "on" plus capital prefix alone decides which list a method is looked up in, so a request
    // method must not be named that way.
    for (const [method, channel] of Object.entries(BRIDGE_METHOD_CHANNELS)) {
      expect((/^on[A-Z]/.test(method) ? events : requests).has(channel), method).toBe(true);
    }
  });

  it('keeps the saved login to the main window alone', () => {
    // The comparison is ordered and follows the table's order.
    expect(BRIDGE_REQUEST_CHANNELS.filter(isMainOnly)).toEqual([
      'save-credentials',
      'get-credentials',
      'clear-credentials',
    ]);
  });

  it('puts the refusal into every answer type, told apart from a channel error', () => {
    // These type expectations are settled by the type checker and assert nothing at run time.
    expectTypeOf<BridgeAnswer<'set-badge'>>().toEqualTypeOf<boolean | BridgeRefusal>();
    expectTypeOf<Awaited<ReturnType<DesktopBridge['getOpenChats']>>>().toEqualTypeOf<
      string[] | BridgeRefusal
    >();
    expect(isBridgeRefusal(REFUSED_SENDER)).toBe(true);
    expect(isBridgeRefusal(REFUSED_PAYLOAD)).toBe(true);
    // A channel's own failure also carries `error`, so that field alone must not count as a
    // refusal.
    for (const answer of [{ error: '연결하지 못했습니다' }, { ok: true }, true, false, null, 'x', []]) {
      expect(isBridgeRefusal(answer), JSON.stringify(answer)).toBe(false);
    }
  });

  it('a refused window mode reads as unknown', async () => {
    const bridge = createFakeBridge({ setWindowMode: async () => REFUSED_SENDER });
    await expect(setWindowMode('app', bridge)).resolves.toBeNull();
    await expect(setWindowMode('app', createFakeBridge())).resolves.toBe('app');
  });

  it('the fake bridge offers every method as a function', () => {
    const fake = createFakeBridge();
    for (const method of Object.keys(BRIDGE_METHOD_CHANNELS)) {
      expect(typeof fake[method as keyof typeof BRIDGE_METHOD_CHANNELS], method).toBe('function');
    }
  });

  // The same callback is registered twice and the first unsubscribe is called twice. One
  // registration must survive, so the event is seen exactly once.
  it('the fake bridge removes only the registration whose unsubscribe was called', () => {
    const fake = createFakeBridge();
    const seen: string[] = [];
    const cb = (m: { type: string }) => seen.push(m.type);
    const first = fake.onSync(cb);
    fake.onSync(cb);
    first();
    first();
    fake.emit('sync', { type: 'memo-read' });
    expect(seen).toEqual(['memo-read']);
  });
});
