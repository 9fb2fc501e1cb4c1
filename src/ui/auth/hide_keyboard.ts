/** Takes the focus from the field being typed in, which puts the phone's keyboard away. */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** For a tap on a screen: one outside its fields hides the keyboard. */
export function hideKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  if (!(event.target instanceof Element) || !event.target.closest('input, textarea')) hideKeyboard();
}
