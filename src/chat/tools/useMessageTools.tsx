import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { getBookmarks, toggleBookmark } from '../../api/bookmarks';
import { getOrCreateDm, pinMessage, unpinMessage } from '../../api/channels';
import { errorText } from '../../api/errorText';
import { addReaction, deleteMessage, editMessage, getReadStatus, removeReaction } from '../../api/messages';
import { createTodo } from '../../api/todos';
import { type ForwardableMessage, ForwardModal, forwardResultText } from '../../components/ForwardModal';
import { Lightbox, type LightboxItem } from '../../components/Lightbox';
import { broadcastSync, openChatWindow } from '../../lib/desktop';
import { fileKeepNote } from '../../lib/fileRetention';
import { sameId } from '../../lib/ids';
import { firstWebUrl } from '../../lib/linkUrls';
import type { Channel, Id, Message } from '../../lib/types';
import { getDraft, setDraft } from '../../stores/chatDrafts';
import { chatStore } from '../../stores/chatStore';
import { todoStore } from '../../stores/todoStore';
import { LinkCard } from '../messages/LinkCard';
import type { RowFacts } from '../messages/rowFacts';
import { createRowState, type RowStateStore } from '../messages/rowState';
import type { RowTools } from '../messages/rowTools';
import { PollCard } from '../polls/PollCard';
import { afterRoomPage, type ReplyTarget } from '../room';
import { MessageEditor } from './MessageEditor';
import { MessageMenuSlot } from './MessageMenu';
import {
  askAuthorLead,
  DELETE_CONFIRM_TEXT,
  gaveReaction,
  type MenuButton,
  menuButtons,
  todoTitle,
} from './menuRules';
import { ReadPopup } from './ReadPopup';
import { MenuDim, ReadListFollower } from './RowStateLayers';
import './MessageTools.css';

const CLOSE_MS = 150;
const LONG_PRESS_MS = 450;
const MOVE_PX = 8;
const FOCUS_MS = 50;
const TODO_TOAST_MS = 3000;
const FORWARD_TOAST_MS = 4000;

export interface ToolsInput {
  channelId: Id;
  room: Channel | undefined;
  userId: Id | null;
  isAnnouncement: boolean;
  isRoomAdmin: boolean;
  isMobile: boolean;
  popout: boolean;
  /** The room's loaded messages: an open read popup follows their changes. */
  messages: readonly Message[];
  pinnedMessage: Message | null;
  setPinnedMessage: (message: Message | null) => void;
  onReply: (target: ReplyTarget) => void;
  focusComposer: () => void;
  showToast: (text: string, ms: number) => void;
}

/** What the menu buttons and the picker call; reads the room's newest state when called. */
export interface MessageActions {
  context: () => { isMobile: boolean; userId: Id | null };
  buttons: (msg: Message) => MenuButton[];
  run: (button: MenuButton, msg: Message) => void;
  react: (msg: Message, emoji: string) => void;
  hoverHandlers: () => { onMouseEnter?: () => void; onMouseLeave?: () => void };
}

export interface MessageTools {
  tools: RowTools;
  rowState: RowStateStore;
  bookmarks: Message[];
  bookmarkIds: ReadonlySet<string>;
  /** The viewer, forward dialog and the phone's dim layer, while open. */
  layers: ReactNode;
  /** Opens the picture viewer on these pictures (the room drawer's media tab). */
  openPictures: (items: LightboxItem[], index: number) => void;
}

const NO_BOOKMARKS: Message[] = [];

/** The room's bookmarks, kept with the room they were loaded for. */
function useBookmarkList(channelId: Id): { list: Message[]; reload: () => Promise<void> } {
  const [state, setState] = useState<{ roomId: string; list: Message[] }>({ roomId: '', list: [] });
  const roomRef = useRef(String(channelId));
  roomRef.current = String(channelId);
  const reload = useMemo(
    () => () => {
      const roomId = roomRef.current;
      return getBookmarks(roomId).then(
        (list) => {
          if (roomRef.current === roomId) setState({ roomId, list });
        },
        () => {},
      );
    },
    [],
  );
  // Loads again for each room the screen opens, once its rows are drawn.
  useEffect(() => afterRoomPage(channelId, () => void reload()), [channelId, reload]);
  return { list: state.roomId === String(channelId) ? state.list : NO_BOOKMARKS, reload };
}

