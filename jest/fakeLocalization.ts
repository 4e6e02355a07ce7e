/**
 * A scriptable device language for expo-localization. Tests set
 * `deviceLocale.tags` (most preferred first) before the code reads it.
 */
export const deviceLocale = {
  tags: ['en-US'] as string[],
  reset() {
    this.tags = ['en-US'];
  },
};

export const expoLocalizationMock = {
  getLocales: () =>
    deviceLocale.tags.map((tag) => {
      const [languageCode, regionCode] = tag.split('-');
      return {
        languageTag: tag,
        languageCode,
        regionCode: regionCode ?? null,
        textDirection: 'ltr',
      };
    }),
};
