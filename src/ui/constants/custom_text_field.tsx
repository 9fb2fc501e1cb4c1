import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FormValidation } from './form_validation';
import './custom_text_field.css';

/** Rewrites the text while it is typed (for example, drops everything that is not a digit). */
export type InputFilter = (text: string) => string;

export const digitsOnly: InputFilter = (text) => text.replace(/\D+/g, '');

/** Which on-screen keyboard the field asks for. */
export type KeyboardKind = 'text' | 'name' | 'phone' | 'number' | 'email';

type EnterKeyHint = NonNullable<HTMLAttributes<HTMLInputElement>['enterKeyHint']>;

export interface CustomTextFieldProps {
  readonly value: string;
  /** Called with the text, after the filters and the length limit, on every change. */
  readonly onChange?: (text: string) => void;
  /** The field's name; drawn above it, or only read out when `labelHidden`. Without it the hint names the field. */
  readonly label?: string;
  readonly labelHidden?: boolean;
  /** Marks the label with a red "*". */
  readonly required?: boolean;
  /** Fixed text before the input, such as "+993  ". */
  readonly prefix?: string;
  readonly keyboard?: KeyboardKind;
  /**
   * The most characters accepted. Text fields (a limit of 20 or more) count the characters once the
   * text nears it, so that a cut at the limit is no surprise.
   */
  readonly maxLength?: number;
  /** Gives the error text for the current text, or nothing when it is valid; run by `form.validate()`. */
  readonly validator?: (text: string) => string | null | undefined;
  readonly form?: FormValidation;
  /** An error decided outside the field (shown when the validator has none). */
  readonly errorText?: string | null;
  readonly filters?: readonly InputFilter[];
  /** 1: a one-line input. n ≥ 2: a text area of n lines that grows to n + 1 as the text needs. */
  readonly lines?: number;
  readonly hint?: string;
  readonly autoFocus?: boolean;
  /** Background of the field; white by default. */
  readonly fillColor?: string;
  readonly readOnly?: boolean;
  /** A button at the end of the field, usually an `IconButton`. */
  readonly suffix?: ReactNode;
  /** Called with the text when the keyboard's action key is pressed (one-line fields). */
  readonly onSubmit?: (text: string) => void;
  /** The label of the keyboard's action key: "search", "send", "done"… */
  readonly enterKeyHint?: EnterKeyHint;
  readonly id?: string;
  readonly name?: string;
  readonly className?: string;
}

const keyboards: Record<
  KeyboardKind,
  { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode']; autoComplete?: string }
> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national' },
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
};

function rowsFor(area: HTMLTextAreaElement, text: string, min: number, max: number): number {
  // Typed line breaks count even where layout cannot be measured; wrapped lines count where it can.
  let rows = Math.min(max, Math.max(min, text.split('\n').length));
  area.rows = rows;
  while (rows < max && area.scrollHeight > area.clientHeight) area.rows = ++rows;
  return rows;
}

/** A field's character count shows from four fifths of its limit on, for limits long enough to type into. */
export function counterShown(length: number, maxLength: number): boolean {
  return maxLength >= 20 && length >= Math.ceil(maxLength * 0.8);
}

/** The app's standard text input. */
export function CustomTextField({
  value,
  onChange,
  label,
  labelHidden = false,
  required = false,
  prefix,
  keyboard = 'text',
  maxLength,
  validator,
  form,
  errorText,
  filters = [],
  lines = 1,
  hint = '',
  autoFocus = false,
  fillColor = '#ffffff',
  readOnly = false,
  suffix,
  onSubmit,
  enterKeyHint,
  id,
  name,
  className,
}: CustomTextFieldProps) {
  const ownId = useId();
  const fieldId = id ?? `text-field-${ownId}`;
  const errorId = `${fieldId}-error`;
  const [validationError, setValidationError] = useState<string | null>(null);
  const validated = useRef(false);
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      validated.current = true;
      const error = latest.current.validator?.(latest.current.value) ?? null;
      setValidationError(error);
      return error === null;
    });
  }, [form]);

  const multiline = lines >= 2;
  const area = useRef<HTMLTextAreaElement>(null);
  const [rows, setRows] = useState(lines);
  useLayoutEffect(() => {
    if (multiline && area.current) setRows(rowsFor(area.current, value, lines, lines + 1));
  }, [multiline, value, lines]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let text = filters.reduce((current, filter) => filter(current), event.target.value);
    if (maxLength !== undefined) text = text.slice(0, maxLength);
    // Once the form has been checked, the error follows the text so it goes away when fixed.
    if (validated.current) setValidationError(validator?.(text) ?? null);
    onChange?.(text);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmit) return;
    event.preventDefault();
    onSubmit(value);
  };

  const error = validationError ?? errorText ?? null;
  const counted = maxLength !== undefined && counterShown(value.length, maxLength);
  const shared = {
    id: fieldId,
    name,
    value,
    onChange: change,
    placeholder: hint,
    autoFocus,
    readOnly,
    maxLength,
    enterKeyHint,
    'aria-label': label ? undefined : hint || undefined,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error !== null ? errorId : undefined,
    'aria-required': required || undefined,
  };

  return (
    <div className={className ? `text-field ${className}` : 'text-field'}>
      {label && (
        <label htmlFor={fieldId} className={labelHidden ? 'visually-hidden' : 'text-field__label'}>
          {label}
          {required && (
            <span className="text-field__required" aria-hidden="true">
              {' *'}
            </span>
          )}
        </label>
      )}
      <div
        className={`text-field__box${multiline ? ' text-field__box--multiline' : ''}${error !== null ? ' text-field__box--error' : ''}`}
        style={{ backgroundColor: fillColor }}
      >
        {prefix && (
          <span className="text-field__prefix" aria-hidden="true">
            {prefix}
          </span>
        )}
        {multiline ? (
          <textarea
            ref={area}
            {...shared}
            rows={rows}
            className="text-field__input text-field__input--area"
          />
        ) : (
          <input
            {...shared}
            {...keyboards[keyboard]}
            onKeyDown={keyDown}
            autoCapitalize={keyboard === 'name' ? 'words' : undefined}
            className="text-field__input"
          />
        )}
        {suffix && <span className="text-field__suffix">{suffix}</span>}
      </div>
      {(error !== null || counted) && (
        <div className="text-field__under">
          {error !== null && (
            <p id={errorId} className="text-field__error">
              {error}
            </p>
          )}
          {counted && (
            <span className="text-field__counter" aria-live="polite">
              {value.length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
