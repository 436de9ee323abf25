/*
 * Fills the shared flat bar with the register's title and puts the count chip and the refresh
 * button in its end slot. It keeps no state: the number comes in as `inside`, and both taps go
 * straight back to the caller.
 */
import { IonIcon } from '@ionic/react';
import { people, refresh } from 'ionicons/icons';
import { FlatAppBar, FlatBarButton } from '../../ui/flat_app_bar';
import { colors, visitorsLook, withOpacity } from '../../ui/theme';

/** The flat app bar: back, the centred title with the unit code under it, the inside chip and refresh. */
export function VisitorsAppBar({ inside, onBack, onRefresh }: { inside: number; onBack(): void; onRefresh(): void }) {
  // The chip is drawn for every number, 0 included, so it does not vanish when nobody is inside.
  return (
    <FlatAppBar
      title="سجل الزائرين"
      code="ADM-SVC"
      endPaddingPx={4}
      onBack={onBack}
      end={
        <>
          <span
            data-testid="visitors-inside-chip"
            className="visitors-inside-chip"
            style={{ color: colors.green, background: withOpacity(colors.green, visitorsLook.tintOpacity), border: `1px solid ${colors.green}` }}
          >
            <IonIcon icon={people} aria-hidden="true" style={{ fontSize: 16 }} />
            <span data-testid="visitors-inside-count">{inside}</span>
          </span>
          <FlatBarButton label="تحديث" icon={refresh} testId="visitors-refresh" onTap={onRefresh} />
        </>
      }
    />
  );
}
