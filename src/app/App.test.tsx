import { screen } from '@testing-library/react-native';

import { renderApp } from '../testing/renderApp';
import { ROUTE_ORDER } from './routes';

describe('app root', () => {
  it('starts on "Login" with every route of the table registered, in order', async () => {
    const app = await renderApp();
    const state = app.rootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(state?.routeNames).toEqual(ROUTE_ORDER);
  });

  it('opens the tab menu on "Perfil", with the four tabs and only the first one focused', async () => {
    const app = await renderApp({ stack: [{ name: 'Login' }, { name: 'MenuPrincipal' }] });
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    expect(screen.getByTestId('tab-Perfil-focused')).toBeTruthy();
    for (const tab of ['Jogos', 'Home', 'Config']) {
      expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    }
  });

  it('switching tabs moves the focused circle to the selected tab', async () => {
    const app = await renderApp({ stack: [{ name: 'Login' }, { name: 'MenuPrincipal' }] });
    await app.user.press(screen.getByTestId('tab-button-Jogos'));
    await app.flush();
    expect(screen.getByTestId('tab-Jogos-focused')).toBeTruthy();
    expect(screen.getByTestId('tab-Perfil')).toBeTruthy();
  });
});
