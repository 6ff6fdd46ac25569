// A reply the client cannot use fails the call, so no screen is handed an unusable record.

/** A reply whose record could not be read: the caller shows its action's own failure message. */
export class UnreadableReply extends Error {
  constructor(what: string) {
    super(`서버가 보낸 ${what} 정보를 읽지 못했습니다.`);
    this.name = 'UnreadableReply';
  }
}

/** `parse` as a step of a reply: a record it refuses fails the call instead of reaching a screen. */
export function readOrFail<T>(parse: (v: unknown) => T | null, what: string): (v: unknown) => T {
  return (v) => {
    const record = parse(v);
    if (record === null) throw new UnreadableReply(what);
    return record;
  };
}
