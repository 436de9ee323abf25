import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { arrowBack, bulb, bulbOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { failureText } from '../../services/api_core';
import { ApiService, type ApiResult } from '../../services/api_service';
import { FlatBarButton } from '../../ui/flat_app_bar';
import { useMessageBar } from '../../ui/message_bar';
import { useNavigator } from '../../ui/navigation';
import { useOpenings } from '../../ui/openings';
import { CenteredSpinner, ErrorView } from '../../ui/page_states';
import { colors, withOpacity } from '../../ui/theme';
import { NewSuggestionSheet } from './new_suggestion_sheet';
import { ALL_CATEGORIES, filterByCategory, mapSuggestions, withVote, type Suggestion } from './suggestion';
import { SuggestionCard } from './suggestion_card';
import { CategoryChips } from './suggestion_chips';
import './suggestions_page.css';
import { crossed } from '../../services/failure_text';

const CONTENT_BACKGROUND = { '--background': colors.background } as CSSProperties;

/** The staff suggestion box: every suggestion, most votes first, filtered by category, with votes and a sheet for new ones. */
export function SuggestionsPage() {
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const [suggestions, setSuggestions] = useState<readonly Suggestion[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [selectedCategory, setSelectedCategory] = useState(ALL_CATEGORIES);
  const sheet = useOpenings<'new'>();
  const mounted = useRef(true);
  // the first load's call goes out with the page's first render, before the page is built
  const [firstAnswer] = useState(() => ApiService.getSuggestions());

  const _loadSuggestions = useCallback(async (answer?: Promise<ApiResult>) => {
    setIsLoading(true);
    setError(null);
    const result = await (answer ?? ApiService.getSuggestions());
    if (!mounted.current) return;
    if (result.success && result.data !== undefined && result.data !== null) {
      try {
        setSuggestions(mapSuggestions(result.data));
      } catch (e) {
        setError(`خطأ في الاتصال: ${failureText(e)}`);
      }
    } else {
      setError(result.error ?? 'فشل جلب الاقتراحات');
    }
    setIsLoading(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void _loadSuggestions(firstAnswer);
    return () => {
      mounted.current = false;
    };
  }, [_loadSuggestions, firstAnswer]);

  const _vote = async (s: Suggestion) => {
    const result = await ApiService.voteSuggestion(s.id);
    if (!mounted.current) return;
    if (result.success) {
      setSuggestions((list) => withVote(list, s.id));
      showBar('تم التصويت بنجاح', { kind: 'success', durationMs: 2000 });
    } else {
      showBar(crossed(result.error ?? 'فشل التصويت'), { kind: 'failure' });
    }
  };

  const onPull = (ev: RefresherCustomEvent) => {
    // the spinner shows the reload, so the pull control can close at once and take the next pull
    void ev.detail.complete();
    void _loadSuggestions();
  };

  const shown = filterByCategory(suggestions, selectedCategory);
  const showingList = !isLoading && error === null && shown.length > 0;

  return (
    <IonPage data-testid="suggestions-page" dir="rtl" style={{ background: colors.background }}>
      <header
        style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 'calc(4px + env(safe-area-inset-top)) 4px 4px', background: colors.card }}
      >
        <FlatBarButton label="رجوع" icon={arrowBack} testId="page-back" onTap={() => navigator.pop()} />
        <div style={{ flex: '1 1 auto', textAlign: 'center', lineHeight: 1.3 }}>
          <div style={{ fontSize: 18, fontWeight: 700, color: colors.white }}>الاقتراحات والمقترحات</div>
          <div dir="ltr" style={{ fontSize: 11, color: colors.grey }}>
            Suggestions
          </div>
        </div>
        <FlatBarButton label="تحديث" icon={refresh} testId="suggestions-refresh" tooltip="تحديث" onTap={() => void _loadSuggestions()} />
      </header>
      <div style={{ paddingTop: 8, background: colors.background }}>
        <CategoryChips selected={selectedCategory} onSelect={setSelectedCategory} />
      </div>
      <IonContent style={CONTENT_BACKGROUND}>
        {/* mounted through loads, only disabled: a refresher set up anew misses a pull made in the frame the list returns */}
        <IonRefresher slot="fixed" disabled={!showingList} onIonRefresh={onPull} data-testid="suggestions-refresher">
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        {isLoading ? (
          <CenteredSpinner />
        ) : error !== null ? (
          <ErrorView message={error} onRetry={() => void _loadSuggestions()} />
        ) : shown.length === 0 ? (
          <EmptySuggestions onRefresh={() => void _loadSuggestions()} />
        ) : (
          <div data-testid="suggestions-list" style={{ padding: '8px 16px 96px' }}>
            {shown.map((s, i) => (
              <SuggestionCard key={`${s.id}#${i}`} suggestion={s} onVote={(x) => void _vote(x)} />
            ))}
          </div>
        )}
      </IonContent>
      <button
        type="button"
        data-testid="suggestion-new"
        onClick={() => sheet.open('new')}
        style={{
          position: 'absolute',
          zIndex: 10,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          left: 16,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 56,
          padding: '0 20px',
          borderRadius: 28,
          border: 'none',
          background: colors.violet,
          color: colors.white,
          boxShadow: `0 6px 18px ${withOpacity(colors.black, 0.4)}`,
          fontFamily: 'inherit',
          fontSize: 15,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={bulb} aria-hidden="true" style={{ fontSize: 22 }} />
        اقتراح جديد
      </button>
      <NewSuggestionSheet open={sheet.shown === 'new'} opening={sheet.latest} onDismiss={sheet.dismissed} onSubmitted={() => void _loadSuggestions()} />
    </IonPage>
  );
}

function EmptySuggestions({ onRefresh }: { onRefresh(): void }) {
  return (
    <div data-testid="suggestions-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingTop: 96, textAlign: 'center' }}>
      <IonIcon icon={bulbOutline} aria-hidden="true" style={{ fontSize: 80, color: withOpacity(colors.grey, 0.4) }} />
      <div style={{ fontSize: 17, fontWeight: 700, color: colors.grey }}>لا توجد اقتراحات بعد</div>
      <div style={{ fontSize: 13, color: colors.grey }}>كن أول من يقدم اقتراحا!</div>
      <button
        type="button"
        data-testid="suggestions-empty-refresh"
        onClick={onRefresh}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          minHeight: 48,
          padding: '0 16px',
          border: 'none',
          background: 'transparent',
          color: colors.cyan,
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={refresh} aria-hidden="true" style={{ fontSize: 18 }} />
        تحديث
      </button>
    </div>
  );
}
