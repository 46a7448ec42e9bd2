// The web's stand-in for the reminders a phone schedules: while the app is
// open, one line for each round with matches without a prediction kicking off
// within the lead. Phones show nothing here (their reminders come from the
// system). The lines follow the app's clock while the screen is shown.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../state/services';
import { useAgora } from '../state/useAgora';
import { palette } from '../ui/palette';
import { nomeDaRodadaLembrada } from '../rules/lembretes';

export function AvisosLembrete() {
  const { platform } = useServices();
  return platform.reminders.kind === 'page' ? <Avisos /> : null;
}

function Avisos() {
  const { lembretes, relogio } = useServices();
  useSyncExternalStore(lembretes.subscribe, lembretes.versao);
  const agora = useAgora();

  useFocusEffect(
    useCallback(() => {
      // A page opened anew has no timers yet: this sets them from what is kept.
      lembretes.atualizar();
      relogio.atualizar();
    }, [lembretes, relogio]),
  );

  const avisos = lembretes.avisos(agora);
  if (avisos.length === 0) return null;
  return (
    <View style={styles.avisos}>
      {avisos.map((aviso) => (
        <Text
          key={`${aviso.idCampeonato}/${aviso.rodada}`}
          style={styles.aviso}
          testID="aviso-lembrete"
        >
          {`${nomeDaRodadaLembrada(aviso)}: ${aviso.texto}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  avisos: { paddingHorizontal: 10, paddingVertical: 6 },
  aviso: { color: palette.accent, fontSize: 14, textAlign: 'center', paddingVertical: 2 },
});
