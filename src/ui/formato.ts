// How the app's own sentences write amounts and places, the Brazilian way:
// "R$ 1.250,00" and "2º lugar". The game's fixed texts (card badges, prize
// splits) show amounts as the service sends them and do not use these.

/** "R$ 20,00": a number in reais with comma cents; any other value as it came, after "R$ ". */
export function textoReais(valor: unknown): string {
  if (typeof valor === 'number' && Number.isFinite(valor)) {
    const [inteiros, centavos] = Math.abs(valor).toFixed(2).split('.');
    const milhares = inteiros.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${valor < 0 ? '-' : ''}R$ ${milhares},${centavos}`;
  }
  return `R$ ${typeof valor === 'string' ? valor.trim() : ''}`.trimEnd();
}

/** "1º lugar": a place in a ranking or a table. */
export function textoLugar(posicao: number | string): string {
  return `${posicao}º lugar`;
}
