/*
 * Tests the school picker against a mocked school lookup, and the rules that tell a school code
 * from a name query. Fake timers control the delay between typing and searching: a test types,
 * calls pause(), then checks the request or the list. Replies resolve at once by default, while
 * deferred() lets a test choose the order in which they arrive. Most picker tests pass a fixed
 * `school` and watch onChange; Holder feeds the choice back where the switch from card to field
 * matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findSchools } from '../../api/schools';
import type { School } from '../../lib/types';
import { SchoolPicker } from './SchoolPicker';
import { isSchoolCode, isSchoolQuery } from './schoolQuery';

vi.mock('../../api/schools', () => ({ findSchools: vi.fn() }));

const find = vi.mocked(findSchools);
const DORAE: School = { code: 'SCHDORAE1', name: '도래솔고등학교', region: '서울' };
/**
 * The empty region lets the list test check an option that shows a name alone.
 */
const HANUL: School = { code: 'SCHHANUL2', name: '한울중학교', region: '' };
const BYEOL: School = { code: 'SCHBYEOL3', name: '별빛초등학교', region: '부산' };

/**
 * Hands out the resolver, so a test can settle a lookup after later typing has happened. The
 * promise executor runs synchronously, so `resolve` is already the real one on return.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(school: School | null = null, onChange = vi.fn()) {
  // user-event waits between keystrokes on timers; without this hook those waits would not advance
  // the fake clock.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  render(<SchoolPicker school={school} onChange={onChange} />);
  return { user, onChange, field: screen.getByRole('combobox', { name: '학교' }) };
}

/**
 * Long enough for the picker's search delay to run out. The async form inside act() also lets the
 * mocked reply settle and render before the next assertion.
 */
const pause = () => act(() => vi.advanceTimersByTimeAsync(250));

beforeEach(() => {
  // Testing Library's async wrapper waits on a real timer turn, so fake time must also run on its own.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Reset drops queued one-time replies and call counts, so the default reply has to be set again
  // for each test.
  find.mockReset();
  find.mockResolvedValue([DORAE, HANUL, BYEOL]);
});

describe('what counts as a query', () => {
  // A code is SCH plus exactly six letters or digits in either case: SCHAB12CD passes, while one
  // character fewer or more is only a name query. A name needs two characters after trimming, so '
  // 가 ' fails, but the inner space in '가 나' counts.
  it.each([
    ['SCHAB12CD', true, true],
    ['sch0a1b2c', true, true],
    ['SCHAB12C', false, true],
    ['SCHAB12CDE', false, true],
    ['가', false, false],
    [' 가 ', false, false],
    ['가 나', false, true],
    ['도래', false, true],
  ])('%j: code %s, query %s', (text, code, query) => {
    expect(isSchoolCode(text)).toBe(code);
    expect(isSchoolQuery(text)).toBe(query);
  });
});

