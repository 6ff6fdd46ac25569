/*
 * Drives SurveyBuilder through its visible controls and reads the resulting form back. The builder
 * keeps no state of its own, so a small host holds the form and feeds each change back in; without
 * it, clicks and typing would have no effect on the screen. Besides plain edits, the tests cover
 * the lower and upper limits on questions and options, and the earliest date offered.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { newQuestion, newSurvey, type SurveyForm } from './model';
import { SurveyBuilder } from './SurveyBuilder';

/**
 * Holds the form as a real parent would and prints it as JSON, so a test can check the data as
 * well as the screen.
 */
function Host({ start, onRemove = () => {} }: { start: SurveyForm; onRemove?: () => void }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <SurveyBuilder value={value} onChange={setValue} onRemove={onRemove} />
      <output data-testid="draft">{JSON.stringify(value)}</output>
    </>
  );
}

/**
 * Parses the printed form anew at each call; call it again after an action rather than keeping an
 * earlier result.
 */
const draft = () => JSON.parse(screen.getByTestId('draft').textContent ?? '{}') as SurveyForm;

describe('SurveyBuilder', () => {
  // Three filled options are used because a reset to two blank ones would then be noticed.
  it('keeps three options through a turn to "text" and back, and shows the note meanwhile', async () => {
    const user = userEvent.setup();
    render(
      <Host
        start={{ ...newSurvey(), questions: [{ kind: 'multi', text: 'q', options: ['a', 'b', 'c'] }] }}
      />,
    );
    const kind = screen.getByRole('combobox', { name: '1번 질문 종류' });
    await user.selectOptions(kind, 'text');
    expect(screen.getByText('받은 사람이 글로 답합니다. 비워 두고 내도 됩니다.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '1번 질문 보기 1' })).toBeNull();
    // Comes back as "single" rather than the first "multi", so the options are shown to survive a
    // change between the choice kinds too.
    await user.selectOptions(kind, 'single');
    expect(draft().questions[0]?.options).toEqual(['a', 'b', 'c']);
    expect(screen.getByRole('textbox', { name: '1번 질문 보기 3' })).toHaveValue('c');
  });

  it('offers removing only where more than the least is left, and adding only below ten', async () => {
    const user = userEvent.setup();
    render(<Host start={newSurvey()} />);
    // A new survey starts with one question and two options, the least of each, so neither can be
    // removed yet.
    expect(screen.queryByRole('button', { name: '1번 질문 빼기' })).toBeNull();
    expect(screen.queryByRole('button', { name: '보기 1 빼기' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '보기 추가' }));
    expect(screen.getByRole('button', { name: '보기 3 빼기' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '질문 추가' }));
    expect(screen.getByRole('button', { name: '1번 질문 빼기' })).toBeInTheDocument();
    // Two questions exist by now, and i runs from 2 to 9: eight clicks bring them to ten.
    for (let i = 2; i < 10; i += 1) await user.click(screen.getByRole('button', { name: '질문 추가' }));
    expect(draft().questions).toHaveLength(10);
    expect(screen.queryByRole('button', { name: '질문 추가' })).toBeNull();
  });

  it('stops adding options at ten', async () => {
    const user = userEvent.setup();
    // Nine options are one short of the limit, so a single click reaches it.
    const nine = { ...newQuestion(), options: Array.from({ length: 9 }, (_, i) => String(i)) };
    render(<Host start={{ ...newSurvey(), questions: [nine] }} />);
    await user.click(screen.getByRole('button', { name: '보기 추가' }));
    expect(draft().questions[0]?.options).toHaveLength(10);
    expect(screen.queryByRole('button', { name: '보기 추가' })).toBeNull();
  });

  it('shows the anonymity note while ticked and calls onRemove from its button', async () => {
    const user = userEvent.setup();
    const onRemove = vi.fn();
    render(<Host start={newSurvey()} onRemove={onRemove} />);
    expect(screen.getByText('(없으면 언제든 응답)')).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: '익명으로 받기' }));
    // The words stand in an element of their own inside the note, so this exact match finds them
    // without the rest of the sentence.
    expect(screen.getByText('보내는 나도')).toBeInTheDocument();
    expect(draft().anonymous).toBe(true);
    await user.click(screen.getByRole('button', { name: '설문 빼기' }));
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('starts the date field at the Korean today', () => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 20:00 UTC on 3 March, which is 05:00 on 4 March in Seoul. A
    // date taken in UTC would give the 3rd and fail.
    vi.setSystemTime(Date.UTC(2027, 2, 3, 20, 0));
    try {
      const { container } = render(<Host start={newSurvey()} />);
      expect(container.querySelector('input[type="date"]')).toHaveAttribute('min', '2027-03-04');
    } finally {
      // In a finally block, so that a failed expectation doesn't leave the faked clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
