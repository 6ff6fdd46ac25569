import { Plus } from 'lucide-react';
import {
  type MouseEvent,
  startTransition,
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { getChannels } from '../../api/channels';
import { NewChatModal } from '../../components/NewChatModal';
import { afterNextFrame } from '../../lib/afterFrame';
import { desktopBridge } from '../../lib/desktop';
import type { Channel, Id, User } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { useDraftChannels } from '../../stores/chatDrafts';
import { chatStore, useChatStore } from '../../stores/chatStore';
import type { RowHandlers } from './ChannelRow';
import { type RoomGroups, RowGroup, type RowLook, roomGroups } from './RowGroup';
import { type RoomAction, roomActions } from './roomActions';
import { moveKnownRows, placeInOrder } from './rowOrder';
import { useRowSwipe } from './useRowSwipe';
import { visibleRooms } from './visibleRooms';
import './ChannelList.css';

const NO_ACTIONS: readonly RoomAction[] = [];

/** No row is shorter than this (its picture and padding), so no window shows more rows than its height holds. */
const ROW_MIN_HEIGHT = 58;

/** Rows drawn in the list's first frame: as many as a list of this height can show. */
export function firstRows(viewHeight: number): number {
  return Math.ceil(Math.max(0, viewHeight) / ROW_MIN_HEIGHT);
}

type Menu = { x: number; y: number; room: Channel };

const idText = (room: Channel) => String(room.id);
const roomOf = (el: Element) => (el as HTMLElement).dataset.room;

type Props = {
  isMobile: boolean;
  onChannelSelect?: (roomId: Id | null) => void;
};

/** The 채팅 tab: the user's rooms with their counts and drafts, and the new-room button. */
export function ChannelList({ isMobile, onChannelSelect }: Props) {
  const rooms = useChatStore((s) => s.channels);
  const activeId = useChatStore((s) => s.activeChannelId);
  const popouts = useChatStore((s) => s.popoutChannels);
  const online = useChatStore((s) => s.onlineUsers);
  const user = useAuthStore((s) => s.user);
  const drafts = useDraftChannels(user?.id ?? null);
  const [selected, setSelected] = useState<string | null>(null);
  const [menu, setMenu] = useState<Menu | null>(null);
  const [creating, setCreating] = useState(false);
  const swipe = useRowSwipe();
  // The height the rows fill, from the empty list laid out before the rooms came; until then
  // the window's height bounds it.
  const areaHeight = useRef<number | null>(null);
  const watchArea = useCallback((area: HTMLElement | null) => {
    if (!area || typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver((entries) => {
      const height = entries.at(-1)?.contentRect.height;
      if (height) areaHeight.current = height;
    });
    watch.observe(area);
    return () => watch.disconnect();
  }, []);

  const shown = useMemo(() => visibleRooms(rooms, activeId, popouts), [rooms, activeId, popouts]);
  // A long list first draws the rows in view and the rest in the background: drawing hundreds of
  // rows at once would hold the first frame of the list back.
  const [allRows, setAllRows] = useState(false);
  const first = firstRows(areaHeight.current ?? window.innerHeight);
  const longList = shown.length > first;
  // The rest waits for the first rows' frame: drawn beside them, it would delay that frame.
  useEffect(() => {
    if (!longList || allRows) return;
    return afterNextFrame(() => startTransition(() => setAllRows(true)));
  }, [longList, allRows]);
  const drawn = allRows || !longList ? shown : shown.slice(0, first);
  // React draws the rows in a fixed order, group by group; the list's order is put in place after
  // each commit.
  const lastGroups = useRef<RoomGroups | null>(null);
  const grouped = useMemo(() => roomGroups(drawn, lastGroups.current), [drawn]);
  lastGroups.current = grouped;
  const groups = grouped.rooms;
  const rowsRef = useRef<HTMLUListElement>(null);
  // The rows as React left them and as they were put in order at the last commit: while React
  // draws the same rows (the same groups), they still stand in that order and need not be read
  // from the page.
  const placed = useRef<{ groups: string[][]; order: string[] } | null>(null);
  useLayoutEffect(() => {
    const list = rowsRef.current;
    if (!list) {
      placed.current = null;
      return;
    }
    const order = drawn.map(idText);
    const last = placed.current;
    if (last && last.groups === grouped.ids) moveKnownRows(list, last.order, order);
    else placeInOrder(list, order, roomOf);
    placed.current = { groups: grouped.ids, order };
  }, [drawn, grouped]);
  // Worked out when asked (a menu, a swipe), kept per room record and user: the rows themselves
  // draw none of them, so neither the user's record arriving nor a reorder draws every row again.
  const actionCache = useRef(new WeakMap<Channel, { user: User | null; list: readonly RoomAction[] }>());
  const userRef = useRef(user);
  userRef.current = user;
  const actionsOf = useCallback((room: Channel): readonly RoomAction[] => {
    const who = userRef.current;
    let entry = actionCache.current.get(room);
    if (!entry || entry.user !== who) {
      const made = roomActions(room, who);
      entry = { user: who, list: made.length > 0 ? made : NO_ACTIONS };
      actionCache.current.set(room, entry);
    }
    return entry.list;
  }, []);

  const select = useRef(onChannelSelect);
  select.current = onChannelSelect;
  const swipeRef = useRef(swipe);
  swipeRef.current = swipe;
  const mobileRef = useRef(isMobile);
  mobileRef.current = isMobile;

  // One handler object for every row, so a row re-renders only when its own facts change.
  const handlers = useMemo<RowHandlers>(() => {
    const openRoom = (room: Channel) => {
      chatStore.getState().setActiveChannel(room.id);
      select.current?.(room.id);
    };
    return {
      onOpen: openRoom,
      onClick: (room) => {
        if (swipeRef.current.takeClick()) return;
        if (desktopBridge) setSelected(String(room.id));
        else openRoom(room);
      },
      onDoubleClick: (room) => {
        if (desktopBridge) openRoom(room);
      },
      onContextMenu: (room: Channel, e: MouseEvent) => {
        if (mobileRef.current) return;
        if (actionsOf(room).length === 0) return;
        e.preventDefault();
        setSelected(String(room.id));
        setMenu({ x: e.clientX, y: e.clientY, room });
      },
      onTouchStart: (room: Channel, e: TouchEvent) => {
        if (mobileRef.current) swipeRef.current.touchStart(String(room.id), actionsOf(room).length, e);
      },
      onTouchMove: (e: TouchEvent) => {
        if (mobileRef.current) swipeRef.current.touchMove(e);
      },
      onTouchEnd: () => {
        if (mobileRef.current) swipeRef.current.touchEnd();
      },
      bindRow: swipe.bindRow,
      runSwipeAction: (room, action) => {
        swipeRef.current.close(String(room.id));
        action.run();
      },
    };
  }, [swipe.bindRow, actionsOf]);

  const look = useMemo<RowLook>(
    () => ({ activeId, popouts, selected, online, drafts, swipe: swipe.swipe, isMobile, actionsOf }),
    [activeId, popouts, selected, online, drafts, swipe.swipe, isMobile, actionsOf],
  );

  const created = (room: Channel) => {
    const store = chatStore.getState();
    if (!store.channels.some((c) => String(c.id) === String(room.id))) {
      store.setChannels([...store.channels, { ...room, can_post: true }]);
    }
    getChannels().then(
      (list) => chatStore.getState().setChannels(list),
      () => {},
    );
    chatStore.getState().setActiveChannel(room.id);
    onChannelSelect?.(room.id);
  };

  return (
    <div className="room-list">
      {rooms.length === 0 ? (
        <div ref={watchArea} className="room-list__empty">
          <span aria-hidden="true">💬</span>
          <span>채팅방이 없습니다</span>
        </div>
      ) : (
        <ul
          ref={rowsRef}
          className="room-list__rows"
          aria-label="채팅방 목록"
          data-rest={allRows ? '' : undefined}
        >
          {groups.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a group is its place; its rooms never change group
            <RowGroup key={g} rooms={group} look={look} handlers={handlers} />
          ))}
        </ul>
      )}
      <div className="room-list__foot">
        <button type="button" className="room-list__new" onClick={() => setCreating(true)}>
          <Plus size={16} aria-hidden="true" /> 새 채팅
        </button>
      </div>
      {menu ? (
        <RoomMenu
          menu={menu}
          actions={actionsOf(menu.room)}
          onOpen={handlers.onOpen}
          onClose={() => setMenu(null)}
        />
      ) : null}
      {creating ? <NewChatModal onClose={() => setCreating(false)} onCreated={created} /> : null}
    </div>
  );
}

type MenuProps = {
  menu: Menu;
  actions: readonly RoomAction[];
  onOpen: (room: Channel) => void;
  onClose: () => void;
};

function RoomMenu({ menu, actions, onOpen, onClose }: MenuProps) {
  const left = Math.min(menu.x, window.innerWidth - 170);
  const top = Math.min(menu.y, window.innerHeight - 150);
  const item = (run: () => void) => () => {
    onClose();
    run();
  };
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer press beside the menu closes it */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the menu's own items take the keys */}
      <div
        className="room-menu__layer"
        onClick={onClose}
        onContextMenu={(e) => {
          e.preventDefault();
          onClose();
        }}
      />
      <div className="room-menu" role="menu" aria-label="채팅방 메뉴" style={{ left, top }}>
        <button
          type="button"
          role="menuitem"
          className="room-menu__item"
          onClick={item(() => onOpen(menu.room))}
        >
          채팅방 열기
        </button>
        {actions.map((action) => (
          <button
            key={action.key}
            type="button"
            role="menuitem"
            className={action.key === 'pin' ? 'room-menu__item' : 'room-menu__item room-menu__item--danger'}
            onClick={item(action.run)}
          >
            {action.menuLabel}
          </button>
        ))}
      </div>
    </>
  );
}
