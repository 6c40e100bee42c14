import { ESLint } from 'eslint';

/**
 * The project's lint configuration refuses a dialog text that joins in a value by hand; a
 * value goes in only through DialogTexts. The examples are linted as a file of the app.
 */
const PREAMBLE = `
declare const alerts: { createAlert(o: object): void; presentAlert(o: object): void };
declare const toasts: { create(o: object): void };
declare const transloco: { translate(k: string, v?: object): string };
declare function createAlert(i: unknown, o: object): void;
declare const concept: string;
export class Example {
  private readonly dialogTexts = {
    message: (k: string, v?: object) => k + JSON.stringify(v),
    heading: (k: string, v?: object) => k + JSON.stringify(v),
    join: (...parts: string[]) => parts.join(''),
  };
  run(): void {
`;

const RULE = 'no-restricted-syntax';

let eslint: ESLint;

async function dialogProblems(body: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${PREAMBLE}${body}\n  }\n}\n`, {
    filePath: 'src/app/ui-kit/alerts/example.ts',
  });
  return result.messages
    .filter((problem) => problem.ruleId === RULE && problem.message.includes('DialogTexts'))
    .map((problem) => problem.message);
}

describe('the lint rule on dialog texts', () => {
  // The first lint loads the configuration and its plugins, which takes tens of seconds on a
  // busy machine; it is paid here, once, so that each case's own time limit measures its lint.
  beforeAll(async () => {
    eslint = new ESLint();
    await eslint.lintText('export {};\n', { filePath: 'src/app/ui-kit/alerts/example.ts' });
  }, 120_000);

  it.each([
    ['an interpolated message', 'alerts.createAlert({ message: `<p>${concept}</p>` });'],
    ['a concatenated header', "alerts.presentAlert({ header: 'From ' + concept });"],
    [
      'a translation given raw values',
      "toasts.create({ message: transloco.translate('a.b', { concept }) });",
    ],
    ['a joined sub-header', "createAlert(null, { subHeader: ['a', concept].join(' ') });"],
  ])(
    'refuses %s',
    async (_case, body) => {
      expect(await dialogProblems(body)).toHaveLength(1);
    },
    20_000,
  );

  it('lets texts built by the helper and plain translations through', async () => {
    const body = [
      "alerts.createAlert({ message: this.dialogTexts.message('a.b', { concept }) });",
      "alerts.presentAlert({ header: this.dialogTexts.heading('a.b', { concept }) });",
      "toasts.create({ message: this.dialogTexts.join('a', 'b'), header: transloco.translate('k') });",
    ].join('\n');

    expect(await dialogProblems(body)).toEqual([]);
  }, 20_000);
});
