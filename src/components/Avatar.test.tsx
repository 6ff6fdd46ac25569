import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Avatar, avatarColorIndex, avatarInitials } from './Avatar';

describe('avatarInitials', () => {
  it.each([
    ['교무실', '무실'],
    ['행정실장', '행정'],
    ['관리자', '관리'],
    ['김하늘', '하늘'],
    ['이솔', '이솔'],
    ['김하늘(수학)', '하늘'],
    ['김하늘 (1-1 담임)', '하늘'],
    ['(수학)김하늘(1학년)', '하늘'],
    ['jane', 'JA'],
    ['jane doe', 'JD'],
    ['  mary   ann smith ', 'MA'],
    ['김 하늘', '김하'],
    ['', '?'],
    ['(교사)', '?'],
    ['  ', '?'],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('avatarColorIndex', () => {
  // h = (h × 31 + code point) mod 2^32 over the text, then h mod 8 + 1, worked out by hand:
  // "7": 55 → 8; "42": 52·31+50 = 1662 → 7; "abc": (97·31+98)·31+99 = 96354 → 3.
  it.each([
    ['', 1],
    [7, 8],
    ['7', 8],
    [42, 7],
    ['abc', 3],
  ])('%j gives %i', (key, n) => {
    expect(avatarColorIndex(key)).toBe(n);
  });

  it('stays within 1 to 8 for long keys that overflow 32 bits', () => {
    const n = avatarColorIndex('아주 긴 이름을 가진 교직원 계정의 식별자 1234567890');
    expect(n).toBeGreaterThanOrEqual(1);
    expect(n).toBeLessThanOrEqual(8);
  });
});

function tile(): HTMLElement {
  return screen.getByText((_, el) => el?.classList.contains('avatar') ?? false);
}

describe('Avatar', () => {
  it('draws the initials in the colour of the id, hidden from assistive technology', () => {
    render(<Avatar id={42} name="김하늘" />);
    const el = tile();
    expect(el).toHaveTextContent('하늘');
    expect(el).toHaveAttribute('aria-hidden', 'true');
    expect(el.style.color).toBe('var(--av-7)');
    expect(el.style.width).toBe('34px');
    expect(el.style.fontSize).toBe('12px');
    expect(el.style.borderRadius).toBe('50%');
  });

  it.each([
    [{ name: 'abc' }, 'var(--av-3)'],
    [{ id: 0, name: 'abc' }, 'var(--av-3)'],
    [{ id: '', name: 'abc' }, 'var(--av-3)'],
    [{ id: 7, name: 'abc' }, 'var(--av-8)'],
  ])('falls back to the name when the id is missing, 0 or empty: %j', (props, color) => {
    render(<Avatar {...props} />);
    expect(tile().style.color).toBe(color);
  });

  it('sizes one initial larger and rounds a square tile by 30 %', () => {
    render(<Avatar id={1} name="Z" size={42} shape="square" />);
    const el = tile();
    expect(el.style.fontSize).toBe('18px');
    expect(el.style.borderRadius).toBe('13px');
    expect(el.style.height).toBe('42px');
  });

  it('puts children after the text and lets style override', () => {
    render(
      <Avatar id={1} name="이솔" style={{ width: 50 }}>
        <i data-testid="dot" />
      </Avatar>,
    );
    const el = tile();
    expect(el.lastChild).toBe(screen.getByTestId('dot'));
    expect(el.style.width).toBe('50px');
  });

  it('mixes less colour into the background when dim', () => {
    render(<Avatar id={1} name="이솔" dim />);
    expect(tile().style.background).toContain('10%');
  });
});
