import { useSyncExternalStore, type CSSProperties } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { IconButton } from './icon_button';
import { navigatorKey } from './page_stack';
import { useTopLayer } from './top_layer';
import { useOrangeStatusBar } from './status_bar_look';
import './helpers.css';

// ---- Warning bar ----

interface Warning {
  readonly id: number;
  readonly message: string;
  readonly color: string;
}

const WARNING_MS = 2000;

// The page's one warning bar, drawn by its one WarningHost.
let shown: Warning | null = null;
let nextWarningId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const warningListeners = new Set<() => void>();

function publish(warning: Warning | null): void {
  shown = warning;
  for (const listener of warningListeners) listener();
}

/** Hides the warning bar now, if one is shown. */
export function hideWarning(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  if (shown !== null) publish(null);
}

/**
 * Shows a short message in a floating bar near the bottom for 2 s; a new message replaces the one on
 * screen. Red by default; pass `{ color: 'var(--success-deep)' }` for confirmations (the bar's words are white).
 */
export function showWarning(message: string, options: { color?: string } = {}): void {
  hideWarning();
  publish({ id: nextWarningId++, message, color: options.color ?? 'var(--danger-deep)' });
  hideTimer = setTimeout(hideWarning, WARNING_MS);
}

function subscribeWarnings(listener: () => void): () => void {
  warningListeners.add(listener);
  return () => warningListeners.delete(listener);
}

/** Draws the warning bar; the app root mounts it once, above the page stack. */
export function WarningHost() {
  const t = useTranslate();
  const warning = useSyncExternalStore(subscribeWarnings, () => shown);
  const host = useTopLayer(warning);
  return (
    <div ref={host} popover="manual" className="warning-host" role="status" aria-live="polite">
      {warning && (
        <div key={warning.id} className="warning-bar" style={{ backgroundColor: warning.color }}>
          <span className="warning-bar__message">{warning.message}</span>
          <IconButton
            icon="x"
            label={t('close')}
            iconSize={20}
            className="warning-bar__close"
            onClick={hideWarning}
          />
        </div>
      )}
    </div>
  );
}

// ---- Button style ----

export interface ButtonStyle {
  readonly className: string;
  readonly style: CSSProperties;
}

/**
 * What a `<button>` needs for the app's flat button: the background stays `bgColor` in every state,
 * disabled included; pressing or hovering lays `color` over it at 10 %; no shadow. Spread it on the
 * button (`<button {...customButtonStyle(10)}>`); the caller sets the text colour on the text.
 */
export function customButtonStyle(
  radius: number,
  // The deeper orange by default: the button's words are white, and white on the shop's orange is unreadable small.
  { bgColor = 'var(--primary-deep)', color = '#ffffff' }: { bgColor?: string; color?: string } = {},
): ButtonStyle {
  return {
    className: 'custom-button',
    style: {
      backgroundColor: bgColor,
      borderRadius: radius,
      '--custom-button-overlay': color,
    } as CSSProperties,
  };
}

// ---- Sign-in header ----

/** The orange header of the sign-in pages: a back button and the white logo, under the status bar. */
export function AuthHead() {
  const t = useTranslate();
  useOrangeStatusBar();
  return (
    <header className="auth-head">
      <div className="auth-head__bar">
        <IconButton
          icon="arrow-left"
          label={t('back')}
          className="auth-head__back"
          onClick={() => navigatorKey.pop()}
        />
        <img
          className="auth-head__logo"
          src="/assets/images/kovra-light.svg"
          alt="Kovra"
          width={150}
          height={44}
        />
      </div>
    </header>
  );
}
