/*
 * Checks the recipient picker through what it draws and the keys, clicks and pastes it receives,
 * and checks its two text helpers directly. Most picker tests render Harness, which keeps the
 * chosen ids in state as a parent would, so a pick comes back as a chip. Small helpers read chips
 * and hits from the DOM, and the shared STAFF list supplies the people. Expected names and counts
 * depend on the order and fields of that list, so changing an entry can shift several tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Id, UserGroup } from '../lib/types';
import { isNameList, matchHomeroom, type PickerStaff, RecipientPicker } from './RecipientPicker';

/**
 * `fields` is spread last, so a test can replace the default role as well as add to it.
 */
const person = (id: number, name: string, fields: Partial<PickerStaff> = {}): PickerStaff => ({
  id,
  name,
  role: 'teacher',
  ...fields,
});

/**
 * Ids 3 and 4 share a name and differ by subject and homeroom, which the namesake and arrow-key
 * tests use to tell them apart. Ids 1 and 3 are the only homeroom teachers of grade 3, and id 7 is
 * the user's own entry.
 */
const STAFF: PickerStaff[] = [
  person(1, '김하늘', { subject: '국어', is_homeroom: true, homeroom_grade: 3, homeroom_class: 2 }),
  person(2, '박서준', { role: 'school_admin' }),
  person(3, '이민지', { subject: '수학', is_homeroom: true, homeroom_grade: 3, homeroom_class: 5 }),
  person(4, '이민지', { subject: '과학' }),
  person(5, '최유리', { subject: '영어', is_homeroom: true, homeroom_grade: 1, homeroom_class: 1 }),
  person(6, '정다운', { subject: '체육' }),
  person(7, '나', { isMe: true }),
];

/**
 * The picker does not store its own choice. With a fixed `value` a pick would call onChange but no
 * chip would appear, so this wrapper feeds the ids back.
 */
function Harness(props: {
  initial?: Id[];
  disabledIds?: Id[];
  groups?: UserGroup[];
  staff?: PickerStaff[];
  onChange?: (ids: Id[]) => void;
}) {
  const [value, setValue] = useState<Id[]>(props.initial ?? []);
  return (
    <RecipientPicker
      staff={props.staff ?? STAFF}
      value={value}
      onChange={(ids) => {
        props.onChange?.(ids);
        setValue(ids);
      }}
      disabledIds={props.disabledIds}
      groups={props.groups}
    />
  );
}

const field = () => screen.getByRole('combobox', { name: '받는 사람 찾기' });
/**
 * Reads only the label, so the ✕ of the remove button does not end up in the expected names.
 */
const chips = () => Array.from(document.querySelectorAll('.rp-chip__label')).map((c) => c.textContent);
/**
 * The queryAll form gives [] when no hit is listed, where getAll would throw.
 */
const hitNames = () =>
  screen.queryAllByRole('option').map((o) => o.querySelector('.rp-hit__name')?.textContent);

/**
 * The stub answers any requested format with the same text. The event goes straight to the field,
 * without a real clipboard.
 */
function paste(text: string) {
  fireEvent.paste(field(), { clipboardData: { getData: () => text } });
}

describe('matchHomeroom and isNameList', () => {
  const teacher = STAFF[0] as PickerStaff;
  // The teacher has class 3-2. True and false are answers to a homeroom query; null means the text
  // is no such query at all, as with a name, grade 7 or a three-digit class. ' 3 - 02 ' shows that
  // spaces and a leading zero do not matter.
  it.each([
    ['3-2', true],
    ['3.2', true],
    ['3/2', true],
    ['3학년 2반', true],
    ['3학년2반', true],
    [' 3 - 02 ', true],
    ['3-5', false],
    ['3학년', true],
    ['3학년 담임', true],
    ['2학년', false],
    ['7-1', null],
    ['김하늘', null],
    ['3-123', null],
  ])('%s → %s', (q, expected) => {
    expect(matchHomeroom(teacher, q)).toBe(expected);
  });

  // False and not null: the text is a homeroom query, this person just has no class.
  it('does not match someone who is no homeroom teacher', () => {
    expect(matchHomeroom(STAFF[1] as PickerStaff, '3학년')).toBe(false);
  });

  // Each separator counts, including the full-width and the ideographic comma, but at least two
  // names are needed. '김하늘,,' has separators and only one name, so it is no list.
  it.each([
    ['김하늘, 박서준', true],
    ['김하늘;박서준', true],
    ['김하늘，박서준、최유리', true],
    ['김하늘\n박서준', true],
    ['김하늘\t박서준', true],
    ['  김하늘  ', false],
    ['김하늘,,', false],
  ])('isNameList(%j) → %s', (text, expected) => {
    expect(isNameList(text)).toBe(expected);
  });
});

