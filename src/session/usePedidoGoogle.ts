// Keeps the next Google sign-in attempt ready before the player taps, so that
// the tap opens Google's pop-up at once (browsers block a pop-up opened after
// an await). Each attempt is used once: taking one prepares the next, with a
// state of its own.
import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '../state/services';
import { config } from '../config';
import {
  autenticarComGoogle,
  prepararPedidoGoogle,
  type ContaGoogle,
  type PedidoGoogle,
} from './googleSignIn';

export function usePedidoGoogle(): () => Promise<ContaGoogle> {
  const { platform } = useServices();
  const proximo = useRef<PedidoGoogle | null>(null);

  useEffect(() => {
    proximo.current ??= prepararPedidoGoogle(platform.webAuth, config);
  }, [platform]);

  return useCallback(() => {
    const pedido = proximo.current ?? prepararPedidoGoogle(platform.webAuth, config);
    proximo.current = prepararPedidoGoogle(platform.webAuth, config);
    return autenticarComGoogle(
      {
        webAuth: platform.webAuth,
        googleSdk: platform.googleSdk,
        fetch: platform.fetch,
        timeoutMs: config.requestTimeoutMs,
        settings: config,
      },
      pedido,
    );
  }, [platform]);
}
