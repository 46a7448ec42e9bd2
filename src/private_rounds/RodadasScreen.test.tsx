import { screen, within } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routes';
import { renderApp } from '../testing/renderApp';

const exact = { normalizer: (text: string) => text };

describe('private rounds menu', () => {
  it('shows its title and invitation', async () => {
    await renderApp({ stack: [{ name: 'Rodadas' }] });
    expect(screen.getByText('Crie suas Proprias rodadas', exact)).toBeTruthy();
    expect(screen.getByText('Convide seus amigos e boa sorte', exact)).toBeTruthy();
  });

  it.each<[number, string, string, RouteName]>([
    [0, 'Criar Rodadas', 'CriarRodada.png', 'Criar Rodadas'],
    [1, 'Minhas Rodadas', 'LigasEncerradas.png', 'Encerrados'],
    [2, 'Buscar Rodadas', 'tabelas.png', 'Tabelas'],
    [3, 'Rodadas Encerradas', 'tabelas.png', 'Tabelas'],
  ])('tile %i, "%s" with %s, opens %s without parameters', async (index, rotulo, imagem, route) => {
    const images: Record<string, unknown> = {
      'CriarRodada.png': require('../../assets/CriarRodada.png'),
      'LigasEncerradas.png': require('../../assets/LigasEncerradas.png'),
      'tabelas.png': require('../../assets/tabelas.png'),
    };
    const app = await renderApp({ stack: [{ name: 'Rodadas' }] });
    const tiles = screen.getAllByTestId('tile-rodadas');
    expect(tiles).toHaveLength(4);
    const tile = within(tiles[index]);
    expect(tile.getByText(rotulo, exact)).toBeTruthy();
    expect(tile.getByTestId('imagem-tile').props.source).toBe(images[imagem]);

    await app.user.press(tiles[index]);
    await app.flush();
    expect(app.stackNames()).toEqual(['Rodadas', route]);
    expect(app.topParams()).toBeUndefined();
  });
});
