import { IonButton, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppIcon, LayoutDirection } from './app_icon';
import './dialog.css';

export type DialogDir = 'ltr' | 'rtl';

/**
 * A centred dialog card. The page under it is right to left, so the direction is always
 * given, and set both on the modal and on the content. `dismissible` lets a tap outside
 * close it; `testId` names the content, `modalTestId` the modal itself.
 */
export function DialogFrame({
  open,
  dir,
  testId,
  modalTestId,
  dismissible = true,
  onDismiss,
  children,
}: {
  open: boolean;
  dir: DialogDir;
  testId?: string;
  modalTestId?: string;
  dismissible?: boolean;
  /**
   * A close the dialog did not ask for: `role` is the toolkit's ("backdrop" for a tap outside or
   * Back). The close that follows `open` turning false is not reported: it may end after the next
   * opening began, which it must not close.
   */
  onDismiss: (role: string) => void;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={open}
      className="tarvo-dialog"
      backdropDismiss={dismissible}
      onDidDismiss={(e) => {
        if (e.detail.role !== undefined) onDismiss(e.detail.role);
      }}
      htmlAttributes={{ dir }}
      data-testid={modalTestId}
    >
      <div dir={dir} data-testid={testId}>
        <LayoutDirection.Provider value={dir}>{children}</LayoutDirection.Provider>
      </div>
    </IonModal>
  );
}

/** The scrolling part of a dialog, above its actions. */
export function DialogBody({ children }: { children: ReactNode }) {
  return <div className="tarvo-dialog-body">{children}</div>;
}

/** An icon in its colour and a text, or whatever `children` holds. */
export function DialogTitle({ icon, color, text, children }: { icon?: string; color?: string; text?: string; children?: ReactNode }) {
  return (
    <h2 className="tarvo-dialog-title">
      {icon !== undefined && <AppIcon icon={icon} style={{ color }} aria-hidden="true" />}
      {text !== undefined && <span>{text}</span>}
      {children}
    </h2>
  );
}

/** The row of buttons at the foot of a dialog, at its end side. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <div className="tarvo-dialog-actions">{children}</div>;
}

/**
 * A flat text button. `color` is a colour for the text; `tone` one of the toolkit's named
 * colours instead.
 */
export function TextAction({
  color,
  tone,
  disabled = false,
  testId,
  onClick,
  children,
}: {
  color?: string;
  tone?: string;
  disabled?: boolean;
  testId: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IonButton fill="clear" color={tone} style={color === undefined ? undefined : { '--color': color }} disabled={disabled} data-testid={testId} onClick={onClick}>
      {children}
    </IonButton>
  );
}
