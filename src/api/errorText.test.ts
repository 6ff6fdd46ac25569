/*
 * Checks which failures let errorText show the server's own words and which fall back to the
 * action's message. Only a reply object with a non-blank string under error passes.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';

/**
 * The fifth argument of AxiosError becomes its response, which puts data at failure.response.data,
 * where errorText looks.
 */
function replied(data: unknown): AxiosError {
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, null, {
    data,
    status: 400,
    statusText: '',
    headers: {},
    // biome-ignore lint/suspicious/noExplicitAny: a bare config is enough for a reply fixture
    config: {} as any,
  });
}

describe('errorText', () => {
  // The rows stop at different checks: the HTML reply is a string, not an object, the network
  // error has no response, and two spaces trim to nothing.
  it.each([
    {
      name: 'the server error text',
      failure: replied({ error: '이미 있는 부서입니다.' }),
      text: '이미 있는 부서입니다.',
    },
    { name: 'a reply without error', failure: replied({ message: 'x' }), text: '저장하지 못했습니다.' },
    { name: 'an empty error text', failure: replied({ error: '  ' }), text: '저장하지 못했습니다.' },
    { name: 'a non-text error', failure: replied({ error: { code: 1 } }), text: '저장하지 못했습니다.' },
    { name: 'an HTML reply', failure: replied('<html>502</html>'), text: '저장하지 못했습니다.' },
    { name: 'no reply (network)', failure: new AxiosError('Network Error'), text: '저장하지 못했습니다.' },
    { name: 'a plain error', failure: new Error('boom'), text: '저장하지 못했습니다.' },
    { name: 'nothing', failure: undefined, text: '저장하지 못했습니다.' },
  ])('$name', ({ failure, text }) => {
    expect(errorText(failure, '저장하지 못했습니다.')).toBe(text);
  });
});
