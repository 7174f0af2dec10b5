// The lint keeps tappable parts on the kit pressable and colours and sizes in the theme: a page that
// builds its own Pressable or writes a colour or a font size out is refused, the same page on the kit passes, and the kit
// and the theme themselves may do both.

import { textLinter } from '../testing/plantedLint';

async function restrictedMessages(code: string, filePath: string): Promise<string[]> {
  const result = await textLinter(code, filePath);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const RAW_PAGE = `
import { Pressable, View } from 'react-native';

declare function Label(props: { style: object }): null;

export function PlantedPage({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ backgroundColor: '#FF5A1F' }}>
      <Pressable onPress={onPress} style={{ borderColor: '#fff' }} />
      <Label style={{ fontSize: 16 }} />
    </View>
  );
}
`;

const KIT_PAGE = `
import { View } from 'react-native';

import { BrandColors } from '../../../core/theme/brand';
import { VexloPressable } from '../../../core/widgets/VexloPressable';

export function PlantedPage({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ backgroundColor: BrandColors.orange }}>
      <VexloPressable label="Go" onPress={onPress} />
    </View>
  );
}
`;

const ARGB_PAGE = `
import { argb } from '../../../core/theme/color';

export const TINT = argb(0xfffff0eb);
`;

const PAGE = 'src/passenger/features/home/PlantedPage.tsx';

test('a page with a raw Pressable and hex colours is refused, one on the kit passes', async () => {
  const raw = await restrictedMessages(RAW_PAGE, PAGE);
  expect(raw.filter((m) => m.includes('VexloPressable'))).toHaveLength(1);
  expect(raw.filter((m) => m.includes('hex literals'))).toHaveLength(2);
  expect(raw.filter((m) => m.includes('font sizes'))).toHaveLength(1);
  expect(await restrictedMessages(ARGB_PAGE, 'src/app/shell/Planted.ts')).toEqual([
    expect.stringContaining('ARGB literals'),
  ]);
  expect(await restrictedMessages(KIT_PAGE, PAGE)).toEqual([]);
}, 60_000);

test.each([
  ['the kit', 'src/core/widgets/Planted.tsx', RAW_PAGE],
  ['a test', 'src/passenger/features/home/Planted.test.tsx', RAW_PAGE],
  ['the theme', 'src/core/theme/planted.ts', ARGB_PAGE],
])(
  '%s may keep what a page may not',
  async (_, filePath, code) => {
    expect(await restrictedMessages(code, filePath)).toEqual([]);
  },
  60_000,
);
