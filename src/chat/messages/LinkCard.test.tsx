/*
 * Checks when a link card asks for a preview, what it draws from the reply and which address it
 * leads to. The preview request is mocked, so a test sets the reply first, renders a text and then
 * waits for the card or for the loading box to go. The last test holds two replies open and
 * settles them in reverse order to exercise the change of address.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getLinkPreview } from '../../api/messages';
import type { LinkPreviewInfo } from '../../lib/types';
import { LinkCard } from './LinkCard';

// Vitest hoists this call above the imports, so LinkCard receives the mocked function too.
vi.mock('../../api/messages', () => ({ getLinkPreview: vi.fn() }));
const preview = vi.mocked(getLinkPreview);

/**
 * Hands out the promise together with its resolve function, so a test decides when a reply
 * arrives. The executor runs synchronously, which is why resolve is already set on return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

// Clears recorded calls as well as replies set by an earlier test; otherwise the call-count checks
// would depend on test order.
beforeEach(() => preview.mockReset());

describe('LinkCard', () => {
  it("previews only the first address and leads to the sender's address, not the page's claim", async () => {
    preview.mockResolvedValue({
      url: 'https://evil.example/',
      title: '가정통신문',
      siteName: 'school',
      image: 'https://img.example/a.png',
    });
    render(<LinkCard text="보세요 https://school.example/notice?id=3, 그리고 https://other.example" />);
    // The address runs to the next space, so the comma stays part of it. The second address in the
    // text causes no call.
    expect(preview).toHaveBeenCalledExactlyOnceWith('https://school.example/notice?id=3,');
    const card = await screen.findByRole('link', { name: /가정통신문/ });
    expect(card).toHaveAttribute('href', 'https://school.example/notice?id=3,');
    expect(card).toHaveAttribute('rel', 'noopener noreferrer');
    expect(card.querySelector('img')).toHaveAttribute('src', 'https://img.example/a.png');
  });

  // In these rows no address is found, so the effect returns before requesting and the component
  // renders nothing, not even the loading box.
  it.each([
    ['no address', '주소 없는 글'],
    ['a capital scheme', 'HTTPS://school.example'],
    ['an address that does not parse', 'http://[oops'],
  ])('requests nothing for %s', (_n, text) => {
    const { container } = render(<LinkCard text={text} />);
    expect(preview).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['no title', { url: 'https://a.example', siteName: 'a' }],
    ['a null reply', null],
  ])('shows nothing for a preview with %s', async (_n, reply) => {
    preview.mockResolvedValue(reply as LinkPreviewInfo | null);
    const { container } = render(<LinkCard text="https://a.example" />);
    // The loading box is drawn until the reply is handled. Checking for emptiness without this
    // wait would find that box.
    await vi.waitFor(() => expect(container.querySelector('.link-card--loading')).toBeNull());
    expect(container).toBeEmptyDOMElement();
  });

  // A refused picture costs only the image: the card and its title must still appear. The last row
  // has no scheme of its own and is refused as well.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '//img.example/a.png'])(
    'loads no picture from %s',
    async (image) => {
      preview.mockResolvedValue({ url: 'https://a.example', title: '제목', image });
      render(<LinkCard text="https://a.example" />);
      const card = await screen.findByRole('link', { name: /제목/ });
      expect(card.querySelector('img')).toBeNull();
    },
  );

  it('drops a late reply for an address the text no longer starts with', async () => {
    const first = deferred<LinkPreviewInfo | null>();
    const second = deferred<LinkPreviewInfo | null>();
    // Replies are handed out in call order: the old address gets the first promise and the new one
    // the second.
    preview.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerender } = render(<LinkCard text="https://old.example" />);
    rerender(<LinkCard text="https://new.example" />);
    second.resolve({ url: 'https://new.example', title: '새 주소' });
    expect(await screen.findByRole('link', { name: /새 주소/ })).toHaveAttribute(
      'href',
      'https://new.example/',
    );
    // The old reply settles after the new card is shown. The awaited resolved promise lets its
    // handler run, so the check below would notice a title it had put on screen.
    first.resolve({ url: 'https://old.example', title: '옛 주소' });
    await Promise.resolve();
    expect(screen.queryByText('옛 주소')).toBeNull();
  });
});
