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
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([
    [['--app-origin'], /needs a value/],
    [['--app-origin', '*'], /needs an origin/],
    [['--app-origin', 'http://127.0.0.1:8421/'], /needs an origin/],
    [['--time-zone', 'Mars/Olympus'], /needs a time zone/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});
