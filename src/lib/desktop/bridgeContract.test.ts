import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  BRIDGE_EVENT_CHANNELS,
  BRIDGE_METHOD_CHANNELS,
  BRIDGE_REQUEST_CHANNELS,
  type BridgeEventChannel,
  type BridgeRequestChannel,
} from './bridgeContract';
import { createFakeBridge } from './fakeBridge';

describe('bridge contract', () => {
  it('lists every channel once and nothing else', () => {
    expectTypeOf<(typeof BRIDGE_REQUEST_CHANNELS)[number]>().toEqualTypeOf<BridgeRequestChannel>();
    expectTypeOf<(typeof BRIDGE_EVENT_CHANNELS)[number]>().toEqualTypeOf<BridgeEventChannel>();
    expect(new Set(BRIDGE_REQUEST_CHANNELS).size).toBe(36);
    expect(new Set(BRIDGE_EVENT_CHANNELS).size).toBe(7);
  });

  it('subscriptions use event channels, requests use request channels, and each channel has a method', () => {
    const events = new Set<string>(BRIDGE_EVENT_CHANNELS);
    const requests = new Set<string>(BRIDGE_REQUEST_CHANNELS);
    const used = { requests: new Set<string>(), events: new Set<string>() };
    for (const [method, channel] of Object.entries(BRIDGE_METHOD_CHANNELS)) {
      if (/^on[A-Z]/.test(method)) {
        expect(events.has(channel), method).toBe(true);
        used.events.add(channel);
      } else {
        expect(requests.has(channel), method).toBe(true);
        used.requests.add(channel);
      }
    }
    expect(Object.keys(BRIDGE_METHOD_CHANNELS)).toHaveLength(43);
    expect(used.requests).toEqual(requests);
    expect(used.events).toEqual(events);
  });

  it('the fake bridge offers every method as a function', () => {
    const fake = createFakeBridge();
    for (const method of Object.keys(BRIDGE_METHOD_CHANNELS)) {
      expect(typeof fake[method as keyof typeof BRIDGE_METHOD_CHANNELS], method).toBe('function');
    }
  });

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
