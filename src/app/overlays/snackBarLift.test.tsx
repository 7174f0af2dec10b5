import { createContainer } from '../../core/state';
import { snackBarLiftProvider } from './providers';

test('the highest bar held holds; a page letting go leaves the others', () => {
  const container = createContainer();
  const lift = container.read(snackBarLiftProvider.notifier);
  const shell = {};
  const page = {};
  lift.hold(shell, 64);
  lift.hold(page, 56);
  expect(container.read(snackBarLiftProvider)).toBe(64);
  lift.hold(shell, 0); // the shell hidden under the page
  expect(container.read(snackBarLiftProvider)).toBe(56);
  lift.hold(shell, 64); // back on the shell before the page has closed
  lift.release(page);
  expect(container.read(snackBarLiftProvider)).toBe(64);
  lift.release(shell);
  expect(container.read(snackBarLiftProvider)).toBe(0);
});
