/*
 * Draws the staff tree, with the school's people by department, homeroom or subject, the user's
 * own groups below, and a bar of actions for the ticked people. Staff and groups load on mount,
 * the chart when the department view needs it; staff and chart entries pass through withOwnFields,
 * then the search filter, then into sections and rows. Ticks live in two sets, one per root, and
 * the bar works on their union. A memo goes to a compose window or, failing that, a frame in the
 * page; a chat room is put in the chat store before onOpenChannel is called.
 */
import { School, Users } from 'lucide-react';
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { getOrCreateDm } from '../../api/channels';
import { getGroups } from '../../api/groups';
import { getOrgChart, getStaff } from '../../api/staff';
import { NewChatModal } from '../../components/NewChatModal';
import { openComposeWindow } from '../../lib/desktop';
import type { Channel, Id, OrgChart, StaffMember, UserGroup } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { chatStore, useChatStore } from '../../stores/chatStore';
import { ComposeFrame } from './ComposeFrame';
import {
  type DirectoryView,
  groupMembers,
  homeroomSections,
  isOpen,
  loadOrgOpened,
  matchesTerm,
  orgSections,
  ownSections,
  proposedChatName,
  ROOT_GROUPS,
  ROOT_SCHOOL,
  type Section,
  saveOrgOpened,
  subjectSections,
  toggleOpened,
  withOwnFields,
} from './directoryModel';
import { StaffRow } from './StaffRow';
import { UserGroupDialog } from './UserGroupDialog';
import { useRowBudget } from './useRowBudget';
import './StaffDirectory.css';

/**
 * onOpenChannel runs after the room is in the chat store and set active, so the caller can look it
 * up by id.
 */
export type StaffDirectoryProps = { onOpenChannel: (roomId: Id) => void };

/**
 * Names which of the two pick sets a row or tick box reads and writes.
 */
type Scope = 'school' | 'group';
/**
 * One value holds whichever dialog is open, so two can't show together. For a group, null means a
 * new one and ids are its first members.
 */
type Dialog =
  | { kind: 'compose'; ids: Id[] }
  | { kind: 'chat'; ids: Id[]; name: string }
  | { kind: 'group'; group: UserGroup | null; ids: Id[] }
  | null;

const VIEWS: ReadonlyArray<[DirectoryView, string]> = [
  ['org', '부서별'],
  ['homeroom', '담임별'],
  ['subject', '교과별'],
];

/**
 * The tick box over a list of people, with three states worked out from the picks. For ids 2 and 3
 * with only 2 picked, count is 1 and the box shows the mixed state; a click then reports all as
 * false, and the parent adds both. With both picked it reports true and the parent removes them.
 */
function TickBox({
  label,
  ids,
  picked,
  onChange,
}: {
  label: string;
  ids: string[];
  picked: ReadonlySet<string>;
  onChange: (ids: string[], all: boolean) => void;
}) {
  const box = useRef<HTMLInputElement>(null);
  const count = ids.filter((id) => picked.has(id)).length;
  // Without the length check an empty list would give 0 === 0 and draw as ticked.
  const all = ids.length > 0 && count === ids.length;
  useEffect(() => {
    // The mixed state exists only as a DOM property, with no attribute or React prop for it, so it
    // has to be set through the ref after rendering.
    if (box.current) box.current.indeterminate = count > 0 && !all;
  }, [count, all]);
  return (
    <input
      ref={box}
      type="checkbox"
      className="staff-tree__check"
      aria-label={`${label} 전체 선택`}
      checked={all}
      disabled={ids.length === 0}
      onClick={(e) => e.stopPropagation()}
      onChange={() => onChange(ids, all)}
    />
  );
}

const reason = (failure: unknown) => (failure instanceof Error ? failure.message : failure);

/**
 * Turns anything that is not an array into an empty one; the elements themselves are not checked.
 * The comma in <T,> keeps the TSX parser from reading it as a tag.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A chart reply with its lists where they are missing, so a short reply draws as empty. */
