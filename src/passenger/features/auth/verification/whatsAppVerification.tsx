// The screen side of reverse WhatsApp: the hooks a verification screen uses to start it from its
// WhatsApp button, and to start it by itself when the engine gives up a WhatsApp code for it.

import { createElement, useCallback } from 'react';
import { Keyboard } from 'react-native';

import { provider, type AsyncValue, type NotifierProvider } from '../../../../core/state';
import { useContainer, useListen } from '../../../../core/state/react';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { sheetHostProvider } from '../../../../app/overlays';
import { whatsAppAppsProvider } from '../../../../app/services/platformServices';
import type { VerificationController } from './verificationController';
import type { VerificationState } from './verificationState';
import { WhatsAppChooserSheet } from './WhatsAppChooserSheet';
import { reverseFallbackListener, startWhatsAppVerificationWith } from './whatsAppStart';
import { afterFrame, useMounted } from '../../../../core/widgets/lifecycle';

export type VerificationEngineProvider = NotifierProvider<
  VerificationController,
  AsyncValue<VerificationState>
>;

/**
 * Shows the WhatsApp chooser (named `title` for assistive technology); gives the chosen package,
 * or undefined when it was dismissed.
 */
export type WhatsAppChooser = (title: string) => Promise<string | undefined>;

export const whatsAppChooserProvider = provider<WhatsAppChooser>(
  (ref) => {
    const sheets = ref.watch(sheetHostProvider);
    return (title) =>
      sheets.showSheet<string>(
        (close) => createElement(WhatsAppChooserSheet, { onChosen: close }),
        {
          testID: 'whatsapp-chooser',
          label: title,
        },
      );
  },
  { name: 'whatsAppChooserProvider' },
);

/** Picks the WhatsApp application (asking when two are installed) and starts on `engine`. */
export function useStartWhatsAppVerification(): (engine: VerificationController) => Promise<void> {
  const container = useContainer();
  const mounted = useMounted();
  const title = useVexloLocalizations().whatsAppChooserTitle;
  return useCallback(
    (engine) =>
      startWhatsAppVerificationWith(
        {
          mounted: () => mounted.current,
          dismissKeyboard: () => Keyboard.dismiss(),
          whatsApp: container.read(whatsAppAppsProvider),
          choose: () => container.read(whatsAppChooserProvider)(title),
        },
        engine,
      ),
    [container, mounted, title],
  );
}

/** Starts reverse WhatsApp when the engine of `engineProvider` asks for it with a new error. */
export function useReverseFallback(engineProvider: VerificationEngineProvider): void {
  const container = useContainer();
  const mounted = useMounted();
  const start = useStartWhatsAppVerification();
  useListen(
    engineProvider,
    reverseFallbackListener({
      mounted: () => mounted.current,
      afterFrame,
      current: () => {
        const value = container.read(engineProvider);
        return value.hasValue ? value.value : null;
      },
      start: () => void start(container.read(engineProvider.notifier)),
    }),
  );
}
