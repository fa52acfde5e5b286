/*
 * Checks that the project's ESLint configuration finds user-facing texts written straight into the
 * code instead of being looked up with `tr`. Snippets are linted under a chosen path, and
 * `untranslated` counts the matching reports, which the tests compare with an exact number. Cases
 * expecting zero matter as much as the others: they hold the rule back from ids, styles and plain
 * data.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own configuration, loaded as a module (as in the layer rules' test).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** How many texts shown as written lint finds in `code`, linted as a view at `file`. */
async function untranslated(code: string, file = 'src/modules/home/views/planted.tsx') {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Code that fails to parse would count as zero texts and satisfy the cases expecting 0, so it
  // throws instead.
  const fatal = result.messages.filter((message) => message.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((message) => message.message).join('\n'));
  // The rule id is shared with other bans, so the words `tr(key)` in the message single out this
  // one; rewording that message in the configuration brings the count to 0. Reports are not
  // merged: the choice between 'Clear' and 'Search' counts 2.
  return result.messages.filter(
    (message) => message.ruleId === 'no-restricted-syntax' && message.message.includes('tr(key)'),
  ).length;
}

/**
 * `body` must be a single JSX expression, as it lands inside the parentheses. `p.on` and `p.n`
 * stand for data known only at run time.
 */
const view = (body: string) =>
  `import { Text, View } from 'react-native';\nimport { tr } from '@/data/services/translations/translate';\nexport const V = (p: { on: boolean; n: string }) => (\n  ${body}\n);\n`;

describe('texts shown as written are found', () => {
  test.each<[string, string, number]>([
    ['a written text in a view', view('<Text>Book A Ride</Text>'), 1],
    ['a text in Hindi written in', view('<Text>राइड बुक करें</Text>'), 1],
    ['a label for screen readers', view('<View accessibilityLabel="Close" />'), 1],
    ['a browser label in braces', view("<View aria-label={'Menu'} />"), 1],
    ['either side of a choice', view("<View accessibilityLabel={p.on ? 'Clear' : 'Search'} />"), 2],
    ['a label built with the data', view('<View aria-label={`Booking ${p.n}`} />'), 1],
    [
      'a field description',
      view("<Text>{[{ label: 'Full Name', hint: 'Name' }].length}</Text>"),
      2,
    ],
    // What passes: looked-up texts, ids, styles, colours, digits, the data itself.
    ['a looked-up text', view("<Text accessibilityLabel={tr('Close')}>{tr('Done')}</Text>"), 0],
    [
      'ids, roles and colours',
      view('<View testID="bar-close" role="alert" style={{ backgroundColor: \'#FFC107\' }} />'),
      0,
    ],
    ['a text prop named in quotes, its value data', view("<View {...{ 'aria-label': p.n }} />"), 0],
    ['data and figures', view('<Text aria-label={p.n}>{p.n} · 2026</Text>'), 0],
  ])('%s', async (_name, code, count) => {
    expect(await untranslated(code)).toBe(count);
  });

  test('a message bar shown with a written text', async () => {
    const code =
      "import { CustomSnackBar } from '@/data/core/custom_snack_bar';\n" +
      "export const show = () => new CustomSnackBar().errorSnackBar('Fileds are Empty');\n";
    expect(await untranslated(code, 'src/modules/ride/controllers/planted.ts')).toBe(1);
  });

  test('the platform and the test ids are not views', async () => {
    // The same kind of element counts 1 under a view's path, so the 0 here comes from the path
    // alone.
    expect(await untranslated(view('<Text>OK</Text>'), 'src/platform/planted.tsx')).toBe(0);
    expect(
      await untranslated(
        "export const Ids = { title: 'home-title' } as const;\n",
        'src/modules/home/test_ids.ts',
      ),
    ).toBe(0);
  });
});
