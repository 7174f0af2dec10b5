import { webLocationSource } from './index.web';

test.each([
  // A development build scripts the position, unless the address asks for the browser's.
  [true, '', true, 'scripted'],
  [true, '?location=36.7,3.1', true, 'scripted'],
  [true, '?location=device', true, 'browser'],
  // Any other build never scripts it, whatever the address says.
  [false, '', true, 'browser'],
  [false, '?location=36.7,3.1&locationPermission=granted', true, 'browser'],
  [false, '', false, 'none'],
  [true, '?location=device', false, 'none'],
] as const)(
  'development %p, address %p, geolocation %p: %p',
  (developmentBuild, query, hasGeolocation, source) => {
    expect(webLocationSource({ developmentBuild, query, hasGeolocation })).toBe(source);
  },
);
