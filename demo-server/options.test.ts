/*
 * Pins how flags, environment variables and defaults combine into the server's settings, and which
 * inputs make parsing throw. The argument list and the environment are passed in as plain values,
 * so no case touches the real command line or process.env.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DB_PATH, parseSettings } from './options';

describe('parseSettings', () => {
  it('defaults to the app’s token and port, this machine, and the git-ignored data folder', () => {
    // The whole object is compared, so a new setting with a default must be added here; publicUrl
    // is missing because it is set only when given.
    expect(parseSettings([], {})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dbPath: DEFAULT_DB_PATH,
      reset: false,
      testHooks: false,
      password: 'demo',
      token: 'lunvex582',
      origins: null,
      lateSheetHours: 24,
    });
    expect(DEFAULT_DB_PATH).toMatch(/demo-server[/\\]data[/\\]korva\.sqlite$/);
  });

  it.each([
    [
      'flags with a separate value',
      ['--port', '9000', '--host', '0.0.0.0', '--db', '/tmp/a.sqlite', '--reset', '--test-hooks'],
      {},
    ],
    [
      'flags with "="',
      ['--port=9000', '--host=0.0.0.0', '--db=/tmp/a.sqlite', '--reset', '--test-hooks'],
      {},
    ],
    [
      'the environment',
      [],
      {
        KORVA_DEMO_PORT: '9000',
        KORVA_DEMO_HOST: '0.0.0.0',
        KORVA_DEMO_DB: '/tmp/a.sqlite',
        KORVA_DEMO_RESET: '1',
        KORVA_DEMO_TEST_HOOKS: '1',
      },
    ],
    [
      'flags over the environment',
      ['--port', '9000', '--db', '/tmp/a.sqlite'],
      {
        KORVA_DEMO_PORT: '1234',
        KORVA_DEMO_HOST: '0.0.0.0',
        KORVA_DEMO_DB: '/x',
        KORVA_DEMO_RESET: '1',
        KORVA_DEMO_TEST_HOOKS: '1',
      },
    ],
  ])('reads %s', (_label, argv, env) => {
    // In the last case 1234 and /x lose to the flags while the host and both switches still come
    // from the environment: precedence is decided setting by setting.
    expect(parseSettings(argv, env)).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dbPath: '/tmp/a.sqlite',
      reset: true,
      testHooks: true,
    });
  });

  it('reads the password, the token and the allowed origins from the environment', () => {
    const settings = parseSettings([], {
      KORVA_DEMO_PASSWORD: 's3cret',
      KORVA_DEMO_TOKEN: 'autre',
      KORVA_DEMO_ORIGINS: 'https://a.example, http://localhost:3000',
    });
    expect(settings).toMatchObject({
      password: 's3cret',
      token: 'autre',
      origins: ['https://a.example', 'http://localhost:3000'],
    });
  });

  it('keeps the default password when the setting is empty', () => {
    expect(parseSettings([], { KORVA_DEMO_PASSWORD: '' }).password).toBe('demo');
  });

  it.each([
    ['an unknown flag', ['--verbose']],
    ['a flag without its value', ['--port']],
    ['a port that is not a number', ['--port', 'huit']],
    ['a port out of range', ['--port', '70000']],
  ])('refuses %s', (_label, argv) => {
    // 70000 passes the five-digit pattern and fails on the 65535 limit, whereas "huit" fails the
    // pattern itself.
    expect(() => parseSettings(argv, {})).toThrow();
  });
});

describe('the late sheet window', () => {
  it.each([
    ['48', 48],
    [' 6 ', 6],
  ])('takes %j hours from the environment', (text, hours) =>
    expect(parseSettings([], { KORVA_DEMO_LATE_SHEET_HOURS: text }).lateSheetHours).toBe(hours));

  // The message is matched so that an error about another setting cannot pass; "10000" already
  // fails the four-digit pattern.
  it.each(['0', '-1', 'abc', '1.5', '10000'])('refuses %j', (text) =>
    expect(() => parseSettings([], { KORVA_DEMO_LATE_SHEET_HOURS: text })).toThrow(/heures invalide/));
});
