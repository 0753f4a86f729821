/*
 * Renders CustomText into a test DOM and reads back the inline style, class and text of the
 * element found by its test id. The cases cover the line clamp, the underline and default colour,
 * and the rich form, which keeps the clamp but drops the control's own text style.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CustomText } from './custom_text';
import { Color } from '../../ui/theme/color';

describe('CustomText', () => {
  it.each([
    [undefined, '10'],
    [1, '1'],
    [3, '3'],
  ])('with maxLines %s clamps to %s lines with an ellipsis', (maxLines, clamp) => {
    render(<CustomText text="a long text" maxLines={maxLines} testId="t" />);
    const el = screen.getByTestId('t');
    expect(el.style.getPropertyValue('-webkit-line-clamp')).toBe(clamp);
    expect(el.className).toContain('ct-text');
  });

  it('underlines in the underline colour and defaults to the main text colour', () => {
    render(<CustomText text="link" showUnderline underlineColor={new Color(0xffff0000)} testId="t" />);
    const el = screen.getByTestId('t');
    expect(el.style.textDecorationLine).toBe('underline');
    expect(el.style.textDecorationColor).toBe('rgb(255, 0, 0)');
    expect(el.style.color).toBe('var(--textColorDark)');
    render(<CustomText text="plain" testId="p" />);
    // An undefined style entry is removed before rendering, so the property reads as empty.
    expect(screen.getByTestId('p').style.textDecorationLine).toBe('');
  });

  it('shows a rich span unchanged, without its own style or alignment', () => {
    // Colour, alignment and size are passed on purpose, to show that the rich form ignores them
    // while maxLines still applies.
    render(
      <CustomText
        text="ignored"
        isRichText
        textSpan={
          <>
            <b>bold</b> part
          </>
        }
        color={new Color(0xff00ff00)}
        textAlign="center"
        fontSize={20}
        maxLines={2}
        testId="r"
      />,
    );
    const el = screen.getByTestId('r');
    expect(el.textContent).toBe('bold part');
    expect(el.style.color).toBe('');
    expect(el.style.textAlign).toBe('');
    expect(el.style.fontSize).toBe('');
    expect(el.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('requires the span when the rich form is asked for', () => {
    // The error is thrown during rendering, so render has to run inside the function given to
    // expect.
    expect(() => render(<CustomText text="x" isRichText />)).toThrow(/textSpan/);
  });
});
