/*
 * Runs the sharer against a share function that is absent, succeeds or rejects, and looks at what
 * reached the clipboard in each case.
 */
import { browserTextSharer } from './browserTextSharer';

/**
 * Leaving `share` out stands for a browser without the sheet.
 */
function sharing(share?: (data: { text: string }) => Promise<void>) {
  const copied: string[] = [];
  return {
    copied,
    sharer: browserTextSharer({ share, copy: async (text) => void copied.push(text) }),
  };
}

/**
 * The sharer tells a closed sheet from a refused one by the error's `name` alone, so that is set
 * here.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

test.each([
  ['a browser without a share sheet copies the text', undefined, ['Mon code : AB12']],
  ['a shared text is not copied', async () => {}, []],
  [
    'a sheet the user closed is done, nothing copied',
    async () => Promise.reject(failure('AbortError')),
    [],
  ],
  [
    'a refused sheet falls back to the clipboard',
    async () => Promise.reject(failure('NotAllowedError')),
    ['Mon code : AB12'],
  ],
])('%s', async (_, share, expected) => {
  const { sharer, copied } = sharing(share);
  await sharer('Mon code : AB12');
  expect(copied).toEqual(expected);
});
