// The browser's region comes from its first language tag; a tag without a two-letter region, or
// one that is not a tag at all, gives none. Its languages are its tags as they are.
type RegionModule = typeof import('./deviceRegion.web');

function setLanguages(languages: string[]): void {
  Object.defineProperty(globalThis, 'navigator', { value: { languages }, configurable: true });
}

/** A fresh copy of the module, which has read nothing yet. */
function freshModule(): RegionModule {
  let module: RegionModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of its own
    module = require('./deviceRegion.web') as RegionModule;
  });
  return module!;
}

describe('the browser region', () => {
  it.each([
    [['en-CA', 'fr-FR'], 'CA'],
    [['pt-br'], 'BR'],
    [['zh-Hant-TW'], 'TW'],
    [['de'], null],
    [['es-419'], null],
    [['not a tag'], null],
  ])('%j gives %p', (languages, region) => {
    setLanguages(languages);
    const { deviceRegion, deviceLanguageTags } = freshModule();
    expect(deviceRegion()).toBe(region);
    // The tags are the browser's, whatever the first one says.
    expect(deviceLanguageTags()).toEqual(languages);
  });

  it('is read once, at the first call', () => {
    setLanguages(['en-GB']);
    const { deviceRegion } = freshModule();
    expect(deviceRegion()).toBe('GB');
    setLanguages(['en-US']);
    expect(deviceRegion()).toBe('GB');
  });
});
