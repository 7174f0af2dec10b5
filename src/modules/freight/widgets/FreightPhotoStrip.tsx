// A row of photo thumbnails; a tap shows the photo as large as a dialog, a tap on it closes it.
// No photos take no space.

import { ScrollView, StyleSheet, View } from 'react-native';

import { sheetHostProvider } from '../../../app/overlays/providers';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead } from '../../../core/state/react';
import { space } from '../../../core/theme/tokens';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { FreightPhoto } from './FreightPhoto';

export interface FreightPhotoStripProps {
  readonly fileKeys: readonly string[];
  /**
   * The side of each thumbnail and also the height of the whole strip.
   */
  readonly size: number;
  readonly testID?: string;
}

export function FreightPhotoStrip({ fileKeys, size, testID }: FreightPhotoStripProps) {
  const l10n = useVexloLocalizations();
  const sheets = useRead(sheetHostProvider);
  // An empty view rather than null, so that the test id can still be found when there are no
  // photos.
  if (fileKeys.length === 0) return <View testID={testID} style={styles.none} />;
  // The large photo gets no size and so fills the width the dialog gives it. The whole photo is
  // the close button, using the `close` function the dialog passes in. Nothing waits for the
  // dialog's result, hence the `void`.
  const open = (fileKey: string) => {
    void sheets.showDialog<void>(
      (close) => (
        <VexloPressable
          testID="freight-photo-dialog"
          label={l10n.freightPhotoClose}
          onPress={() => close()}
        >
          <FreightPhoto fileKey={fileKey} />
        </VexloPressable>
      ),
      { testID: 'freight-photo-viewer', label: l10n.freightPhoto },
    );
  };
  // The position is part of each key, so a file key listed twice still gives distinct ones, such
  // as "0:a" and "1:a". The set height keeps the scroll area as high as its thumbnails.
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: size }}
      contentContainerStyle={styles.row}
    >
      {fileKeys.map((fileKey, index) => (
        <VexloPressable
          key={`${index}:${fileKey}`}
          testID={`freight-photo-${index}`}
          label={l10n.freightPhoto}
          onPress={() => open(fileKey)}
        >
          <FreightPhoto fileKey={fileKey} size={size} />
        </VexloPressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  row: { gap: space.sm },
});