/**
 * The room's message-level tools: menu, picker, editor, read popup, reactions, pins, bookmarks,
 * forwarding, the picture viewer, link cards and polls. Rows get one stable `tools` object and
 * follow the row state store, so opening a menu draws only the rows concerned.
 */
export function useMessageTools(input: ToolsInput): MessageTools {
  const inputRef = useRef(input);
  inputRef.current = input;
  const [rowState] = useState(createRowState);
  const [lightbox, setLightbox] = useState<{ items: LightboxItem[]; index: number } | null>(null);
  const [forwardTarget, setForwardTarget] = useState<ForwardableMessage | null>(null);
  const bookmarks = useBookmarkList(input.channelId);
  const bookmarkIds = useMemo(() => new Set(bookmarks.list.map((m) => String(m.id))), [bookmarks.list]);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; fired: boolean }>(
    {
      timer: null,
      x: 0,
      y: 0,
      fired: false,
    },
  );
  const reloadRef = useRef(bookmarks.reload);
  reloadRef.current = bookmarks.reload;

  useEffect(() => {
    rowState.setState({ bookmarkIds });
  }, [rowState, bookmarkIds]);
  const pinnedId = input.pinnedMessage ? String(input.pinnedMessage.id) : null;
  useEffect(() => {
    rowState.setState({ pinnedId });
  }, [rowState, pinnedId]);

  // Another room in the same screen starts with everything closed.
  const roomKey = String(input.channelId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for each room the screen opens.
  useEffect(() => {
    rowState.setState({ menuId: null, pickerId: null, readListId: null, readList: null, editingId: null });
    setForwardTarget(null);
    setLightbox(null);
    return () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
      if (press.current.timer) clearTimeout(press.current.timer);
    };
  }, [rowState, roomKey]);

  const value = useMemo(() => {
    const cancelClose = () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
      closeTimer.current = null;
    };
    const startClose = () => {
      cancelClose();
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        rowState.setState({ menuId: null, pickerId: null });
      }, CLOSE_MS);
    };
    const closeMenu = () => rowState.setState({ menuId: null, pickerId: null });
    const menuContext = (msg: Message) => {
      const { userId, isAnnouncement, isRoomAdmin, room } = inputRef.current;
      return {
        own: userId != null && sameId(msg.sender_id, userId),
        isAnnouncement,
        isRoomAdmin,
        createdRoom: userId != null && room?.created_by != null && sameId(room.created_by, userId),
      };
    };

    const react = (msg: Message, emoji: string) => {
      rowState.setState({ pickerId: null });
      const { channelId, userId } = inputRef.current;
      const request = gaveReaction(msg, emoji, userId)
        ? removeReaction(channelId, msg.id, emoji)
        : addReaction(channelId, msg.id, emoji);
      request.catch((failure) => console.error('reaction failed', failure));
    };

    const toggleBookmarkOf = (msg: Message) => {
      if (rowState.getState().bookmarkBusy) return;
      rowState.setState({ bookmarkBusy: true });
      toggleBookmark(inputRef.current.channelId, msg.id)
        .then(
          () => reloadRef.current(),
          (failure) => window.alert(errorText(failure, '책갈피를 바꾸지 못했습니다.')),
        )
        .finally(() => rowState.setState({ bookmarkBusy: false }));
    };

    const togglePin = (msg: Message) => {
      const { channelId, pinnedMessage, setPinnedMessage } = inputRef.current;
      const request =
        pinnedMessage && sameId(pinnedMessage.id, msg.id)
          ? unpinMessage(channelId).then(() => setPinnedMessage(null))
          : pinMessage(channelId, msg.id).then((reply) => setPinnedMessage(reply.pinned));
      request.catch((failure) => window.alert(errorText(failure, '핀 실패')));
    };

    const remove = (msg: Message) => {
      if (!window.confirm(DELETE_CONFIRM_TEXT)) return;
      const { channelId } = inputRef.current;
      deleteMessage(channelId, msg.id).then(
        () => chatStore.getState().updateMessage(channelId, msg.id, { is_deleted: true }),
        (failure) => window.alert(errorText(failure, '삭제 실패')),
      );
    };

    const makeTodo = (msg: Message) => {
      const title = todoTitle(msg.content);
      if (!title) return;
      const { showToast } = inputRef.current;
      createTodo({ title, messageId: msg.id }).then(
        (todo) => {
          if (todo && typeof todo === 'object') todoStore.getState().addTodo(todo);
          broadcastSync({ type: 'todos-changed' });
          showToast('할 일에 추가했어요', TODO_TOAST_MS);
        },
        (failure) => showToast(errorText(failure, '할 일 추가에 실패했습니다.'), TODO_TOAST_MS),
      );
    };

    const askAuthor = (msg: Message) => {
      const { userId, popout, focusComposer } = inputRef.current;
      getOrCreateDm(msg.sender_id).then(
        (dm) => {
          if (!dm) throw new Error('no direct room');
          const store = chatStore.getState();
          if (!store.channels.some((c) => sameId(c.id, dm.id)))
            store.setChannels([...store.channels, { ...dm, can_post: true }]);
          const lead = askAuthorLead(msg.content);
          if (popout) {
            openChatWindow(dm.id, { draft: lead });
            return;
          }
          setDraft(userId, dm.id, lead + getDraft(userId, dm.id));
          store.setActiveChannel(dm.id);
          setTimeout(focusComposer, FOCUS_MS);
        },
        (failure) => window.alert(errorText(failure, '채팅을 열지 못했습니다.')),
      );
    };

    const actions: MessageActions = {
      context: () => ({ isMobile: inputRef.current.isMobile, userId: inputRef.current.userId }),
      buttons: (msg) => menuButtons(msg, menuContext(msg)),
      react,
      hoverHandlers: () =>
        inputRef.current.isMobile ? {} : { onMouseEnter: cancelClose, onMouseLeave: startClose },
      run: (button, msg) => {
        if (button === 'reaction') {
          const key = String(msg.id);
          rowState.setState((s) => ({ pickerId: s.pickerId === key ? null : key }));
          return;
        }
        closeMenu();
        switch (button) {
          case 'reply':
            inputRef.current.onReply({ id: msg.id, content: msg.content, sender_name: msg.sender_name });
            inputRef.current.focusComposer();
            break;
          case 'ask':
            askAuthor(msg);
            break;
          case 'todo':
            makeTodo(msg);
            break;
          case 'forward':
            setForwardTarget(msg);
            break;
          case 'bookmark':
            toggleBookmarkOf(msg);
            break;
          case 'pin':
            togglePin(msg);
            break;
          case 'edit':
            rowState.setState({ editingId: String(msg.id) });
            break;
          case 'delete':
            remove(msg);
            break;
        }
      },
    };

    const saveEdit = (msg: Message, text: string): Promise<boolean> => {
      const trimmed = text.trim();
      const close = () => rowState.setState({ editingId: null });
      if (!trimmed || text === msg.content) {
        close();
        return Promise.resolve(true);
      }
      const { channelId } = inputRef.current;
      return editMessage(channelId, msg.id, { content: trimmed }).then(
        () => {
          chatStore
            .getState()
            .updateMessage(channelId, msg.id, { content: trimmed, edited_at: new Date().toISOString() });
          close();
          return true;
        },
        (failure) => {
          window.alert(errorText(failure, '수정 실패'));
          return false;
        },
      );
    };

    const openReadList = (msg: Message) => {
      const key = String(msg.id);
      if (rowState.getState().readListId === key) {
        rowState.setState({ readListId: null, readList: null });
        return;
      }
      getReadStatus(inputRef.current.channelId, msg.id).then(
        (list) => rowState.setState({ readListId: key, readList: list }),
        (failure) => console.error('read status failed', failure),
      );
    };

    const cancelPress = () => {
      if (press.current.timer) clearTimeout(press.current.timer);
      press.current.timer = null;
    };

    const tools: RowTools = {
      renderEditor: (msg) => (
        <MessageEditor
          msg={msg}
          isMobile={inputRef.current.isMobile}
          onSave={saveEdit}
          onCancel={() => rowState.setState({ editingId: null })}
        />
      ),
      renderMenu: (msg: Message, facts: RowFacts) => (
        <MessageMenuSlot msg={msg} facts={facts} actions={actions} />
      ),
      renderReadPopup: (_msg, facts) => <ReadPopup facts={facts} />,
      onUnreadClick: openReadList,
      onReactionClick: react,
      rowProps: (msg) =>
        inputRef.current.isMobile
          ? {}
          : {
              onMouseEnter: () => {
                cancelClose();
                const key = String(msg.id);
                if (rowState.getState().menuId !== key) rowState.setState({ menuId: key, pickerId: null });
              },
              onMouseLeave: startClose,
            },
      bubbleProps: (msg) =>
        inputRef.current.isMobile
          ? {
              onTouchStart: (e) => {
                cancelPress();
                const touch = e.touches[0];
                press.current = { timer: null, x: touch?.clientX ?? 0, y: touch?.clientY ?? 0, fired: false };
                press.current.timer = setTimeout(() => {
                  press.current.timer = null;
                  press.current.fired = true;
                  rowState.setState({ pickerId: null, menuId: String(msg.id) });
                  navigator.vibrate?.(10);
                }, LONG_PRESS_MS);
              },
              onTouchMove: (e) => {
                const touch = e.touches[0];
                if (!touch) return;
                if (Math.hypot(touch.clientX - press.current.x, touch.clientY - press.current.y) > MOVE_PX)
                  cancelPress();
              },
              onTouchCancel: cancelPress,
              onTouchEnd: (e) => {
                cancelPress();
                if (press.current.fired) {
                  press.current.fired = false;
                  e.preventDefault();
                }
              },
              onContextMenu: (e) => e.preventDefault(),
            }
          : {},
      onOpenImage: (items, index) => setLightbox({ items, index }),
      // Most rows carry no address: they hold no card at all.
      renderLinkCard: (content) => (firstWebUrl(content) ? <LinkCard text={content} /> : null),
      renderPoll: (msg) => <PollCard msg={msg} />,
      keepNote: (createdAt, fileType, fileName) => fileKeepNote(createdAt, fileType, fileName),
    };
    const openPictures = (items: LightboxItem[], index: number) => setLightbox({ items, index });
    return { tools, closeMenu, openPictures };
  }, [rowState]);

  const layers = (
    <>
      <ReadListFollower rowState={rowState} channelId={input.channelId} messages={input.messages} />
      {input.isMobile ? <MenuDim rowState={rowState} onClose={value.closeMenu} /> : null}
      {lightbox ? (
        <Lightbox items={lightbox.items} index={lightbox.index} onClose={() => setLightbox(null)} />
      ) : null}
      {forwardTarget ? (
        <ForwardModal
          message={forwardTarget}
          onClose={() => setForwardTarget(null)}
          onDone={(result) => inputRef.current.showToast(forwardResultText(result), FORWARD_TOAST_MS)}
        />
      ) : null}
    </>
  );

  return {
    tools: value.tools,
    rowState,
    bookmarks: bookmarks.list,
    bookmarkIds,
    layers,
    openPictures: value.openPictures,
  };
}
