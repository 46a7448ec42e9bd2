// The service failure alerts. Each screen shows one of them as the alert's
// title, with the platform's single dismiss button.
export const MSG_INSTANTES = 'Atualizando Informacoes, tente novamente dentro de instantes !!!';
export const MSG_MAIS_TARDE = 'Atualizando informacoes, tente novamente mais tarde !!!';
export const MSG_DADOS = 'Atualizando dados !!!';
export const MSG_DADOS_MAIS_TARDE = 'Atualizando dados, tente novamente mais tarde !!!';
