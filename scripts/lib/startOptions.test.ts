/*
 * Checks the option parser through two tables, one of accepted inputs and one of refused ones.
 * Each row pairs an argument list with an environment, so the variables of the machine running the
 * tests cannot change a result. The rows cover the defaults, flags winning over variables, and the
 * message for a bad value.
 */
import { startOptions } from './startOptions.mjs';

describe('npm start options', () => {
  it.each([
    [
      [],
      {},
      {
        servicePort: 3333,
        appPort: 8081,
        fresh: false,
        live: true,
        kickOffMinutes: 3,
        check: false,
        controls: false,
        timeZone: 'America/Sao_Paulo',
      },
    ],
    [['--service-port', '4000', '--app-port', '9000'], {}, { servicePort: 4000, appPort: 9000 }],
    [
      [],
      { VANTRIO_SERVICE_PORT: '4100', VANTRIO_APP_PORT: '9100' },
      { servicePort: 4100, appPort: 9100 },
    ],
    [['--app-port', '9200'], { VANTRIO_APP_PORT: '9100' }, { servicePort: 3333, appPort: 9200 }],
    [['--fresh', '--still'], {}, { fresh: true, live: false }],
    [['--kickoff-in', '1', '--check'], {}, { kickOffMinutes: 1, check: true }],
    // 0 takes a free port, for each of the two.
    [['--service-port', '0', '--app-port', '0'], {}, { servicePort: 0, appPort: 0 }],
    [['--controls'], {}, { controls: true, live: true }],
    [['--time-zone', 'UTC'], {}, { timeZone: 'UTC' }],
  ])('%j with %j', (argv, env, expected) => {
    // toMatchObject compares only the keys a row lists; the first row, with no input, pins the
    // full set of defaults.
    expect(startOptions(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--service-port'], {}, /needs a value/],
    [['--app-port', '80a'], {}, /port number/],
    [['--app-port', '70000'], {}, /port number/],
    [[], { VANTRIO_SERVICE_PORT: '-1' }, /VANTRIO_SERVICE_PORT/],
    [['--app-port', '3333'], {}, /two ports/],
    [['--kickoff-in', 'soon'], {}, /whole minutes/],
    [['--time-zone', 'Brasil'], {}, /time zone/],
    [['--kickoff-in', '1.5'], {}, /whole minutes/],
    [['--verbose'], {}, /unknown option --verbose/],
  ])('refuses %j with %j', (argv, env, message) => {
    // The call is wrapped so that expect catches the throw, and the pattern shows which check
    // refused the input.
    expect(() => startOptions(argv, env)).toThrow(message);
  });
});
