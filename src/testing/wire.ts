// The key order of the enrolment insert, as the service expects it on the
// wire: the fourteen match keys with the player's e-mail before the last.
export const INSERT_KEYS = [
  'data_partida',
  'status_partida',
  'numero_partida',
  'id_time_casa',
  'id_time_fora',
  'nome_time_casa',
  'nome_time_fora',
  'gols_time_casa',
  'gols_time_fora',
  'url_imagem_time_casa',
  'url_imagem_time_fora',
  'id_campeonatos',
  'id_partida_api',
  'id_usuario',
  'nome_campeonato',
];
