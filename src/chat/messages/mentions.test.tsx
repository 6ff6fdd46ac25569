/*
 * Checks how message text is cut into plain pieces and mention tokens, and how those are drawn.
 * The cutting cases compare a compact form of the pieces; the drawing cases render the result and
 * look at its text, elements and classes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { highlightMentions, mentionPieces } from './mentions';

type Row = Array<string | [string, 'own' | 'other']>;

// Plain pieces as text, pills as [token, whose].
function simple(text: string, own?: string): Row {
  // Start offsets are left out of the compact form, so these cases check the cut and whose mention
  // it is, not the positions used as keys.
  return mentionPieces(text, own).map((p) =>
    p.kind === 'text' ? p.text : [p.text, p.own ? 'own' : 'other'],
  );
}

describe('mentionPieces', () => {
  it.each<[string, string | undefined, Row]>([
    ['@ alone stays text', '김하늘', ['@ alone stays text']],
    ['끝에 @', '김하늘', ['끝에 @']],
    ['@김하늘 확인 부탁해요', '김하늘', [['@김하늘', 'own'], ' 확인 부탁해요']],
    ['@김하늘님 확인', '김하늘', [['@김하늘님', 'other'], ' 확인']],
    ['@김하늘. 내일 봐요', '김하늘', [['@김하늘', 'own'], '. 내일 봐요']],
    ['@김하늘 확인', undefined, [['@김하늘', 'other'], ' 확인']],
    [
      '@최민준@정서연',
      '김하늘',
      [
        ['@최민준', 'other'],
        ['@정서연', 'other'],
      ],
    ],
    ['kim@school.kr', undefined, ['kim', ['@school', 'other'], '.kr']],
    ['@jane_doe-x', 'jane_doe', [['@jane_doe', 'own'], '-x']],
    ['@Jane', 'jane', [['@Jane', 'other']]],
    ['@ㅎㅎ', '김하늘', ['@ㅎㅎ']],
  ])('%j (reader %j)', (text, own, expected) => {
    // The token match is greedy and needs no space before "@", so an address is cut too; ownership
    // needs the whole token to equal "@" plus the name, case included.
    expect(simple(text, own)).toEqual(expected);
  });

  it('never recognises a name holding a character outside the token set as the reader', () => {
    expect(simple('@김 하늘 왔어요', '김 하늘')).toEqual([['@김', 'other'], ' 하늘 왔어요']);
  });
});

describe('highlightMentions', () => {
  it('returns the text itself when there is no "@"', () => {
    expect(highlightMentions('안녕하세요', '김하늘')).toBe('안녕하세요');
    expect(highlightMentions('', '김하늘')).toBe('');
  });

  it('draws pills as text, never as markup, and marks the reader apart', () => {
    render(<p>{highlightMentions('<b>@최민준</b> 그리고 @김하늘', '김하늘')}</p>);
    // The paragraph is found by its tag, because its text is split over several spans and no
    // single text node holds it.
    const para = screen.getByText((_, el) => el?.tagName === 'P');
    expect(para).toHaveTextContent('<b>@최민준</b> 그리고 @김하늘');
    // Typed tags must arrive as characters; a real b element would mean the text had been parsed
    // as HTML.
    expect(para.querySelector('b')).toBeNull();
    expect(screen.getByText('@최민준')).toHaveClass('mention');
    expect(screen.getByText('@최민준')).not.toHaveClass('mention--own');
    expect(screen.getByText('@김하늘')).toHaveClass('mention--own');
  });
});
