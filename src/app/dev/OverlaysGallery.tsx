// "/dev/overlays": buttons that open a sheet, a dialog, a snack bar and a banner, in the language
// and theme of the address ("/dev/overlays?lang=ar&theme=dark"), with the tab bar and the parcel
// fields, for looking at the overlays and for the browser test. Only a development build shows it.

import { ICON_SET_FONTS } from '../../core/widgets/iconSetCode';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useRead } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { space } from '../../core/theme/tokens';
import { ParcelFields, useParcelForm } from '../../core/widgets/forms/ParcelFields';
import { MaterialIcons } from '../../core/widgets/icons';
import { VexloPillButton } from '../../core/widgets/VexloPillButton';
import { VexloText } from '../../core/widgets/VexloText';
import { messengerProvider, OverlayHost, sheetHostProvider, type CloseOverlay } from '../overlays';
import { AppShellBar } from '../shell/AppShellBar';
import { ModuleHistoryRow } from '../shell/ModuleHistoryRow';
import type { ShellBranch } from '../shell/shellTabs';
import { DevGalleryFrame, DevPageMissing, devPagesShown, useAddressLook } from './DevGalleryFrame';

const iconFonts = ICON_SET_FONTS;

/**
 * The gallery's hooks sit in a component of their own, so a build that does not show the page
 * renders the missing page without running any of them.
 */
export default function OverlaysGallery() {
  return devPagesShown() ? <DevOverlaysGallery /> : <DevPageMissing />;
}

/**
 * Gallery is a child of the frame, not inlined here, because its localization and palette hooks
 * must run below the frame that receives the address look. The overlay host goes in through its
 * own prop, apart from the page content.
 */
function DevOverlaysGallery() {
  return (
    <DevGalleryFrame
      look={useAddressLook()}
      iconFonts={iconFonts}
      loadingTestID="gallery-loading"
      testID="app-root"
      over={<OverlayHost />}
    >
      <Gallery />
    </DevGalleryFrame>
  );
}

function Gallery() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const messenger = useRead(messengerProvider);
  const sheets = useRead(sheetHostProvider);
  const [result, setResult] = useState('');
  // Picking a tab only changes which one the bar marks as current; this page navigates nowhere.
  const [tab, setTab] = useState<ShellBranch>('home');
  // Turns an overlay's outcome into the text of the result line. Undefined, meaning no value was
  // given, becomes a dash, while false is a real answer and is printed as "false".
  const say = (value: unknown) => setResult(value === undefined ? '—' : String(value));

  // The string that GallerySheet passes to close is what the promise delivers to say. The promise
  // is not awaited, so the press handler returns at once.
  const openSheet = () =>
    void sheets
      .showSheet<string>((close) => <GallerySheet close={close} />, {
        testID: 'gallery-sheet',
        label: l10n.overlaysGallerySheetTitle,
      })
      .then(say);
  // With this test id the dialog's buttons become "gallery-dialog-cancel" and "gallery-dialog-ok",
  // and the destructive flag gives the confirm button its danger look.
  const openDialog = () =>
    void sheets
      .confirm({
        title: l10n.overlaysGalleryDialogTitle,
        message: l10n.overlaysGalleryDialogBody,
        destructive: true,
        testID: 'gallery-dialog',
      })
      .then(say);
  // Two paths can write the result. Pressing the action writes "undo" itself, so an end of
  // "action" is skipped here; otherwise it would replace "undo" with "action". Any other end
  // reason is printed as it is.
  const showSnack = () =>
    void messenger
      .showSnackBar({
        message: l10n.overlaysGallerySnack,
        action: { label: l10n.overlaysGallerySnackAction, onPressed: () => say('undo') },
      })
      .closed.then((end) => end !== 'action' && say(end));
  // Unlike the other three openers, this one leaves the result line alone: the banner's single
  // action just hides it.
  const showBanner = () =>
    messenger.showBanner({
      message: l10n.overlaysGalleryBanner,
      icon: 'info-outline',
      actions: [
        {
          label: l10n.overlaysClose,
          onPressed: () => messenger.hideBanner(),
          testID: 'gallery-banner-close',
        },
      ],
      testID: 'gallery-banner',
    });

  // The tab bar is a sibling of the scroll view, not its child, so it keeps its place while the
  // page scrolls.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page} testID="overlays-gallery">
        <VexloText variant="headlineSmall" role="heading" align="start">
          {l10n.overlaysGalleryTitle}
        </VexloText>
        <VexloPillButton
          testID="gallery-open-sheet"
          label={l10n.overlaysGalleryOpenSheet}
          onPressed={openSheet}
        />
        <VexloPillButton
          testID="gallery-open-dialog"
          variant="secondary"
          label={l10n.overlaysGalleryOpenDialog}
          onPressed={openDialog}
        />
        <VexloPillButton
          testID="gallery-show-snack"
          variant="ghost"
          label={l10n.overlaysGalleryShowSnack}
          onPressed={showSnack}
        />
        <VexloPillButton
          testID="gallery-show-banner"
          variant="ghost"
          label={l10n.overlaysGalleryShowBanner}
          onPressed={showBanner}
        />
        <VexloText testID="gallery-result" color={palette.textSecondary} align="start">
          {l10n.overlaysGalleryResult(result)}
        </VexloText>
        <ModuleHistoryRow
          testID="history-intercity"
          title={l10n.localeName === 'ar' ? 'بين الولايات' : 'Entre wilayas'}
          icon={<MaterialIcons name="alt-route" size={24} color={BrandColors.orange} aria-hidden />}
          onTap={() => say('history')}
        />
      </ScrollView>
      <AppShellBar current={tab} onSelect={({ branch }) => setTab(branch)} />
    </View>
  );
}

/**
 * Content of the sample sheet. It has no result state of its own: the note reaches the gallery
 * only through close.
 */
function GallerySheet({ close }: { readonly close: CloseOverlay<string> }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const { form } = useParcelForm(60);
  // Validation comes first, and a form that fails it leaves the sheet open. A form that passes
  // closes the sheet with the parcel's note alone; the other fields are dropped.
  const confirm = () => {
    if (form.validate(l10n)) close(form.parcel().note);
  };
  return (
    <View style={styles.sheet}>
      <VexloText variant="titleLarge" role="heading" align="start">
        {l10n.overlaysGallerySheetTitle}
      </VexloText>
      <VexloText color={palette.textSecondary} align="start">
        {l10n.overlaysGallerySheetBody}
      </VexloText>
      <ParcelFields form={form} keyPrefix="parcel" />
      <VexloPillButton
        testID="gallery-sheet-confirm"
        label={l10n.overlaysConfirm}
        onPressed={confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: space.lg, gap: space.md },
  sheet: { gap: space.md },
});
