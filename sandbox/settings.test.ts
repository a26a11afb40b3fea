/*
 * Pins how readSettings turns environment variables into settings. Each test passes a plain object
 * as the environment, so the variables of the shell running it play no part. The cases cover the
 * defaults, the spellings a switch accepts, overrides, and bad values, which must throw instead of
 * falling back.
 */
import { readSettings } from './settings';

describe('sandbox settings', () => {
  it('defaults to the ports the app is built against, simulation left to the caller', () => {
    expect(readSettings({})).toMatchObject({
      host: 'localhost',
      apiPort: 4010,
      authPort: 4011,
      appPort: 8081,
      simulate: undefined,
      demoPassword: 'dorvinka-demo',
    });
  });

  // An empty switch counts as unset and stays undefined, so sandboxOptions can still apply the
  // caller's default; false would override it.
  it.each([
    { name: 'on', value: 'on', simulate: true },
    { name: 'one', value: '1', simulate: true },
    { name: 'off in capitals', value: 'OFF', simulate: false },
    { name: 'empty', value: '', simulate: undefined },
  ])('reads the simulation switch given as $name', ({ value, simulate }) => {
    expect(readSettings({ SANDBOX_SIMULATE: value }).simulate).toBe(simulate);
  });

  // The value is trimmed before it is judged, so two spaces give the default path.
  it.each([
    { name: 'unset', value: undefined, stateFile: '.sandbox/state.json' },
    { name: 'blank', value: '  ', stateFile: '.sandbox/state.json' },
    { name: 'a path', value: '/tmp/kitchen.json', stateFile: '/tmp/kitchen.json' },
    { name: 'off', value: 'OFF', stateFile: null },
  ])(
    'keeps the state in a file unless told off, with SANDBOX_STATE_FILE $name',
    ({ value, stateFile }) => {
      expect(readSettings({ SANDBOX_STATE_FILE: value }).stateFile).toBe(stateFile);
    },
  );

  it('takes the ports, pace and password from the environment', () => {
    // Port 0 passes because ports have a minimum of 0; the pace has a minimum of 1.
    const settings = readSettings({
      SANDBOX_API_PORT: '5010',
      SANDBOX_AUTH_PORT: '0',
      SANDBOX_PACE_MS: '2500',
      SANDBOX_DEMO_PASSWORD: 'kitchen',
    });
    expect(settings).toMatchObject({
      apiPort: 5010,
      authPort: 0,
      paceMs: 2500,
      demoPassword: 'kitchen',
    });
  });

  // Number('40a0') is NaN, which fails the whole-number check.
  it.each([
    {
      name: 'a port that is no number',
      env: { SANDBOX_API_PORT: '40a0' },
      error: /SANDBOX_API_PORT/,
    },
    { name: 'a pace of 0', env: { SANDBOX_PACE_MS: '0' }, error: /SANDBOX_PACE_MS/ },
    {
      name: 'a switch that is neither on nor off',
      env: { SANDBOX_SIMULATE: 'maybe' },
      error: /SANDBOX_SIMULATE/,
    },
  ])('refuses $name, naming the variable', ({ env, error }) => {
    expect(() => readSettings(env)).toThrow(error);
  });
});
