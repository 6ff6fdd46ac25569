/*
 * Shows one dialog in two forms, decided by the room's type: member list and invitations for a
 * group, a creation form for a direct room. Opening it loads the members and the staff side by
 * side; the candidates, the partner and the chips are all derived from those two lists plus the
 * chosen ids and the search text. Leaving, inviting and creating each wait for the server before
 * changing anything outside the dialog, and report a failure through the prompts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { addChannelMembers, createChannel, getChannelMembers, removeChannelMember } from '../../api/channels';
import { errorText } from '../../api/errorText';
import { getStaff } from '../../api/staff';
import { Avatar } from '../../components/Avatar';
import { sameId } from '../../lib/ids';
import type { Channel, Id, StaffMember } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { closeChatWindowOf } from '../../stores/channelActions';
import { chatStore } from '../../stores/chatStore';
import { CandidateList, ChosenChips } from './CandidateList';
import { candidates, type MemberRow, memberLine, NAME_MAX, newGroupName, readMembers } from './memberRows';
import './MembersModal.css';

type Props = {
  channel: Channel;
  onClose: () => void;
  onCreated?: (room: Channel) => void;
};

/**
 * Passed in as a prop so that tests can answer and observe the questions without the browser's own
 * dialogs.
 */
type Prompts = { confirm: (text: string) => boolean; alert: (text: string) => void };
/**
 * The arrows look up window.confirm and window.alert at the moment of the call and keep window as
 * their receiver.
 */
const windowPrompts: Prompts = { confirm: (t) => window.confirm(t), alert: (t) => window.alert(t) };

