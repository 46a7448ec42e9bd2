// One match of a round as a card: status and points, both crests around the
// real score and the prediction, and the kick-off. The round screen and the
// other player's predictions share it; each passes its own points text, label
// and background.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { config } from '../config';
import type { PartidaUsuario } from '../service/matches';
import { palette } from '../ui/palette';
import type { EstadoRecibo } from './recibos';
import { formatarDataPartida, resolveCrestUrl, statusPartidaLabel } from './presentation';

/** A value from the service as text: numbers and texts as they are, anything else as nothing. */
export function textoCampo(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** "2  X  1"; a side without a value shows as nothing around the "  X  ". */
export function placarTexto(casa: unknown, fora: unknown): string {
  return `${textoCampo(casa)}  X  ${textoCampo(fora)}`;
}

export interface CartaoPartidaProps {
  partida: PartidaUsuario;
  /** What follows the label: the service's points or points worked out by the caller. */
  pontos: string;
  rotuloPontos: ' Pts: ' | ' Pts ';
  corFundo: string;
  /** Without it the card cannot be tapped. */
  onPress?: () => void;
  /** The state of a save of this card's prediction, when one was sent from here. */
  recibo?: EstadoRecibo;
}

const RECIBO: Record<EstadoRecibo, { texto: string; cor: string; testID: string }> = {
  enviando: { texto: 'Enviando...', cor: palette.accent, testID: 'recibo-enviando' },
  salvo: { texto: 'Salvo', cor: palette.green, testID: 'recibo-salvo' },
  falhou: { texto: 'Nao salvo', cor: palette.red, testID: 'recibo-falhou' },
};

function MarcaRecibo(props: { estado: EstadoRecibo }) {
  const { texto, cor, testID } = RECIBO[props.estado];
  return (
    <View style={styles.recibo} testID={testID}>
      {props.estado === 'enviando' ? <FontAwesome name="clock-o" size={11} color={cor} /> : null}
      <Text style={[styles.reciboTexto, { color: cor }]}>{texto}</Text>
    </View>
  );
}

function Escudo(props: { url: unknown; testID: string }) {
  const uri = resolveCrestUrl(props.url, config.fullCrestTable);
  if (uri === null) return <View style={styles.escudo} testID={props.testID} />;
  return (
    <Image source={{ uri }} style={styles.escudo} resizeMode="contain" testID={props.testID} />
  );
}

export function CartaoPartida(props: CartaoPartidaProps) {
  const { partida } = props;
  const { width } = useWindowDimensions();
  const content = (
    <>
      <Text style={styles.status}>
        {(statusPartidaLabel(partida.status_partida) ?? '') + props.rotuloPontos + props.pontos}
      </Text>
      <View style={styles.linha}>
        <View style={styles.celula}>
          <Escudo url={partida.url_imagem_time_casa} testID="escudo-casa" />
        </View>
        <View style={styles.celula}>
          <Text style={styles.placar}>
            {placarTexto(partida.gols_time_casa, partida.gols_time_fora)}
          </Text>
          <Text style={styles.palpite}>
            {placarTexto(partida.gols_time_casa_palpite, partida.gols_time_fora_palpite)}
          </Text>
          {props.recibo ? <MarcaRecibo estado={props.recibo} /> : null}
        </View>
        <View style={styles.celula}>
          <Escudo url={partida.url_imagem_time_fora} testID="escudo-fora" />
        </View>
      </View>
      <Text style={styles.data}>{formatarDataPartida(partida.data_partida)}</Text>
    </>
  );
  const style = [
    styles.cartao,
    { width: width - 20, backgroundColor: props.corFundo },
    props.recibo === 'falhou' ? styles.naoSalvo : null,
  ];
  if (!props.onPress) {
    return (
      <View style={style} testID="cartao-partida">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      onPress={props.onPress}
      accessibilityRole="button"
      testID="cartao-partida"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cartao: {
    height: 100,
    alignSelf: 'center',
    marginVertical: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 15,
    justifyContent: 'space-between',
  },
  status: { color: palette.green, fontSize: 12, textAlign: 'center' },
  linha: { flexDirection: 'row', alignItems: 'center' },
  celula: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  escudo: { width: 50, height: 50 },
  placar: { color: palette.white, fontSize: 22, fontWeight: 'bold' },
  palpite: { color: palette.accent, fontSize: 13 },
  data: { color: palette.white, fontSize: 11, textAlign: 'center' },
  recibo: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  reciboTexto: { fontSize: 11, fontWeight: 'bold' },
  naoSalvo: { borderColor: palette.red, borderWidth: 2 },
});
