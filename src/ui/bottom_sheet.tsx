import { IonModal } from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { DialogDir } from './dialog_parts';
import { useKeyboardInset } from './keyboard_inset';
import { colors, sheetLook, withOpacity } from './theme';
import './bottom_sheet.css';

const BREAKPOINTS = [0, 1];
const MODAL_VARS = {
  '--border-radius': `${sheetLook.topRadiusPx}px ${sheetLook.topRadiusPx}px 0 0`,
  '--background': colors.card,
  '--backdrop-opacity': String(sheetLook.backdropOpacity),
} as CSSProperties;

/**
 * A modal bottom sheet in the dark look: as tall as its content, rounded at the top, with a
 * grey drag handle. A swipe down, a tap outside or Back closes it. Its content scrolls, keeps
 * clear of the bottom safe area and rises above the on-screen keyboard. The page under it is
 * right to left, so the direction is always given.
 */
export function BottomSheet({
  open,
  dir,
  testId,
  modalTestId,
  onDismiss,
  children,
}: {
  open: boolean;
  dir: DialogDir;
  testId?: string;
  modalTestId?: string;
  /** The user closed it (a swipe, a tap outside, Back); the close after `open` turned false is not reported. */
  onDismiss: () => void;
  children: ReactNode;
}) {
  const inset = useKeyboardInset(open);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // the field being typed into stays in view when the keyboard comes up or changes height
  useEffect(() => {
    const scroller = scrollRef.current;
    const focused = document.activeElement;
    if (inset > 0 && scroller !== null && focused instanceof HTMLElement && scroller.contains(focused)) {
      focused.scrollIntoView({ block: 'nearest' });
    }
  }, [inset]);

  const vars = {
    '--tarvo-sheet-keyboard': `${inset}px`,
    '--tarvo-sheet-top-gap': `${sheetLook.topGapPx}px`,
  } as CSSProperties;

  return (
    <IonModal
      isOpen={open}
      className="tarvo-sheet"
      breakpoints={BREAKPOINTS}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss
      onDidDismiss={(e) => {
        // our own close may end after the next opening began
        if (e.detail.role !== undefined) onDismiss();
      }}
      htmlAttributes={{ dir }}
      style={MODAL_VARS}
      data-testid={modalTestId}
    >
      <div className="tarvo-sheet-frame" dir={dir} data-testid={testId} style={vars}>
        {/* drawn, not a control: the whole sheet takes the drag */}
        <div
          className="tarvo-sheet-handle"
          aria-hidden="true"
          style={{ width: sheetLook.handleWidthPx, height: sheetLook.handleHeightPx, background: withOpacity(colors.grey, 0.6) }}
        />
        <div ref={scrollRef} className="tarvo-sheet-scroll ion-content-scroll-host">
          {children}
        </div>
      </div>
    </IonModal>
  );
}
