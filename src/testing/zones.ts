// The time zones the date tables run in: `npm test` runs them once in each,
// one west of UTC (the zone of every other test), UTC itself, and one east of
// it with a half-hour offset. A table gives the expected text for each zone.

export const ZONAS = ['America/Sao_Paulo', 'UTC', 'Asia/Kolkata'] as const;

export type Zona = (typeof ZONAS)[number];

/** The zone this test process runs in; any zone without a column is an error, not a pass. */
export function zonaAtual(): Zona {
  const zona = process.env.TZ;
  const conhecida = ZONAS.find((z) => z === zona);
  if (conhecida === undefined) {
    throw new Error(`The date tables have no column for the time zone "${zona}"`);
  }
  return conhecida;
}

/** The value of the current zone's column. */
export function naZona<T>(porZona: Record<Zona, T>): T {
  return porZona[zonaAtual()];
}
