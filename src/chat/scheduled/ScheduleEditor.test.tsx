/*
 * Renders the schedule editor with mocked callbacks and checks the slot it proposes, the input it
 * refuses, what it hands to `onOk` and how it behaves after a save. Every test sets the faked
 * clock before rendering, because the proposed slot, the earliest date and the lead-time check are
 * all measured against it. The small helpers build instants, server failures and element lookups,
 * so the tests work through labels and roles as a user would. Refusals show at once, while the
 * outcome of a save has to be awaited.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_FILE_BYTES } from '../../api/files';
import { sizedFile } from '../composer/testServer';
import { ScheduleEditor } from './ScheduleEditor';
import { ScheduleRefusal } from './scheduleMessage';

/**
 * The fixed +09:00 offset makes each instant the same on a machine in any time zone.
 */
const kst = (text: string) => new Date(`${text}+09:00`);

/**
 * The response is the fifth constructor argument, after config and request. The message stays the
 * same whatever `status` is, so an expected text can only come from `data` or from the editor's
 * side.
 */
function refused(status: number, data: unknown): AxiosError {
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
    headers: {},
    config: {},
  } as AxiosResponse);
}

/**
 * These are functions so that each call looks at the screen as it is now, after the latest render.
 */
const dateField = () => screen.getByLabelText('날짜') as HTMLInputElement;
const timeField = () => screen.getByLabelText('시각') as HTMLInputElement;
const textField = () => screen.getByRole('textbox', { name: '예약 메시지 내용' });
const errorLine = () => screen.getByRole('alert');

