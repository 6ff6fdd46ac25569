// The drawer's pages per tab: a first page at the first visit of a tab, further pages near the end.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getDrawer } from '../../api/channels';
import type { DrawerItem, Id } from '../../lib/types';
import { DRAWER_PAGE, type DrawerTab } from './drawerLabels';

export interface TabPages {
  /** Absent until the tab's first page arrives. */
  items?: DrawerItem[];
  complete: boolean;
  /** The first page failed: the tab says so and offers a retry instead of reading as empty. */
  failed: boolean;
}

type Pages = Partial<Record<DrawerTab, TabPages>>;

export function useDrawerPages(channelId: Id, tab: DrawerTab) {
  const [pages, setPages] = useState<Pages>({});
  const [loadingMore, setLoadingMore] = useState(false);
  const asked = useRef(new Set<DrawerTab>());
  const moreBusy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const put = useCallback((t: DrawerTab, next: TabPages) => {
    if (live.current) setPages((p) => ({ ...p, [t]: next }));
  }, []);

  const loadFirst = useCallback(
    (t: DrawerTab) => {
      asked.current.add(t);
      put(t, { complete: false, failed: false });
      getDrawer(channelId, t).then(
        (items) => put(t, { items, complete: items.length < DRAWER_PAGE, failed: false }),
        () => put(t, { complete: false, failed: true }),
      );
    },
    [channelId, put],
  );

  useEffect(() => {
    if (!asked.current.has(tab)) loadFirst(tab);
  }, [tab, loadFirst]);

  const pagesRef = useRef(pages);
  pagesRef.current = pages;

  /** One further page for the whole drawer at a time; each reply goes to the tab it was asked for. */
  const loadMore = useCallback(
    (t: DrawerTab) => {
      const current = pagesRef.current[t];
      const last = current?.items?.at(-1);
      if (moreBusy.current || !current?.items || current.complete || !last) return;
      moreBusy.current = true;
      setLoadingMore(true);
      const held = current.items;
      getDrawer(channelId, t, last.created_at)
        .then(
          (items) => {
            if (!live.current) return;
            setPages((p) => {
              const now = p[t]?.items ?? held;
              return {
                ...p,
                [t]: { items: [...now, ...items], complete: items.length < DRAWER_PAGE, failed: false },
              };
            });
          },
          () => {},
        )
        .finally(() => {
          moreBusy.current = false;
          if (live.current) setLoadingMore(false);
        });
    },
    [channelId],
  );

  return { pages, loadingMore, loadMore, retry: loadFirst };
}
