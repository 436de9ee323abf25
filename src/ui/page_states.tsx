import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, refresh } from 'ionicons/icons';
import { colors } from './theme';

/** What an office page shows while its first load runs: a cyan spinner in the centre. */
export function CenteredSpinner({ testId = 'page-spinner' }: { testId?: string }) {
  return (
    <div data-testid={testId} style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <IonSpinner name="crescent" style={{ color: colors.cyan, width: 36, height: 36 }} />
    </div>
  );
}

/**
 * A failed load: a large pink error icon, the error text in grey, and a cyan
 * "إعادة المحاولة" button with a refresh icon that runs the page's loader again.
 */
export function ErrorView({ message, onRetry, testId = 'page-error' }: { message: string; onRetry(): void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32, textAlign: 'center' }}
    >
      <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 64, color: colors.pink }} />
      <div data-testid={`${testId}-text`} style={{ color: colors.grey, fontSize: 15, whiteSpace: 'pre-line', lineHeight: 1.6 }}>
        {message}
      </div>
      <button
        type="button"
        data-testid={`${testId}-retry`}
        onClick={onRetry}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 48,
          padding: '0 24px',
          borderRadius: 12,
          border: 'none',
          background: colors.cyan,
          color: colors.background,
          fontFamily: 'inherit',
          fontSize: 15,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={refresh} aria-hidden="true" style={{ fontSize: 20 }} />
        إعادة المحاولة
      </button>
    </div>
  );
}
