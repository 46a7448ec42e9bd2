/*
 * Renders the whole app through `renderApp` and checks the routes, the tab menu and the safe area
 * layout. Tests that need the tab menu start with it already on the stack above "Login", so no
 * sign-in is played.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../testing/renderApp';
import { ROUTE_ORDER } from '../navigation/routes';

describe('app root', () => {
  it('starts on "Login" with every route of the table registered, in order', async () => {
    const app = await renderApp();
    const state = app.rootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['Login']);
    // The navigator registers its screens by mapping over `ROUTE_ORDER`, so the names must come
    // out in that same order.
    expect(state?.routeNames).toEqual(ROUTE_ORDER);
  });

  it('opens the tab menu on "Perfil", with the four tabs and only the first one focused', async () => {
    const app = await renderApp({ stack: [{ name: 'Login' }, { name: 'MenuPrincipal' }] });
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    expect(screen.getByTestId('tab-Perfil-focused')).toBeTruthy();
    for (const tab of ['Jogos', 'Home', 'Config']) {
      // Test ids match in full, so a focused tab, whose id ends in '-focused', would not be found
      // here.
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

describe('the safe area of a phone with a notch and a home indicator', () => {
  // The top and bottom insets differ, so swapped paddings would show.
  const notched = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  };

  it('keeps the banner and the screens inside it, the tab bar 15 above its bottom', async () => {
    const app = await renderApp({
      stack: [{ name: 'Login' }, { name: 'MenuPrincipal' }],
      safeArea: notched,
    });
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    const root = screen.getByTestId('app-root');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({
      paddingTop: 47,
      paddingBottom: 34,
      paddingLeft: 0,
      paddingRight: 0,
    });
    // The banner comes first inside the padded root, the stack below it.
    expect(within(root).getAllByTestId('ad-banner')[0]).toBeTruthy();

    // The tab bar measures from the padded bottom and adds no inset of its own.
    let node = screen.getByTestId('tab-button-Perfil').parent;
    // Climbs from the tab's button to its nearest absolutely positioned ancestor, the bar itself.
    // If there is none, the loop ends without a node and the match below fails.
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute')
      node = node.parent;
    // The root's padding has already taken the 34 at the bottom. The tab navigator is given zero
    // insets, so the bar keeps its height of 50 and no padding; counting the inset twice would
    // change these values.
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({
      bottom: 15,
      height: 50,
      paddingBottom: 0,
    });
  });
});
