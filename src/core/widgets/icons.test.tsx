/*
 * Renders the end chevron in French and Arabic and checks the props that reach the icon component.
 */
import { screen } from '@testing-library/react-native';

import { EndChevron, MaterialIcons } from './icons';
import { renderWidget } from './testing/renderWidget';

test.each([
  ['fr', 'chevron-right'],
  ['ar', 'chevron-left'],
] as const)(
  'in %s the end chevron is %s, kept from the font mirroring it again',
  (locale, name) => {
    renderWidget(<EndChevron color="#767775" />, { locale });
    const icon = screen.UNSAFE_getByType(MaterialIcons);
    // No size is passed, so 24 is the component's default.
    expect(icon.props).toMatchObject({ name, size: 24, color: '#767775', dir: 'ltr' });
  },
);
