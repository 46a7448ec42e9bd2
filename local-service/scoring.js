// The game's points rule for one prediction row, as the app applies it. The
// service uses it to fill `pontuacao` of each row and to give the seeded round
// records totals that agree with their rows.

const PONTOS = { GC: 3, GF: 3, EP: 7, TV: 11, PC: 20 };

const isWhole = (value) => Number.isInteger(value);

/** Points of one match, or null when the score or the prediction is incomplete. */
function pontuacaoPartida({
  gols_time_casa,
  gols_time_fora,
  gols_time_casa_palpite,
  gols_time_fora_palpite,
}) {
  const H = gols_time_casa;
  const A = gols_time_fora;
  const h = gols_time_casa_palpite;
  const a = gols_time_fora_palpite;
  if (![H, A, h, a].every(isWhole)) return null;
  let total = 0;
  if (h === H) total += PONTOS.GC;
  if (a === A) total += PONTOS.GF;
  if (H === A && h === a) total += PONTOS.EP;
  if ((H > A && h > a) || (A > H && a > h)) total += PONTOS.TV;
  if (h === H && a === A) total += PONTOS.PC;
  return total;
}

/** Round total: rows that cannot be scored count 0. */
function totalRodada(rows) {
  return rows.reduce((sum, row) => sum + (pontuacaoPartida(row) ?? 0), 0);
}

module.exports = { pontuacaoPartida, totalRodada };
