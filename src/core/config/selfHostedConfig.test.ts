/*
 * Checks how a backend address setting turns into the HTTP base address and the WebSocket address.
 * The parseBase cases hand raw strings straight to the parser: good ones are compared with the
 * exact base, bad ones with the fields of the thrown ArgumentError. The SelfHostedConfig cases
 * start one step earlier, at fromSetting, which chooses between setting, page origin and
 * production address before the constructor runs the same parser. Only the last case depends on
 * the mocked build setting; the others pass their input in directly.
 */
import { ArgumentError } from '../errors/argumentError';
import { parseBase, PRODUCTION_API_URL, SelfHostedConfig } from './selfHostedConfig';

// The build setting module is rewritten by the bundler's preset; the tests give the setting instead.
jest.mock('./buildSettings', () => ({ apiUrlSetting: () => 'http://10.0.2.2:8080/' }));

describe('parseBase', () => {
  test.each([
    ['  https://api.example.dz///  ', 'https://api.example.dz'],
    ['https://api.example.dz', 'https://api.example.dz'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://example.dz/api/', 'https://example.dz/api'],
  ])('%j is %j', (setting, base) => {
    expect(parseBase(setting)).toBe(base);
  });

  test.each([
    '',
    '   ',
    'ftp://example.dz',
    'ws://example.dz',
    'api.example.dz',
    'https://',
    '/v1',
  ])('%j is an argument error naming the setting', (setting) => {
    // Stays undefined when parseBase returns normally, so the instance check below then fails
    // instead of the test passing unnoticed.
    let thrown: unknown;
    try {
      parseBase(setting);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    expect(thrown).toMatchObject({
      argumentName: 'EXPO_PUBLIC_VEXLO_API_URL',
      message: 'expected an http(s) URL',
      invalidValue: setting,
    });
  });
});

describe('SelfHostedConfig', () => {
  // The base keeps its path "/base", but the WebSocket address and the origin are built from
  // scheme and host alone, so neither contains it.
  test('https gives wss on the same host and the path /v1/ws', () => {
    const config = SelfHostedConfig.fromSetting('  https://api.example.dz/base///  ');
    expect(config.apiBase).toBe('https://api.example.dz/base');
    expect(config.wsUrl).toBe('wss://api.example.dz/v1/ws');
    expect(config.origin).toBe('https://api.example.dz');
  });

  // The port survives because wsUrl uses the URL's host, "localhost:8080", and not its hostname,
  // which would be "localhost".
  test('http with a port gives ws with the same port', () => {
    expect(SelfHostedConfig.fromSetting('http://localhost:8080').wsUrl).toBe(
      'ws://localhost:8080/v1/ws',
    );
  });

  // The choice is made with "??", which passes over undefined but not over an empty string. With
  // "||" the last case would silently take the page origin instead of throwing.
  test('without a setting: the page origin in a browser, else production; an empty setting is an error', () => {
    expect(SelfHostedConfig.fromSetting(undefined, 'http://127.0.0.1:5173').apiBase).toBe(
      'http://127.0.0.1:5173',
    );
    expect(SelfHostedConfig.fromSetting(undefined).apiBase).toBe(PRODUCTION_API_URL);
    expect(
      SelfHostedConfig.fromSetting('https://api.example.dz', 'http://127.0.0.1:5173').apiBase,
    ).toBe('https://api.example.dz');
    expect(() => SelfHostedConfig.fromSetting('', 'http://127.0.0.1:5173')).toThrow(ArgumentError);
  });

  // The mocked value ends in "/", so the result also shows that fromEnvironment goes through the
  // parser. A setting that is present wins over any page origin.
  test('fromEnvironment reads the build setting', () => {
    expect(SelfHostedConfig.fromEnvironment().apiBase).toBe('http://10.0.2.2:8080');
  });
});
