import { desktopBridge } from '../../lib/desktop';
import { CompactInbox } from './CompactInbox';
import { MemoMailbox } from './MemoMailbox';

/** The navigation panel's 메시지 tab: the compact inbox in the desktop build, the mailbox on the web. */
export function MemoTab() {
  return desktopBridge ? <CompactInbox /> : <MemoMailbox />;
}
