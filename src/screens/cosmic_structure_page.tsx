import { TitledPage } from '../ui/titled_page';

/** Stand-in until the page itself is built; only the dashboard opens it, always pushed. */
export function CosmicStructurePage() {
  return <TitledPage title="الهيكلية الكونية" testId="cosmic-structure-page" pushed />;
}
