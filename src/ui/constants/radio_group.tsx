import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

const RADIOS = '[role="radio"]:not(:disabled):not([aria-disabled="true"])';

/** The chosen radio of a list of choices, native or not: a dialog or sheet of choices opens on it. */
export const CHOSEN_RADIO = 'input[type="radio"]:checked, [role="radio"][aria-checked="true"]';

const STEPS: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};

/** The radio an arrow key goes to from `at` among `count` radios (round at the ends), or null. */
export function radioStep(key: string, at: number, count: number): number | null {
  const step = STEPS[key];
  if (step === undefined || count === 0) return null;
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  return (((at < 0 ? 0 : at + step) % count) + count) % count;
}

/**
 * A group of `role="radio"` buttons that behaves like native radios at the keyboard: one Tab stop (the
 * checked radio, else the first), arrow keys move between them. With `selectOnMove` the arrows also
 * choose (press the radio), as native radios do; a group whose choice closes a dialog moves the focus
 * only, and Enter or Space chooses.
 */
export function RadioGroup({
  id,
  label,
  labelledBy,
  className,
  selectOnMove = true,
  error,
  style,
  children,
}: {
  /** Named so that a form can bring the group into view and focus it (it takes the focus itself). */
  id?: string;
  label?: string;
  labelledBy?: string;
  className?: string;
  selectOnMove?: boolean;
  /** The id of the message saying why the group holds the form back, while it does. */
  error?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const group = useRef<HTMLDivElement>(null);
  // Runs after every render: which radio is checked is the children's business.
  useLayoutEffect(() => {
    const radios = [...(group.current?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
    const usable = radios.filter((radio) => radio.matches(RADIOS));
    const stop = usable.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? usable[0];
    for (const radio of radios) radio.tabIndex = radio === stop ? 0 : -1;
  });
  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>(RADIOS)];
    const at = radios.indexOf(document.activeElement as HTMLElement);
    const next = radioStep(event.key, at, radios.length);
    if (next === null) return;
    event.preventDefault();
    const target = radios[next]!;
    target.focus();
    if (selectOnMove && target.getAttribute('aria-checked') !== 'true') target.click();
  };
  return (
    <div
      ref={group}
      id={id}
      tabIndex={id === undefined ? undefined : -1}
      role="radiogroup"
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-invalid={error !== undefined || undefined}
      aria-describedby={error}
      className={className}
      style={style}
      onKeyDown={keyDown}
    >
      {children}
    </div>
  );
}
