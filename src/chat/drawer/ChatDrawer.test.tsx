/*
 * Renders ChatDrawer against recorded requests and checks its paging, retry, kept tabs, picture
 * viewer, links and closing. open installs the answers before rendering and returns the onClose
 * mock, while net holds the requests sent. Answers are chosen by the request's params: the tab
 * and, for a further page, the before time.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Answer, recordRequests, type SentRequest } from '../../api/testing/recordingAdapter';
import { ChatDrawer } from './ChatDrawer';

let net: ReturnType<typeof recordRequests>;
// The optional call covers a test that fails before open has set net.
afterEach(() => net?.restore());

/**
 * Goes n hours back from a fixed noon in UTC: at(1) is 11:00 and at(60) is two and a half days
 * earlier. A higher number is older, so counting up gives the newest-first order of the drawer.
 */
const at = (n: number) => new Date(Date.UTC(2027, 2, 28, 12) - n * 3_600_000).toISOString();
/**
 * One number sets the id, time, address and name, so a test can tell from a name or a time which
 * entry it has.
 */
const file = (n: number, type = 'application/pdf', name = `문서${n}.pdf`) => ({
  message_id: n,
  created_at: at(n),
  sender_name: '최민준',
  file_url: `/uploads/f${n}`,
  file_name: name,
  file_type: type,
  file_size: 2048,
});

function open(
  answer: (req: SentRequest) => Answer | undefined,
  props: Partial<Parameters<typeof ChatDrawer>[0]> = {},
) {
  // Recording has to start before the render, because the drawer asks for its first page as soon
  // as it is mounted.
  net = recordRequests(answer);
  const onClose = vi.fn();
  render(<ChatDrawer channelId={5} title="1학년 담임" onClose={onClose} {...props} />);
  return onClose;
}

const params = () => net.sent.map((r) => r.params);

describe('ChatDrawer', () => {
  it('pages on near the end, from the last entry held, until a short page', async () => {
    // Sixty entries are enough for the drawer to ask for another page; the empty answer to that
    // request ends the list.
    const first = Array.from({ length: 60 }, (_, i) => file(i + 1));
    open((req) => {
      const p = req.params as { tab: string; before?: string };
      return { data: p.before ? [] : first };
    });
    fireEvent.click(screen.getByRole('tab', { name: '파일' }));
    expect(await screen.findByText('문서60.pdf')).toBeInTheDocument();
    const body = screen.getByRole('tabpanel');
    // jsdom does no layout, so the sizes are set by hand: 5000 - 4300 - 600 leaves 100 px, within
    // the 200 px at which the drawer loads more.
    Object.defineProperties(body, {
      scrollHeight: { value: 5000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 4300, writable: true },
    });
    fireEvent.scroll(body);
    await waitFor(() => expect(params()).toContainEqual({ tab: 'file', before: at(60) }));
    // Waits for the second answer, so the next scroll tests the end of the list and not a load
    // still running.
    await waitFor(() => expect(screen.queryByText('불러오는 중…')).not.toBeInTheDocument());
    fireEvent.scroll(body);
    // The first page and the one before at(60) make two; the last scroll must add none.
    expect(net.sent.filter((r) => (r.params as { tab: string }).tab === 'file')).toHaveLength(2);
  });

  it('a failed first page says so and tries again on request', async () => {
    // Read at each request, so changing it later makes the retry succeed.
    let fail = true;
    open(() => (fail ? { status: 500 } : { data: [] }));
    expect(await screen.findByText('불러오지 못했습니다.')).toBeInTheDocument();
    // After a failure the content is unknown, so the drawer must not claim that the room has no
    // pictures.
    expect(screen.queryByText('주고받은 사진이 없어요')).not.toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('주고받은 사진이 없어요')).toBeInTheDocument();
  });

  it('a tab keeps its list when the user comes back to it', async () => {
    open((req) => ({ data: (req.params as { tab: string }).tab === 'file' ? [file(1)] : [] }));
    fireEvent.click(screen.getByRole('tab', { name: '파일' }));
    await screen.findByText('문서1.pdf');
    fireEvent.click(screen.getByRole('tab', { name: '링크' }));
    await screen.findByText('주고받은 링크가 없어요');
    fireEvent.click(screen.getByRole('tab', { name: '파일' }));
    // Read at once, without waiting, because the kept list must be there in the same rendering.
    expect(screen.getByText('문서1.pdf')).toBeInTheDocument();
    // One request each for pictures, files and links; coming back to the files adds none.
    expect(net.sent).toHaveLength(3);
  });

  it('a picture opens the viewer among the pictures only; a file row leads to its message', async () => {
    const onOpenPictures = vi.fn();
    const onJump = vi.fn();
    open(
      (req) =>
        (req.params as { tab: string }).tab === 'media'
          ? {
              data: [
                file(1, 'image/png', 'a.png'),
                file(2, 'video/mp4', 'b.mp4'),
                file(3, 'image/png', 'c.png'),
                file(4, 'video/mp4', 'd.mp4'),
                file(5, 'image/png', 'e.png'),
              ],
            }
          : { data: [file(9)] },
      { onOpenPictures, onJump },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'e.png' }));
    const [items, index] = onOpenPictures.mock.calls[0] ?? [];
    expect(items.map((i: { name: string }) => i.name)).toEqual(['a.png', 'c.png', 'e.png']);
    // e.png is at index 4 of the whole list but at 2 once the two videos are left out, so an index
    // taken from the unfiltered list would fail here.
    expect(index).toBe(2);
    fireEvent.click(screen.getByRole('tab', { name: '파일' }));
    fireEvent.click(await screen.findByTitle('채팅에서 보기'));
    expect(onJump).toHaveBeenCalledWith(9);
    expect(screen.getByRole('link', { name: '문서9.pdf 받기' })).toBeInTheDocument();
  });

  it('only web addresses become links', async () => {
    const link = (n: number, url: string) => ({
      message_id: n,
      created_at: at(n),
      sender_name: '김하늘',
      url,
    });
    // A javascript: address in an href would run as script when clicked, so the second entry must
    // appear as plain text.
    open(() => ({ data: [link(1, 'https://school.example/a'), link(2, 'javascript:alert(1)')] }));
    fireEvent.click(screen.getByRole('tab', { name: '링크' }));
    const good = await screen.findByRole('link', { name: /school\.example\/a/ });
    expect(good).toHaveAttribute('href', 'https://school.example/a');
    expect(good).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByText('javascript:alert(1)').closest('a')).toBeNull();
  });

  it('Escape and a press beside the panel close it', async () => {
    const onClose = open(() => ({ data: [] }));
    const dialog = screen.getByRole('dialog', { name: '채팅방 서랍' });
    expect(within(dialog).getByRole('heading')).toHaveTextContent('1학년 담임 서랍');
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect on it.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    window.dispatchEvent(event);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
    // The parent of the dialog is the dim layer, so this press lands beside the panel.
    fireEvent.mouseDown(dialog.parentElement as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(2);
    // Lets the first page arrive within the test, so its state update does not land after the end.
    await screen.findByText('주고받은 사진이 없어요');
  });
});
