import { IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { jafrLook, withOpacity } from '../../ui/theme';
import type { JafrResponse } from './jafr_records';
import type { JafrService } from './jafr_service';
import { parseSections } from './reading_sections';
import { ReadingSection } from './widgets/reading_section';

export const EXPLANATION_FAILURE = 'فشل تحميل الشرح الأعمق';

/** The reading as the jafr page's body: the header, the sections, the deeper explanation once, and a new reading. */
export function JafrReadingScreen({ response, service, onNewReading }: { response: JafrResponse; service: Pick<JafrService, 'explainMore'>; onNewReading(): void }) {
  const [deeperExplanation, setDeeperExplanation] = useState<string | null>(null);
  const [isLoadingExplanation, setLoadingExplanation] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _loadDeeperExplanation = async () => {
    setLoadingExplanation(true);
    let text: string;
    try {
      text = (await service.explainMore()).message;
    } catch {
      text = EXPLANATION_FAILURE;
    }
    if (!mounted.current) return;
    setDeeperExplanation(text);
    setLoadingExplanation(false);
  };

  const sections = parseSections(response.message);
  return (
    <div data-testid="jafr-reading" style={{ padding: 16 }}>
      <div
        data-testid="jafr-reading-header"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
          padding: 20,
          marginBottom: 16,
          borderRadius: 20,
          textAlign: 'center',
          background: `linear-gradient(135deg, ${withOpacity(jafrLook.purple, 0.45)}, ${withOpacity(jafrLook.blue, 0.35)})`,
        }}
      >
        <span style={{ fontSize: 40 }}>🔮</span>
        <span style={{ fontSize: 20, fontWeight: 800, color: jafrLook.white }}>قراءتك الكونية</span>
        {response.identitySummary !== undefined ? (
          <span data-testid="jafr-reading-summary" style={{ fontSize: 13, color: withOpacity(jafrLook.white, 0.65) }}>
            {response.identitySummary}
          </span>
        ) : null}
      </div>
      {sections.map((s, i) => (
        <ReadingSection key={`${i}:${s.title}`} title={s.title} content={s.content} icon={s.icon} initiallyExpanded={false} />
      ))}
      {deeperExplanation === null ? (
        <button
          type="button"
          className="jafr-button"
          data-testid="jafr-explain"
          disabled={isLoadingExplanation}
          onClick={() => void _loadDeeperExplanation()}
          style={{ width: '100%', minHeight: 52, margin: '8px 0', borderRadius: 14, border: `1px solid ${jafrLook.purple}`, background: 'transparent', color: jafrLook.lightPurple, fontSize: 15, fontWeight: 700 }}
        >
          {isLoadingExplanation ? <IonSpinner name="crescent" style={{ width: 18, height: 18, color: jafrLook.lightPurple }} /> : <span aria-hidden="true">🔍</span>}
          {isLoadingExplanation ? 'جاري التحميل...' : 'اشرح أكثر'}
        </button>
      ) : (
        <div data-testid="jafr-deeper">
          <ReadingSection title="شرح أعمق" content={deeperExplanation} icon="🔍" initiallyExpanded />
        </div>
      )}
      <button
        type="button"
        className="jafr-button"
        data-testid="jafr-new-reading"
        onClick={onNewReading}
        style={{ width: '100%', minHeight: 52, margin: '8px 0 24px', borderRadius: 14, background: jafrLook.purple, color: jafrLook.white, fontSize: 15, fontWeight: 700 }}
      >
        <AppIcon icon={refresh} aria-hidden="true" style={{ fontSize: 20 }} />
        قراءة جديدة
      </button>
    </div>
  );
}
