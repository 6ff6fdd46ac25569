/*
 * Turns typed text into a delayed school lookup and hands the picked school to the parent through
 * onChange. The parent owns the choice: with a school set the component draws a card, with null it
 * draws the search field and its list. Typing starts a timer, the timer sends the request, and the
 * reply fills the hits that the arrow keys, Enter and the pointer work on. A shared counter and
 * timer tie these steps together, so a keystroke or a choice cancels whatever search came before
 * it.
 */
import { type ChangeEvent, type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { findSchools } from '../../api/schools';
import type { School } from '../../lib/types';
import { isSchoolCode, isSchoolQuery } from './schoolQuery';
import './SchoolPicker.css';

/**
 * Each keystroke with a searchable text restarts this wait. Keys at 0, 100 and 200 ms lead to one
 * request, at 450 ms.
 */
const SEARCH_DELAY_MS = 250;
const LIST_ID = 'school-picker-list';

type Props = {
  school: School | null;
  onChange: (school: School | null) => void;
  autoFocus?: boolean;
};

/**
 * Some browsers send the Enter that ends a composition with isComposing already false; key code
 * 229 still marks it as handled by the input method.
 */
function isComposing(e: KeyboardEvent): boolean {
  return e.nativeEvent.isComposing || e.keyCode === 229;
}

export function SchoolPicker({ school, onChange, autoFocus = false }: Props) {
  const [text, setText] = useState('');
  const [hits, setHits] = useState<School[]>([]);
  // Kept apart from the hits, so that a finished search with no result can show its empty row
  // while a field not yet searched shows nothing.
  const [listShown, setListShown] = useState(false);
  const [active, setActive] = useState(0);
  // A reply counts only while the counter still holds the value its search took.
  const searchCounter = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Holds autoFocus from the first render only, and is used up by the first focus. It is a ref
  // because setting it needs no render of its own.
  const focusOnShow = useRef(autoFocus);

  // Unmounting cancels a search that is still waiting for its delay; a request already sent is not
  // aborted.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const searching = school === null;
  // Focused in the commit that shows the field, before anything typed can go elsewhere.
  useLayoutEffect(() => {
    if (searching && focusOnShow.current) {
      focusOnShow.current = false;
      inputRef.current?.focus();
    }
  }, [searching]);

  // Ends both stages of a search: the raised counter makes a request already sent lose its reply,
  // and the cleared timer keeps a waiting one from being sent.
  function stopSearch() {
    searchCounter.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setHits([]);
    setListShown(false);
  }

  function onType(e: ChangeEvent<HTMLInputElement>) {
    const value = e.target.value;
    setText(value);
    // Only the query is trimmed. The field keeps the raw text, so a space typed between two words
    // is not swallowed.
    const q = value.trim();
    if (!isSchoolQuery(q)) {
      stopSearch();
      return;
    }
    // Raised at the keystroke and not when the timer fires, so a reply to the previous text is
    // dropped even while this search is still waiting.
    searchCounter.current += 1;
    const mine = searchCounter.current;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(async () => {
      timer.current = null;
      let rows: School[] = [];
      try {
        const reply = await findSchools(isSchoolCode(q) ? { code: q } : { q });
        // A reply that is not a list and a failed request both end as no hits, which draws the
        // empty row.
        rows = Array.isArray(reply) ? reply : [];
      } catch {
        rows = [];
      }
      if (searchCounter.current !== mine) return;
      setHits(rows);
      // The old index may lie beyond the new hits, so the first row becomes active again.
      setActive(0);
      setListShown(true);
    }, SEARCH_DELAY_MS);
  }

  function choose(hit: School) {
    stopSearch();
    setText('');
    onChange(hit);
  }

  function onKeyDown(e: KeyboardEvent<HTMLInputElement>) {
    // Without hits every key keeps its browser default, and the remainders below never divide by
    // zero.
    if (hits.length === 0) return;
    const n = hits.length;
    switch (e.key) {
      case 'ArrowDown':
        e.preventDefault();
        setActive((a) => (a + 1) % n);
        break;
      case 'ArrowUp':
        e.preventDefault();
        // Adding n keeps the remainder from going negative: with 3 hits, going up from row 0 gives
        // (0 - 1 + 3) % 3 = 2, the last row.
        setActive((a) => (a - 1 + n) % n);
        break;
      case 'Enter': {
        // Enter that ends a Korean composition only commits the syllable.
        e.preventDefault();
        if (isComposing(e)) return;
        const hit = hits[active];
        if (hit) choose(hit);
        break;
      }
      case 'Escape':
        setHits([]);
        setListShown(false);
        break;
    }
  }

  function change() {
    // The field comes back on the next render, which focuses it.
    focusOnShow.current = true;
    onChange(null);
  }

  if (school) {
    return (
      <div className="school-picker-card">
        <div className="school-picker-card-text">
          <span className="school-picker-name">{school.name}</span>
          {school.region ? <span className="school-picker-region">{school.region}</span> : null}
        </div>
        <button type="button" className="school-picker-change" onClick={change}>
          바꾸기
        </button>
      </div>
    );
  }

  const visible = listShown && text.trim() !== '';
  // Undefined while the empty row shows, so aria-activedescendant never names an option that is
  // not drawn.
  const activeHit = visible ? hits[active] : undefined;
  return (
    <div className="school-picker">
      <input
        ref={inputRef}
        className="school-picker-input"
        type="text"
        role="combobox"
        aria-label="학교"
        aria-autocomplete="list"
        aria-controls={LIST_ID}
        aria-expanded={visible}
        aria-activedescendant={activeHit ? `${LIST_ID}-${active}` : undefined}
        autoComplete="off"
        placeholder="학교 이름 (예: 도래솔고)"
        value={text}
        onChange={onType}
        onKeyDown={onKeyDown}
      />
      {visible ? (
        <div className="school-picker-list" id={LIST_ID} role="listbox" aria-label="학교 검색 결과">
          {hits.length === 0 ? (
            <div
              className="school-picker-empty"
              role="option"
              aria-selected={false}
              aria-disabled
              tabIndex={-1}
            >
              찾는 학교가 없습니다
            </div>
          ) : (
            hits.map((hit, i) => (
              // The focus stays in the field (aria-activedescendant); options only take the pointer.
              <div
                key={hit.code}
                id={`${LIST_ID}-${i}`}
                role="option"
                tabIndex={-1}
                aria-selected={i === active}
                className={i === active ? 'school-picker-option is-active' : 'school-picker-option'}
                onMouseEnter={() => setActive(i)}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => choose(hit)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') choose(hit);
                }}
              >
                <span className="school-picker-name">{hit.name}</span>
                {hit.region ? <span className="school-picker-region">{hit.region}</span> : null}
              </div>
            ))
          )}
        </div>
      ) : null}
    </div>
  );
}
