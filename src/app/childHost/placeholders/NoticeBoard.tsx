/*
 * Draws a titled frame for the notice board: id '7' gives '학교 공지 7', null the bare title.
 */
import type { RefObject } from 'react';
import type { SelectById } from '../../../memo/box';
import { ScreenFrame } from '../../placeholders/ScreenFrame';

export type NoticeBoardProps = {
  initialId: string | null;
  selectRef: RefObject<SelectById | null>;
};

export function NoticeBoard({ initialId }: NoticeBoardProps) {
  return <ScreenFrame screen="NoticeBoard" title={initialId ? `학교 공지 ${initialId}` : '학교 공지'} />;
}
