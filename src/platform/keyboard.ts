import { isNativeShell } from './native';

function showFocusedField(): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches('input, textarea, [contenteditable="true"]'))
    return;
  focused.scrollIntoView({ block: 'center', behavior: 'smooth' });
}

/**
 * Keeps the field being typed in on screen when the keyboard opens. The page itself is resized (by the
 * Android shell, or by the browser's `interactive-widget=resizes-content`), so bottom buttons sit above
 * the keyboard; what remains is to bring the focused field back into view in the smaller page.
 */
export async function followKeyboard(): Promise<void> {
  if (isNativeShell()) {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.addListener('keyboardDidShow', showFocusedField);
    return;
  }
  window.visualViewport?.addEventListener('resize', showFocusedField);
}
