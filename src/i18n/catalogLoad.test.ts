// Each case loads the text layer afresh, with the Filipino catalog module
// standing in for the chunk the web build fetches: counted, and able to fail.
type TextLayer = typeof import('.');

function freshTextLayer(filipino: () => unknown): TextLayer {
  let layer: TextLayer | undefined;
  jest.isolateModules(() => {
    jest.doMock('./fil', filipino);
    layer = jest.requireActual<TextLayer>('.');
  });
  if (layer === undefined) throw new Error('the text layer did not load');
  return layer;
}

describe('the Filipino catalog', () => {
  // The catalog is required when its load runs, after the isolated load of
  // the layer has returned: nothing of an earlier case may be left to find.
  beforeEach(() => jest.resetModules());

  it('is loaded only when Filipino is first shown, and once', async () => {
    let loads = 0;
    const layer = freshTextLayer(() => {
      loads += 1;
      return jest.requireActual('./fil');
    });
    expect(layer.t('language.rowLabel')).toBe('Language');
    expect(loads).toBe(0);

    await layer.applyLanguage('fil');
    expect(layer.t('language.rowLabel')).toBe('Wika');
    await layer.applyLanguage('en');
    await layer.applyLanguage('fil');
    expect(loads).toBe(1);
  });

  it('that fails to load changes nothing, says so in the language shown, and is tried again', async () => {
    let loads = 0;
    const layer = freshTextLayer(() => {
      loads += 1;
      if (loads <= 2) throw new Error('Loading chunk fil failed.');
      return jest.requireActual('./fil');
    });
    const savedFilipino = {
      getItem: async () => 'fil',
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    };

    // The start never fails on it: it goes on in English.
    await expect(layer.restoreLanguage(savedFilipino)).resolves.toBe('en');
    const choice = layer.chooseLanguage('fil', savedFilipino);
    await expect(choice).rejects.toBeInstanceOf(layer.LanguageUnavailable);
    await expect(choice).rejects.toThrow(layer.en.language.loadFailed);
    expect(layer.currentLanguage()).toBe('en');

    await layer.chooseLanguage('fil', savedFilipino);
    expect(layer.t('language.rowLabel')).toBe('Wika');
    expect(loads).toBe(3);
  });

  it('falls back to English for a text the catalog lacks or leaves empty', async () => {
    const layer = freshTextLayer(() => ({
      fil: { language: { rowLabel: 'Wika', english: '' }, a11y: {} },
    }));
    await layer.applyLanguage('fil');
    expect(layer.t('language.rowLabel')).toBe('Wika');
    expect(layer.t('language.english')).toBe('English');
    expect(layer.t('a11y.actionOnItem', { action: 'Na-save', item: 'Bill' })).toBe('Na-save: Bill');
  });
});
