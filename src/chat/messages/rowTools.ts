import type { HTMLAttributes, ReactNode } from 'react';
import type { Id, Message } from '../../lib/types';
import type { RowFacts } from './rowFacts';

/** One picture of the image viewer. */
export interface ViewerItem {
  src: string;
  name: string;
  downloadHref: string;
}

/**
 * What the room puts into and around the rows: the message menu, editor, read popup and reaction
 * toggling, the image viewer, link cards, polls and file keep notes all come from here. Every
 * member may be left out; the row then draws without it.
 */
export interface RowTools {
  /** The message being edited: its row shows `renderEditor` in place of the bubble line. */
  editingId?: Id | null;
  renderEditor?: (msg: Message) => ReactNode;
  /** The menu and emoji picker: above the bubble, or under the whole column where `menuBelow`. */
  renderMenu?: (msg: Message, facts: RowFacts) => ReactNode;
  /** The own message whose read popup is open, and the popup itself (in the side column). */
  readListId?: Id | null;
  renderReadPopup?: (msg: Message, facts: RowFacts) => ReactNode;
  onUnreadClick?: (msg: Message) => void;
  onReactionClick?: (msg: Message, emoji: string) => void;
  /** Pointer handlers of the whole row (other layouts). */
  rowProps?: (msg: Message) => HTMLAttributes<HTMLDivElement>;
  /** Touch handlers of the bubble (phone layout). */
  bubbleProps?: (msg: Message) => HTMLAttributes<HTMLDivElement>;
  /** The row whose menu is open, raised above the phone layout's dim layer. */
  menuMessageId?: Id | null;
  onOpenImage?: (items: ViewerItem[], index: number) => void;
  renderLinkCard?: (content: string) => ReactNode;
  renderPoll?: (msg: Message) => ReactNode;
  /** How long the file is kept; "" for nothing to say. */
  keepNote?: (createdAt: string, fileType: string, fileName: string) => string;
}
