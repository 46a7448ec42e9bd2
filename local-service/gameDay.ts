// The game's day. Matches of the day follow the calendar of the players'
// country, not the machine's: a service on a UTC host must not turn the day
// at 21:00 in São Paulo.

/** The zone of the game's day unless the service is told another. */
export const GAME_TIME_ZONE = 'America/Sao_Paulo';

/** Throws a RangeError for a zone the runtime does not know. */
export function checkTimeZone(timeZone: string): string {
  new Intl.DateTimeFormat('en-US', { timeZone });
  return timeZone;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock reading of `instant` in `timeZone`, as if it were UTC. */
function wallClock(instant: number, timeZone: string): number {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  const part = Object.fromEntries(
    format.formatToParts(instant).map(({ type, value }) => [type, Number(value)]),
  );
  return (
    Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second) +
    (((instant % 1000) + 1000) % 1000)
  );
}

/** The instant at which the calendar day `day` (UTC midnight of its date) begins in `timeZone`. */
function startOfDay(day: number, timeZone: string): number {
  // Two passes settle the zone's offset even on a day whose offset changes.
  let instant = day - (wallClock(day, timeZone) - day);
  instant = day - (wallClock(instant, timeZone) - instant);
  return instant;
}

/** The start and the end of the day of `instant` in `timeZone`, as ISO instants. */
export function diaDoJogo(instant: number, timeZone: string = GAME_TIME_ZONE): [string, string] {
  const wall = new Date(wallClock(instant, timeZone));
  const day = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  const next = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + 1);
  return [
    new Date(startOfDay(day, timeZone)).toISOString(),
    new Date(startOfDay(next, timeZone)).toISOString(),
  ];
}
