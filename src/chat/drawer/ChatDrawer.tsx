/*
 * Shows what a room has exchanged, one tab at a time. useDrawerPages keeps the pages by tab; the
 * drawer groups the current tab's items by month and picks the tile or row that fits the tab.
 * Scrolling near the end asks for more, and a failed load offers a retry. Escape, the close button
 * and a press on the dim layer call onClose, and it is for the parent to remove the drawer.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { DrawerItem, Id } from '../../lib/types';
import { downloadHref, mediaSrc } from '../messages/fileAddress';
import { FileRow, LinkRow, MediaTile } from './DrawerRows';
import { DRAWER_EMPTY, DRAWER_TABS, type DrawerTab, groupByMonth, isImageType } from './drawerLabels';
import { useDrawerPages } from './useDrawerPages';
import './ChatDrawer.css';

export interface DrawerPicture {
  src: string;
  name: string;
  downloadHref?: string;
}

type Props = {
  channelId: Id;
  title?: string;
  onClose: () => void;
  /**
   * Handed to the file rows only; picture tiles and link rows do not lead to a message.
   */
  onJump?: (messageId: Id) => void;
  /** Opens the image viewer on these pictures at the index. */
  onOpenPictures?: (items: DrawerPicture[], index: number) => void;
};

/**
 * Distance from the bottom at which more is asked for, so entries can arrive before the reader
 * reaches the end.
 */
const NEAR_END_PX = 200;

/** What a room has exchanged, newest first by month: pictures and videos, files and links. */
export function ChatDrawer({ channelId, title, onClose, onJump, onOpenPictures }: Props) {
  const [tab, setTab] = useState<DrawerTab>('media');
  const { pages, loadingMore, loadMore, retry } = useDrawerPages(channelId, tab);
  // Missing items without a failure mean the tab is still loading, while an empty array means it
  // loaded and has nothing. The loading line and the empty text depend on that difference.
  const current = pages[tab];
  const items = current?.items;
  const groups = useMemo(() => (items ? groupByMonth(items) : []), [items]);

  // Escape closes the drawer, not the window around it (the panel counts as a modal layer).
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // An Escape that another handler has used is left alone, and so is one pressed during an
      // input-method composition. preventDefault then marks this one as used for other listeners
      // that make the same check.
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  const openPicture = useCallback(
    (item: DrawerItem) => {
      // Videos are left out and the order is kept, so in a list of picture, video, picture the
      // last one opens at index 1.
      const pictures = (pages.media?.items ?? []).filter((i) => isImageType(i.file_type));
      // Found by object identity, so the tile must pass back the very item held in the media page.
      // An item not found gives -1, which is raised to 0 below and opens the first picture.
      const index = pictures.indexOf(item);
      onOpenPictures?.(
        pictures.map((i) => ({
          src: mediaSrc(i.file_url),
          name: i.file_name ?? '',
          downloadHref: downloadHref(i.file_url, i.file_name) || undefined,
        })),
        Math.max(0, index),
      );
    },
    [pages.media, onOpenPictures],
  );

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const body = event.currentTarget;
    // What is left below the visible part: 5000 high, scrolled to 4300 and 600 visible leaves 100,
    // which loads more, while 4100 leaves 300 and does not. Scroll events repeat near the end, so
    // loadMore can be called many times in a row.
    if (body.scrollHeight - body.scrollTop - body.clientHeight <= NEAR_END_PX) loadMore(tab);
  };

  // Only the visible heading carries the room's title; the dialog's accessible name is the same
  // for every room.
  const heading = title ? `${title} 서랍` : '채팅방 서랍';
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim layer only closes on a press beside the panel
    <div
      className="ui-overlay drawer-dim"
      onMouseDown={(e) => {
        // Presses inside the panel bubble up to here with a deeper target and must not close it.
        // With mousedown, selecting text from the panel outwards does not close it either, since
        // the press began inside.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <aside className="ui-modal drawer" role="dialog" aria-modal="true" aria-label="채팅방 서랍">
        <header className="drawer__head">
          <h2 className="drawer__title">{heading}</h2>
          <button type="button" className="ui-icon-btn" aria-label="닫기" onClick={onClose}>
            ✕
          </button>
        </header>
        <div className="drawer__tabs" role="tablist">
          {DRAWER_TABS.map((t) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={tab === t.key}
              className="drawer__tab"
              onClick={() => setTab(t.key)}
            >
              {t.label}
            </button>
          ))}
        </div>
        <div className="drawer__body" role="tabpanel" onScroll={onScroll}>
          {current?.failed ? (
            <div className="drawer__failed" role="alert">
              <span>불러오지 못했습니다.</span>
              <button type="button" className="modal-btn" onClick={() => retry(tab)}>
                다시 시도
              </button>
            </div>
          ) : null}
          {items && items.length === 0 ? <p className="drawer__empty">{DRAWER_EMPTY[tab]}</p> : null}
          {groups.map((group) => (
            <section key={group.key} className="drawer__month">
              <h3 className="drawer__month-label">{group.label}</h3>
              {tab === 'media' ? (
                <div className="drawer__grid">
                  {group.entries.map(({ key, item }) => (
                    <MediaTile key={key} item={item} onOpen={openPicture} />
                  ))}
                </div>
              ) : (
                <ul className="drawer__list">
                  {group.entries.map(({ key, item }) =>
                    tab === 'file' ? (
                      <FileRow key={key} item={item} onJump={onJump} />
                    ) : (
                      <LinkRow key={key} item={item} />
                    ),
                  )}
                </ul>
              )}
            </section>
          ))}
          {(!items && !current?.failed) || loadingMore ? (
            <p className="drawer__loading">불러오는 중…</p>
          ) : null}
        </div>
      </aside>
    </div>
  );
}
