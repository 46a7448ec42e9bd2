// How matches and clubs are shown on every screen: status labels, crest image
// addresses and kick-off texts. Pure functions; dates are shown in the
// device's own time zone.

import dayjs from 'dayjs';

import type { CrestTable } from '../config';

/**
 * A value from the service as text: a finite number in digits, a text without
 * its surrounding blanks, and anything else (null, a missing key, NaN, an
 * object) as nothing.
 */
export function textoCampo(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/** "2  X  1"; a side without a value shows as nothing around the "  X  ". */
export function placarTexto(casa: unknown, fora: unknown): string {
  return `${textoCampo(casa)}  X  ${textoCampo(fora)}`;
}

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['SCHEDULED', 'AGENDADA'],
  ['FINISHED', 'ENCERRADA'],
  ['IN_PLAY', 'ANDAMENTO'],
  ['PAUSED', 'INTERVALO'],
  ['POSTPONED', 'ADIADA'],
]);

/** The label of a match status (compared exactly), or null when it has none. */
export function statusPartidaLabel(status: unknown): string | null {
  return typeof status === 'string' ? (STATUS_LABELS.get(status) ?? null) : null;
}

/**
 * The image address for a club's crest: the first ".svg" becomes ".png"
 * (upstream crests come as SVG, which the image views do not draw), then an
 * address found in the table is swapped for its substitute. Null when there is
 * no crest.
 */
export function resolveCrestUrl(url: unknown, table: CrestTable): string | null {
  if (typeof url !== 'string') return null;
  const png = url.replace('.svg', '.png');
  // Own keys only: "constructor" is no crest.
  return Object.prototype.hasOwnProperty.call(table, png) ? table[png] : png;
}

function formatar(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const instant = dayjs(value);
  return instant.isValid() ? instant.format(pattern) : '';
}

/** Kick-off as "DD/MM hh:mm a"; "DEFAULT" when there is none, '' when unreadable. */
export function formatarDataPartida(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'DEFAULT';
  return formatar(value, 'DD/MM hh:mm a');
}

/** An instant in the app's own sentences, on the 24-hour clock: "23/12 18:01"; '' when unreadable. */
export function formatarDataFalada(value: unknown): string {
  return formatar(value, 'DD/MM HH:mm');
}

/** An instant as "DD/MM hh:mm:ss a"; '' when there is none or it is unreadable. */
export function formatarDataLonga(value: unknown): string {
  return formatar(value, 'DD/MM hh:mm:ss a');
}
