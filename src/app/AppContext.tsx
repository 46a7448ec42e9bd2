// One object holds everything the screens reach outside themselves: the device
// facilities, the web service client, the player's entries and advertising.
// The app builds it once; tests build it around the fake platform.
import { createContext, useContext, type ReactNode } from 'react';

import { createAdService, type AdService } from '../ads/adService';
import { config } from '../config';
import type { Platform } from '../platform/types';
import { WebServiceClient } from '../service/client';
import { createAgendaLembretes, type AgendaLembretes } from '../rounds/agendaLembretes';
import {
  createRegistroInscricoes,
  esquecerInscricoes,
  type RegistroInscricoes,
} from '../rounds/enrolment';
import { createFilaRodada, type FilaRodada } from '../rounds/filaRodada';
import { createRecibos, type Recibos } from '../rounds/recibos';
import { createRodadasAoVivo, type RodadasAoVivo } from '../rounds/rodadasAoVivo';
import { createPreferenciaAoVivo, type PreferenciaAoVivo } from '../profile/preferenciaAoVivo';
import { createLocalStore, type LocalStore } from '../session/localStore';

export interface AppServices {
  platform: Platform;
  client: WebServiceClient;
  localStore: LocalStore;
  ads: AdService;
  /** Save receipts of predictions, shared by the prediction entry and the round screen. */
  recibos: Recibos;
  /** Enrolments under way in this run of the app, so that overlapping loads enrol once. */
  inscricoes: RegistroInscricoes;
  /** The kick-off reminders of the rounds opened on this device. */
  lembretes: AgendaLembretes;
  /** The player's choice of live updates ("Atualizar jogos ao vivo"). */
  preferenciaAoVivo: PreferenciaAoVivo;
  /** The matches of each round as the round screen last read them, for its ranking. */
  rodadasAoVivo: RodadasAoVivo;
  /** The one queue of every write to a player's round record and its predictions. */
  filaRodada: FilaRodada;
  /**
   * Sign-out, once the device store is cleared: everything held in memory
   * about the player goes back to how a fresh start of the app has it, and
   * the reminders, scheduled or shown, go.
   */
  encerrarSessao(): void;
}

export function createAppServices(
  platform: Platform,
  settings: { baseUrl: string; requestTimeoutMs: number } = config,
): AppServices {
  const recibos = createRecibos();
  const inscricoes = createRegistroInscricoes();
  const lembretes = createAgendaLembretes({ ...platform, recibos });
  const preferenciaAoVivo = createPreferenciaAoVivo(platform);
  const rodadasAoVivo = createRodadasAoVivo();
  const filaRodada = createFilaRodada();
  return {
    platform,
    client: new WebServiceClient({
      baseUrl: settings.baseUrl,
      fetch: platform.fetch,
      timeoutMs: settings.requestTimeoutMs,
    }),
    localStore: createLocalStore(platform),
    ads: createAdService(platform),
    recibos,
    inscricoes,
    lembretes,
    preferenciaAoVivo,
    rodadasAoVivo,
    filaRodada,
    encerrarSessao() {
      lembretes.encerrar();
      recibos.limpar();
      esquecerInscricoes(inscricoes);
      preferenciaAoVivo.esquecer();
      rodadasAoVivo.esquecer();
      filaRodada.esquecer();
    },
  };
}

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside AppServicesProvider');
  return services;
}

export function usePlatform(): Platform {
  return useServices().platform;
}
