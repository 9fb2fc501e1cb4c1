// @vitest-environment happy-dom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTextField, digitsOnly, type CustomTextFieldProps } from './custom_text_field';
import { useFormValidation, type FormValidation } from './form_validation';

afterEach(cleanup);

/** A field holding its own text, as a screen would. */
function Field(props: Partial<CustomTextFieldProps> & { onForm?: (form: FormValidation) => void }) {
  // `onForm` is taken out so that it does not reach `CustomTextField`. `value` in the props is
  // only the starting text: the state, set after the spread, replaces it.
  const { onForm, ...rest } = props;
  const [text, setText] = useState(props.value ?? '');
  const form = useFormValidation();
  onForm?.(form);
  return <CustomTextField label="Field" {...rest} value={text} form={form} onChange={setText} />;
}

/**
 * Puts the whole text in with one change event, as a paste would, so the field's own filters and
 * cut have to handle it.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('CustomTextField', () => {
  it('is a one-line input by default', () => {
    render(<Field />);
    expect(screen.getByLabelText('Field').tagName).toBe('INPUT');
  });

  // With 4 lines the rows stay between 4 and 5: the empty text counts as one line and is raised to
  // 4, five lines give 5, and seven are held at 5. Only typed line breaks matter here, as there is
  // no real layout to measure wrapping.
  it.each([
    [2, '', 2],
    [4, '', 4],
    [4, 'a\nb\nc\nd\ne', 5],
    [4, 'a\nb\nc\nd\ne\nf\ng', 5],
  ])('with lines %i and text %j is a text area of %i rows', (lines, text, rows) => {
    render(<Field lines={lines} />);
    const area = screen.getByLabelText('Field');
    expect(area.tagName).toBe('TEXTAREA');
    type(area, text);
    expect(area).toHaveAttribute('rows', String(rows));
  });

  it('applies its filters and its length limit while typing', () => {
    const changed = vi.fn();
    render(
      <CustomTextField
        label="Phone"
        value=""
        filters={[digitsOnly]}
        maxLength={8}
        onChange={changed}
        keyboard="phone"
      />,
    );
    const input = screen.getByLabelText('Phone');
    type(input, '+993 65-12-34-56-78');
    // The filter runs before the cut: the digits 9936512345678 are shortened to 99365123. Cutting
    // first would keep "+993 65-" and leave only 99365.
    expect(changed).toHaveBeenLastCalledWith('99365123');
    expect(input).toHaveAttribute('inputmode', 'tel');
  });

  // Counting starts at four fifths of the limit, so for 50 it starts at 40: 39 characters show
  // nothing. Sixty are cut to 50 before they are counted. A limit of 8 is under the minimum of 20,
  // so it never shows a count, even when full.
  it.each([
    ['a name far from its limit', 50, 'a'.repeat(39), null],
    ['a name near its limit', 50, 'a'.repeat(40), '40/50'],
    ['a name cut at its limit', 50, 'a'.repeat(60), '50/50'],
    ['a phone number, whose digits have a limit of their own', 8, '65123456', null],
  ])('counts the characters of %s', (_case, maxLength, typed, counter) => {
    render(<Field maxLength={maxLength} />);
    type(screen.getByLabelText('Field'), typed);
    // Matches a count with any numbers, so finding nothing means that no counter is drawn at all.
    const shown = screen.queryByText(/^\d+\/\d+$/);
    if (counter === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(counter);
  });

  it('shows the validator error when the form is validated, and follows the text after', () => {
    let form: FormValidation | undefined;
    render(
      <Field validator={(text) => (text.trim() === '' ? 'Fill it in' : null)} onForm={(f) => (form = f)} />,
    );
    const input = screen.getByLabelText('Field');
    // The text is already invalid, but the validator has not run yet: an untouched form shows no
    // errors.
    expect(input).not.toHaveAttribute('aria-invalid');

    let valid = true;
    // `validate()` also sets the field's error state; `act` lets that render before the checks,
    // and the outer variable carries the result out.
    act(() => {
      valid = form!.validate();
    });
    expect(valid).toBe(false);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Fill it in');

    // The first validation switched on checking at each change, so the error goes away here
    // without another `validate()`.
    type(input, 'Aman');
    expect(input).not.toHaveAttribute('aria-invalid');
    // The registered check reads the latest text through a ref, so it sees "Aman" although it was
    // registered with the empty text.
    act(() => {
      valid = form!.validate();
    });
    expect(valid).toBe(true);
  });

  it('runs its submit action with the text on the action key', () => {
    const submitted = vi.fn();
    render(<CustomTextField label="Search" value="süýt" onSubmit={submitted} enterKeyHint="search" />);
    const input = screen.getByLabelText('Search');
    expect(input).toHaveAttribute('enterkeyhint', 'search');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('süýt');
  });

  it('shows the prefix, the required mark and read-only state', () => {
    render(<CustomTextField label="Phone" required prefix="+993  " value="65123456" readOnly />);
    expect(screen.getByText('+993')).toBeInTheDocument();
    expect(screen.getByText('*')).toBeInTheDocument();
    // The label's text includes the " *" of the required mark, so an exact "Phone" would not
    // match; the pattern does.
    expect(screen.getByLabelText(/Phone/)).toHaveAttribute('readonly');
  });
});
