// The header tools' state for the open room and what each tool does.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { broadcastSync, desktopBridge, isDesktop } from '../../lib/desktop';
import { askBridge } from '../../lib/desktop/askBridge';
import { sameId } from '../../lib/ids';
import type { PWAState } from '../../lib/pwa/usePWA';
import type { Channel, Id, Message } from '../../lib/types';
import { useLatestCallback } from '../../lib/useLatestCallback';
import { useAuthStore } from '../../stores/authStore';
import { confirmDeleteChannel, confirmLeaveChannel } from '../../stores/channelActions';
import { chatStore, useChatStore } from '../../stores/chatStore';
import { renameRoom, toggleRoomAi } from './roomSettings';
import { roomToolList, type ToolKey } from './roomToolList';
import { useRoomSearch } from './useRoomSearch';

const SEARCH_FOCUS_MS = 50;
const pushOffered = () => !isDesktop && typeof window !== 'undefined' && 'Notification' in window;

type Options = {
  channelId: Id;
  room: Channel | undefined;
  jumpToLoaded: (messageId: Id) => unknown;
  /** The screen's one use of the page runtime's state. */
  pwa: Pick<PWAState, 'pushEnabled' | 'requestPushPermission'>;
};

export function useRoomTools({ channelId, room, jumpToLoaded, pwa }: Options) {
  const user = useAuthStore((s) => s.user);
  const muted = useChatStore((s) => s.mutedChannels.has(String(channelId)));
  const { pushEnabled, requestPushPermission } = pwa;
  const [membersOpen, setMembersOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [fontBarOpen, setFontBarOpen] = useState(false);
  const [renameText, setRenameText] = useState<string | null>(null);
  const [alwaysOnTop, setAlwaysOnTop] = useState(false);
  const search = useRoomSearch(channelId);
  const searchRef = useRef<HTMLInputElement>(null);

  // Layers belong to the room they were opened in.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset per room
  useEffect(() => {
    setMembersOpen(false);
    setDrawerOpen(false);
    setRenameText(null);
  }, [channelId]);

  const isRoomAdmin = user?.is_admin === true || user?.role === 'super_admin';
  const canRename = room?.type === 'group' && (sameId(room.created_by ?? null, user?.id) || isRoomAdmin);

  // Kept while nothing it shows changed: the header's tools are memoised on it.
  const tools = useMemo(
    () =>
      room
        ? roomToolList({
            room,
            user,
            muted,
            pushShown: pushOffered(),
            pushEnabled,
            membersOpen,
            drawerOpen,
            fontBarOpen,
            canRename,
          })
        : [],
    [room, user, muted, pushEnabled, membersOpen, drawerOpen, fontBarOpen, canRename],
  );

  const runTool = useLatestCallback((key: ToolKey) => {
    if (!room) return;
    switch (key) {
      case 'members':
        return setMembersOpen(true);
      case 'mute':
        return chatStore.getState().toggleMute(room.id);
      case 'push':
        if (!pushEnabled) void requestPushPermission().catch(() => {});
        return;
      case 'ai':
        return void toggleRoomAi(room);
      case 'drawer':
        return setDrawerOpen(true);
      case 'rename':
        return setRenameText(room.name ?? '');
      case 'font':
        return setFontBarOpen((o) => !o);
      case 'delete':
        return void confirmDeleteChannel(room);
      case 'leave':
        return void confirmLeaveChannel(room);
    }
  });

  const toggleSearch = useLatestCallback(() => {
    search.setOpen(!search.open);
    setTimeout(() => searchRef.current?.focus(), SEARCH_FOCUS_MS);
  });

  const openSearchResult = useLatestCallback((message: Message) => {
    search.setOpen(false);
    void jumpToLoaded(message.id);
  });

  const toggleAlwaysOnTop = useLatestCallback(() => {
    const bridge = desktopBridge;
    if (!bridge) return;
    askBridge(() => bridge.setAlwaysOnTop(!alwaysOnTop)).then(
      (state) => {
        if (typeof state === 'boolean') setAlwaysOnTop(state);
      },
      () => {},
    );
  });

  const onGroupCreated = useCallback((created: Channel) => {
    const { channels, setChannels, setActiveChannel } = chatStore.getState();
    if (!channels.some((c) => sameId(c.id, created.id))) setChannels([...channels, created]);
    broadcastSync({ type: 'channels-changed' });
    setActiveChannel(created.id);
    setMembersOpen(false);
  }, []);

  const closeMembers = useCallback(() => setMembersOpen(false), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const jumpFromDrawer = useCallback(
    (messageId: Id) => {
      setDrawerOpen(false);
      void jumpToLoaded(messageId);
    },
    [jumpToLoaded],
  );

  return {
    tools,
    runTool,
    search,
    searchRef,
    toggleSearch,
    openSearchResult,
    alwaysOnTop,
    toggleAlwaysOnTop,
    membersOpen,
    closeMembers,
    onGroupCreated,
    drawerOpen,
    closeDrawer,
    jumpFromDrawer,
    fontBarOpen,
    closeFontBar: () => setFontBarOpen(false),
    renameText,
    closeRename: () => setRenameText(null),
    saveRename: (text: string) => renameRoom(channelId, text),
  };
}

export type RoomToolsState = ReturnType<typeof useRoomTools>;
