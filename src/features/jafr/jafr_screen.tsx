import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, people, person } from 'ionicons/icons';
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { useNavigator } from '../../ui/navigation';
import { jafrLook, withOpacity } from '../../ui/theme';
import { EmployeePersonalityScreen } from './employee_personality_screen';
import { JafrWizardStep } from './jafr_records';
import { JafrReadingScreen } from './jafr_reading_screen';
import { JafrService } from './jafr_service';
import { JafrScreenState } from './jafr_state';
import './jafr_screen.css';
import { EmployeeSearch } from './widgets/employee_search';
import { JafrWelcome } from './widgets/jafr_welcome';
import { WizardStepView } from './widgets/wizard_step_view';

const CONTENT_BACKGROUND = { '--background': jafrLook.background } as CSSProperties;

const ICON_BUTTON: CSSProperties = { width: jafrLook.touchPx, height: jafrLook.touchPx, borderRadius: '50%', background: 'transparent', color: jafrLook.white, fontSize: 22 };

function ModeTab({ label, active, testId, onTap }: { label: string; active: boolean; testId: string; onTap(): void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className="jafr-button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        borderRadius: 12,
        background: active ? withOpacity(jafrLook.purple, 0.35) : 'transparent',
        border: `1px solid ${active ? jafrLook.purple : withOpacity(jafrLook.white, 0.1)}`,
        color: active ? jafrLook.white : withOpacity(jafrLook.white, 0.5),
        fontWeight: active ? 700 : 400,
        fontSize: 15,
      }}
    >
      {label}
    </button>
  );
}

/** The jafr page: the user's own reading through the identity wizard, and the employees' search. */
export function JafrScreen({ userId }: { userId: string }) {
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new JafrScreenState(new JafrService(userId), redraw));

  useEffect(() => {
    s.mounted = true;
    return () => {
      s.mounted = false;
    };
  }, [s]);

  const openEmployee = (cosmicId: string, name: string) => {
    void navigator.push(<EmployeePersonalityScreen cosmicId={cosmicId} employeeName={name} />);
  };

  const body = (() => {
    if (s.isSearchMode) {
      return (
        <EmployeeSearch
          text={s.searchText}
          results={s.searchResults}
          isSearching={s.isSearching}
          onText={(t) => void s.searchEmployees(t)}
          onClear={() => s.clearSearch()}
          onOpen={(row) => openEmployee(row.cosmicId, row.name)}
        />
      );
    }
    if (s.currentStep === JafrWizardStep.reading && s.finalResponse !== null) {
      return <JafrReadingScreen response={s.finalResponse} service={s.service} onNewReading={() => navigator.pop()} />;
    }
    if (s.currentStep === JafrWizardStep.welcome) return <JafrWelcome isLoading={s.isLoading} onStart={() => void s.startSession()} />;
    return (
      <WizardStepView
        step={s.currentStep}
        history={s.history}
        message={s.serverMessage}
        answer={s.answer}
        isLoading={s.isLoading}
        onAnswer={(t) => s.setAnswer(t)}
        onSend={() => void s.sendStep()}
      />
    );
  })();

  const modeTip = s.isSearchMode ? 'قراءتي' : 'بحث الموظفين';
  return (
    <IonPage data-testid="jafr-screen" dir="rtl" style={{ background: jafrLook.background }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 'calc(4px + env(safe-area-inset-top)) 4px 4px', background: jafrLook.background }}>
        <button type="button" className="jafr-button" aria-label="رجوع" data-testid="page-back" onClick={() => navigator.pop()} style={ICON_BUTTON}>
          <AppIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div data-testid="jafr-title" style={{ flex: '1 1 auto', textAlign: 'center', fontSize: 18, fontWeight: 700, color: jafrLook.white }}>
          🔮 العقل الخارق
        </div>
        <button
          type="button"
          className="jafr-button"
          aria-label={modeTip}
          title={modeTip}
          data-testid="jafr-mode-toggle"
          onClick={() => s.setSearchMode(!s.isSearchMode)}
          style={ICON_BUTTON}
        >
          <AppIcon icon={s.isSearchMode ? person : people} aria-hidden="true" />
        </button>
      </header>
      <div role="tablist" style={{ display: 'flex', gap: 8, padding: '4px 16px 8px', background: jafrLook.background }}>
        <ModeTab label="قراءتي" testId="jafr-tab-reading" active={!s.isSearchMode} onTap={() => s.setSearchMode(false)} />
        <ModeTab label="بحث الموظفين" testId="jafr-tab-search" active={s.isSearchMode} onTap={() => s.setSearchMode(true)} />
      </div>
      <IonContent style={CONTENT_BACKGROUND}>{body}</IonContent>
    </IonPage>
  );
}
