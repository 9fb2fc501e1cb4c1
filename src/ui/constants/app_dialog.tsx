import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { focusedControl, returnFocus } from './page_focus';
import { navigatorKey } from './page_stack';
import { usePageKey } from './page_stack_view';
import { CHOSEN_RADIO } from './radio_group';
import './app_dialog.css';

export type DialogTitleColor = 'danger' | 'primary' | 'title';

export interface AppDialogProps {
  readonly title?: ReactNode;
  /** "attention" questions have a red title, lists of changes an orange one. */
  readonly titleColor?: DialogTitleColor;
  readonly children?: ReactNode;
  /** The buttons, in reading order (for example "no" then "yes"). */
  readonly actions?: ReactNode;
  /** Whether a tap outside closes it (the system back action always does, and so does Escape, its
   * keyboard's counterpart). */
  readonly dismissible?: boolean;
  /** Closing other than through an action: tap outside, Escape, system back. */
  readonly onDismiss?: () => void;
  readonly className?: string;
  /** The name of a dialog without a visible title (a picture's own words, for instance). */
  readonly label?: string;
}

interface HostedDialog {
  readonly dismiss: () => void;
  readonly dismissible: boolean;
  readonly pageKey: number;
}

// Set by DialogHost for the dialog of one showAppDialog call.
const HostedDialogContext = createContext<HostedDialog | null>(null);

/**
 * A modal dialog on the native `<dialog>` element: a title, the content and a row of actions. Use it
 * inline (rendered while a screen's flag is set, with `onDismiss` clearing it) or as what the render
 * function of `showAppDialog` returns, where dismissing resolves the promise with `undefined`.
 */
export function AppDialog({
  title,
  titleColor = 'title',
  children,
  actions,
  dismissible,
  onDismiss,
  className,
  label,
}: AppDialogProps) {
  const hosted = useContext(HostedDialogContext);
  const ownPageKey = usePageKey();
  const pageKey = hosted?.pageKey ?? ownPageKey;
  const canDismiss = dismissible ?? hosted?.dismissible ?? true;
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const latest = useRef({ dismiss: onDismiss ?? hosted?.dismiss });
  useEffect(() => {
    latest.current = { dismiss: onDismiss ?? hosted?.dismiss };
  });
  const dismiss = () => latest.current.dismiss?.();

  // The dialog leaves the document without being closed, so the browser does not give the focus back
  // itself: the control that had it before the dialog opened gets it, unless something else took it.
  useEffect(() => {
    const element = dialog.current;
    const opener = focusedControl();
    if (element && !element.open) {
      element.showModal();
      // A list of choices opens on the chosen one, as the keyboard would find it.
      element.querySelector<HTMLElement>(CHOSEN_RADIO)?.focus();
    }
    return () => {
      const now = document.activeElement;
      if (!now || now === document.body || element?.contains(now)) returnFocus(opener, null);
    };
  }, []);

  // The system back action closes the dialog on top before it reaches the page.
  useEffect(
    () =>
      navigatorKey.addBackHandler(pageKey, () => {
        latest.current.dismiss?.();
        return true;
      }),
    [pageKey],
  );

  const cancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    // Escape is the keyboard's back: it closes even a dialog a tap outside may not. The dialog closes
    // only through React, so the browser must not close it by itself.
    event.preventDefault();
    dismiss();
  };

  const close = () => {
    // Closed by the browser without us (a second Escape some browsers do not let us stop).
    const element = dialog.current;
    if (!element?.isConnected) return;
    if (canDismiss) dismiss();
    else element.showModal();
  };

  // The panel fills the dialog box, so a click whose target is the dialog itself fell on the backdrop;
  // a press that began in the panel and was released outside (selecting text) is not a tap outside.
  const pressedInPanel = useRef(false);
  const pointerDown = (event: PointerEvent<HTMLDialogElement>) => {
    pressedInPanel.current = event.target !== event.currentTarget;
  };
  const click = (event: MouseEvent<HTMLDialogElement>) => {
    const outside = event.target === event.currentTarget && !pressedInPanel.current;
    pressedInPanel.current = false;
    if (outside && canDismiss) dismiss();
  };

  return (
    <dialog
      ref={dialog}
      className={className ? `app-dialog ${className}` : 'app-dialog'}
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : label}
      onCancel={cancel}
      onClose={close}
      onPointerDown={pointerDown}
      onClick={click}
    >
      <div className="app-dialog__panel">
        {title && (
          <h2 id={titleId} className={`app-dialog__title app-dialog__title--${titleColor}`}>
            {title}
          </h2>
        )}
        {children !== undefined && <div className="app-dialog__content">{children}</div>}
        {actions && <div className="app-dialog__actions">{actions}</div>}
      </div>
    </dialog>
  );
}

// ---- Dialogs opened from code ----

interface DialogEntry {
  readonly id: number;
  readonly node: ReactNode;
  readonly hosted: HostedDialog;
}

// The page's one stack of dialogs, drawn by its one DialogHost.
let entries: readonly DialogEntry[] = [];
let nextDialogId = 1;
const dialogListeners = new Set<() => void>();

function setEntries(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of dialogListeners) listener();
}

/**
 * Opens a dialog over everything and waits for it: `render` gets `close(result)` for its actions and
 * returns an `<AppDialog>`. The promise gives the result, or `undefined` when the dialog was dismissed
 * (tap outside when `dismissible`, which is the default; Escape and the system back action always).
 */
export function showAppDialog<R>(
  render: (close: (result: R) => void) => ReactNode,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<R | undefined> {
  return new Promise((resolve) => {
    const id = nextDialogId++;
    const finish = (result: R | undefined) => {
      if (!entries.some((entry) => entry.id === id)) return;
      setEntries(entries.filter((entry) => entry.id !== id));
      resolve(result);
    };
    const hosted: HostedDialog = {
      dismiss: () => finish(undefined),
      dismissible,
      pageKey: navigatorKey.topKey(),
    };
    setEntries([...entries, { id, node: render(finish), hosted }]);
  });
}

function subscribeDialogs(listener: () => void): () => void {
  dialogListeners.add(listener);
  return () => dialogListeners.delete(listener);
}

/** Draws the dialogs opened with `showAppDialog`; the app root mounts it once. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribeDialogs, () => entries);
  return (
    <>
      {open.map((entry) => (
        <HostedDialogContext.Provider key={entry.id} value={entry.hosted}>
          {entry.node}
        </HostedDialogContext.Provider>
      ))}
    </>
  );
}
