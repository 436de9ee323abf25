/*
 * Assembles the assistant's page around one long-lived AssistantState. That object holds the data
 * and calls redraw when it wants a new render; the header, band, tab bar and current tab read from
 * it and send taps back to it. Only the selected tab is mounted, so whatever must survive a switch
 * has to live on the state object. One tab index is an exception and opens a separate screen
 * through the navigator.
 */
import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useNavigator } from '../ui/navigation';
import { CenteredSpinner } from '../ui/page_states';
import { colors } from '../ui/theme';
import { AssistantHeader } from './super_ai/assistant_header';
import { AssistantState, defaultAssistantDeps } from './super_ai/assistant_state';
import { AssistantTabBar } from './super_ai/assistant_tab_bar';
import { JAFR_TAB } from './super_ai/assistant_tabs';
import { ChatTab } from './super_ai/chat_tab';
import { InfoTab } from './super_ai/info_tab';
import { KnowledgeBand } from './super_ai/knowledge_band';
import { CodeTab, InspectTab, WisdomTab } from './super_ai/tool_tabs';
import { ApiService } from '../services/api_service';

/**
 * lazy expects a default export, so the named one is wrapped as such. The module is fetched when
 * the screen is first rendered, which is why openJafr puts it inside Suspense.
 */
const JafrScreen = lazy(() => import('../features/jafr/jafr_screen').then((m) => ({ default: m.JafrScreen })));

// The page's rows run left to right (back button at the left); only its texts and fields are right to left.
const ROOT: CSSProperties = {
  background: colors.background,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};

/** The assistant: chat with its answer memory, the code, inspection and wisdom tools and the system's state. */
export function SuperAIPage() {
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs for the first render only; a plain useState(new
  // AssistantState(...)) would build a spare object on every redraw.
  const [s] = useState(() => new AssistantState(defaultAssistantDeps(), redraw));
  const listRef = useRef<HTMLDivElement | null>(null);

  // Waits a frame so that a message just added is laid out and counted in scrollHeight. The ref is
  // empty while no list is mounted, and the call then does nothing.
  s.scrollToBottom = () => {
    requestAnimationFrame(() => {
      const el = listRef.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
  };

  useEffect(() => {
    // Set before start() so that work begun there already finds the page open.
    s.mounted = true;
    s.start();
    return () => {
      // requests in flight and the dialogue's cycle are not cancelled; they find the page closed
      s.dispose();
    };
  }, [s]);

  const openJafr = async () => {
    const userId = await s.jafrUserId();
    // The page may have been closed during the await; pushing then would open a screen over
    // whatever the user went on to.
    if (!s.mounted) return;
    void navigator.push(
      <Suspense fallback={<CenteredSpinner />}>
        <JafrScreen userId={userId} />
      </Suspense>,
    );
  };

  const onTab = (i: number) => {
    // Leaves selectedTab alone, so coming back from that screen shows the tab the user left.
    if (i === JAFR_TAB) void openJafr();
    else s.selectTab(i);
  };

  const speak = (text: string) => void s.voice.speak(text);

  const body = (() => {
    // These numbers are tab indices and must stay in step with the order AssistantTabBar reports
    // to onTab; an index without a case leaves the body empty.
    switch (s.selectedTab) {
      case 0:
        return <ChatTab s={s} listRef={listRef} onChange={redraw} onSpeak={speak} />;
      case 1:
        return <CodeTab s={s} onChange={redraw} />;
      case 2:
        return <InspectTab s={s} onChange={redraw} />;
      case 3:
        return <WisdomTab s={s} onChange={redraw} />;
      case 5:
        return (
          <InfoTab
            serverStatus={s.serverStatus}
            speechAvailable={s.voice.speechAvailable}
            modules={s.modules}
            activeLine={s.activeLine}
            baseUrl={ApiService.currentBaseUrl}
            onRefresh={() => void s.loadModulesInfo()}
          />
        );
      default:
        return null;
    }
  })();

  return (
    <IonPage data-testid="super-ai-page" dir="ltr" style={ROOT}>
      <AssistantHeader
        mode={s.assistantState}
        voiceMode={s.voiceMode}
        hasMessages={s.messages.length > 0}
        onBack={() => navigator.pop()}
        onVoiceToggle={() => s.voice.toggleVoiceMode()}
        onClear={() => s.clearChat()}
      />
      <KnowledgeBand stats={s.dialogue.stats} rises={s.dialogue.rises} />
      <AssistantTabBar selected={s.selectedTab} onTap={onTab} />
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }} data-testid="ai-body">
        {body}
      </div>
    </IonPage>
  );
}
