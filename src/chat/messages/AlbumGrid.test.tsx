/*
 * Renders the album grid and checks it through the DOM: tiles and columns for a given number of
 * pictures, the index a press reports, and what a tile shows with or without a usable picture. A
 * shared builder makes attachments numbered from one, so labels and file names follow from a
 * tile's position. The last test renders the same grid twice with changing lists to cover repeated
 * pictures.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AlbumGrid } from './AlbumGrid';

/**
 * File names count from 1 while array indexes count from 0: photos(2) gives p1.jpg at index 0 and
 * p2.jpg at index 1.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    file_url: `/api/files/${i + 1}/p${i + 1}.jpg`,
    file_name: `p${i + 1}.jpg`,
  }));

describe('AlbumGrid', () => {
  // The columns are pictures given, tiles drawn, grid columns and overlay text. With 7 pictures
  // four tiles are drawn in two columns, and 7 - 4 leaves "+3" on the fourth. The labels still
  // count against all pictures, so the last tile reads 4/7, not 4/4.
  it.each([
    [1, 1, 1, null],
    [2, 2, 2, null],
    [3, 3, 3, null],
    [4, 4, 2, null],
    [5, 4, 2, '+1'],
    [7, 4, 2, '+3'],
  ])('%i pictures: %i tiles in %i columns, overlay %s', (n, tiles, columns, overlay) => {
    const { container } = render(<AlbumGrid items={photos(n)} onOpen={() => {}} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(tiles);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(
      Array.from({ length: tiles }, (_, i) => `사진 ${i + 1}/${n}`),
    );
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`);
    // The overlay may stand on index 3 alone. Without one the last tile must have no text at all;
    // an image's alternative text is not part of textContent.
    if (overlay) expect(buttons[3]).toHaveTextContent(overlay);
    else expect(buttons.at(-1)?.textContent).toBe('');
  });

  it('opens the pressed tile by its index; the overlaid tile opens index 3', async () => {
    const onOpen = vi.fn();
    render(<AlbumGrid items={photos(7)} onOpen={onOpen} />);
    await userEvent.click(screen.getByRole('button', { name: '사진 2/7' }));
    await userEvent.click(screen.getByRole('button', { name: '사진 4/7' }));
    // Labels start at 1 but onOpen gets the zero-based index, so 2/7 reports 1 and 4/7 reports 3.
    expect(onOpen.mock.calls).toEqual([[1], [3]]);
  });

  it('loads pictures lazily with the file name, or "사진", as alternative text', () => {
    render(
      <AlbumGrid
        items={[{ file_url: '/api/files/1/a.jpg', file_name: '' }, ...photos(1)]}
        onOpen={() => {}}
      />,
    );
    const [first, second] = screen.getAllByRole('img');
    expect(first).toHaveAccessibleName('사진');
    expect(second).toHaveAccessibleName('p1.jpg');
    expect(first).toHaveAttribute('loading', 'lazy');
  });

  it('shows no picture for an address outside the server', () => {
    render(
      <AlbumGrid
        items={[{ file_url: 'https://evil.example/a.jpg', file_name: 'a.jpg' }]}
        onOpen={() => {}}
      />,
    );
    // The picture goes but its button stays, so the numbering and the indexes of the other tiles
    // would not shift.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByRole('button', { name: '사진 1/1' })).toBeInTheDocument();
  });

  it('keeps a picture that stands twice as two tiles, also when the album changes', () => {
    // React reports duplicate keys through console.error. If tiles were keyed by file address, [a,
    // a, b] would trigger that report, so the silent spy doubles as the check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [a, b] = photos(2) as [
      { file_url: string; file_name: string },
      { file_url: string; file_name: string },
    ];
    const { rerender } = render(<AlbumGrid items={[a, a, b]} onOpen={() => {}} />);
    rerender(<AlbumGrid items={[a, a]} onOpen={() => {}} />);
    expect(screen.getAllByRole('button').map((t) => t.getAttribute('aria-label'))).toEqual([
      '사진 1/2',
      '사진 2/2',
    ]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
