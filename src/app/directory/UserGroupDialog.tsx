/*
 * A modal for one group of colleagues, holding a draft of its name and member ids in local state
 * until the user saves. Saving sends the draft through either the create or the update request,
 * depending on whether a group was passed in, and hands the server's reply to the caller. Deleting
 * is offered only for an existing group and asks first. Both requests share one busy flag and one
 * error line, and after success the flag stays set because the caller is expected to close the
 * dialog.
 */
import { useState } from 'react';
import { errorText } from '../../api/errorText';
import { createGroup, deleteGroup, updateGroup } from '../../api/groups';
import { ModalFrame } from '../../components/ModalFrame';
import { type PickerStaff, RecipientPicker } from '../../components/RecipientPicker';
import { useEnterKey } from '../../lib/enterKey';
import type { Id, UserGroup } from '../../lib/types';
import './UserGroupDialog.css';
import { ModalHead } from '../../components/ModalHead';

export const GROUP_NAME_MAX = 50;

type Props = {
  /** The group to edit; none makes a new one. */
  group?: UserGroup | null;
  /**
   * Used only when no group is passed, and read once when the dialog mounts.
   */
  initialMemberIds?: readonly Id[];
  staff: readonly PickerStaff[];
  onClose: () => void;
  onSaved: (group: UserGroup) => void;
  onDeleted: (groupId: Id) => void;
  /**
   * Must answer synchronously, since its result is tested in the same condition that starts the
   * deletion.
   */
  confirm?: (text: string) => boolean;
};

const NO_IDS: readonly Id[] = [];

export function deleteQuestion(name: string): string {
  return `'${name}' 그룹을 삭제할까요?\n묶음만 삭제되고 선생님들과 메시지에는 아무 영향이 없습니다.`;
}

/** Creates, renames, re-fills or deletes one of the user's own groups of colleagues. */
export function UserGroupDialog({
  group = null,
  initialMemberIds = NO_IDS,
  staff,
  onClose,
  onSaved,
  onDeleted,
  confirm = (text) => window.confirm(text),
}: Props) {
  // The props only seed the draft: passing another group to a mounted dialog changes neither name
  // nor members, so it has to be mounted anew for each group.
  const [name, setName] = useState(group?.name ?? '');
  // An existing group with an empty member list stays empty, because `??` falls back to the
  // initial ids only for null or undefined. The spread gives the draft its own array, apart from
  // the readonly prop.
  const [members, setMembers] = useState<Id[]>(() => [...(group?.member_ids ?? initialMemberIds)]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const save = async () => {
    // The disabled button does not cover the Enter key, which calls this method directly, so the
    // flag is tested here as well.
    if (busy) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      setError('그룹 이름을 적어 주세요.');
      return;
    }
    setBusy(true);
    setError('');
    try {
      const body = { name: trimmed, memberIds: members };
      // The trimmed name is what gets sent, so " 과학 " is saved as "과학". The id goes only into the
      // update; a new group gets its identity from the reply.
      const saved = group ? await updateGroup(group.id, body) : await createGroup(body);
      // Busy until the caller closes the dialog, so a second press cannot save twice.
      onSaved(saved);
    } catch (failure) {
      // Releasing the flag lets the user try again, with the typed name and picked members still
      // in place.
      setError(errorText(failure, '저장하지 못했습니다.'));
      setBusy(false);
    }
  };

  const remove = async () => {
    // The question comes last, so nobody is asked while a request is running. It quotes the
    // group's saved name, not the text being edited in the field.
    if (!group || busy || !confirm(deleteQuestion(group.name))) return;
    setBusy(true);
    setError('');
    try {
      await deleteGroup(group.id);
      onDeleted(group.id);
    } catch (failure) {
      setError(errorText(failure, '삭제하지 못했습니다.'));
      setBusy(false);
    }
  };

  const enter = useEnterKey(() => void save());
  const title = group ? '그룹 수정' : '새 그룹';

  return (
    <ModalFrame label={title} width={460} maxHeight={0.86} onBackdrop={onClose} className="group-dialog">
      <ModalHead title={title} onClose={onClose} />
      <div className="modal-body">
        <label>
          <span className="modal-label">그룹 이름</span>
          <input
            className="modal-input"
            value={name}
            maxLength={GROUP_NAME_MAX}
            placeholder="예: 교육과정운영위원"
            // biome-ignore lint/a11y/noAutofocus: a new group starts with its name
            autoFocus={!group}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={enter.onKeyDown}
            onKeyUp={enter.onKeyUp}
            onCompositionStart={enter.onCompositionStart}
            onCompositionEnd={enter.onCompositionEnd}
          />
        </label>
        <div>
          <span className="modal-label">사람 {members.length}명</span>
          <RecipientPicker staff={staff} value={members} onChange={setMembers} placeholder="선생님 찾기" />
        </div>
        {error ? (
          <p className="modal-error" role="alert">
            {error}
          </p>
        ) : null}
        <div className="modal-foot group-dialog__foot">
          {group ? (
            <button
              type="button"
              className="modal-btn group-dialog__delete"
              disabled={busy}
              onClick={() => void remove()}
            >
              그룹 삭제
            </button>
          ) : null}
          <span className="group-dialog__gap" />
          <button type="button" className="modal-btn" onClick={onClose}>
            취소
          </button>
          <button
            type="button"
            className="modal-btn modal-btn--main"
            disabled={busy}
            onClick={() => void save()}
          >
            {busy ? '저장 중…' : '저장'}
          </button>
        </div>
      </div>
    </ModalFrame>
  );
}