describe('SchoolPicker search', () => {
  it('sends nothing for one character and keeps the list hidden', async () => {
    const { user, field } = setup();
    await user.type(field, '도');
    await pause();
    expect(find).not.toHaveBeenCalled();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['a name with a space kept', '도 래', { q: '도 래' }],
    ['a code in small letters, as typed', 'schdorae1', { code: 'schdorae1' }],
    ['SCH plus five characters as a name', 'SCHDORA', { q: 'SCHDORA' }],
    ['SCH plus seven characters as a name', 'SCHDORAE12', { q: 'SCHDORAE12' }],
  ])('sends %s once per pause', async (_label, text, params) => {
    const { user, field } = setup();
    await user.type(field, text);
    await pause();
    // Typing fires a change per character, so a single call shows that the keystrokes were
    // gathered into one search.
    expect(find).toHaveBeenCalledTimes(1);
    expect(find).toHaveBeenCalledWith(params);
  });

  it('shows the hits with region, the first highlighted, as options of the controlled list', async () => {
    const { user, field } = setup();
    await user.type(field, '학교');
    await pause();
    const list = screen.getByRole('listbox');
    expect(field).toHaveAttribute('aria-controls', 'school-picker-list');
    expect(list).toHaveAttribute('id', 'school-picker-list');
    expect(field).toHaveAttribute('aria-expanded', 'true');
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      '도래솔고등학교서울',
      '한울중학교',
      '별빛초등학교부산',
    ]);
    expect(options[0]).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['an empty reply', () => find.mockResolvedValue([])],
    ['a failed lookup', () => find.mockRejectedValue(new Error('offline'))],
  ])('shows "찾는 학교가 없습니다" for %s', async (_label, arrange) => {
    arrange();
    const { user, field } = setup();
    await user.type(field, '없는학교');
    await pause();
    expect(screen.getByRole('listbox')).toHaveTextContent('찾는 학교가 없습니다');
  });

  it('shows only the reply of the last search started', async () => {
    const first = deferred<School[]>();
    const second = deferred<School[]>();
    find.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { user, field } = setup();
    await user.type(field, '도래');
    await pause();
    await user.type(field, '솔');
    await pause();
    // The replies arrive in reverse: the second search answers first, and the late first answer
    // must not replace its list.
    await act(async () => second.resolve([HANUL]));
    await act(async () => first.resolve([DORAE]));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['한울중학교']);
  });

  it('drops a pending reply once the text stops being a query', async () => {
    const pending = deferred<School[]>();
    find.mockReturnValueOnce(pending.promise);
    const { user, field } = setup();
    await user.type(field, '도래');
    await pause();
    // Backspace leaves '도', a single character and no longer a query, while the first lookup is
    // still open. Its reply must not reopen the list.
    await user.type(field, '{Backspace}');
    await act(async () => pending.resolve([DORAE]));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('SchoolPicker keys and choosing', () => {
  // Leaves three hits open with the first highlighted, which is the starting point the index
  // checks below rely on.
  async function withHits() {
    const ctx = setup();
    await ctx.user.type(ctx.field, '학교');
    await pause();
    return ctx;
  }
  const selected = () =>
    screen.getAllByRole('option').findIndex((o) => o.getAttribute('aria-selected') === 'true');

  it('wraps the highlight with the arrow keys', async () => {
    const { user } = await withHits();
    // With three hits, up from index 0 wraps to 2, down wraps back to 0, and two more downs reach
    // 2.
    await user.keyboard('{ArrowUp}');
    expect(selected()).toBe(2);
    await user.keyboard('{ArrowDown}');
    expect(selected()).toBe(0);
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(selected()).toBe(2);
  });

  it('Enter chooses the highlighted school and empties the search', async () => {
    const { user, field, onChange } = await withHits();
    // One step down moves from the first hit to HANUL at index 1, so this cannot pass by choosing
    // the default highlight.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onChange).toHaveBeenCalledWith(HANUL);
    expect(field).toHaveValue('');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('Enter while a Korean composition is active chooses nothing and submits nothing', async () => {
    const { field, onChange } = await withHits();
    // fireEvent returns false when the handler prevented the default action, which here is
    // submitting a surrounding form. Browsers mark a composing key by keyCode 229 or by
    // isComposing, so both are tried.
    expect(fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 })).toBe(false);
    expect(fireEvent.keyDown(field, { key: 'Enter', isComposing: true })).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a click chooses, the hovered hit is highlighted and pressing keeps the focus in the field', async () => {
    const { user, field, onChange } = await withHits();
    const third = screen.getByRole('option', { name: /별빛/ });
    await user.hover(third);
    expect(selected()).toBe(2);
    // Preventing the default of mousedown keeps the browser from moving the focus out of the
    // search field before the click arrives.
    expect(fireEvent.mouseDown(third)).toBe(false);
    expect(field).toHaveFocus();
    await user.click(third);
    expect(onChange).toHaveBeenCalledWith(BYEOL);
  });

  it('Escape closes the list', async () => {
    const { user } = await withHits();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

/**
 * Keeps the school in state as a real parent does, so clearing it makes the picker swap its card
 * for the search field.
 */
function Holder({ onChange }: { onChange: (s: School | null) => void }) {
  const [school, setSchool] = useState<School | null>(DORAE);
  return (
    <SchoolPicker
      school={school}
      onChange={(s) => {
        onChange(s);
        setSchool(s);
      }}
    />
  );
}

describe('SchoolPicker with a chosen school', () => {
  it('shows the card, and "바꾸기" clears the choice and focuses the empty field', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const onChange = vi.fn();
    render(<Holder onChange={onChange} />);
    expect(screen.getByText('도래솔고등학교')).toBeInTheDocument();
    expect(screen.getByText('서울')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '바꾸기' }));
    expect(onChange).toHaveBeenCalledWith(null);
    // Runs zero-delay timers and pending promises before the focus is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const field = screen.getByRole('combobox', { name: '학교' });
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
  });

  it('autoFocus puts the focus into the field when it is first shown', () => {
    render(<SchoolPicker school={null} onChange={() => {}} autoFocus />);
    expect(screen.getByRole('combobox', { name: '학교' })).toHaveFocus();
  });
});
