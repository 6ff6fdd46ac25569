import type { Id } from '../../lib/types';
import { ScreenFrame } from './ScreenFrame';

export type StaffDirectoryProps = { onOpenChannel: (roomId: Id) => void };

export function StaffDirectory(_props: StaffDirectoryProps) {
  return <ScreenFrame screen="StaffDirectory" title="교직원" className="ph-tab" />;
}

export function NoticeTab() {
  return <ScreenFrame screen="NoticeTab" title="공지" className="ph-tab" />;
}

export { MemoTab } from './MemoTab';