/** A group room's members, leaving and inviting; for a direct room, a new group room with its partner. */
export function MembersModal({
  channel,
  onClose,
  onCreated,
  prompts = windowPrompts,
}: Props & { prompts?: Prompts }) {
  // Null while nobody is signed in; leave then does nothing.
  const me = useAuthStore((s) => s.user?.id ?? null);
  const direct = channel.type === 'direct';
  const [members, setMembers] = useState<MemberRow[]>([]);
  const [staff, setStaff] = useState<StaffMember[]>([]);
  const [search, setSearch] = useState('');
  // Kept in the order of choosing, which is also the order of the ids sent and of the names in an
  // automatic room name. Both forms of the dialog use it.
  const [chosen, setChosen] = useState<Id[]>([]);
  const [tab, setTab] = useState<'members' | 'invite'>('members');
  const [busy, setBusy] = useState(false);
  const [roomName, setRoomName] = useState('');
  // False once the dialog is gone, so that late replies do not set state on it.
  const live = useRef(true);

  // Also called after an invitation to show the new members. A failure is only logged and leaves
  // the list on screen as it was.
  const loadMembers = () =>
    getChannelMembers(channel.id).then(
      (reply) => {
        if (live.current) setMembers(readMembers(reply));
      },
      (failure) => console.error(failure),
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per room
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and every reply
    // would then be ignored.
    live.current = true;
    void loadMembers();
    getStaff().then(
      (list) => {
        // A reply that is not an array counts as no staff, since the code below calls find on this
        // list.
        if (live.current) setStaff(Array.isArray(list) ? list : []);
      },
      (failure) => console.error(failure),
    );
    return () => {
      live.current = false;
    };
  }, [channel.id]);

  // Escape closes this dialog, not the window around it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A key already handled elsewhere is left alone, and so is an Escape pressed while an input
      // method is composing text, as when typing Korean: there it belongs to the composition.
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      // Marks the key as handled, so other listeners that check defaultPrevented can leave it
      // alone.
      event.preventDefault();
      onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // The first member who is not the signed-in user. Null in a group room, and in a direct room
  // until the members have loaded.
  const other = direct ? (members.find((m) => !sameId(m.id, me)) ?? null) : null;
  // Adds the id at the end or takes it out if present, so the same function serves the candidate
  // buttons and the chips' remove buttons. The updater form works from the latest choice even when
  // two presses come before a redraw.
  const toggle = (id: Id) =>
    setChosen((c) => (c.some((x) => sameId(x, id)) ? c.filter((x) => !sameId(x, id)) : [...c, id]));
  // The third argument lists the ids to leave out: in a direct room the user and the partner, in a
  // group room all current members. With user 4 and partner 5, for example, neither 4 nor 5 is
  // offered.
  const found = useMemo(
    () =>
      candidates(
        staff,
        search,
        direct ? [...(me != null ? [me] : []), ...(other ? [other.id] : [])] : members.map((m) => m.id),
      ),
    [staff, search, direct, me, other, members],
  );

  // Removes the user on the server first and touches local state only after that succeeds.
  const leave = async () => {
    if (me == null || !prompts.confirm('채팅방에서 나가시겠습니까?')) return;
    try {
      await removeChannelMember(channel.id, me);
    } catch (failure) {
      // Returning here keeps the room in the list and the dialog open, so the user can try again.
      prompts.alert(errorText(failure, '실패'));
      return;
    }
    // The user is out of the room: it leaves the list and its own window, as leaving from the list does.
    chatStore.getState().removeChannel(channel.id);
    closeChatWindowOf(channel.id);
    onClose();
  };

  // Adds the chosen staff to the group, then resets the form and returns to the member tab.
  const invite = async () => {
    if (chosen.length === 0 || busy) return;
    setBusy(true);
    try {
      await addChannelMembers(channel.id, chosen);
      // The dialog may have been closed while the request ran; the finally block still runs after
      // this return.
      if (!live.current) return;
      setChosen([]);
      setSearch('');
      setTab('members');
      // Not awaited: the button is released without waiting for the new list, which replaces the
      // old one when it arrives.
      void loadMembers();
    } catch (failure) {
      console.error('초대 오류:', failure);
      // The fallback text handed to errorText: the error's own message if it has one, otherwise a
      // fixed text.
      const own = failure instanceof Error && failure.message ? failure.message : '초대 실패';
      prompts.alert(errorText(failure, own));
    } finally {
      if (live.current) setBusy(false);
    }
  };

  // Makes a new group room from a direct one; the direct room itself is not changed.
  const create = async () => {
    if (busy) return;
    setBusy(true);
    // The partner goes first, as in the automatic name. The user's own id is not included.
    const memberIds = [...(other ? [other.id] : []), ...chosen];
    try {
      // One request: a room never stays on the server without the people it was made for.
      const room = await createChannel({
        name: newGroupName(roomName, other, chosen, staff),
        type: 'group',
        memberIds,
      });
      // An empty reply is turned into a failure, so onCreated is called only with an actual room
      // and the user gets an alert instead.
      if (!room) throw new Error('no room');
      // The dialog does not close itself here; what happens next is up to the parent.
      onCreated?.(room);
    } catch (failure) {
      prompts.alert(errorText(failure, '그룹 채팅방 만들기 실패'));
    } finally {
      // Runs after success and failure alike, so the button can be used again if the dialog is
      // still open.
      if (live.current) setBusy(false);
    }
  };

  // Looked up in the whole staff list, not in the search result, so chips stay while the search
  // text changes. An id with no matching staff entry gets no chip, and the order of choosing is
  // kept.
  const chosenPeople = chosen.flatMap((id) => {
    const person = staff.find((s) => sameId(s.id, id));
    return person ? [person] : [];
  });

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim layer only closes on a press beside the card
    <div
      className="ui-overlay members-dim"
      onMouseDown={(e) => {
        // Presses inside the card bubble up here with another target and are ignored. Because this
        // listens to the press and not the click, selecting text in an input and releasing beside
        // the card does not close the dialog.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        className="ui-modal members"
        role="dialog"
        aria-modal="true"
        aria-label={direct ? '그룹 채팅방 만들기' : '멤버 관리'}
      >
        <div className="members__head">
          <div className="members__heading">
            <h2 className="members__title">
              {direct ? '👥 그룹 채팅방 만들기' : `👥 ${channel.name ?? ''}`}
            </h2>
            <div className="members__sub">
              {direct ? (other ? `${other.name}과(와)의 1:1 채팅에서 시작` : '') : `멤버 ${members.length}명`}
            </div>
          </div>
          <button type="button" className="ui-icon-btn" title="닫기" onClick={onClose}>
            ✕
          </button>
        </div>
        {direct ? (
          <div className="members__body">
            <input
              className="modal-input"
              aria-label="채팅방 이름"
              placeholder="채팅방 이름 (비우면 참여자 이름으로 자동 설정)"
              maxLength={NAME_MAX}
              value={roomName}
              onChange={(e) => setRoomName(e.target.value)}
            />
            <div className="modal-label">참여자</div>
            <ChosenChips people={chosenPeople} fixed={other} onRemove={toggle} />
            <input
              className="modal-input"
              aria-label="추가할 교직원 검색"
              placeholder="추가할 교직원 이름 검색..."
              // biome-ignore lint/a11y/noAutofocus: the form opens for this search
              autoFocus
              value={search}
              onChange={(e) => setSearch(e.target.value)}
            />
            <CandidateList
              people={found}
              chosen={chosen}
              onToggle={toggle}
              empty="추가할 수 있는 교직원이 없습니다."
            />
            <button
              type="button"
              className="modal-btn modal-btn--main members__action"
              disabled={busy}
              onClick={create}
            >
              {busy ? '만드는 중...' : `그룹 채팅방 만들기 (${1 + chosen.length}명)`}
            </button>
          </div>
        ) : (
          <>
            <div className="members__tabs" role="tablist">
              <button
                type="button"
                role="tab"
                aria-selected={tab === 'members'}
                className="members__tab"
                onClick={() => setTab('members')}
              >
                현재 멤버
              </button>
              <button
                type="button"
                role="tab"
                aria-selected={tab === 'invite'}
                className="members__tab"
                onClick={() => setTab('invite')}
              >
                멤버 초대
              </button>
            </div>
            {tab === 'members' ? (
              <ul className="members__body members__list">
                {members.map((m) => {
                  // Only the user's own row gets the leave button; the dialog offers no way to
                  // remove somebody else.
                  const mine = sameId(m.id, me);
                  return (
                    <li key={String(m.id)} className="members__row">
                      <Avatar id={m.id} name={m.name} size={34} />
                      <div className="members__who">
                        <div className="members__name">
                          {m.name}
                          {mine ? <span className="members__me">나</span> : null}
                        </div>
                        <div className="members__role">{memberLine(m)}</div>
                      </div>
                      {mine ? (
                        <button type="button" className="modal-btn members__leave" onClick={leave}>
                          나가기
                        </button>
                      ) : null}
                    </li>
                  );
                })}
              </ul>
            ) : (
              <div className="members__body">
                <input
                  className="modal-input"
                  aria-label="초대할 교직원 검색"
                  placeholder="이름으로 검색..."
                  // biome-ignore lint/a11y/noAutofocus: the tab opens for this search
                  autoFocus
                  value={search}
                  onChange={(e) => setSearch(e.target.value)}
                />
                {chosenPeople.length > 0 ? <ChosenChips people={chosenPeople} onRemove={toggle} /> : null}
                <CandidateList
                  people={found}
                  chosen={chosen}
                  onToggle={toggle}
                  empty="초대할 수 있는 교직원이 없습니다."
                />
                <button
                  type="button"
                  className="modal-btn modal-btn--main members__action"
                  disabled={busy || chosen.length === 0}
                  onClick={invite}
                >
                  {busy ? '초대 중...' : `${chosen.length}명 초대`}
                </button>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
