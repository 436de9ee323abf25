import { colors } from '../../ui/theme';
import { TitledPage } from '../../ui/titled_page';

/** Stand-in until the jafr wizard is built; it already takes the user id it will start with. */
export function JafrScreen({ userId }: { userId: string }) {
  return (
    <TitledPage title="🔮 العقل الخارق" testId="jafr-screen" pushed>
      <p data-testid="jafr-user-id" style={{ color: colors.grey }}>
        {userId}
      </p>
    </TitledPage>
  );
}
