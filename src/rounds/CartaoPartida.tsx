// One match of a round as a card: status and points, both crests with their
// clubs' names around the real score and the prediction, and the kick-off. The round screen and the
// other player's predictions share it; each passes its own points text, label
// and background.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import type { PartidaUsuario } from '../service/matches';
import { MarcaAoVivo } from '../ui/PecasAoVivo';
import { useLarguraColuna } from '../ui/coluna';
import { Crest } from '../ui/Crest';
import { FontAwesome } from '../ui/icons';
import { palette } from '../ui/palette';
import { nomeTimeCasa, nomeTimeFora, rotuloPartida } from '../rules/rotulos';
import { palpiteOculto, TEXTO_PALPITE_OCULTO } from '../rules/palpite';
import type { EstadoRecibo } from '../state/recibos';
import {
  formatarDataPartida,
  placarTexto,
  resolveCrestUrl,
  statusPartidaLabel,
  textoCampo,
} from '../ui/textos';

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
  /** While the match is under way: the "AO VIVO" mark and what one more goal would change. */
  aoVivo?: { efeitos: string[] } | null;
}

const RECIBO: Record<EstadoRecibo, { texto: string; cor: string; testID: string }> = {
  enviando: { texto: 'Enviando...', cor: palette.accent, testID: 'recibo-enviando' },
  salvo: { texto: 'Salvo', cor: palette.green, testID: 'recibo-salvo' },
  falhou: { texto: 'Não salvo', cor: palette.red, testID: 'recibo-falhou' },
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

// A crest and, under it, its club's name on one line (cut short when long).
function Escudo(props: { url: unknown; nome: string; clube: unknown; testID: string }) {
  const uri = resolveCrestUrl(props.url, config.fullCrestTable);
  return (
    <View style={[styles.celula, styles.clube]}>
      <Crest uri={uri} nome={props.nome} size={50} testID={props.testID} />
      <Text style={styles.nome} numberOfLines={1} testID={`nome-${props.testID}`}>
        {textoCampo(props.clube)}
      </Text>
    </View>
  );
}

export function CartaoPartida(props: CartaoPartidaProps) {
  const { partida } = props;
  const width = useLarguraColuna();
  const content = (
    <>
      <View style={styles.linhaStatus}>
        <Text style={styles.status}>
          {(statusPartidaLabel(partida.status_partida) ?? '') + props.rotuloPontos + props.pontos}
        </Text>
        {props.aoVivo ? <MarcaAoVivo /> : null}
      </View>
      <View style={styles.linha}>
        <Escudo
          url={partida.url_imagem_time_casa}
          nome={nomeTimeCasa(partida)}
          clube={partida.nome_time_casa}
          testID="escudo-casa"
        />
        <View style={[styles.celula, styles.meio]}>
          <Text style={styles.placar} testID="placar-partida">
            {placarTexto(partida.gols_time_casa, partida.gols_time_fora)}
          </Text>
          <Text style={styles.palpite}>
            {palpiteOculto(partida)
              ? TEXTO_PALPITE_OCULTO
              : placarTexto(partida.gols_time_casa_palpite, partida.gols_time_fora_palpite)}
          </Text>
          {props.recibo ? <MarcaRecibo estado={props.recibo} /> : null}
        </View>
        <Escudo
          url={partida.url_imagem_time_fora}
          nome={nomeTimeFora(partida)}
          clube={partida.nome_time_fora}
          testID="escudo-fora"
        />
      </View>
      <Text style={styles.data}>{formatarDataPartida(partida.data_partida)}</Text>
      {props.aoVivo?.efeitos.map((efeito, indice) => (
        <Text key={indice} style={styles.efeito}>
          {efeito}
        </Text>
      ))}
    </>
  );
  const style = [
    styles.cartao,
    { width: width - 20, backgroundColor: props.corFundo },
    props.recibo === 'falhou' ? styles.naoSalvo : null,
  ];
  // The card says in one sentence who plays (names on screen may be cut short),
  // what the figures mean, how its prediction's save stands and, while the
  // match is played, what one more goal changes.
  const rotuloJogo = props.aoVivo
    ? [rotuloPartida(partida, props.pontos), 'ao vivo', ...props.aoVivo.efeitos].join(', ')
    : rotuloPartida(partida, props.pontos);
  const rotulo = props.recibo ? `${rotuloJogo}, ${RECIBO[props.recibo].texto}` : rotuloJogo;
  if (!props.onPress) {
    return (
      <View style={style} testID="cartao-partida" accessible role="group" aria-label={rotulo}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityHint="Abre o palpite da partida"
      testID="cartao-partida"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cartao: {
    // 100 high while its content fits (it does at the usual text size); with
    // larger system text, or a zoomed page, the card grows instead of cutting it.
    minHeight: 100,
    alignSelf: 'center',
    marginVertical: 5,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 15,
    justifyContent: 'space-between',
  },
  // Green on the predicted card's teal is 3.6:1, enough only for large text:
  // 19 points bold (was 12 regular).
  // The line heights are set so that status, crests with names and kick-off
  // fit the card's 100 at the usual text size.
  linhaStatus: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 6,
  },
  status: {
    color: palette.green,
    fontSize: 19,
    lineHeight: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  efeito: { color: palette.white, fontSize: 12, textAlign: 'center' },
  linha: { flexDirection: 'row', alignItems: 'center' },
  celula: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Three equal cells, except that the middle one grows to hold the score on
  // one line when larger text needs it; the clubs' cells give up the room.
  meio: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minWidth: '33.3%' },
  clube: { minWidth: 0 },
  nome: { color: palette.white, fontSize: 11, lineHeight: 12, maxWidth: '100%' },
  placar: { color: palette.white, fontSize: 22, fontWeight: 'bold', flexShrink: 0 },
  palpite: { color: palette.accent, fontSize: 13 },
  data: { color: palette.white, fontSize: 11, lineHeight: 13, textAlign: 'center' },
  // The receipt sits on the predicted card's teal, where its green (3.6:1)
  // and red (2.3:1) are too faint for 11-point text. On a dark backing every
  // receipt colour reaches 4.5:1: green 8.4, red 5.3, accent 11.2.
  recibo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: palette.background,
  },
  reciboTexto: { fontSize: 11, fontWeight: 'bold' },
  naoSalvo: { borderColor: palette.red, borderWidth: 2 },
});
