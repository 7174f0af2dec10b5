// The frame of the driver's account pages opened from the driver home (the wallet, the earnings):
// the page colour inside the side insets, an app bar whose back button returns to the driver home
// when there is nothing to go back to, and the body of the signed-in account, drawn anew for
// another account; a spinner until the session is ready.

import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { sessionProvider } from '../../../app/session/sessionProviders';
import { useContainer, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';

export interface DriverAccountPageProps {
  readonly testID: string;
  readonly title: string;
  readonly backTestID: string;
  /** The spinner's key while the session is not ready. */
  readonly waitingTestID?: string;
  /** The page's body for the signed-in account, above the bottom inset. */
  readonly body: (uid: string, bottom: number) => ReactNode;
}

export function DriverAccountPage({
  testID,
  title,
  backTestID,
  waitingTestID,
  body,
}: DriverAccountPageProps) {
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const router = useContainer().read(appRouterProvider);
  const session = useWatch(sessionProvider);
  const back = () => (router.canGoBack() ? router.pop() : router.go(PATHS.driver));
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        {
          backgroundColor: palette.background,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <PageBar title={title} back={{ onPress: back, testID: backTestID }} top={insets.top} />
      {session.kind === 'ready' ? (
        <Fragment key={session.user.uid}>{body(session.user.uid, insets.bottom)}</Fragment>
      ) : (
        <View style={styles.centred} testID={waitingTestID}>
          <ActivityIndicator color={BrandColors.orange} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingVertical: space.xl,
  },
});
