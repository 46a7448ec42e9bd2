/*
 * Feeds addresses to `emailValido`, first those it must accept, then those it must refuse, each
 * refused one labelled with the rule it breaks. Many rows sit right at a limit, such as a last run
 * of one character against the required two.
 */
import { emailValido } from './emailValido';

describe('emailValido', () => {
  it.each([
    'ana@vantrio.com',
    'a@bc.de',
    'Ana.Maria-Silva_2@mail.vantrio.com.br',
    'ana_@x_y.co',
    '_@__.__',
    '123@456.78',
    'ana@sub-domain.example.museum',
    'a.b.c@d-e-f.gh',
  ])('accepts %p', (address) => {
    expect(emailValido(address)).toBe(true);
  });

  // Hyphens are fine earlier in the domain, but the last separator must be a dot, so "com-br" at
  // the end fails. Nothing is trimmed first: a blank or line break at either end is refused like
  // any other foreign character.
  it.each([
    ['empty', ''],
    ['no at sign', 'ana.vantrio.com'],
    ['two at signs', 'ana@b@vantrio.com'],
    ['empty local part', '@vantrio.com'],
    ['empty domain', 'ana@'],
    ['no dot in the domain', 'ana@vantrio'],
    ['a hyphen as the last separator', 'ana@vantrio-com'],
    ['a hyphen after the last dot', 'ana@vantrio.com-br'],
    ['a one-character last run', 'ana@vantrio.c'],
    ['a one-character last run after a long domain', 'ana@mail.vantrio.com.b'],
    ['a dot starting the local part', '.ana@vantrio.com'],
    ['a hyphen starting the local part', '-ana@vantrio.com'],
    ['a dot ending the local part', 'ana.@vantrio.com'],
    ['a hyphen ending the local part', 'ana-@vantrio.com'],
    ['a dot starting the domain', 'ana@.vantrio.com'],
    ['a hyphen starting the domain', 'ana@-vantrio.com'],
    ['a dot ending the domain', 'ana@vantrio.com.'],
    ['a hyphen ending the domain', 'ana@vantrio.com-'],
    ['a doubled dot in the local part', 'ana..maria@vantrio.com'],
    ['a dot and a hyphen together', 'ana.-maria@vantrio.com'],
    ['a doubled dot in the domain', 'ana@vantrio..com'],
    ['a doubled hyphen in the domain', 'ana@van--trio.com'],
    ['a blank inside', 'ana maria@vantrio.com'],
    ['a leading blank', ' ana@vantrio.com'],
    ['a trailing blank', 'ana@vantrio.com '],
    ['a plus sign', 'ana+jogo@vantrio.com'],
    ['an accented letter', 'joão@vantrio.com'],
    ['an accented letter in the domain', 'ana@vantrião.com'],
    ['a non-ASCII digit', 'ana@vantrio.co٣'],
    ['a line break', 'ana@vantrio.com\n'],
  ])('refuses %s: %p', (_case, address) => {
    expect(emailValido(address)).toBe(false);
  });
});
