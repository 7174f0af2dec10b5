// The documents step: a tile per photo the kind of vehicle asks for, grouped, each picked from
// the camera or the gallery; a pick the system cut short is recovered when the step shows.

import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead } from '../../../core/state/react';
import { space } from '../../../core/theme/tokens';
import { VexloText } from '../../../core/widgets/VexloText';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { chooseDocumentSource, DocumentTile } from './DocumentTile';
import { StepTitle } from './RegistrationParts';
import { DocSlot } from './registrationState';
import { docSections } from './registrationView';
import { useController, type StepProps } from './stepProps';

export function DocumentsStep({ uid, state }: StepProps) {
  const l10n = useVexloLocalizations();
  const controller = useController(uid);
  const sheets = useRead(sheetHostProvider);
  // Tells callbacks that resume after an await whether the step is still on the screen. A ref is
  // used because changing it must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false.
    shown.current = true;
    // The zero delay moves the recovery out of the effect itself, so a step removed at once clears
    // the timer and never asks for the lost pick.
    const frame = setTimeout(() => {
      if (shown.current) void controller.recoverLostPick();
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(frame);
    };
  }, [controller]);
  // Keyed by the group names of docSections, so a new group needs its heading here.
  const headings = {
    identity: l10n.regGroupIdentity,
    vehicle: l10n.regGroupVehicle,
    taxi: l10n.regGroupTaxi,
    optional: l10n.regGroupOptional,
  };
  return (
    <View>
      <StepTitle title={l10n.regDocumentsTitle} subtitle={l10n.regDocumentsSubtitle} />
      <View style={styles.sections}>
        {docSections(state).map((section) => (
          <View key={section.group} style={styles.tiles}>
            <VexloText weight={700} role="heading" align="start">
              {headings[section.group]}
            </VexloText>
            {section.docs.map((doc) => (
              <DocumentTile
                key={doc}
                docType={doc}
                slot={state.docs.get(doc) ?? EMPTY_SLOT}
                optional={section.group === 'optional'}
                onCancel={() => controller.cancelUpload(doc)}
                onPick={async () => {
                  const source = await chooseDocumentSource(sheets, l10n, doc);
                  // The sheet can outlast the step, so a source chosen after leaving is dropped,
                  // as is a dismissal.
                  if (source !== null && shown.current) await controller.pickDocument(doc, source);
                }}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One shared instance stands in for each document without a slot, which keeps the prop identical
 * between renders. It must not be modified.
 */
const EMPTY_SLOT = new DocSlot({});

const styles = StyleSheet.create({
  sections: { gap: space.xl },
  tiles: { gap: 10 },
});
