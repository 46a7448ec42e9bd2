/*
 * Checks how enderecoDoLink maps links in the app's scheme to slash-led addresses, without their
 * query.
 */
import { enderecoDoLink } from './appLinks.native';

describe("the app's address a phone link names", () => {
  it.each([
    ['an invite', 'vantrio://convite/ABCD2345', '/convite/ABCD2345'],
    ['an invite with a query', 'vantrio://convite/ABCD2345?de=ana', '/convite/ABCD2345'],
    ['a deeper address', 'vantrio://rodadas/privada/7', '/rodadas/privada/7'],
    ['the app alone', 'vantrio://', undefined],
  ])('%s', (_, link, endereco) => {
    expect(enderecoDoLink(link)).toBe(endereco);
  });
});
