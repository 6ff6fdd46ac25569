/*
 * Checks the policy text built from server addresses and inline scripts. Each policy is parsed
 * back into a map of directives, so the cases compare source lists and not the whole string.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurity';

/**
 * Splits on the same separator the policy is joined with, giving for example { 'object-src':
 * ["'none'"] }.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('the index page policy', () => {
  it.each([
    [{}, ["'self'"], ["'self'", 'data:', 'blob:']],
    [
      { API_URL: 'https://msg.school.example/' },
      ["'self'", 'https://msg.school.example', 'wss://msg.school.example'],
      ["'self'", 'data:', 'blob:', 'https://msg.school.example'],
    ],
    [
      { API_URL: 'http://10.0.0.5:8080', WS_URL: 'ws://10.0.0.5:8081/socket' },
      ["'self'", 'http://10.0.0.5:8080', 'ws://10.0.0.5:8081'],
      ["'self'", 'data:', 'blob:', 'http://10.0.0.5:8080'],
    ],
    // An address that is not a web one widens nothing.
    [
      { API_URL: 'javascript:alert(1)', WS_URL: 'https://x.example' },
      ["'self'"],
      ["'self'", 'data:', 'blob:'],
    ],
  ])('with %j connects to %j and plays media from %j', (env, connect, media) => {
    // In the last row both addresses are refused for their protocol, and with no server there is
    // no socket origin to derive either, so only 'self' remains.
    const d = directives(contentSecurityPolicy(env, []));
    expect(d['connect-src']).toEqual(connect);
    expect(d['media-src']).toEqual(media);
    expect(d['img-src']).toEqual([...media, 'http:', 'https:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
  });

  it('lets inline scripts run only by the hash of their exact text', () => {
    // The line breaks at both ends are part of the hashed text; trimming them would give another
    // hash.
    const body = '\n  (() => {})();\n';
    const hash = createHash('sha256').update(body).digest('base64');
    expect(directives(contentSecurityPolicy({}, [body]))['script-src']).toEqual([
      "'self'",
      `'sha256-${hash}'`,
    ]);
  });
});
