/*
 * Drives the picture viewer with real DOM events and reads the counter in its bar to learn which
 * picture is shown. The cases cover the start index, wrap-around stepping, swipe distance,
 * closing, and when the download controls appear. Two tests also put a listener of their own on
 * window to prove which keys the viewer keeps from the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lightbox, type LightboxItem } from './Lightbox';

const own = (n: number) => `${window.location.origin}/api/files/${n}/p${n}.png`;
/**
 * Numbers start at 1, so pics(3) gives p1.png to p3.png, each with a download address unless hrefs
 * is false.
 */
const pics = (n: number, hrefs = true): LightboxItem[] =>
  Array.from({ length: n }, (_, i) => ({
    src: own(i + 1),
    name: `p${i + 1}.png`,
    downloadHref: hrefs ? `${own(i + 1)}?download=1` : undefined,
  }));

/**
 * With several pictures the title holds the counter, such as "2 / 3"; with one picture it holds
 * the file name instead.
 */
const position = () => screen.getByRole('dialog').querySelector('.lightbox__title')?.textContent;

afterEach(() => vi.restoreAllMocks());

describe('Lightbox', () => {
  // For three pictures the valid indexes are 0 to 2: 9 falls to 2, shown as "3 / 3", and -2 rises
  // to 0, shown as "1 / 3".
  it.each([
    [9, '3 / 3'],
    [-2, '1 / 3'],
    [1, '2 / 3'],
  ])('starts at index %i clamped: %s', (index, text) => {
    render(<Lightbox items={pics(3)} index={index} onClose={() => {}} />);
    expect(position()).toBe(text);
  });

  it('steps with wrap-around by keys and buttons, and keeps the keys from the page', async () => {
    const pageKeys = vi.fn();
    // Registered before the viewer's listener and on the same target, yet it must not see the
    // arrows. That holds because the viewer listens in the capture phase and stops immediate
    // propagation.
    window.addEventListener('keydown', pageKeys);
    render(<Lightbox items={pics(3)} onClose={() => {}} />);
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(position()).toBe('3 / 3');
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(position()).toBe('1 / 3');
    await userEvent.click(screen.getByRole('button', { name: '이전 사진' }));
    expect(position()).toBe('3 / 3');
    await userEvent.click(screen.getByRole('button', { name: '다음 사진' }));
    expect(position()).toBe('1 / 3');
    expect(pageKeys).not.toHaveBeenCalled();
    // A key the viewer has no use for must still reach the page, which shows that it swallows only
    // its own keys.
    fireEvent.keyDown(window, { key: 'a' });
    expect(pageKeys).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', pageKeys);
  });

  it('closes on Escape without the page under it seeing the key', () => {
    const onClose = vi.fn();
    const pageKeys = vi.fn();
    window.addEventListener('keydown', pageKeys);
    render(<Lightbox src={own(1)} name="" onClose={onClose} />);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pageKeys).not.toHaveBeenCalled();
    window.removeEventListener('keydown', pageKeys);
  });

  it('shows one picture without arrows, counter or "모두 받기", named "사진" when it has no name', () => {
    render(<Lightbox src={own(1)} name="" downloadHref={own(1)} onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: '사진' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '다음 사진' })).toBeNull();
    expect(screen.queryByRole('button', { name: '모두 받기' })).toBeNull();
    expect(screen.getByRole('link', { name: '내려받기' })).toHaveAttribute('href', own(1));
    // With a single picture an arrow key changes nothing, so the same source is expected
    // afterwards.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(screen.getByRole('img', { name: '사진' })).toHaveAttribute('src', own(1));
  });

  it('offers "모두 받기" only when every picture can be downloaded', () => {
    const items = pics(3);
    // One missing address hides the button for all pictures, while the first picture keeps its own
    // download link.
    items[1] = { ...(items[1] as LightboxItem), downloadHref: undefined };
    render(<Lightbox items={items} onClose={() => {}} />);
    expect(screen.queryByRole('button', { name: '모두 받기' })).toBeNull();
    expect(screen.getByRole('link', { name: '내려받기' })).toBeInTheDocument();
  });

  // Exactly 50 px in either direction is no swipe. From the first picture, -51 goes on to the
  // second and 51 goes back, wrapping to the third.
  it.each([
    [-51, '2 / 3'],
    [51, '3 / 3'],
    [-50, '1 / 3'],
    [50, '1 / 3'],
  ])('a swipe of %i px gives %s', (travel, text) => {
    render(<Lightbox items={pics(3)} onClose={() => {}} />);
    const stage = screen.getByRole('dialog').querySelector('.lightbox__stage') as Element;
    fireEvent.touchStart(stage, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(stage, { changedTouches: [{ clientX: 200 + travel }] });
    expect(position()).toBe(text);
  });

  it('closes on a press beside the picture, not on the picture or the bar', () => {
    const onClose = vi.fn();
    render(<Lightbox items={pics(2)} onClose={onClose} />);
    fireEvent.mouseDown(screen.getByRole('img'));
    fireEvent.mouseDown(screen.getByText('1 / 2'));
    expect(onClose).not.toHaveBeenCalled();
    // Only a press whose target is the dialog element itself closes it; the two presses above
    // merely bubble up to it.
    fireEvent.mouseDown(screen.getByRole('dialog'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
