import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useBackHandler } from './page_stack_view';
import { CHOSEN_RADIO } from './radio_group';
import './bottom_sheet.css';

export interface BottomSheetProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** Names the sheet for screen readers; sheets draw their own headings. */
  readonly title: string;
  readonly children: ReactNode;
  /** The tallest the sheet gets before its content scrolls. */
  readonly maxHeight?: string;
  readonly className?: string;
}

/**
 * A sheet rising from the bottom with rounded top corners and a drag handle; dragging it down, a tap
 * outside and the system back action close it.
 */
export function BottomSheet({
  open,
  onOpenChange,
  title,
  children,
  maxHeight = '90dvh',
  className,
}: BottomSheetProps) {
  useBackHandler(() => {
    onOpenChange(false);
    return true;
  }, open);
  // Whatever had the focus before the sheet opened (its button, mostly) gets it back when it closes.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open) opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [open]);
  return (
    // The page viewport shrinks with the keyboard (index.html), so the sheet rises above it by itself.
    // `autoFocus`: the focus goes into the sheet and stays there (the page behind is hidden from readers).
    <Drawer.Root open={open} onOpenChange={onOpenChange} repositionInputs={false} autoFocus>
      <Drawer.Portal>
        <Drawer.Overlay className="bottom-sheet__overlay" />
        <Drawer.Content
          className={className ? `bottom-sheet ${className}` : 'bottom-sheet'}
          style={{ maxHeight }}
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            // A list of choices starts from the chosen one, as the keyboard would find it.
            const chosen = (event.currentTarget as HTMLElement).querySelector<HTMLElement>(CHOSEN_RADIO);
            if (!chosen) return;
            event.preventDefault();
            chosen.focus();
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            opener.current?.focus({ preventScroll: true });
          }}
        >
          <Drawer.Handle className="bottom-sheet__handle" preventCycle />
          <Drawer.Title className="visually-hidden">{title}</Drawer.Title>
          <div className="bottom-sheet__body">{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
