import { TitledPage } from '../../ui/titled_page';

/** Stand-in until the page itself is built. */
export function LiveTrackingPage() {
  return <TitledPage title="التتبع المباشر" testId="tracking-page" />;
}
