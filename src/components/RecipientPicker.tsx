/*
 * Turns typed or pasted text into a list of chosen ids that the parent owns. The text runs through
 * findHits; the pickable part of the result is what the arrows and Enter work on, while clicks go
 * to the rows themselves. Single picks, groups and name lists all end in addIds, which drops ids
 * already chosen or disabled before it calls onChange. An Enter pressed during a Korean
 * composition is carried out one turn after the composition ends, so the picking code reads its
 * data from the `latest` ref and not from an older render.
 */
import { Users } from 'lucide-react';
import { type ClipboardEvent, type KeyboardEvent, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { Id, UserGroup } from '../lib/types';
import { Avatar } from './Avatar';
import { isHomeroomQuery, isNameList } from './recipients/homeroom';
import {
  displayName,
  findHits,
  type Hit,
  isPickable,
  newIds,
  type PickerStaff,
  type PickState,
  personDetail,
  resolveNameList,
} from './recipients/recipientHits';
import './RecipientPicker.css';

export { isNameList, matchHomeroom } from './recipients/homeroom';
export { type PickerStaff, RECIPIENT_HITS_MAX } from './recipients/recipientHits';

/**
 * An Enter less than this many milliseconds after the last accepted one is ignored: 119 ms later
 * it is dropped, 120 ms later it counts. This keeps one press that arrives as two key events from
 * picking twice.
 */
export const ENTER_REPEAT_GUARD_MS = 120;
const FIELD_LABEL = '받는 사람 찾기';

type Props = {
  staff: readonly PickerStaff[];
  value: readonly Id[];
  onChange: (ids: Id[]) => void;
  /**
   * These people can still be found and are listed, but neither a click nor Enter adds them.
   */
  disabledIds?: readonly Id[];
  /**
   * Names for chosen ids that the staff list lacks. They serve the chip labels only and are not
   * searched.
   */
  known?: ReadonlyArray<{ id: Id; name: string }>;
  groups?: readonly UserGroup[];
  autoFocus?: boolean;
  placeholder?: string;
};

/**
 * Shared defaults keep the same identity between renders. A literal [] in the parameter list would
 * be a new array each time and make the memos below recompute on every render.
 */
const NO_IDS: readonly Id[] = [];
const NO_GROUPS: readonly UserGroup[] = [];
const NO_KNOWN: ReadonlyArray<{ id: Id; name: string }> = [];

/** The one place where colleagues are chosen: chips in a field, search hits below it. */
export function RecipientPicker({
  staff,
  value,
  onChange,
  disabledIds = NO_IDS,
  known = NO_KNOWN,
  groups = NO_GROUPS,
  autoFocus = false,
  placeholder = FIELD_LABEL,
}: Props) {
  const [text, setText] = useState('');
  // An index into `pickable`, not into `hits`, so disabled rows are skipped. It can point past the
  // end when the list shrinks, so readers clamp it.
  const [active, setActive] = useState(0);
  const [notice, setNotice] = useState('');
  const [focused, setFocused] = useState(false);
  // Set by an Enter during a composition and used up by onCompositionEnd.
  const enterPending = useRef(false);
  const lastEnter = useRef(0);
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const listId = useId();

  // Keyed by text, like the sets below, so an id matches whether it arrives as 5 or '5'.
  const staffById = useMemo(() => new Map(staff.map((p) => [String(p.id), p])), [staff]);
  const staffIds = useMemo(() => new Set(staffById.keys()), [staffById]);
  const state = useMemo<PickState>(
    () => ({ chosen: new Set(value.map(String)), disabled: new Set(disabledIds.map(String)) }),
    [value, disabledIds],
  );
  // Redraws for focus or an arrow key reuse the hits. That works only while the parent passes the
  // same array objects.
  const hits = useMemo(
    () => findHits(text, staff, groups, staffIds, state),
    [text, staff, groups, staffIds, state],
  );
  const pickable = useMemo(() => hits.filter(isPickable), [hits]);
  // Index 4 with two pickable hits gives the second one. With none the index becomes -1, which
  // reads undefined and ends as null.
  const activeHit = pickable[Math.min(active, pickable.length - 1)] ?? null;

  // Refs for the composition-end turn, which runs after React has moved on.
  const latest = useRef({ hits, pickable, active, state, value });
  // Written on every render, so a timeout that was set earlier still sees the newest hits and
  // chosen ids.
  latest.current = { hits, pickable, active, state, value };

  // Only a move by the arrow keys scrolls: scrolling into view lays the page out at once, which on
  // every keystroke cost more than finding the hits. A new text starts the list at its top.
  const arrowed = useRef(false);
  useEffect(() => {
    if (!arrowed.current || !activeHit || !list.current) return;
    arrowed.current = false;
    const rows = list.current.querySelectorAll<HTMLElement>('[data-hit]');
    // Comparing dataset values avoids building a selector from the id, whose characters might need
    // escaping. 'nearest' moves nothing when the row is already in view.
    for (const row of rows) {
      if (row.dataset.hit === activeHit.id) row.scrollIntoView({ block: 'nearest' });
    }
  }, [activeHit]);

  // The staff list wins over `known`. An id found in neither gives an empty label, but its chip
  // stays and can be removed.
  const chipLabel = (id: Id) => {
    const person = staffById.get(String(id));
    if (person) return displayName(person);
    return known.find((k) => String(k.id) === String(id))?.name ?? '';
  };

  // New ids go to the end, so the chips keep the order of choosing. When newIds leaves nothing,
  // onChange is not called and the parent sees no change.
  const addIds = (ids: readonly Id[]) => {
    const { state: now, value: chosen } = latest.current;
    const fresh = newIds(ids, now);
    if (fresh.length > 0) onChange([...chosen, ...fresh]);
  };

  // A group's members are already reduced to those who can still be added, so the notice counts
  // new people and not the size of the group. The focus returns to the field so the next name can
  // be typed at once.
  const pick = (hit: Hit) => {
    if (hit.kind === 'group') {
      addIds(hit.members);
      setNotice(`${hit.name} ${hit.members.length}명 넣음`);
    } else {
      addIds([hit.person.id]);
      setNotice('');
    }
    setText('');
    setActive(0);
    field.current?.focus();
  };

  const addNameList = (listText: string) => {
    const outcome = resolveNameList(listText, staff, latest.current.state);
    addIds(outcome.add);
    setNotice(outcome.notice);
    // Usually empties the field, but a name that several people share is put back so that they
    // appear as hits.
    setText(outcome.nextText);
    setActive(0);
  };

  // Takes the text as an argument because both callers read it from the input itself, which can be
  // ahead of the `text` state.
  const enterAction = (current: string) => {
    const now = Date.now();
    // Returns before lastEnter is updated, so ignored repeats do not extend the guard.
    if (now - lastEnter.current < ENTER_REPEAT_GUARD_MS) return;
    lastEnter.current = now;
    // "3학년 2반" splits into words too; a homeroom query picks from its hits instead.
    if (isNameList(current) && !isHomeroomQuery(current)) {
      addNameList(current);
      return;
    }
    const { pickable: choices, active: index } = latest.current;
    // The same clamp as for activeHit, taken from the ref. With no choices it gives undefined, and
    // a text that is not blank is then reported as not found.
    const choice = choices[Math.min(index, choices.length - 1)];
    if (choice) pick(choice);
    else if (current.trim()) setNotice(`찾지 못함: ${current.trim()}`);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, the keys belong to it, so arrows, Backspace and Escape
    // are left alone too. Key code 229 marks such a key where isComposing is not set.
    if (e.nativeEvent.isComposing || e.keyCode === 229) {
      if (e.key === 'Enter') {
        e.preventDefault();
        // Picking now would search with an unfinished syllable, so the press is only noted.
        enterPending.current = true;
      }
      return;
    }
    switch (e.key) {
      case 'Enter':
        e.preventDefault();
        enterAction(e.currentTarget.value);
        break;
      case 'ArrowDown':
        e.preventDefault();
        arrowed.current = true;
        // With three pickable hits index 2 stays 2. With none the upper bound is -1, and the outer
        // max brings it back to 0.
        setActive((i) => Math.max(0, Math.min(i + 1, pickable.length - 1)));
        break;
      case 'ArrowUp':
        e.preventDefault();
        arrowed.current = true;
        setActive((i) => Math.max(0, i - 1));
        break;
      case 'Backspace':
        // Removes a chip only when there is no text left to delete. The key then has no other
        // effect in the field.
        if (e.currentTarget.value === '' && value.length > 0) onChange(value.slice(0, -1));
        break;
      case 'Escape':
        // The first Escape clears the text and goes no further, so a surrounding dialog stays
        // open. In an empty field the key passes through. The native call also stops other
        // listeners on the node where React itself listens.
        if (e.currentTarget.value !== '') {
          e.stopPropagation();
          e.nativeEvent.stopImmediatePropagation();
          setText('');
          setActive(0);
        }
        break;
    }
  };

  const onCompositionEnd = () => {
    // Most compositions end by typing on, without Enter, and must not pick anything. The flag is
    // cleared before the timeout is set, so one press leads to one action.
    if (!enterPending.current) return;
    enterPending.current = false;
    // The field holds the finished syllable only after this turn.
    setTimeout(() => enterAction(field.current?.value ?? ''), 0);
  };

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const pasted = e.clipboardData.getData('text');
    // A single pasted name is left to the browser, which inserts it like typed text and so starts
    // a search.
    if (!isNameList(pasted)) return;
    e.preventDefault();
    addNameList(pasted);
  };

  const showList = text.trim() !== '';
  return (
    <div className="rp">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a click beside the chips only moves the focus into the field */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keys */}
      <div className="rp-box" data-focus={focused ? '' : undefined} onClick={() => field.current?.focus()}>
        {value.map((id) => {
          const label = chipLabel(id);
          return (
            <span key={String(id)} className="rp-chip">
              <span className="rp-chip__label">{label}</span>
              <button
                type="button"
                className="rp-chip__remove"
                aria-label={`${label} 빼기`}
                onClick={(e) => {
                  // Keeps the click from reaching the box, which would move the focus into the
                  // field.
                  e.stopPropagation();
                  onChange(value.filter((v) => String(v) !== String(id)));
                }}
              >
                ✕
              </button>
            </span>
          );
        })}
        <input
          ref={field}
          className="rp-field"
          type="text"
          role="combobox"
          aria-label={FIELD_LABEL}
          aria-expanded={showList}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={activeHit ? `${listId}-${activeHit.id}` : undefined}
          name="nerrin-recipient-search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          // biome-ignore lint/a11y/noAutofocus: the caller asks for it where the picker is the first field
          autoFocus={autoFocus}
          placeholder={value.length === 0 ? placeholder : undefined}
          value={text}
          onChange={(e) => {
            // The list element is reused between searches, so its scroll position would otherwise
            // carry over to the new hits.
            if (list.current) list.current.scrollTop = 0;
            setText(e.target.value);
            setActive(0);
            setNotice('');
          }}
          onKeyDown={onKeyDown}
          onCompositionEnd={onCompositionEnd}
          onPaste={onPaste}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      {notice ? (
        <p className="rp-notice" role="status">
          {notice}
        </p>
      ) : null}
      {showList ? (
        <div ref={list} id={listId} className="rp-hits" role="listbox" aria-label="찾은 사람">
          {hits.length === 0 ? (
            <div className="rp-hits__empty">
              {isNameList(text) ? 'Enter 를 누르면 여러 명을 한 번에 넣습니다' : '찾는 사람이 없습니다'}
            </div>
          ) : (
            hits.map((hit) => (
              <HitRow
                key={hit.id}
                hit={hit}
                domId={`${listId}-${hit.id}`}
                active={activeHit?.id === hit.id}
                onPick={() => pick(hit)}
              />
            ))
          )}
        </div>
      ) : null}
    </div>
  );
}

