import { render, screen } from '@testing-library/react-native';

import SplashPage from './SplashPage';

test('the splash shows the brand and a spinner', () => {
  render(<SplashPage />);
  expect(screen.getByText('Vexlo')).toBeTruthy();
  expect(screen.getByTestId('splash-spinner')).toBeTruthy();
});
