import { TitledPage } from '../ui/titled_page';

/** Stand-in until the page itself is built. */
export function ProfilePage() {
  return <TitledPage title="الملف الشخصي" testId="profile-page" pushed />;
}