type HitProps = { hit: Hit; domId: string; active: boolean; onPick: () => void };

/**
 * Draws a group or a person as one option. The domId must match the aria-activedescendant built in
 * the picker, and data-hit is what the scroll effect looks for.
 */
function HitRow({ hit, domId, active, onPick }: HitProps) {
  // Only a person can be listed as disabled. Such a row has no click handler, but pressing the
  // mouse on it still leaves the focus in the field.
  const disabled = hit.kind === 'person' && hit.disabled;
  return (
    // The combobox field takes the keys; a hit is only clicked.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field's arrows and Enter pick hits
    <div
      id={domId}
      tabIndex={-1}
      data-hit={hit.id}
      role="option"
      aria-selected={active}
      aria-disabled={disabled || undefined}
      className="rp-hit"
      data-active={active ? '' : undefined}
      // The field keeps the focus, so typing can go on after a pick.
      onMouseDown={(e) => e.preventDefault()}
      onClick={disabled ? undefined : onPick}
    >
      {hit.kind === 'group' ? (
        <>
          <span className="rp-hit__icon" aria-hidden="true">
            <Users size={16} />
          </span>
          <span className="rp-hit__text">
            <span className="rp-hit__name">{hit.name}</span>
            <span className="rp-hit__detail">내 그룹 · {hit.members.length}명</span>
          </span>
        </>
      ) : (
        <>
          <Avatar id={hit.person.id} name={hit.person.name} size={28} dim={disabled} />
          <span className="rp-hit__text">
            <span className="rp-hit__name">{displayName(hit.person)}</span>
            <span className="rp-hit__detail">{personDetail(hit.person, disabled)}</span>
          </span>
        </>
      )}
    </div>
  );
}
