// The lint's doors hold: planted files that cross them fail with the rule that guards each door,
// and the same imports through the doors pass.

import { join } from 'node:path';

import { plantedLinter, textLinter } from '../core/testing/plantedLint';

/**
 * The path matters as much as the code, since the same import passes in one folder and fails in
 * another. Errors alone count here (severity 2), so a warning changes nothing. A message that
 * carries no rule id comes back as its text, so planted code that fails to parse shows up in the
 * list and can't pass for an empty one.
 */
async function rulesBroken(code: string, path: string): Promise<string[]> {
  const result = await textLinter(code, path);
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

test.each([
  ["a feature's insides", 'mapViewBuilderProvider', '../../../map/mapViewBuilder', true],
  ["a feature's entry file", 'mapViewBuilderProvider', '../../../map', false],
  ['the composition folder', 'SERVICE_MODULES', '../../../composition/registry', true],
])('a page that imports %s', async (_, name, from, fails) => {
  // The imported name is used again in an export, so the planted text has no unused import. The
  // comparison below takes the whole list: a second error would fail the row too.
  const code = `import { ${name} } from '${from}';\n\nexport const planted = ${name};\n`;
  expect(await rulesBroken(code, 'src/passenger/features/home/PlantedPage.tsx')).toEqual(
    fails ? ['import/no-restricted-paths'] : [],
  );
});

test.each([
  ['the other side', '../../driver/demandZones/demandZones', true],
  ['the shared folder', '../../shared/safety/SafetySheet', false],
])("a ride screen of the passenger's side that imports %s", async (_, from, fails) => {
  const code = `import * as planted from '${from}';\n\nexport const used = planted;\n`;
  const path = 'src/modules/city_rides/passenger/search/PlantedPage.tsx';
  expect(await rulesBroken(code, path)).toEqual(fails ? ['import/no-restricted-paths'] : []);
  // The same text under a test file's name must give the same result, so a test is no way round
  // the door.
  const testFile = 'src/modules/city_rides/passenger/search/Planted.test.tsx';
  expect(await rulesBroken(code, testFile)).toEqual(fails ? ['import/no-restricted-paths'] : []);
});

test('a route file may import a page and the composition', async () => {
  const code =
    "import { COMPOSITION_OVERRIDES } from '../composition';\n" +
    "import SearchPage from '../modules/city_rides/passenger/search/SearchPage';\n\n" +
    'export const planted = [COMPOSITION_OVERRIDES, SearchPage];\n';
  expect(await rulesBroken(code, 'src/routes/planted.tsx')).toEqual([]);
});

test('the app shell may not import a feature', async () => {
  const code =
    "import { placesProvider } from '../../passenger/trip';\n\nexport const p = placesProvider;\n";
  expect(await rulesBroken(code, 'src/app/shell/Planted.tsx')).toEqual(['no-restricted-imports']);
});

test('a page may not build a raw Pressable', async () => {
  const code =
    "import { Pressable } from 'react-native';\n\n" +
    'export const PlantedButton = () => <Pressable onPress={() => {}} />;\n';
  expect(await rulesBroken(code, 'src/passenger/features/home/PlantedPage.tsx')).toEqual([
    'no-restricted-syntax',
  ]);
});

// This one lints a real file from disk, because the cycle shows only when the imported file can be
// read as well. Messages of every severity count here, unlike in rulesBroken.
test('two files that import each other fail the cycle rule', async () => {
  const [result] = await plantedLinter().lintFiles([join(__dirname, 'lintFixtures', 'cycleA.ts')]);
  expect(result.messages.map((m) => m.ruleId)).toEqual(['vexlo/no-cycle']);
});
