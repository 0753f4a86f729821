/*
 * Checks that the chip follows the global AI setting and the `isGenerating` flag, in both its
 * label and its response to a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GenerateWithAiButton } from './generate_with_ai_button';
import { AppSettings } from '../../../settings';
import { translate } from '../../../app/localization';

// The setting is a static field shared by all tests, and the first one relies on it being off.
afterEach(() => {
  AppSettings.isAiGenerationEnabled = false;
});

describe('GenerateWithAiButton', () => {
  it('takes no space while AI generation is off', () => {
    const { container } = render(<GenerateWithAiButton onTap={() => undefined} isGenerating={false} />);
    expect(container.childElementCount).toBe(0);
  });

  // The last column is the number of calls expected from one click: while generating, the button
  // is disabled and has no click handler, so it is 0.
  it.each([
    [false, 'generateWithAI', 1],
    [true, 'generating', 0],
  ])('while generating is %s reads %s and takes %i tap(s)', (isGenerating, key, taps) => {
    AppSettings.isAiGenerationEnabled = true;
    const onTap = vi.fn();
    render(<GenerateWithAiButton onTap={onTap} isGenerating={isGenerating} />);
    const chip = screen.getByTestId('generate-with-ai');
    expect(chip.textContent).toBe(translate(key));
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
