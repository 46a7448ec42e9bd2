// The account creation screen's logic: the three fields (unset until first
// typed into; emptied counts as set), the wake-up request on each focus, and
// "Salvar" with its checks in their order, the lookup of the address and the
// creation. Nothing is written to the device: the player signs in afterwards.
// A password that the sign-in could never send is refused here, and "Salvar"
// does nothing while a creation is unanswered.
import { useState } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import { useFocusLoad } from '../state/useFocusLoad';
import { useSingleFlight } from '../state/useSingleFlight';
import { MSG_INSTANTES } from '../service/messages';
import { buscarUsuarioPorEmail, criarUsuario, pingServico, type Usuario } from '../service/users';
import { emailValido } from '../rules/emailValido';
import { LIMITE_SENHA } from './useLogin';

export interface CamposConta {
  email?: string;
  nome?: string;
  senha?: string;
}

export const MSG_INFORMAR_SENHA = 'Informar a senha !';
export const MSG_SENHA_LONGA = `Senha com no máximo ${LIMITE_SENHA} caracteres !`;
export const MSG_SENHA_INVALIDA = 'Senha inválida, informar outra !';

/**
 * The first check that the typed fields fail, as its message; null when all
 * pass. The password must be one that the sign-in can send: not empty (its
 * sign-in refuses an empty field), within the sign-in field's length, and not
 * "." or ".." (a path segment that URLs fold away, so never sent).
 */
export function falhaCamposConta(campos: CamposConta): string | null {
  if (campos.email === undefined) return 'Informar o e-mail !';
  if (!emailValido(campos.email)) return 'E-mail incorreto !';
  if (campos.nome === undefined) return 'Informar o usuario !';
  if (campos.senha === undefined || campos.senha === '') return MSG_INFORMAR_SENHA;
  if (campos.senha.length > LIMITE_SENHA) return MSG_SENHA_LONGA;
  if (campos.senha === '.' || campos.senha === '..') return MSG_SENHA_INVALIDA;
  return null;
}

export const MSG_EMAIL_EXISTENTE = 'E-mail existente, informar outro !';
export const MSG_USUARIO_CRIADO = 'Usuario Criado com sucesso !!!';

export function useCriarConta() {
  const { platform, client } = useServices();
  const { navegar } = useNavegacao();
  const [campos, setCampos] = useState<CamposConta>({});
  const criacao = useSingleFlight();

  useFocusLoad({
    // Wakes the service up before the player saves; what it answers does not matter.
    load() {
      void pingServico(client);
    },
  });

  async function salvar() {
    const falha = falhaCamposConta(campos);
    if (falha !== null) {
      platform.alerts.show(falha);
      return;
    }
    const email = campos.email as string;
    const senha = campos.senha as string;
    const nome = campos.nome as string;

    const existentes = await buscarUsuarioPorEmail(client, email);
    if (!existentes.ok) {
      platform.alerts.show(MSG_INSTANTES);
      return;
    }
    if (existentes.data.length > 0) {
      platform.alerts.show(MSG_EMAIL_EXISTENTE);
      return;
    }
    const conta: Usuario = {
      email,
      senha,
      nome_usuario: nome,
      token: email + senha,
      google: 'N',
    };
    const criada = await criarUsuario(client, conta);
    if (!criada.ok) {
      platform.alerts.show(MSG_INSTANTES);
      return;
    }
    platform.alerts.show(MSG_USUARIO_CRIADO, ' ', [
      { text: 'OK', onPress: () => navegar('Login') },
    ]);
  }

  return {
    ...campos,
    setEmail: (email: string) => setCampos((c) => ({ ...c, email })),
    setNome: (nome: string) => setCampos((c) => ({ ...c, nome })),
    setSenha: (senha: string) => setCampos((c) => ({ ...c, senha })),
    busy: criacao.busy !== null,
    salvar: () => criacao.run('salvar', salvar),
  };
}
