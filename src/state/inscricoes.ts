// The enrolments this run of the app has under way and has finished, shared
// by every load of a round so that overlapping loads enrol once. The
// enrolment itself is the round screen's (rounds/inscricao.ts).

export interface Inscricao {
  /** Settles when every insert has been answered: true when all succeeded. */
  insercoes: Promise<boolean>;
  /** Settles when the raise, if it ran, has been answered too. */
  tudo: Promise<void>;
}

/** The enrolments this run of the app has under way and has finished; one per app. */
export interface RegistroInscricoes {
  emCurso: Map<string, Inscricao>;
  // How many enrolments of each player and round have finished: a load that
  // read no rows before one of them finished must not enrol again.
  concluidas: Map<string, number>;
}

export function createRegistroInscricoes(): RegistroInscricoes {
  return { emCurso: new Map(), concluidas: new Map() };
}

/** Sign-out: nothing of the player's enrolments is kept (one under way still runs to its end). */
export function esquecerInscricoes(registro: RegistroInscricoes): void {
  registro.emCurso.clear();
  registro.concluidas.clear();
}
