/*
 * Shows the notice tab as a titled frame without content.
 */
import { ScreenFrame } from './ScreenFrame';

export function NoticeTab() {
  return <ScreenFrame screen="NoticeTab" title="공지" className="ph-tab" />;
}
