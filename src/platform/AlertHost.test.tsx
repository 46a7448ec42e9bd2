/*
 * Drives the web build's dialog through its real queue, with no mocks: alerts are raised with
 * `show`, buttons are pressed as a user would, and the screen is read after each press. The queue
 * is module state shared by the dialog, `createAlerts` and the clean-up, so each test has to begin
 * with it empty.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { closeAlert, currentAlert } from './alertQueue';
import { createAlerts } from './alerts.web';

// The queue outlives a test; a test that failed half-way must not leave
// alerts behind for the next.
afterEach(() => {
  // Closing the first alert moves the next one up, so the loop ends once `currentAlert` returns
  // undefined.
  for (let alert = currentAlert(); alert; alert = currentAlert()) closeAlert(alert.id);
});

describe('the web alert dialog', () => {
  it('shows queued alerts one after another; a press closes the alert, then runs its action', async () => {
    const user = userEvent.setup();
    const alerts = createAlerts();
    const onScreenAtPress: (string | undefined)[] = [];
    render(<AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    // `show` notifies the mounted dialog outside any React event; `act` applies the re-render
    // before the queries below.
    act(() => {
      alerts.show('Nova Versao App', 'Disponivel nova versao', [
        { text: 'CANCELAR' },
        {
          text: 'ATUALIZAR',
          // Records which alert heads the queue while the action runs: "Segundo aviso", because
          // `press` closes the alert first. With the two steps swapped it would be "Nova Versao
          // App".
          onPress: () => onScreenAtPress.push(currentAlert()?.title),
        },
      ]);
      alerts.show('Segundo aviso');
    });

    expect(screen.getByRole('alert')).toHaveTextContent(/Nova Versao App/);
    expect(screen.getByText('Disponivel nova versao')).toBeOnTheScreen();
    expect(screen.queryByText('Segundo aviso')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'ATUALIZAR' }));
    expect(onScreenAtPress).toEqual(['Segundo aviso']);

    // The next alert: no message, and the one default button.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Segundo aviso/);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('queues an alert raised by a button behind the ones already waiting', async () => {
    const user = userEvent.setup();
    const alerts = createAlerts();
    render(<AlertHost />);

    act(() => {
      alerts.show('Primeiro', '', [{ text: 'Mais', onPress: () => alerts.show('Terceiro') }]);
      alerts.show('Segundo');
    });
    // The press leaves [Segundo], then its action appends, giving [Segundo, Terceiro].
    await user.press(screen.getByRole('button', { name: 'Mais' }));
    expect(screen.getByRole('alert')).toHaveTextContent(/^Segundo/);
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert')).toHaveTextContent(/^Terceiro/);
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