describe('RecipientPicker', () => {
  // Three names are pasted, and one of them fits ids 3 and 4. The two clear ones are added, which
  // gives the count of 2, and nobody is chosen for the third.
  it('resolves a pasted list: found names become chips, namesakes are listed for choosing', () => {
    render(<Harness />);
    paste('김하늘, 이민지, 최유리');
    expect(chips()).toEqual(['김하늘', '최유리']);
    expect(screen.getByRole('status')).toHaveTextContent(
      '2명 넣음 · 동명이인 이민지 2명 — 아래에서 선택하세요',
    );
    // The ambiguous name stays in the field as a search text, and that is what lists both
    // namesakes.
    expect(field()).toHaveValue('이민지');
    expect(hitNames()).toEqual(['이민지', '이민지']);
  });

  it('reports missing and already received names last, in that order', () => {
    render(<Harness disabledIds={[6]} />);
    paste('박서준, 홍길동, 정다운');
    expect(chips()).toEqual(['박서준']);
    expect(screen.getByRole('status')).toHaveTextContent('1명 넣음 · 찾지 못함: 홍길동 · 이미 받음: 정다운');
  });

  // Id 1 is chosen from the start, so the first paste brings nothing new and must not call
  // onChange. The second names id 2 twice and still counts one person.
  it('counts only newly added people, once each, and says nothing when all were chosen', () => {
    const onChange = vi.fn();
    render(<Harness initial={[1]} onChange={onChange} />);
    paste('김하늘, 김하늘\n김하늘');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
    paste('김하늘, 박서준, 박서준');
    expect(chips()).toEqual(['김하늘', '박서준']);
    expect(screen.getByRole('status')).toHaveTextContent('1명 넣음');
  });

  // '3학년' finds ids 1 and 3 by their homeroom grade. Id 4 has the same name as 3 but no class, so
  // that name appears once.
  it.each([
    ['3-2', ['김하늘']],
    ['3학년', ['김하늘', '이민지']],
    ['수학', ['이민지']],
    ['나', ['나 (나)']],
  ])('lists the hits of %s', async (q, names) => {
    render(<Harness />);
    await userEvent.type(field(), q);
    expect(hitNames()).toEqual(names);
  });

  // The own entry is named '나' but is found by '내' too. Of the two texts for an empty list, the
  // second appears once the field holds two words, because Enter then treats them as a list of
  // names.
  it('shows the own entry with its copy line, and empty-hit texts', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(field(), '내');
    expect(screen.getByRole('option')).toHaveTextContent('내 받은 메시지함에 한 부');
    await user.clear(field());
    await user.type(field(), '없는사람');
    expect(screen.getByText('찾는 사람이 없습니다')).toBeInTheDocument();
    await user.type(field(), ' 또없음');
    expect(screen.getByText('Enter 를 누르면 여러 명을 한 번에 넣습니다')).toBeInTheDocument();
  });

  // The limit covers groups and people together: one group leaves room for 29 of the 40 matching
  // people.
  it('lists at most 30 hits, groups first', async () => {
    const many = Array.from({ length: 40 }, (_, i) => person(100 + i, `교사${i}`));
    const groups = [{ id: 9, name: '교사모임', member_ids: [100, 101] }];
    render(<Harness staff={many} groups={groups} />);
    await userEvent.type(field(), '교사');
    const names = hitNames();
    expect(names).toHaveLength(30);
    expect(names[0]).toBe('교사모임');
  });

  // Id 1 is chosen, id 3 is disabled and id 99 is not on the staff list, so the first two groups
  // have nobody to add. The third still has id 6 and reports 1 person, not its 2 members. The
  // disabled id 3 stays visible as a hit of its own.
  it('leaves out a group with no one left to add, and adds only the rest of another', async () => {
    const groups = [
      { id: 1, name: '3학년부', member_ids: [1, 3] },
      { id: 2, name: '3학년 담임들', member_ids: [1, 3, 99] },
    ];
    const user = userEvent.setup();
    render(
      <Harness
        initial={[1]}
        disabledIds={[3]}
        groups={[...groups, { id: 3, name: '3학년 체육', member_ids: [1, 6] }]}
      />,
    );
    await user.type(field(), '3학년');
    expect(hitNames()).toEqual(['3학년 체육', '이민지']);
    await user.keyboard('{Enter}');
    expect(chips()).toEqual(['김하늘', '정다운']);
    expect(screen.getByRole('status')).toHaveTextContent('3학년 체육 1명 넣음');
  });

  // With one pickable hit the active index stays 0 through both downs and both ups. If it wrapped
  // or counted the disabled row, Enter could miss id 4.
  it('moves the active hit with the arrows without wrapping and skips disabled people', async () => {
    const user = userEvent.setup();
    render(<Harness disabledIds={[3]} />);
    await user.type(field(), '이민지');
    // 3 is disabled: the only pickable hit is 4.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}{ArrowUp}');
    const selected = screen.getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true');
    expect(selected).toHaveTextContent('과학');
    await user.keyboard('{Enter}');
    expect(chips()).toEqual(['이민지']);
  });

  it('scrolls the active hit into view when the arrows move it, not on every keystroke', async () => {
    const scrolled = vi.fn();
    // The prototype is shared by all tests in this environment, so the old value is kept and put
    // back in `finally`, even when an expectation fails.
    const had = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = scrolled;
    try {
      const user = userEvent.setup();
      render(<Harness />);
      await user.type(field(), '이');
      expect(scrolled).not.toHaveBeenCalled();
      await user.keyboard('{ArrowDown}');
      expect(scrolled).toHaveBeenCalledTimes(1);
      // '이' lists ids 3 and 4 with 3 active, so one step down reaches 4, the science teacher.
      // `contexts` holds the `this` of each call, here the row that was scrolled.
      expect(scrolled.mock.contexts[0]).toHaveTextContent('과학');
    } finally {
      Element.prototype.scrollIntoView = had;
    }
  });

  it('reports a text that finds nobody on Enter', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(field(), '홍길동{Enter}');
    expect(screen.getByRole('status')).toHaveTextContent('찾지 못함: 홍길동');
  });

  // Fake timers hold back the zero-delay timeout that the picker sets at the end of a composition,
  // so the test decides when the pick happens.
  it('picks once when Enter ends a Korean composition', () => {
    vi.useFakeTimers();
    render(<Harness />);
    const input = field();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '최유' } });
    // This Enter belongs to the input method. It is only remembered, so no chip may appear before
    // the composition ends.
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229, isComposing: true });
    expect(chips()).toEqual([]);
    fireEvent.compositionEnd(input);
    // Runs the postponed pick inside act, so its state changes are drawn before the next
    // expectation.
    act(() => vi.runAllTimers());
    expect(chips()).toEqual(['최유리']);
    // The plain Enter some input methods send for the same press does nothing more.
    fireEvent.keyDown(input, { key: 'Enter' });
    // Fake timers replace Date as well, so the second Enter falls well inside the picker's repeat
    // guard.
    expect(chips()).toEqual(['최유리']);
  });

  it('removes the last chip on Backspace in an empty field and a chip by its button', async () => {
    const user = userEvent.setup();
    render(<Harness initial={[1, 2, 5]} />);
    await user.click(field());
    await user.keyboard('{Backspace}');
    expect(chips()).toEqual(['김하늘', '박서준']);
    await user.click(screen.getByRole('button', { name: '김하늘 빼기' }));
    expect(chips()).toEqual(['박서준']);
  });

  // The outer handler does receive the typed '김', so the test rules out only an event whose key is
  // Escape.
  it('empties the field on Escape without the key reaching outer handlers', async () => {
    const outer = vi.fn();
    const user = userEvent.setup();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for a dialog listening to Escape
      <div onKeyDown={outer}>
        <Harness />
      </div>,
    );
    await user.type(field(), '김');
    await user.keyboard('{Escape}');
    expect(field()).toHaveValue('');
    expect(outer).not.toHaveBeenCalledWith(expect.objectContaining({ key: 'Escape' }));
  });

  // Id 55 is not in STAFF, so its label can come only from `known`. No Harness is needed because
  // the value does not change.
  it('labels chips from known names when the id is not in the staff list', () => {
    render(
      <RecipientPicker
        staff={STAFF}
        value={[55]}
        known={[{ id: 55, name: '전출교사' }]}
        onChange={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: '전출교사 빼기' })).toBeInTheDocument();
  });

  // React puts the name into a text node, so the tag shows up as characters and creates no img
  // element.
  it('draws names with markup as text', async () => {
    const staff = [person(1, '<img src=x onerror=alert(1)>\u202Eevil')];
    render(<RecipientPicker staff={staff} value={[1]} onChange={() => {}} />);
    expect(document.querySelector('img')).toBeNull();
    expect(chips()[0]).toContain('<img');
  });
});
