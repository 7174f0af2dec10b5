// "/freight/job/:id": one truck job for both parties. The page loads it, polls it every 5 s until
// nothing more can change, and shows the driver's view in the driver theme when the signed-in user
// drives it, else the client's view (also while the user is not known yet).

import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { authUserUidSelection } from '../../../app/auth/providers';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { urlOpenerProvider } from '../../../app/services/platformServices';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { FreightClientJobView } from '../client/FreightClientJobView';
import { freightApiProvider } from '../data/freightApi';
import { FreightDriverJobView } from '../driver/FreightDriverJobView';
import { freightErrorMessage } from '../widgets/freightTexts';
import { FreightJobPageModel } from './freightJobPageModel';

/**
 * The page itself holds no job: it draws whatever state the model has and passes the model's own
 * functions to the views. The driver's view hands back the job an action returned through `onJob`,
 * while both views can ask for a fresh load.
 */
export default function FreightJobPage({ jobId }: { readonly jobId: string }) {
  const container = useContainer();
  const uid = useWatch(authUserUidSelection);
  const open = useRead(urlOpenerProvider);
  // The initializer runs once per mounted page, so redraws keep the same model with its timer and
  // load count. The API is passed as a function and read from the container at each load, not once
  // when the model is built.
  const [model] = useState(
    () => new FreightJobPageModel(jobId, () => container.read(freightApiProvider)),
  );
  // useSyncExternalStore needs a stable subscribe function and a snapshot that stays the same
  // object between changes. `listen` is a field made once per model, and `state` is replaced only
  // by an update; building a new object here on each read would make React redraw without end.
  const { job, error } = useSyncExternalStore(model.listen, () => model.state);
  // Leaving the page disposes the model, which ends the polling and drops an answer still on its
  // way. A disposed model does not start again.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // The uid check keeps a user who is not known yet out of the driver's view, whatever driverId
  // holds. When the uid arrives later, the outermost element changes from JobFrame to DriverTheme,
  // so React mounts the frame and its view anew and local state in the client's view is lost.
  if (job !== null && uid !== null && uid === job.driverId) {
    return (
      <DriverTheme>
        <JobFrame>
          <FreightDriverJobView job={job} onJob={model.apply} onReload={model.load} open={open} />
        </JobFrame>
      </DriverTheme>
    );
  }
  // The error is looked at only while there is no job: a poll that fails later leaves the last job
  // on screen.
  return (
    <JobFrame>
      {job !== null ? (
        <FreightClientJobView job={job} reload={model.load} openLink={open} />
      ) : (
        <NoJobYet error={error} onRetry={() => void model.load()} />
      )}
    </JobFrame>
  );
}

/**
 * The palette is read here and not in the page, because this component sits below DriverTheme when
 * the driver looks; hooks in the page itself run above it.
 */
function JobFrame({ children }: { readonly children: ReactNode }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const router = useRead(appRouterProvider);
  return (
    <View testID="freight-job-page" style={[styles.page, { backgroundColor: palette.background }]}>
      <PageBar
        title={l10n.freightJobTitle}
        top={insets.top}
        back={{ testID: 'freight-job-back', onPress: () => router.pop() }}
      />
      {children}
    </View>
  );
}

/**
 * A null error means no answer yet and shows the spinner. Pressing retry does not bring the
 * spinner back, as a load leaves the old error in place until it is answered. Polling also goes on
 * after a failure, so the error can give way to the job without a press.
 */
function NoJobYet({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  const l10n = useVexloLocalizations();
  return (
    <View style={styles.centred}>
      {error === null ? (
        <ActivityIndicator
          testID="freight-job-loading"
          color={BrandColors.orange}
          aria-label={l10n.freightLoading}
        />
      ) : (
        <>
          <VexloText testID="freight-job-error" align="center">
            {freightErrorMessage(l10n, error)}
          </VexloText>
          <VexloPillButton
            testID="freight-job-retry"
            variant="ghost"
            compact
            label={l10n.freightRetry}
            onPressed={onRetry}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    padding: space.xl,
  },
});
