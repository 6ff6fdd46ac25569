/*
 * Draws a titled frame for the memo box: id '7' gives '메시지함 7', null the bare title.
 */
import type { RefObject } from 'react';
import { ScreenFrame } from '../../placeholders/ScreenFrame';

export type SelectById = (id: string) => void;

export type MemoBoxProps = {
  initialId: string | null;
  selectRef: RefObject<SelectById | null>;
};

export function MemoBox({ initialId }: MemoBoxProps) {
  return <ScreenFrame screen="MemoBox" title={initialId ? `메시지함 ${initialId}` : '메시지함'} />;
}
