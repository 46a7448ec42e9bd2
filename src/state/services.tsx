// One object holds everything the screens reach outside themselves: the device
// facilities, the web service client, the player's entries and advertising.
// The app root builds it once (createAppServices); tests build it around the
// fake platform. It comes down to every screen through this one context.
import { createContext, useContext, type ReactNode } from 'react';

import type { Platform } from '../platform/types';
import type { WebServiceClient } from '../service/client';
import type { AgendaLembretes } from './agendaLembretes';
import type { RegistroInscricoes } from './inscricoes';
import type { Recibos } from './recibos';
import type { PreferenciaAoVivo } from './preferenciaAoVivo';
import type { Relogio } from './relogio';
import type { Rodadas } from './rodadas';
import type { LocalStore } from './localStore';
import type { ConvitePendente, RodadasPrivadas } from './rodadasPrivadas';

/** Advertising as the screens reach it; the ads module implements it. */
export interface AdService {
  /** Takes effect for the next play; a failure is only logged. */
  setInterstitialUnit(unitId: string): void;
  /** Starts the interstitial sequence and returns at once. */
  playInterstitial(): void;
}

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
  /**
   * The server data of each round (rows, ranking, matches' status) and the
   * one queue of every write to a player's round record and its predictions.
   */
  rodadas: Rodadas;
  /** The one clock of now that every screen reads. */
  relogio: Relogio;
  /**
   * Sign-out, once the device store is cleared: everything held in memory
   * about the player goes back to how a fresh start of the app has it, and
   * the reminders, scheduled or shown, go.
   */
  encerrarSessao(): void;
  /** Whether the service offers private rounds, asked once they are opened. */
  rodadasPrivadas: RodadasPrivadas;
  /** An invite opened before the sign-in, for the sign-in to open. */
  convitePendente: ConvitePendente;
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
