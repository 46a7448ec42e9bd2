// The options of `npm start`: from its flags, then from the environment, then
// the defaults.

export const START_USAGE =
  'usage: npm start -- [--service-port 3333] [--app-port 8081] [--fresh] [--still]\n' +
  '                    [--kickoff-in 3] [--check] [--controls] [--time-zone America/Sao_Paulo]\n' +
  '  (ports also from VANTRIO_SERVICE_PORT and VANTRIO_APP_PORT; 0 takes a free port)';

function port(text, name) {
  const n = Number(text);
  // The digits test refuses text that Number would accept, such as '1e3' (1000) or an empty string
  // (0). '-1' fails it too, while '70000' passes it and is stopped by the range.
  if (!/^\d+$/.test(String(text)) || n > 65535) {
    throw new Error(`${name} must be a port number (0-65535), not "${text}"`);
  }
  return n;
}

function minutes(text, name) {
  // Digits only, so '1.5' and 'soon' are refused, while '0' is accepted.
  if (!/^\d+$/.test(String(text))) throw new Error(`${name} needs whole minutes, not "${text}"`);
  return Number(text);
}

function timeZone(text, name) {
  try {
    // Built only for its check: the constructor throws a RangeError for a zone it does not know,
    // such as 'Brasil'.
    new Intl.DateTimeFormat('en-US', { timeZone: text });
  } catch {
    throw new Error(`${name} needs a time zone such as America/Sao_Paulo, not "${text}"`);
  }
  return text;
}

/**
 * → { servicePort, appPort, fresh, live, kickOffMinutes, check, controls, timeZone };
 * throws with a message for a bad flag or value.
 */
export function startOptions(argv, env = process.env) {
  // Variables are checked before any flag is read, so a bad VANTRIO_APP_PORT throws even when
  // --app-port is given. An empty variable counts as unset.
  const options = {
    servicePort: env.VANTRIO_SERVICE_PORT
      ? port(env.VANTRIO_SERVICE_PORT, 'VANTRIO_SERVICE_PORT')
      : 3333,
    appPort: env.VANTRIO_APP_PORT ? port(env.VANTRIO_APP_PORT, 'VANTRIO_APP_PORT') : 8081,
    fresh: false,
    live: true,
    kickOffMinutes: 3,
    check: false,
    controls: false,
    // The game's day, for the service's matches of the day.
    timeZone: 'America/Sao_Paulo',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves i onto the value, so the loop's own step then passes it and does not read it as a
    // flag. Only flags that take a value may call this.
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${arg} needs a value`);
      return argv[++i];
    };
    if (arg === '--service-port') options.servicePort = port(value(), arg);
    else if (arg === '--app-port') options.appPort = port(value(), arg);
    else if (arg === '--fresh') options.fresh = true;
    else if (arg === '--still') options.live = false;
    else if (arg === '--kickoff-in') options.kickOffMinutes = minutes(value(), arg);
    else if (arg === '--check') options.check = true;
    else if (arg === '--controls') options.controls = true;
    else if (arg === '--time-zone') options.timeZone = timeZone(value(), arg);
    else throw new Error(`unknown option ${arg}`);
  }
  // Compared after the loop, so a clash with a default is caught too: --app-port 3333 alone meets
  // the service's 3333. Two zeros pass, as each asks for its own free port.
  if (options.servicePort !== 0 && options.servicePort === options.appPort) {
    throw new Error(`the service and the app need two ports, not ${options.appPort} twice`);
  }
  return options;
}
