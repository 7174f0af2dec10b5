// The passenger's three tabs, each a branch with its own page stack: the tab navigator keeps the
// branches that are not shown alive (hidden), so a branch comes back with the pages it had. The
// frame around them is the shell's bottom bar.

import Tabs, { type BottomTabBarProps } from 'expo-router/js-tabs';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useSnackBarLift } from '../overlays/useSnackBarLift';
import { AppShellBar, SHELL_BAR_HEIGHT } from '../shell/AppShellBar';
import { SHELL_TABS, type ShellBranch, type TabTap } from '../shell/shellTabs';
import { Stack, useIsFocused } from './routerParts';

const BRANCHES: readonly ShellBranch[] = SHELL_TABS.map((tab) => tab.branch);

function ShellBar({ state, navigation }: BottomTabBarProps) {
  // While the shell is the page shown, snack bars rise above its bar.
  useSnackBarLift(useIsFocused() ? SHELL_BAR_HEIGHT : 0);
  const current = (state.routes[state.index]?.name ?? 'home') as ShellBranch;
  const select = ({ branch, toFirstPage }: TabTap) => {
    const route = state.routes.find((r) => r.name === branch);
    if (route === undefined) return;
    if (toFirstPage) {
      // Back to the branch's first page: pop its own stack, wherever it stands.
      const stackKey = route.state?.key;
      if (stackKey !== undefined && (route.state?.index ?? 0) > 0) {
        navigation.dispatch({ type: 'POP_TO_TOP', target: stackKey });
      }
      return;
    }
    // Without new parameters the branch keeps the pages it had.
    navigation.navigate({ name: branch, merge: true } as never);
  };
  return <AppShellBar current={current} onSelect={select} />;
}

export default function PassengerShell() {
  return (
    <Tabs
      initialRouteName="home"
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <ShellBar {...props} />}
    >
      {BRANCHES.map((branch) => (
        <Tabs.Screen key={branch} name={branch} />
      ))}
    </Tabs>
  );
}

/**
 * The page stack of one branch. In the browser a branch that is not shown is made inert: kept
 * alive, it would otherwise still take the keyboard's focus and the screen reader's reading.
 */
export function BranchStack() {
  const shown = useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node !== null) node.inert = !shown;
  }, [shown]);
  return (
    <View ref={frame} style={styles.fill}>
      <Stack screenOptions={{ headerShown: false }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
