// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RadioGroup, radioStep } from './radio_group';

afterEach(cleanup);

describe('radioStep', () => {
  // ArrowRight from 2 of 3 wraps to (2 + 1) % 3 = 0, and ArrowUp from 0 to (-1 + 3) % 3 = 2. An
  // `at` of -1 means that no radio has the focus, so an arrow enters at the first one.
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowLeft', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', -1, 3, 0],
    ['Tab', 0, 3, null],
    ['ArrowDown', 0, 0, null],
  ])('%s from %i of %i goes to %s', (key, at, count, expected) => {
    expect(radioStep(key, at, count)).toBe(expected);
  });
});

/**
 * Holds the choice outside the group, which reads it back from `aria-checked`. The second radio
 * starts checked and the disabled third one must stay out of the arrows' round.
 */
function Payment({ selectOnMove }: { selectOnMove: boolean }) {
  const [chosen, setChosen] = useState(1);
  return (
    <RadioGroup label="Töleg görnüşi" selectOnMove={selectOnMove}>
      {['Nagt', 'Kart', 'Terminal'].map((name, index) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={index === chosen}
          disabled={name === 'Terminal'}
          onClick={() => setChosen(index)}
        >
          {name}
        </button>
      ))}
    </RadioGroup>
  );
}

describe('RadioGroup', () => {
  it('is one Tab stop on the checked radio, and the arrows choose, skipping a disabled one', () => {
    render(<Payment selectOnMove />);
    const [cash, card] = screen.getAllByRole('radio');
    expect(card).toHaveAttribute('tabindex', '0');
    expect(cash).toHaveAttribute('tabindex', '-1');
    card!.focus();
    // Only two radios are usable, so from index 1 the step gives (1 + 1) % 2 = 0.
    fireEvent.keyDown(card!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(cash);
    expect(cash).toHaveAttribute('aria-checked', 'true');
    // The click redrew the group, and its layout effect moved the Tab stop along.
    expect(cash).toHaveAttribute('tabindex', '0');
  });

  it('only moves the focus where a choice would close the dialog', () => {
    render(<Payment selectOnMove={false} />);
    const [cash, card] = screen.getAllByRole('radio');
    card!.focus();
    fireEvent.keyDown(card!, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(cash);
    expect(card).toHaveAttribute('aria-checked', 'true');
  });
});