function readableChart(raw: unknown): OrgChart {
  // A null or non-object reply becomes an empty object here, so the result still has its three
  // lists. A reply of { departments: [{ id: 10 }] } comes out with no admins, no unassigned and
  // department 10 with no members.
  const chart = (typeof raw === 'object' && raw !== null ? raw : {}) as Partial<OrgChart>;
  return {
    admins: list(chart.admins),
    departments: list<OrgChart['departments'][number]>(chart.departments).map((d) => ({
      ...d,
      members: list(d?.members),
    })),
    unassigned: list(chart.unassigned),
  };
}

/** The school's staff by department, homeroom or subject, and the user's own groups. */
export const StaffDirectory = memo(function StaffDirectory({ onOpenChannel }: StaffDirectoryProps) {
  const me = useAuthStore((s) => s.user);
  // Ids are turned into strings before they are compared or used as set and map keys, so 2 and '2'
  // count as the same person.
  const myKey = me ? String(me.id) : null;
  const onlineUsers = useChatStore((s) => s.onlineUsers);
  const [staffRaw, setStaffRaw] = useState<StaffMember[]>([]);
  const [loading, setLoading] = useState(true);
  const [chartRaw, setChartRaw] = useState<OrgChart | null>(null);
  const [groups, setGroups] = useState<UserGroup[]>([]);
  const [view, setView] = useState<DirectoryView>('org');
  const [search, setSearch] = useState('');
  // The initializer function reads the stored sections on the first render only. Null is a
  // possible value and is handed on to isOpen and toggleOpened as it is.
  const [opened, setOpened] = useState<Set<string> | null>(() => loadOrgOpened());
  // Kept apart from groupPicks so that ticking someone in a group leaves the same person's school
  // row unticked.
  const [schoolPicks, setSchoolPicks] = useState<Set<string>>(new Set());
  const [groupPicks, setGroupPicks] = useState<Set<string>>(new Set());
  // Holds section id and person id together, such as '10/2', because one person may be listed in
  // several sections and just the clicked row should unfold.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Keyed by person alone, so every drawn row of that person shows as busy while the room is being
  // opened.
  const [dmFor, setDmFor] = useState<string | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const ownOpened = useRef(false);

  // Runs once per mount. Replies that arrive after unmounting are dropped through the live flag.
  // Loading ends after a failure too, because finally follows the catch; a failed group request is
  // silent and leaves the list empty.
  useEffect(() => {
    let live = true;
    getStaff()
      .then((list) => live && setStaffRaw(Array.isArray(list) ? list : []))
      // Nothing is said for a directory already gone: its page may be torn down with it.
      .catch((failure) => live && console.error('교직원 목록을 불러오지 못했습니다.', reason(failure)))
      .finally(() => live && setLoading(false));
    getGroups().then(
      (list) => live && setGroups(Array.isArray(list) ? list : []),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // Fetches the chart once and keeps it across view changes. Leaving the department view while the
  // request is pending drops its reply, and coming back asks again, as it does after a failed
  // request.
  useEffect(() => {
    if (view !== 'org' || chartRaw) return;
    let live = true;
    getOrgChart().then(
      (chart) => live && setChartRaw(readableChart(chart)),
      (failure) => live && console.error('조직도를 불러오지 못했습니다.', reason(failure)),
    );
    return () => {
      live = false;
    };
  }, [view, chartRaw]);

  // Opens the user's own sections once, when both chart and user are known. Without the ref, a
  // later change of the user object would run this again and reopen a section the user had closed.
  // Nothing is stored here; the added ids are saved with the next toggle.
  useEffect(() => {
    if (ownOpened.current || !chartRaw || me == null) return;
    ownOpened.current = true;
    const own = ownSections(chartRaw, me.id);
    if (own.length > 0) setOpened((prev) => new Set([...(prev ?? []), ...own]));
  }, [chartRaw, me]);

  const staff = useMemo(() => staffRaw.map((p) => withOwnFields(p, me)), [staffRaw, me]);
  // Gives chart members the same treatment as the staff list, so the user's own row reads alike in
  // each view. Stays null until the chart arrives, which schoolBody takes as still loading.
  const chart = useMemo<OrgChart | null>(() => {
    if (!chartRaw) return null;
    const own = (list: StaffMember[]) => list.map((p) => withOwnFields(p, me));
    return {
      admins: own(chartRaw.admins),
      departments: chartRaw.departments.map((d) => ({ ...d, members: own(d.members) })),
      unassigned: own(chartRaw.unassigned),
    };
  }, [chartRaw, me]);
  const byId = useMemo(() => new Map(staff.map((p) => [String(p.id), p])), [staff]);

  const term = search.trim();
  // One row budget is shared by all open sections, school first and groups after, because the JSX
  // below evaluates them in that order. Moving a section's drawing elsewhere changes which rows
  // get the budget.
  const rowBudget = useRowBudget(term);
  // Counted while this render draws the sections in page order.
  let rowsDrawn = 0;
  const searching = term !== '';
  const keep = (p: StaffMember) => matchesTerm(p, term);
  const matched = staff.filter(keep);
  // Leaves the user out of what a tick box can pick, matching the own row, which has no checkbox.
  // A section holding just the user gives an empty list and a disabled box.
  const others = (list: readonly StaffMember[]) => list.map((p) => String(p.id)).filter((id) => id !== myKey);

  // Saves inside the updater, where prev is the latest set, so what is stored matches what is
  // shown even if the own sections were added after this render.
  const toggle = (id: string) => {
    setOpened((prev) => {
      const next = toggleOpened(id, prev);
      saveOrgOpened(next);
      return next;
    });
  };

  const setPicks = (scope: Scope) => (scope === 'school' ? setSchoolPicks : setGroupPicks);
  // The flag all tells whether the whole list was ticked before the click: true removes these ids,
  // false adds the missing ones. Picks outside the list stay, so ticking a search result adds to
  // earlier picks.
  const pickMany = (scope: Scope) => (ids: string[], all: boolean) =>
    setPicks(scope)((prev) => {
      // Copied because React skips the update when the same set object comes back.
      const next = new Set(prev);
      for (const id of ids) {
        if (all) next.delete(id);
        else next.add(id);
      }
      return next;
    });
  const pickOne = (scope: Scope, id: string) =>
    setPicks(scope)((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  const clearPicks = () => {
    setSchoolPicks(new Set());
    setGroupPicks(new Set());
  };
  // Someone ticked under both roots appears once here, so picks of '2' in the school and '2' in a
  // group count as 1.
  const union = useMemo(() => new Set([...schoolPicks, ...groupPicks]), [schoolPicks, groupPicks]);

  // Falls back to the compose frame in the page when openComposeWindow returns a falsy value.
  const memoTo = (person: StaffMember) => {
    setExpanded(null);
    if (!openComposeWindow({ mode: 'new', to: person.id, toName: person.name })) {
      setDialog({ kind: 'compose', ids: [person.id] });
    }
  };

  // Reads the store at call time, since this runs after a request and the channel list may have
  // changed since the render. The room is added before it is made active, so the active id has an
  // entry in the list; a room already listed is not added twice.
  const showRoom = (room: Channel) => {
    const { channels, setChannels, setActiveChannel } = chatStore.getState();
    if (!channels.some((c) => String(c.id) === String(room.id))) setChannels([room, ...channels]);
    setActiveChannel(room.id);
    onOpenChannel(room.id);
  };

  // Resolves to whether the room was opened and never rejects on a failed request, which lets
  // chatWithPicked decide about the picks and the row's button ignore the result. An empty reply
  // is thrown so that it takes the same path as a failure.
  const directRoom = async (person: StaffMember): Promise<boolean> => {
    setDmFor(String(person.id));
    try {
      const room = await getOrCreateDm(person.id);
      if (!room) throw new Error('unreadable room');
      showRoom(room);
      setExpanded(null);
      return true;
    } catch (failure) {
      console.error('채팅방을 열지 못했습니다.', reason(failure));
      return false;
    } finally {
      // Runs on success and failure alike, so the row's chat button becomes usable again.
      setDmFor(null);
    }
  };

  const memoToPicked = () => {
    // Known people come first, in staff list order and with their ids in the original type. Picks
    // the staff list lacks, such as someone found just in the chart, follow as strings: picks '3',
    // '99' and '2' with staff 1 to 3 give 2, 3, '99'.
    const ids = staff.filter((p) => union.has(String(p.id))).map((p) => p.id);
    const unknown = [...union].filter((id) => !byId.has(id));
    const all = [...ids, ...unknown];
    if (!openComposeWindow({ mode: 'new', toIds: all })) setDialog({ kind: 'compose', ids: all });
    clearPicks();
  };

  // Works on picks found in the staff list and does nothing if there are none. One person gets a
  // direct room, two or more get the new chat dialog.
  const chatWithPicked = async () => {
    const people = staff.filter((p) => union.has(String(p.id)));
    if (people.length === 0) return;
    const [only] = people;
    if (people.length === 1 && only) {
      // The pick is kept when the room could not be opened, so the user can press again.
      if (await directRoom(only)) clearPicks();
      return;
    }
    setDialog({
      kind: 'chat',
      ids: people.map((p) => p.id),
      name: proposedChatName(people, groups, chart, me?.id ?? null),
    });
  };

  // Draws as many members as the shared budget still allows. With a budget of 120 and two open
  // sections of 100, the first draws 100 and the second 20. The slice is taken before the map
  // starts counting, so the counter does not shorten its own section.
  const rows = (section: Section, scope: Scope, heads: ReadonlySet<string>) => {
    const picks = scope === 'school' ? schoolPicks : groupPicks;
    return (
      <ul className="staff-tree__rows">
        {section.members.slice(0, Math.max(0, rowBudget - rowsDrawn)).map((person) => {
          // Counts for the sections drawn after this one; rowsDrawn starts at 0 again on each
          // render.
          rowsDrawn += 1;
          const key = String(person.id);
          const isMe = key === myKey;
          return (
            <StaffRow
              key={key}
              person={person}
              online={onlineUsers.has(key)}
              expanded={expanded === `${section.id}/${key}`}
              dmLoading={dmFor === key}
              isHead={heads.has(key)}
              checked={picks.has(key)}
              onCheck={isMe ? undefined : () => pickOne(scope, key)}
              isMe={isMe}
              onToggleExpand={() =>
                setExpanded((cur) => (cur === `${section.id}/${key}` ? null : `${section.id}/${key}`))
              }
              onDm={() => void directRoom(person)}
              onMemo={() => memoTo(person)}
            />
          );
        })}
      </ul>
    );
  };

  // The counts and the tick box use all members handed in, not the rows the budget let through, so
  // ticking a section also picks people whose rows are not drawn yet. The optional extra sits
  // beside the toggle button, as a button may not contain another.
  const sectionBlock = (section: Section, scope: Scope, extra?: ReactNode) => {
    const open = isOpen(section.id, opened, searching);
    const online = section.members.filter((p) => onlineUsers.has(String(p.id))).length;
    // Worked out per section, because is_head belongs to the member entry: the same person can be
    // marked in one department and not in another.
    const heads = new Set(section.members.filter((p) => p.is_head).map((p) => String(p.id)));
    return (
      <li key={section.id} className="staff-tree__section" data-section={section.id}>
        <div className="staff-tree__head">
          <TickBox
            label={section.label}
            ids={others(section.members)}
            picked={scope === 'school' ? schoolPicks : groupPicks}
            onChange={pickMany(scope)}
          />
          <button
            type="button"
            className="staff-tree__toggle"
            aria-expanded={open}
            onClick={() => toggle(section.id)}
          >
            <span className={open ? 'staff-tree__caret staff-tree__caret--open' : 'staff-tree__caret'}>
              ▶
            </span>
            <span
              className={section.muted ? 'staff-tree__label staff-tree__label--muted' : 'staff-tree__label'}
            >
              {section.label}
            </span>
            {online > 0 ? (
              <span className="staff-tree__online" title={`접속 중 ${online}명`}>
                ● {online}
              </span>
            ) : null}
            <span className="staff-tree__count">{section.members.length}</span>
          </button>
          {extra}
        </div>
        {open ? rows(section, scope, heads) : null}
      </li>
    );
  };

  // The department view depends on the chart, the other two on the staff list, so each waits for
  // its own request.
  const schoolBody = (): ReactNode => {
    if (view === 'org') {
      if (!chart) return <p className="staff-tree__note">불러오는 중…</p>;
      // Tested on the unfiltered chart, ahead of the search, so a school without departments gets
      // the upload hint and not the note about no results. Admins alone do not count as department
      // data.
      if (chart.departments.length === 0 && chart.unassigned.length === 0) {
        return (
          <div className="staff-tree__note">
            <p>부서 정보가 없습니다.</p>
            <p>교직원 업로드 때 부서 열을 채우면 부서별로 보입니다.</p>
          </div>
        );
      }
      const sections = orgSections(chart, keep);
      if (sections.length === 0) return <p className="staff-tree__note">검색 결과가 없습니다.</p>;
      return <ul className="staff-tree__sections">{sections.map((s) => sectionBlock(s, 'school'))}</ul>;
    }
    if (loading) return <p className="staff-tree__note">불러오는 중…</p>;
    if (matched.length === 0) return <p className="staff-tree__note">검색 결과가 없습니다.</p>;
    // These take the already filtered list, whereas orgSections is given the filter itself.
    const sections = view === 'homeroom' ? homeroomSections(matched) : subjectSections(matched);
    return <ul className="staff-tree__sections">{sections.map((s) => sectionBlock(s, 'school'))}</ul>;
  };

  // The 'grp:' prefix keeps group ids apart from department ids in the shared opened set: group 5
  // is 'grp:5', department 5 would be '5'. A search hides groups without a match; otherwise empty
  // groups stay visible and editable.
  const groupSections = groups
    .map((g) => ({
      group: g,
      section: { id: `grp:${g.id}`, label: g.name, members: groupMembers(g, byId).filter(keep) },
    }))
    .filter(({ section }) => !searching || section.members.length > 0);

  const schoolOpen = isOpen(ROOT_SCHOOL, opened, searching);
  const groupsOpen = isOpen(ROOT_GROUPS, opened, searching);
  const schoolName = me?.school_name || '우리 학교';

  return (
    <div className="staff-dir" data-screen="StaffDirectory">
      <div className="staff-dir__top">
        <input
          className="staff-dir__search"
          type="search"
          aria-label="교직원 찾기"
          placeholder="이름, 교과, 내선, 업무, 3-2"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <div className="staff-dir__views" role="tablist" aria-label="보기">
          {VIEWS.map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={view === key}
              className="staff-dir__view"
              onClick={() => setView(key)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <ul className="staff-tree">
        <li className="staff-tree__root">
          <div className="staff-tree__head staff-tree__head--root">
            <TickBox
              label={schoolName}
              ids={others(matched)}
              picked={schoolPicks}
              onChange={pickMany('school')}
            />
            <button
              type="button"
              className="staff-tree__toggle"
              aria-expanded={schoolOpen}
              onClick={() => toggle(ROOT_SCHOOL)}
            >
              <span
                className={schoolOpen ? 'staff-tree__caret staff-tree__caret--open' : 'staff-tree__caret'}
              >
                ▶
              </span>
              <School size={15} aria-hidden="true" />
              <span className="staff-tree__label">{schoolName}</span>
              <span className="staff-tree__count">{matched.length}</span>
            </button>
          </div>
          {schoolOpen ? schoolBody() : null}
        </li>
        <li className="staff-tree__root">
          <div className="staff-tree__head staff-tree__head--root">
            <span className="staff-tree__check" />
            <button
              type="button"
              className="staff-tree__toggle"
              aria-expanded={groupsOpen}
              onClick={() => toggle(ROOT_GROUPS)}
            >
              <span
                className={groupsOpen ? 'staff-tree__caret staff-tree__caret--open' : 'staff-tree__caret'}
              >
                ▶
              </span>
              <Users size={15} aria-hidden="true" />
              <span className="staff-tree__label">내 그룹</span>
            </button>
          </div>
          {groupsOpen ? (
            <ul className="staff-tree__sections">
              {groupSections.map(({ group, section }) =>
                sectionBlock(
                  section,
                  'group',
                  <button
                    type="button"
                    className="staff-tree__edit"
                    title="그룹 수정"
                    aria-label={`${group.name} 그룹 수정`}
                    onClick={() => setDialog({ kind: 'group', group, ids: [] })}
                  >
                    ✎
                  </button>,
                ),
              )}
              {!searching ? (
                <li>
                  <button
                    type="button"
                    className="staff-tree__new"
                    onClick={() => setDialog({ kind: 'group', group: null, ids: [] })}
                  >
                    + 새 그룹
                  </button>
                </li>
              ) : null}
            </ul>
          ) : null}
        </li>
      </ul>
      {union.size > 0 ? (
        <section className="staff-pick" aria-label="선택한 사람">
          <span className="staff-pick__count" title="선택한 사람">
            {union.size}명
          </span>
          <button type="button" className="staff-pick__btn" onClick={memoToPicked}>
            메시지
          </button>
          <button type="button" className="staff-pick__btn" onClick={() => void chatWithPicked()}>
            채팅
          </button>
          <button
            type="button"
            className="staff-pick__btn"
            title="선택한 사람을 내 그룹으로 저장"
            onClick={() =>
              setDialog({ kind: 'group', group: null, ids: [...union].map((id) => byId.get(id)?.id ?? id) })
            }
          >
            그룹
          </button>
          <button
            type="button"
            className="staff-pick__clear"
            title="선택 해제"
            aria-label="선택 해제"
            onClick={clearPicks}
          >
            ✕
          </button>
        </section>
      ) : null}
      {dialog?.kind === 'compose' ? (
        <ComposeFrame
          recipients={dialog.ids.map((id) => ({ id, name: byId.get(String(id))?.name ?? String(id) }))}
          onClose={() => setDialog(null)}
        />
      ) : null}
      {dialog?.kind === 'chat' ? (
        <NewChatModal
          initialMemberIds={dialog.ids}
          initialName={dialog.name}
          onClose={() => setDialog(null)}
          onCreated={(room) => {
            // Picks go once the chat exists, so closing the dialog without creating one leaves
            // them ticked.
            clearPicks();
            showRoom({ ...room, can_post: true });
          }}
        />
      ) : null}
      {dialog?.kind === 'group' ? (
        <UserGroupDialog
          group={dialog.group}
          initialMemberIds={dialog.ids}
          staff={staff}
          onClose={() => setDialog(null)}
          onSaved={(saved) => {
            // Replaces the group in place when its id is known, keeping the order, and appends it
            // otherwise.
            setGroups((prev) =>
              prev.some((g) => String(g.id) === String(saved.id))
                ? prev.map((g) => (String(g.id) === String(saved.id) ? saved : g))
                : [...prev, saved],
            );
            // Just a new group was built from the picks; saving an edited one leaves them alone.
            if (!dialog.group) clearPicks();
            setDialog(null);
          }}
          onDeleted={(id) => {
            setGroups((prev) => prev.filter((g) => String(g.id) !== String(id)));
            setDialog(null);
          }}
        />
      ) : null}
    </div>
  );
});
