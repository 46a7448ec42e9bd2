// The app's services, assembled once at the root: the only place that knows
// which implementation stands behind each part of the services' context.
import { createAdService } from '../ads/adService';
import { config, type ModoRankingParcial } from '../config';
import type { Platform } from '../platform/types';
import { WebServiceClient } from '../service/client';
import { createAgendaLembretes } from '../state/agendaLembretes';
import { createRegistroInscricoes, esquecerInscricoes } from '../state/inscricoes';
import { createLeiturasParciais } from '../state/leiturasParciais';
import { createLocalStore, lerSessao } from '../state/localStore';
import { createPreferenciaAoVivo } from '../state/preferenciaAoVivo';
import { createRecibos } from '../state/recibos';
import { createRelogio } from '../state/relogio';
import { createRodadas } from '../state/rodadas';
import { createConvitePendente, createRodadasPrivadas } from '../state/rodadasPrivadas';
import type { AppServices } from '../state/services';
import { loadSignedIn } from './loadSignedIn';

/**
 * Each call builds a fresh, independent set. The instances returned are the same ones handed to
 * `rodadas` and `lembretes` and cleared by `encerrarSessao`, so a part must not be created twice
 * or the copies would drift apart.
 */
export function createAppServices(
  platform: Platform,
  settings: {
    baseUrl: string;
    requestTimeoutMs: number;
    /**
     * May be left out by callers that pass their own settings; the build's own mode then applies.
     */
    rankingParcial?: ModoRankingParcial;
  } = config,
): AppServices {
  const recibos = createRecibos();
  const inscricoes = createRegistroInscricoes();
  const preferenciaAoVivo = createPreferenciaAoVivo(platform);
  const client = new WebServiceClient({
    baseUrl: settings.baseUrl,
    fetch: platform.fetch,
    timeoutMs: settings.requestTimeoutMs,
  });
  const convitePendente = createConvitePendente();
  // `??` replaces only a missing value, so an explicit 'off' is kept.
  const leiturasParciais = createLeiturasParciais(settings.rankingParcial ?? config.rankingParcial);
  const localStore = createLocalStore(platform);
  const rodadas = createRodadas({
    client,
    clock: platform.clock,
    alerts: platform.alerts,
    leituras: leiturasParciais,
    // Passed as a function because the session changes after start-up: each call reads the store
    // again and sees the player signed in at that moment.
    sessao: () => lerSessao(localStore),
    // Private rounds open only from the signed-in screens, whose file brings their source.
    fontePrivada: () => loadSignedIn().then((m) => m.fontePrivada),
  });
  // Has to follow `recibos` and `rodadas`, which it receives. They come after the spread, so they
  // would win over platform members of the same name.
  const lembretes = createAgendaLembretes({ ...platform, recibos, rodadas });
  return {
    platform,
    client,
    localStore,
    ads: createAdService(platform),
    recibos,
    inscricoes,
    lembretes,
    preferenciaAoVivo,
    rodadas,
    relogio: createRelogio(platform.clock),
    leiturasParciais,
    rodadasPrivadas: createRodadasPrivadas(client),
    convitePendente,
    // Empties what was gathered for the player while keeping the instances, so the same services
    // object serves the next sign-in. `lembretes` is ended first, before the `recibos` and
    // `rodadas` it was built with are cleared. The local store is not touched here.
    encerrarSessao() {
      lembretes.encerrar();
      recibos.limpar();
      esquecerInscricoes(inscricoes);
      preferenciaAoVivo.esquecer();
      rodadas.esquecer();
      convitePendente.retirar();
    },
  };
}
