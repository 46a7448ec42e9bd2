// The private rounds menu's logic. Its first focus in a run of the app asks
// whether the service offers private rounds (once per run, see
// state/rodadasPrivadas.ts). Where it does, each tile opens a screen of its
// own; where it does not, the tiles open the screens they always opened.
import { useNavegacao } from '../navigation/navigate';
import { useServices } from '../state/services';
import { useFocusLoad } from '../state/useFocusLoad';

export type TileRodadas =
  'Criar Rodadas' | 'Minhas Rodadas' | 'Buscar Rodadas' | 'Rodadas Encerradas';

type DestinoRodadas = TileRodadas | 'Encerrados' | 'Tabelas';

const SEM_RODADAS_PRIVADAS: Record<TileRodadas, DestinoRodadas> = {
  'Criar Rodadas': 'Criar Rodadas',
  'Minhas Rodadas': 'Encerrados',
  'Buscar Rodadas': 'Tabelas',
  'Rodadas Encerradas': 'Tabelas',
};

/** The route a tile opens, with or without the service's private rounds. */
export function destinoDoTile(tile: TileRodadas, oferecidas: boolean): DestinoRodadas {
  return oferecidas ? tile : SEM_RODADAS_PRIVADAS[tile];
}

export function useRodadas() {
  const { rodadasPrivadas } = useServices();
  const { navegar } = useNavegacao();
  useFocusLoad({ load: () => void rodadasPrivadas.verificar() });

  return {
    // A tap before the answer came waits for it (the request is already out).
    abrir(tile: TileRodadas) {
      void rodadasPrivadas.verificar().then((oferta) => {
        navegar(destinoDoTile(tile, oferta.oferecidas));
      });
    },
  };
}
