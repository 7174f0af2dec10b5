import { Slot } from 'expo-router';

/** The root of every route; the shell's providers and redirects wrap this as they land. */
export default function RootLayout() {
  return <Slot />;
}
