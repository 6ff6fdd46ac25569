/*
 * Collects a room kind, members and perhaps a name, then opens a direct room or creates a new one.
 * Staff and groups load once on mount and feed the picker; the staff list also supplies the names
 * for the automatic room name. Whether the room is direct, whether the name field shows and what
 * the main button says are all derived from kind and members on each render. Submitting checks the
 * input first, then makes one request and hands the room to the caller before closing.
 */
import { useEffect, useMemo, useState } from 'react';
import { createChannel, getOrCreateDm } from '../api/channels';
import { errorText } from '../api/errorText';
import { getGroups } from '../api/groups';
import { getStaff } from '../api/staff';
import type { Channel, Id, StaffMember, UserGroup } from '../lib/types';
import { useAuthStore } from '../stores/authStore';
import { ModalFrame } from './ModalFrame';
import { RecipientPicker } from './RecipientPicker';
import './NewChatModal.css';
import { ModalFoot } from './ModalFoot';
import { ModalHead } from './ModalHead';

/**
 * Limits both the input field and the name sent; the second matters because an automatic name
 * never passes through the field.
 */
export const ROOM_NAME_MAX = 40;

type Kind = 'group' | 'announcement';

type Props = {
  onClose: () => void;
  onCreated?: (room: Channel) => void;
  initialMemberIds?: readonly Id[];
  initialName?: string;
};

/** The first four names, then how many more. */
export function automaticRoomName(names: readonly string[]): string {
  const head = names.slice(0, 4).join(', ');
  // Five names give the first four and "외 1명"; an empty list gives an empty string.
  return names.length > 4 ? `${head} 외 ${names.length - 4}명` : head;
}

/**
 * One shared array as the default, so that no new one is made on each render.
 */
const NO_IDS: readonly Id[] = [];

export function NewChatModal({ onClose, onCreated, initialMemberIds = NO_IDS, initialName = '' }: Props) {
  const myId = useAuthStore((s) => s.user?.id ?? null);
  const [name, setName] = useState(initialName);
  const [kind, setKind] = useState<Kind>('group');
  const [staff, setStaff] = useState<StaffMember[]>([]);
  const [groups, setGroups] = useState<UserGroup[]>([]);
  // The user is never a member of their own choosing: a caller passing the own id gets no empty chip.
  const [members, setMembers] = useState<Id[]>(() => {
    // Ids are compared as strings, so 2 and "2" count as the same member. The first occurrence
    // stays, which keeps the caller's order.
    const seen = new Set<string>();
    return initialMemberIds.filter((id) => {
      const key = String(id);
      if (seen.has(key) || (myId != null && key === String(myId))) return false;
      seen.add(key);
      return true;
    });
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    // Turned off by the cleanup, so a reply arriving after the dialog is gone sets no state. A
    // failed load is swallowed and leaves its list empty; the dialog stays usable.
    let live = true;
    getStaff().then(
      (list) => live && setStaff(Array.isArray(list) ? list : []),
      () => {},
    );
    getGroups().then(
      (list) => live && setGroups(Array.isArray(list) ? list : []),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const others = useMemo(
    () => (myId == null ? staff : staff.filter((p) => String(p.id) !== String(myId))),
    [staff, myId],
  );
  const announcement = kind === 'announcement';
  // Exactly one member in an ordinary room means a direct chat. The same member with the
  // announcement kind still creates a room.
  const direct = !announcement && members.length === 1;
  // An id missing from the staff list yields [] and flatMap drops it, so it adds neither a name
  // nor a count. Recomputed when the staff arrive, as the members may be there first.
  const autoName = useMemo(() => {
    const byId = new Map(staff.map((p) => [String(p.id), p.name]));
    return automaticRoomName(members.flatMap((id) => byId.get(String(id)) ?? []));
  }, [members, staff]);
  // An ordinary room shows the field from two members on, an announcement room at once. A typed
  // name stays in state while the field is hidden.
  const showName = !direct && (announcement || members.length > 1);

  const submit = async () => {
    setError('');
    if (!announcement && members.length === 0) {
      setError('함께할 사람을 한 명 이상 선택하세요.');
      return;
    }
    if (announcement && name.trim() === '') {
      setError('공지 채팅방 이름을 입력하세요.');
      return;
    }
    // Disables the main button until the request fails; on success it stays set, since onClose is
    // expected to remove the dialog.
    setBusy(true);
    try {
      const [only] = members;
      // A blank name falls back to the automatic one. Array.from splits by code point, so the cut
      // at 40 cannot leave half of a surrogate pair.
      const room =
        direct && only != null
          ? await getOrCreateDm(only)
          : await createChannel({
              name: Array.from(name.trim() || autoName)
                .slice(0, ROOM_NAME_MAX)
                .join(''),
              type: kind,
              memberIds: members,
            });
      // A reply that is no readable room counts as a failure.
      if (!room) throw new Error('unreadable room');
      // The caller gets the room before the dialog closes. Both calls sit inside the try, so an
      // exception from either is shown as a failure too.
      onCreated?.(room);
      onClose();
    } catch (failure) {
      // Members, kind and name are left as they were, so the user can correct them and submit
      // again.
      setError(errorText(failure, '채팅방을 만들지 못했습니다.'));
      setBusy(false);
    }
  };

  return (
    <ModalFrame label="새 채팅방" width={460} maxHeight={0.86} onBackdrop={onClose} className="new-chat">
      <ModalHead title="새 채팅방" onClose={onClose} />
      <form
        className="modal-body"
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page. The footer gets no
          // onMain, so its main button is a submit button, and Enter in the name field takes the
          // same path.
          e.preventDefault();
          void submit();
        }}
      >
        <div>
          <span className="modal-label">종류</span>
          <div className="new-chat__kinds">
            <button
              type="button"
              className="modal-pill"
              aria-pressed={kind === 'group'}
              onClick={() => setKind('group')}
            >
              💬 일반
            </button>
            <button
              type="button"
              className="modal-pill"
              aria-pressed={kind === 'announcement'}
              onClick={() => setKind('announcement')}
            >
              📢 공지
            </button>
          </div>
        </div>
        <div>
          <span className="modal-label">멤버 {members.length > 0 ? `${members.length}명` : ''}</span>
          <RecipientPicker
            staff={others}
            groups={groups}
            value={members}
            onChange={setMembers}
            autoFocus
            placeholder="이름으로 찾기"
          />
        </div>
        {showName ? (
          <label>
            <span className="modal-label">채팅방 이름{announcement ? '' : ' (선택)'}</span>
            <input
              className="modal-input"
              value={name}
              maxLength={ROOM_NAME_MAX}
              placeholder={announcement ? '예: 2학년 공지' : autoName}
              onChange={(e) => setName(e.target.value)}
            />
          </label>
        ) : null}
        {error ? (
          <p className="modal-error" role="alert">
            {error}
          </p>
        ) : null}
        <ModalFoot
          className="new-chat__foot"
          onCancel={onClose}
          mainText={busy ? '여는 중…' : direct ? '채팅하기' : '만들기'}
          mainDisabled={busy}
        />
      </form>
    </ModalFrame>
  );
}
