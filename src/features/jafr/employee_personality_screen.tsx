import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import { arrowBack, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { useNavigator } from '../../ui/navigation';
import { colors, jafrLook } from '../../ui/theme';
import { JafrService } from './jafr_service';
import type { EmployeePersonalityProfile } from './personality_profile';
import { EmployeeJafrCard } from './widgets/employee_jafr_card';
import { AuraSection, CosmicSection, ElementsSection, ExtrasSection, RubikSection, TraitsSection } from './widgets/personality_sections';
import './jafr_screen.css';

export const PROFILE_NOT_FOUND = 'لم يتم العثور على ملف شخصي لهذا الموظف';

const CONTENT_BACKGROUND = { '--background': colors.background } as CSSProperties;
const CENTRED: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, minHeight: '100%', padding: 32, textAlign: 'center' };

/** One employee's personality profile, loaded on opening, on a pull-down and on retry. */
export function EmployeePersonalityScreen({ cosmicId, employeeName, service: given }: { cosmicId: string; employeeName: string; service?: Pick<JafrService, 'getEmployeeProfile'> }) {
  const navigator = useNavigator();
  // the profile call never sends the user id
  const [service] = useState(() => given ?? new JafrService('system'));
  const [profile, setProfile] = useState<EmployeePersonalityProfile | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const latest = useRef(0);

  const _loadProfile = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    setError(null);
    const result = await service.getEmployeeProfile(cosmicId);
    if (!mounted.current || ticket !== latest.current) return;
    setLoading(false);
    setProfile(result);
    setError(result === null ? PROFILE_NOT_FOUND : null);
  }, [service, cosmicId]);

  useEffect(() => {
    mounted.current = true;
    void _loadProfile();
    return () => {
      mounted.current = false;
    };
  }, [_loadProfile]);

  const onPull = (ev: RefresherCustomEvent) => {
    void _loadProfile().then(() => ev.detail.complete());
  };

  const body = isLoading ? (
    <div data-testid="jafr-profile-loading" style={CENTRED}>
      <IonSpinner name="crescent" style={{ color: jafrLook.purple, width: 40, height: 40 }} />
      <div style={{ color: colors.grey }}>جارٍ تحليل الشخصية الكونية...</div>
    </div>
  ) : error !== null || profile === null ? (
    <div data-testid="jafr-profile-error" style={CENTRED}>
      <div style={{ fontSize: 56 }}>😔</div>
      <div data-testid="jafr-profile-error-text" style={{ color: colors.white, fontSize: 15 }}>
        {error ?? PROFILE_NOT_FOUND}
      </div>
      <button
        type="button"
        className="jafr-button"
        data-testid="jafr-profile-retry"
        onClick={() => void _loadProfile()}
        style={{ padding: '0 24px', borderRadius: 14, background: jafrLook.deepPurple, color: jafrLook.white, fontSize: 15, fontWeight: 700 }}
      >
        <AppIcon icon={refresh} aria-hidden="true" style={{ fontSize: 20 }} />
        إعادة المحاولة
      </button>
    </div>
  ) : (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onPull} data-testid="jafr-profile-refresher">
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <div data-testid="jafr-profile" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
        <EmployeeJafrCard profile={profile} />
        <AuraSection profile={profile} />
        <ElementsSection profile={profile} />
        <RubikSection profile={profile} />
        <CosmicSection profile={profile} />
        <TraitsSection profile={profile} />
        <ExtrasSection profile={profile} />
      </div>
    </>
  );

  return (
    <IonPage data-testid="jafr-personality-screen" dir="rtl" style={{ background: colors.background }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 'calc(4px + env(safe-area-inset-top)) 4px 4px', background: colors.card }}>
        <button
          type="button"
          className="jafr-button"
          aria-label="رجوع"
          data-testid="page-back"
          onClick={() => navigator.pop()}
          style={{ width: jafrLook.touchPx, height: jafrLook.touchPx, borderRadius: '50%', background: 'transparent', color: colors.white, fontSize: 22 }}
        >
          <AppIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div data-testid="jafr-personality-title" style={{ flex: '1 1 auto', textAlign: 'center', fontSize: 17, fontWeight: 700, color: colors.white, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {employeeName}
        </div>
        <div style={{ width: jafrLook.touchPx, flex: '0 0 auto' }} />
      </header>
      <IonContent style={CONTENT_BACKGROUND}>{body}</IonContent>
    </IonPage>
  );
}
