import { TitledPage } from '../../ui/titled_page';

/** Stand-in until the page itself is built. */
export function SuggestionsPage() {
  return <TitledPage title="الاقتراحات والمقترحات" testId="suggestions-page" pushed />;
}
