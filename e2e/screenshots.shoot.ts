import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGES, SCREEN_STATES } from './screenStates';
import { devApi, test } from './support';
import { textLayoutFaults, useTextScale, ZOOM_200_VIEWPORT } from './textLayout';

/** Where the pictures go (git ignores it); each run overwrites the last run's files. */
const OUTPUT = join(__dirname, '..', 'screenshots');
const PHONE = { width: 390, height: 844 } as const;
const SMALL_PHONE = { width: 320, height: 640 } as const;

/**
 * A phone of 390×844 and the smallest one of 320×640, each as shown and with
 * its text at Android's largest scale (2×), in English and in Filipino; and
 * the 390×844 screen at 200% browser zoom, in English.
 */
const VARIANTS = [
  ...LANGUAGES.flatMap((language) => {
    const suffix = language.name === 'en' ? '' : `-${language.name}`;
    return [
      { name: `normal${suffix}`, textScale: 1, viewport: PHONE, language },
      { name: `text-2x${suffix}`, textScale: 2, viewport: PHONE, language },
      { name: `320-normal${suffix}`, textScale: 1, viewport: SMALL_PHONE, language },
      { name: `320-text-2x${suffix}`, textScale: 2, viewport: SMALL_PHONE, language },
    ].map((variant) => ({ ...variant, deviceScaleFactor: 1 }));
  }),
  {
    name: 'zoom-200',
    textScale: 1,
    viewport: ZOOM_200_VIEWPORT,
    deviceScaleFactor: 2,
    language: LANGUAGES[0],
  },
];

for (const variant of VARIANTS) {
  test.describe(variant.name, () => {
    test.use({
      viewport: variant.viewport,
      deviceScaleFactor: variant.deviceScaleFactor,
      locale: variant.language.locale,
      timezoneId: 'Asia/Manila',
    });
    test.beforeEach(async ({ context }) => {
      if (variant.textScale !== 1) await useTextScale(context, variant.textScale);
    });
    test.afterEach(async () => {
      await devApi.setOffline(false);
    });

    for (const state of SCREEN_STATES) {
      test(state.name, async ({ page }, testInfo) => {
        await state.open(page, (file) => testInfo.outputPath(file), variant.language.words);
        // Let the last layout pass settle before the picture.
        await page.waitForTimeout(300);
        const folder = join(OUTPUT, variant.name);
        mkdirSync(folder, { recursive: true });
        await page.screenshot({ path: join(folder, `${state.name}.png`) });
        // What the large-text journey would refuse, named beside the picture.
        const faults = await textLayoutFaults(page);
        if (faults.length > 0) {
          console.log(
            `${variant.name}/${state.name}.png: ${faults.length} text layout fault(s): ` +
              faults
                .map((fault) => `${fault.kind} “${fault.text}” ${fault.other ?? ''}`)
                .join('; '),
          );
        }
      });
    }
  });
}
