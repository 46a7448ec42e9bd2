// The keys of the signed-in player's entries on the device. The credential
// store's native implementation needs two of them to tell a reinstall from an
// update, so they live down here with the storage they name.
export const CHAVE_TOKEN = '@token';
export const CHAVE_EMAIL = '@email';
export const CHAVE_NOME_USUARIO = '@nomeUsuario';
export const CHAVE_PICTURE = '@picture';
