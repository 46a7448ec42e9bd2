/*
 * Checks how parseArgs turns an argument list and an environment into service options, and which
 * values it refuses. The rows call it directly and compare its return value or its error message,
 * so no service is started.
 */
import { parseArgs } from './start';

describe('the command line of the local service', () => {
  it.each([
    [[], { controls: false, live: false }],
    [['--controls'], { controls: true }],
    [
      ['--app-origin', 'http://127.0.0.1:8421', '--app-origin', 'http://localhost:8421'],
      { appOrigins: ['http://127.0.0.1:8421', 'http://localhost:8421'] },
    ],
    [['--time-zone', 'Europe/Lisbon'], { timeZone: 'Europe/Lisbon' }],
  ])('%j', (argv, expected) => {
    // toMatchObject compares just the properties a row names, so the remaining defaults, such as
    // the port, may differ without failing it.
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([
    ['neither', [], {}, undefined],
    ['the variable', [], { VANTRIO_REDIS_URL: 'redis://127.0.0.1:6390' }, 'redis://127.0.0.1:6390'],
    [
      'the option over the variable',
      ['--redis', 'redis://127.0.0.1:6391'],
      { VANTRIO_REDIS_URL: 'redis://127.0.0.1:6390' },
      'redis://127.0.0.1:6391',
    ],
  ])('the Redis address from %s', (_case, argv, env, expected) => {
    expect(parseArgs(argv, env).redisUrl).toBe(expected);
  });

  // The trailing slash matters in the third row: an origin ends at its port.
  it.each([
    [['--app-origin'], /needs a value/],
    [['--app-origin', '*'], /needs an origin/],
    [['--app-origin', 'http://127.0.0.1:8421/'], /needs an origin/],
    [['--redis', '127.0.0.1:6379'], /needs an address/],
    [['--time-zone', 'Mars/Olympus'], /needs a time zone/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});
