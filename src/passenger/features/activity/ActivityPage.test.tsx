import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ServiceModule } from '../../../app/registry/serviceModule';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { renderPage } from '../../../app/testing/renderPage';
import ActivityPage from './ActivityPage';

// A module's part is its own business: here each stands in with its key alone.
const part = (testID: string) =>
  function Part() {
    return <View testID={testID} />;
  };
/**
 * Freight offers both parts, which is what proves the grouping: its row must come before the city
 * rides list, although that module is registered first.
 */
const MODULES = [
  { id: 'city_rides', historyList: part('history-list') },
  { id: 'intercity', historyEntry: part('history-intercity') },
  { id: 'freight', historyEntry: part('history-freight'), historyList: part('freight-list') },
] as unknown as ServiceModule[];

test('under the title, every module row comes first, then the lists', () => {
  renderPage(<ActivityPage />, { overrides: [serviceModulesProvider.overrideWithValue(MODULES)] });
  expect(screen.getByText('Activité')).toBeOnTheScreen();
  const order = ['history-intercity', 'history-freight', 'history-list', 'freight-list'];
  const page = screen.getByTestId('history-page');
  const shown = page.findAll((node) => order.includes(node.props.testID as string), {
    deep: true,
  });
  // A deep search can meet one test ID on several nested nodes; the set keeps the first of each,
  // in order.
  expect([...new Set(shown.map((node) => node.props.testID as string))]).toEqual(order);
});
