// A match's kick-off as the service writes it (`data_partida`, an ISO text).

/** The kick-off in ms since the epoch, or null when there is none that reads as a time. */
export function inicioPartida(data: unknown): number | null {
  if (typeof data !== 'string' || data === '') return null;
  const ms = Date.parse(data);
  return Number.isNaN(ms) ? null : ms;
}
