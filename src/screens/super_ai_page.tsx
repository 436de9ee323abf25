import { TitledPage } from '../ui/titled_page';

/** Stand-in until the page itself is built. */
export function SuperAIPage() {
  return <TitledPage title="الذكاء الفائق" testId="super-ai-page" pushed />;
}
