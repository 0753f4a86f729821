/*
 * Checks where a long text is cut and how the toggle swaps the two forms. Every case passes
 * `tenPerLine` as the measurer, so line counts follow from text length alone and no browser layout
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ReadMoreText, truncateText, type LineMeasurer } from './read_more_text';
import { translate } from '../../app/localization';

// Lines of 10 characters, whatever the style: enough to lay texts out predictably.
const tenPerLine: LineMeasurer = (text) => (text === '' ? 0 : Math.ceil(text.length / 10));

describe('ReadMoreText', () => {
  // 40 characters make exactly 4 lines, the most that still counts as fitting.
  it('shows a text of exactly trimLines lines without a toggle', () => {
    render(<ReadMoreText text={'a'.repeat(40)} trimLines={4} measureLines={tenPerLine} testId="r" />);
    expect(screen.queryByTestId('read-more-toggle')).toBeNull();
    expect(screen.getByTestId('r').textContent).toBe('a'.repeat(40));
  });

  it('cuts a longer text at the end of its last line, trimmed, and toggles between both forms', () => {
    // 56 characters take 6 lines. The cut lands at 40, just after a space, and trimming leaves 39
    // characters before the dots.
    const text = `${'abcdefghi '.repeat(4)}tail of the text`;
    render(<ReadMoreText text={text} trimLines={4} measureLines={tenPerLine} />);
    expect(screen.getByTestId('read-more-body').textContent).toBe(`${'abcdefghi '.repeat(4).trim()}...`);
    const toggle = screen.getByTestId('read-more-toggle');
    expect(toggle.textContent).toBe(translate('readMoreLbl'));
    fireEvent.click(toggle);
    expect(screen.getByTestId('read-more-body').textContent).toBe(text);
    expect(toggle.textContent).toBe(translate('readLessLbl'));
    fireEvent.click(toggle);
    expect(screen.getByTestId('read-more-body').textContent).toContain('...');
  });

  it('never splits a letter of two UTF-16 units', () => {
    // The house takes units 10 and 11, so a line of 10 ends between its halves; the cut steps back
    // to 9.
    const text = `${'a'.repeat(9)}🏠${'b'.repeat(20)}`;
    expect(truncateText(text, 1, 300, tenPerLine)).toBe(`${'a'.repeat(9)}...`);
  });
});
