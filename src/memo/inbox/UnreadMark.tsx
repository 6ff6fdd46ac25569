import { UnreadDot } from '../list';

/** The unread dot, named for assistive technology only while it is lit. */
export function UnreadMark({ unread }: { unread: boolean }) {
  if (!unread) return <UnreadDot unread={false} />;
  return (
    <span className="inbox-unread" role="img" aria-label="안 읽음">
      <UnreadDot unread />
    </span>
  );
}
