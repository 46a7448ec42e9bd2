// The web's stand-in for the reminders a phone schedules: while the app is
// open, one line for each round with matches without a prediction kicking off
// within the lead. Phones show nothing here (their reminders come from the
// system). The lines follow the clock while the screen is shown.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../state/services';
import type { Id } from '../service/matches';
import { palette } from '../ui/palette';
import { mesmaRodada, nomeNaFrase } from '../rules/lembretes';

const PASSO_MS = 30_000;

interface Props {
  /** Only this round's line, without its name (the round screen); every round's otherwise. */
  rodada?: { idCampeonato: Id; rodada: number };
}

export function AvisosLembrete(props: Props) {
  const { platform } = useServices();
  return platform.reminders.kind === 'page' ? <Avisos {...props} /> : null;
}

function Avisos(props: Props) {
  const { platform, lembretes } = useServices();
  useSyncExternalStore(lembretes.subscribe, lembretes.versao);
  const [agora, setAgora] = useState(() => platform.clock.now());

  useFocusEffect(
    useCallback(() => {
      // A page opened anew has no timers yet: this sets them from what is kept.
      lembretes.atualizar();
      setAgora(platform.clock.now());
      const relogio = setInterval(() => setAgora(platform.clock.now()), PASSO_MS);
      return () => clearInterval(relogio);
    }, [lembretes, platform.clock]),
  );

  const { rodada } = props;
  const avisos = lembretes
    .avisos(agora)
    .filter((aviso) => rodada === undefined || mesmaRodada(aviso, rodada));
  if (avisos.length === 0) return null;
  return (
    <View style={styles.avisos}>
      {avisos.map((aviso) => (
        <Text
          key={`${aviso.idCampeonato}/${aviso.rodada}`}
          style={styles.aviso}
          testID="aviso-lembrete"
        >
          {rodada === undefined
            ? `${nomeNaFrase(aviso.nomeCampeonato)}, rodada ${aviso.rodada}: ${aviso.texto}`
            : aviso.texto}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  avisos: { paddingHorizontal: 10, paddingVertical: 6 },
  aviso: { color: palette.accent, fontSize: 14, textAlign: 'center', paddingVertical: 2 },
});