beforeEach(() => {
  // Only the clock is faked: the editor's promises and React's scheduling run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('ScheduleEditor', () => {
  it('proposes the next free hour in Korean time, 01:00 of the next day at 23:55', () => {
    vi.setSystemTime(kst('2027-03-02T23:55:00'));
    render(<ScheduleEditor onOk={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByRole('dialog', { name: '예약 메시지' })).toBeInTheDocument();
    // Five minutes before midnight the slot 00:00 is passed over and the date rolls on with the
    // hour, while the earliest selectable date below is still today.
    expect(dateField().value).toBe('2027-03-03');
    expect(timeField().value).toBe('01:00');
    expect(dateField().min).toBe('2027-03-02');
    expect(textField()).toHaveAttribute('placeholder', '메시지 입력');
  });

  it.each([
    ['20 seconds ahead', '2027-03-02T10:59:40', '지난 시각입니다.', false],
    ['40 seconds ahead', '2027-03-02T10:59:20', '', true],
  ])('a time %s is %s', async (_name, now, error, accepted) => {
    // The chosen time stays at 11:00:00 and the clock moves around the 30-second lead: at 10:59:40
    // only 20 seconds are left, which is refused, and at 10:59:20 there are 40, which passes.
    vi.setSystemTime(kst(now));
    const onOk = vi.fn(async () => {});
    render(
      <ScheduleEditor
        initial={kst('2027-03-02T11:00:00')}
        initialText="회의"
        onOk={onOk}
        onClose={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '예약' }));
    await waitFor(() => expect(errorLine()).toHaveTextContent(error));
    // The editor calls `onOk` within the click, before its first await, so the count is already
    // final here.
    expect(onOk).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(onOk).toHaveBeenCalledWith(kst('2027-03-02T11:00:00'), '회의', null);
  });

  // `date` and `time` are typed into the fields after rendering; the rest goes in as props.
  type Case = { initialText: string; editing?: boolean; date?: string; time?: string };
  it.each<[string, Case, string]>([
    ['no text and no file', { initialText: '   ' }, '보낼 내용을 입력하세요.'],
    ['no date', { initialText: '회의', date: '' }, '날짜와 시각을 정해 주세요.'],
    ['no time', { initialText: '회의', time: '' }, '날짜와 시각을 정해 주세요.'],
    ['editing a text-only message emptied', { initialText: '', editing: true }, '보낼 내용을 입력하세요.'],
  ])('refuses %s', (_name, { date, time, ...props }, error) => {
    vi.setSystemTime(kst('2027-03-02T10:00:00'));
    const onOk = vi.fn();
    render(<ScheduleEditor {...props} onOk={onOk} onClose={vi.fn()} />);
    // An empty string is a real value here and clears the field; only an absent one keeps the
    // proposed slot.
    if (date !== undefined) fireEvent.change(dateField(), { target: { value: date } });
    if (time !== undefined) fireEvent.change(timeField(), { target: { value: time } });
    fireEvent.click(screen.getByRole('button', { name: props.editing ? '저장' : '예약' }));
    // No waiting is needed: a refused input returns before anything asynchronous starts.
    expect(errorLine()).toHaveTextContent(error);
    expect(onOk).not.toHaveBeenCalled();

    // Typing alone takes the complaint away, without another press of the button.
    fireEvent.change(textField(), { target: { value: '고침' } });
    expect(errorLine()).toHaveTextContent('');
  });

  it('lets an edited file message go without words; its file cannot be changed', async () => {
    vi.setSystemTime(kst('2027-03-02T10:00:00'));
    const onOk = vi.fn(async () => {});
    render(
      <ScheduleEditor
        editing
        initial="2027-03-02T05:00:00Z"
        fileName="행사.png"
        onOk={onOk}
        onClose={vi.fn()}
      />,
    );
    expect(screen.getByRole('dialog', { name: '예약 메시지 수정' })).toBeInTheDocument();
    // The initial time is given in UTC, and 05:00 there is 14:00 in Korea, which is what the field
    // must show.
    expect(timeField().value).toBe('14:00');
    expect(screen.getByText('행사.png')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '파일 빼기' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /파일 첨부/ })).not.toBeInTheDocument();
    expect(textField()).toHaveAttribute('placeholder', '파일에 메시지 추가 (선택)');
    fireEvent.click(screen.getByRole('button', { name: '저장' }));
    // The same instant comes back after the trip through the two fields. The file argument is null
    // although the message has a file, because an edit never hands one over.
    await waitFor(() => expect(onOk).toHaveBeenCalledWith(new Date('2027-03-02T05:00:00Z'), '', null));
  });

  it('takes one file of at most 1 GiB and lets it be removed', () => {
    vi.setSystemTime(kst('2027-03-02T10:00:00'));
    render(<ScheduleEditor onOk={vi.fn()} onClose={vi.fn()} />);
    // The input is hidden and has no label, so it is found by its test id.
    const input = screen.getByTestId('schedule-file-input');
    // The limit is inclusive: one byte above it is refused and leaves no file chosen, and exactly
    // the limit is taken below.
    fireEvent.change(input, { target: { files: [sizedFile('big.mp4', 'video/mp4', MAX_FILE_BYTES + 1)] } });
    expect(errorLine()).toHaveTextContent('파일 크기는 1GB 이하여야 합니다.');
    expect(screen.queryByText('big.mp4')).not.toBeInTheDocument();

    fireEvent.change(input, { target: { files: [sizedFile('ok.mp4', 'video/mp4', MAX_FILE_BYTES)] } });
    expect(screen.getByText('ok.mp4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '파일 빼기' }));
    expect(screen.queryByText('ok.mp4')).not.toBeInTheDocument();
    // The attach button is drawn only while no file is chosen, so its return shows that the choice
    // is gone.
    expect(screen.getByRole('button', { name: /파일 첨부/ })).toBeInTheDocument();
  });

  it.each([
    [
      'the server text',
      refused(400, { error: '예약 시각이 올바르지 않습니다.' }),
      '예약 시각이 올바르지 않습니다.',
    ],
    [
      'its own refusal',
      new ScheduleRefusal('오프라인 상태에서는 예약할 수 없습니다.'),
      '오프라인 상태에서는 예약할 수 없습니다.',
    ],
    ['the fixed text for anything else', refused(500, {}), '저장하지 못했습니다.'],
  ])('a failed save shows %s and can be tried again', async (_name, failure, text) => {
    vi.setSystemTime(kst('2027-03-02T10:00:00'));
    // Throwing inside an async function gives a rejected promise, the way a failed save reaches
    // the editor.
    const onOk = vi.fn(async () => {
      throw failure;
    });
    render(<ScheduleEditor initialText="회의" onOk={onOk} onClose={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '예약' }));
    await waitFor(() => expect(errorLine()).toHaveTextContent(text));
    // A failure must release the button and keep the typed text, or the user could not press again
    // without starting over.
    expect(screen.getByRole('button', { name: '예약' })).toBeEnabled();
    expect(textField()).toHaveValue('회의');
  });

  it('stays busy after a save until the caller closes it, and the dim area then does nothing', async () => {
    vi.setSystemTime(kst('2027-03-02T10:00:00'));
    const onClose = vi.fn();
    const onOk = vi.fn(async () => {});
    const { container } = render(<ScheduleEditor initialText="회의" onOk={onOk} onClose={onClose} />);
    const backdrop = container.querySelector('.sched-backdrop') as HTMLElement;
    fireEvent.click(screen.getByRole('button', { name: '예약' }));
    // `onOk` resolves but nothing unmounts the editor, so its buttons stay disabled.
    await waitFor(() => expect(screen.getByRole('button', { name: '예약' })).toBeDisabled());
    expect(screen.getByRole('button', { name: '취소' })).toBeDisabled();
    fireEvent.click(backdrop);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on the dim area and on 취소, not on a click inside', () => {
    vi.setSystemTime(kst('2027-03-02T10:00:00'));
    const onClose = vi.fn();
    const { container } = render(<ScheduleEditor onOk={vi.fn()} onClose={onClose} />);
    // This click bubbles up to the dim area's handler, which must tell it from a click on the dim
    // area itself.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.sched-backdrop') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '취소' }));
    // One call for each of the two clicks: the mocked `onClose` leaves the editor mounted, so the
    // second still finds its button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
