/** @jest-environment node */
import { ESLint } from 'eslint';

// The floors and the scales are only as good as the rules that refuse a step
// outside them: each case lints one small file where it would stand. The
// config is handed in as it is: ESLint's own loader would import it with
// import(), which Jest's module system does not run.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

/**
 * Lints the text as if it stood at `filePath`, which decides the config blocks that apply.
 * Messages from every rule come back, so comparing the whole array also shows that nothing else
 * was reported.
 */
async function refusals(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.map((message) => message.message);
}

/**
 * The import is exported again so that it counts as used; an unused-variable report would upset
 * the exact comparisons below.
 */
const importing = (name: string, from: string) =>
  `import { ${name} } from '${from}';\n\nexport const kept = ${name};\n`;

describe('the floors', () => {
  test.each([
    ['platform', 'colors', 'theme', 'platform/ and theme/ stand side by side'],
    ['theme', 'openUrl', 'platform', 'theme/ and platform/ stand side by side'],
    ['theme', 't', 'i18n', 'theme/ sits below i18n/'],
    ['i18n', 'formatPeso', 'format', 'i18n/ sits below format/'],
    ['format', 'Toast', 'ui', 'format/ sits below ui/'],
    ['ui', 'ApiError', 'api', 'ui/ sits below api/'],
    ['session', 'ApkUpdater', 'updates', 'session/ and updates/ stand side by side'],
  ])('%s/ importing %s from %s/ is refused: "%s…"', async (folder, name, from, refusal) => {
    // For `theme` and `i18n`, `src/theme/probe.ts` imports `../i18n`, which the floor pattern
    // matches. The path stops at the folder, so the index pattern, which needs something after the
    // slash, stays quiet and one message is left.
    const messages = await refusals(`src/${folder}/probe.ts`, importing(name, `../${from}`));
    expect(messages).toEqual([expect.stringContaining(refusal)]);
    // Only the floor and neighbour messages end this way, so the refusal came from them.
    expect(messages[0]).toContain('(see README, Layout)');
  });

  test.each([
    ['ui', 'formatPeso', 'format'],
    ['ui', 'openUrl', 'platform'],
    ['format', 't', 'i18n'],
    ['i18n', 'deviceSecureStore', 'platform'],
    ['api', 'parseDecimal', 'format'],
  ])('%s/ may import %s from %s/, a floor below', async (folder, name, from) => {
    expect(await refusals(`src/${folder}/probe.ts`, importing(name, `../${from}`))).toEqual([]);
  });
});

describe('the type ramp and the spacing scale', () => {
  // `../../theme` climbs two levels, so the pattern against `../OTHER` screens does not match it.
  // Exporting both scales keeps them used whatever `style` holds.
  const styled = (style: string) =>
    [
      "import { StyleSheet } from 'react-native';",
      "import { fontSizes, space } from '../../theme';",
      `export const styles = StyleSheet.create({ box: { ${style} } });`,
      'export const scales = [fontSizes, space];',
      '',
    ].join('\n');

  // `-24` parses as a minus sign around the literal 24, so it needs a selector of its own; `10` is
  // matched by its first digit.
  test.each([
    ['fontSize: 15', 'type ramp'],
    ['padding: 10', 'spacing scale'],
    ['marginTop: -24', 'spacing scale'],
    ['gap: 6', 'spacing scale'],
  ])('a screen drawing %s is sent to the %s', async (style, scale) => {
    // The path matters: under `src/theme/` or in a test file the size selectors are dropped, and
    // these styles would pass.
    expect(await refusals('src/screens/home/probe.ts', styled(style))).toEqual([
      expect.stringContaining(scale),
    ]);
  });

  // `fontSize={13}` is a JSX attribute, not an object property, so a separate selector must catch
  // it.
  test('an SVG text size is a step of the ramp too', async () => {
    const text = `import { Text } from 'react-native-svg';\n\nexport const Label = () => <Text fontSize={13}>1</Text>;\n`;
    expect(await refusals('src/screens/home/probe.tsx', text)).toEqual([
      expect.stringContaining('type ramp'),
    ]);
  });

  // A raw `0` is exempt by name, `'auto'` starts with a quote rather than a digit, and the last
  // two values are not literals.
  test.each(['margin: 0', "marginLeft: 'auto'", 'padding: space.md', 'fontSize: fontSizes.body'])(
    '%s is allowed',
    async (style) => {
      expect(await refusals('src/screens/home/probe.ts', styled(style))).toEqual([]);
    },
  );
});
