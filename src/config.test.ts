import { baseUrlProblem, config, CREST_CLUB_IDS } from './config';

describe('baseUrlProblem', () => {
  it.each([
    ['https://api.vantrio.com.br', false],
    ['http://127.0.0.1:3333', false],
    ['http://localhost:3333', false],
    ['http://[::1]:3333', false],
    ['http://api.vantrio.com.br', true],
    ['http://192.168.0.10:3333', true],
    ['http://127.0.0.1.nip.io', true],
    ['ftp://127.0.0.1', true],
    ['not an address', true],
  ])('%s refused: %s', (baseUrl, refused) => {
    expect(baseUrlProblem(baseUrl) !== null).toBe(refused);
  });
});

describe('crest tables', () => {
  it('key every club by its upstream PNG address, the short table holding the first three', () => {
    const host = config.crestHost;
    expect(Object.keys(config.fullCrestTable)).toEqual(
      CREST_CLUB_IDS.map((id) => `${host}/${id}.png`),
    );
    expect(Object.keys(config.shortCrestTable)).toEqual(
      ['1770', '4250', '4241'].map((id) => `${host}/${id}.png`),
    );
    for (const [key, substitute] of Object.entries(config.shortCrestTable)) {
      expect(config.fullCrestTable[key]).toBe(substitute);
    }
  });
});
