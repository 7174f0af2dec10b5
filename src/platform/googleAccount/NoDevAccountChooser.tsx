// What a build without development sign-in bundles in place of the chooser of test identities
// (metro.config.js swaps it in): the host renders nothing there anyway.
export function DevAccountChooserHost(_props: { readonly channel: unknown }) {
  return null;
}
