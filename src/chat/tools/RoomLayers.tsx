// The room-level layers the header tools open: members dialog, drawer and rename dialog.
import { channelDisplayName } from '../../lib/channelName';
import type { Channel } from '../../lib/types';
import { ChatDrawer, type DrawerPicture } from '../drawer/ChatDrawer';
import { MembersModal } from '../members/MembersModal';
import { RenameDialog } from './RenameDialog';
import type { RoomToolsState } from './useRoomTools';

type Props = {
  state: RoomToolsState;
  /**
   * Undefined while the room is not known.
   */
  room: Channel | undefined;
  onOpenPictures?: (items: DrawerPicture[], index: number) => void;
};

/**
 * Each layer is mounted only while its flag is set, so it starts fresh at every opening; the
 * rename dialog relies on this, since it reads `initial` once at mount. Its text is compared with
 * null because an empty name must still open it.
 */
export function RoomLayers({ state, room, onOpenPictures }: Props) {
  // Every layer needs the room, so none is drawn without it, whatever the flags say.
  if (!room) return null;
  return (
    <>
      {state.membersOpen ? (
        <MembersModal channel={room} onClose={state.closeMembers} onCreated={state.onGroupCreated} />
      ) : null}
      {state.drawerOpen ? (
        <ChatDrawer
          channelId={room.id}
          title={channelDisplayName(room)}
          onClose={state.closeDrawer}
          onJump={state.jumpFromDrawer}
          onOpenPictures={onOpenPictures}
        />
      ) : null}
      {state.renameText !== null ? (
        <RenameDialog initial={state.renameText} onSave={state.saveRename} onClose={state.closeRename} />
      ) : null}
    </>
  );
}
