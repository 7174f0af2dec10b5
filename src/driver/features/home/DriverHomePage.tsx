// "/driver", the landing screen of the driver mode, whatever the modules. It decides whether the
// user may stay in driver mode at all and sends a driver with a ride in progress to the trip;
// otherwise it shows the online switch, the balance, the warnings about location, delivery, the
// service area, documents and the welcome credit, and the work of one module through its record
// (`driverWork`): online, that of the module serving the vehicle; otherwise city rides' requests,
// the module that claims no vehicle kind of its own.

import { useIsFocused } from 'expo-router';
import {
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { DriverRecord } from '../../../core/models/driverRecord';
import type { VehicleKind } from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { serverClockProvider } from '../../../core/providers/clocks';
import { driverRecordProvider, globalConfigProvider } from '../../../core/providers/core';
import { streamProvider, type AsyncValue, type ProviderContainer } from '../../../core/state';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { Stream } from '../../../core/stream/stream';
import { algiersDay } from '../../../core/time/algiers';
import { useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { afterNextFrame } from '../../../core/async/afterFrame';
import { useMounted } from '../../../core/state/useMounted';
import { selectionHapticsProvider } from '../../../core/widgets/selectionHaptics';
import { NoticeBanner } from '../../../core/widgets/NoticeBanner';
import { SharedSecond } from '../../../core/widgets/tickers';
import { VexloText } from '../../../core/widgets/VexloText';
import { appModeProvider } from '../../../app/mode/appMode';
import { driverClaimProvider } from '../../../app/mode/driverClaim';
import { messengerProvider } from '../../../app/overlays/providers';
import { useSnackBarLift } from '../../../app/overlays/useSnackBarLift';
import type { DriverWorkHost } from '../../../app/registry/serviceModule';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { sessionProvider } from '../../../app/session/sessionProviders';
import { NoConnectionBanner } from '../../../app/shell/NoConnectionBanner';
import {
  driverOnlineProvider,
  requestDeliveryProvider,
  type LocationStopReason,
} from '../location';
import { chooseVehicleBeforeOnline, warmModuleAvailability } from '../vehicles';
import { decideHome, docsBanner, driverWorkOf, expiredDocs } from './homeRules';
import {
  BalancePill,
  CentredSpinner,
  DRIVER_NAV_HEIGHT,
  DriverNavBar,
  OnlineBar,
  OnlineCard,
  RetryBody,
} from './HomeParts';
import { OnlineToggleController } from './onlineToggleController';
import { homeOnlineSwitch } from './onlineSwitch';

/**
 * Stands in for the driver record while there is no uid, so `useWatch` is called with some
 * provider on every render and the order of hooks stays the same. Its stream emits nothing, and
 * the page puts null in place of what it reads here.
 */
const noRecordProvider = streamProvider<DriverRecord | null>(() => Stream.never(), {
  name: 'noDriverRecordProvider',
});

/**
 * There is no default case on purpose of the types: with strict checks, a reason added to
 * `LocationStopReason` fails to compile here until it has its text.
 */
function stopReasonText(l10n: VexloLocalizations, reason: LocationStopReason): string {
  switch (reason) {
    case 'permissionRevoked':
      return l10n.driverStopPermissionRevoked;
    case 'locationDisabled':
      return l10n.driverStopLocationDisabled;
    case 'writeDenied':
      return l10n.driverStopWriteDenied;
    case 'preciseRequired':
      return l10n.driverStopPreciseRequired;
  }
}

/**
 * Focus is read here and handed down as a prop, so `DriverHomePage` itself does not depend on the
 * navigation and can be drawn alone, with `shown` true by default.
 */
export default function DriverHomeRoute() {
  return <DriverHomePage shown={useIsFocused()} />;
}

/** `shown`: whether the home is the page on top (snack bars then stay above its navigation). */
export function DriverHomePage({ shown = true }: { readonly shown?: boolean }) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const insets = useSystemInsets();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const mounted = useMounted();
  const session = useWatch(sessionProvider);
  const uid = session.kind === 'ready' ? session.user.uid : null;
  const claim = useWatch(driverClaimProvider);
  const recordWatched = useWatch(uid === null ? noRecordProvider : driverRecordProvider(uid));
  // Null means that there is no uid, which `decideHome` keeps apart from a record that loaded as
  // null. The first shows the spinner, or the error body if the claim failed; the second counts as
  // not approved and leaves for `PATHS.home`.
  const record: AsyncValue<DriverRecord | null> | null = uid === null ? null : recordWatched;
  const online = useWatch(driverOnlineProvider);
  const decision = decideHome(claim, record);
  const ready = decision.body === 'ready';
  // A ref rather than state, because setting it must not cause a render. It is not reset, so once
  // a departure is scheduled, a later change of the decision cannot start a second one.
  const leaving = useRef(false);
  const [toggling, setToggling] = useState(false);
  // The kind of the vehicle chosen at the last switch to online; none until then.
  const [chosenKind, setChosenKind] = useState<VehicleKind | null>(null);

  // Once per page: a token refresh that shows a freshly granted claim.
  useEffect(() => {
    // The callback runs after a frame, when the page may already be gone, so it checks `mounted`
    // first. The other delayed steps of this page do the same for the same reason.
    afterNextFrame(() => {
      if (mounted.current) void container.read(driverClaimProvider.notifier).refreshOnce();
    });
  }, [container, mounted]);

  // Leaving for the trip, or out of driver mode, at most once per page.
  useEffect(() => {
    if (leaving.current) return;
    // `decideHome` gives a trip or an exit, not both: with an active ride it returns before it
    // looks at the claim or the status. A driver with a ride in progress is therefore sent to the
    // trip even if the approval is gone.
    if (decision.tripId !== null) {
      leaving.current = true;
      const path = PATHS.driverTrip(decision.tripId);
      afterNextFrame(() => {
        if (mounted.current) router.go(path);
      });
    } else if (decision.exit !== null) {
      leaving.current = true;
      const exit = decision.exit;
      afterNextFrame(() => {
        if (!mounted.current) return;
        // Unlike the trip branch, this one also leaves the driver mode, and the mode is set before
        // the router is told to move.
        container.read(appModeProvider.notifier).set('passenger');
        router.go(exit);
      });
    }
  }, [decision.tripId, decision.exit, container, router, mounted]);

  // The one-time restore at the first ready build.
  const restored = useRef(false);
  // Null unless the decision is ready, so the restore, the switch and the list below all work from
  // an approved record and need no check of the status themselves.
  const readyRecord = ready && record?.hasValue ? record.value : null;
  useEffect(() => {
    if (readyRecord === null || restored.current) return;
    // Marked before the frame is scheduled. A new record object runs this effect again, and
    // without the mark each update of the record could repeat the restore.
    restored.current = true;
    afterNextFrame(() => {
      if (!mounted.current) return;
      // This `online` hides the outer one: here it is the set of operations behind the switch, not
      // the state that the page draws.
      const online = homeOnlineSwitch(container);
      void (async () => {
        // The restore and the delivery check start together, and the warm-up comes only after both
        // are done. It uses the record of the first ready render, even if a newer one has arrived
        // meanwhile.
        await Promise.all([online.restore(), online.refreshDelivery()]);
        if (mounted.current) void warmModuleAvailability(container, readyRecord, false);
      })();
    });
  }, [readyRecord, container, mounted]);

  // The controller gets `readyRecord`, so switching on before the home is ready finds null and
  // stops after the click, without asking for a vehicle.
  const toggle = useOnlineToggle(container, l10n, readyRecord, setToggling, setChosenKind);
  // Two sources of one busy state: `online.busy` comes from the location feature, `toggling` from
  // the controller, for instance while a change of vehicle is under way before going online has
  // begun.
  const working = online.busy || toggling;
  // What the shown module's work puts in place of the whole home, and what a pull waits for.
  const [cover, setCover] = useState<ReactElement | null>(null);
  const [pull, setPull] = useState<(() => Promise<void>) | null>(null);
  // Memoised on the uid alone, since React keeps the state setters the same for the life of the
  // page. The module's work thus gets the same host on each render and can use it as a dependency
  // of its effects; another uid gives a new host.
  const host = useMemo<DriverWorkHost | null>(
    () =>
      uid === null
        ? null
        : {
            uid,
            cover: (view) => setCover(view),
            // React calls a function given to a setter as an updater. Passing `refresh` directly
            // would run it at once and store its promise; the outer arrow makes React store the
            // function itself.
            pullRefresh: (refresh) => setPull(() => refresh),
          },
    [uid],
  );
  // The lift applies only while the navigation bar can be seen: 64 when the home is ready, on top
  // and uncovered, and 0 as soon as another page or a module's cover takes its place.
  useSnackBarLift(ready && shown && cover === null ? DRIVER_NAV_HEIGHT : 0);

  // Either source can lead to the error body, so both are loaded again. Without a uid there is no
  // record to ask for, and only the claim is renewed.
  const retry = () => {
    container.invalidate(driverClaimProvider);
    if (uid !== null) container.invalidate(driverRecordProvider(uid));
  };

  let body;
  // `ready` already implies a record with a value, and so a uid and a host. The two other tests
  // let the compiler narrow the types and do not add a case of their own.
  if (ready && readyRecord !== null && host !== null) {
    body = (
      <HomeList
        host={host}
        pull={pull}
        record={readyRecord}
        online={online.online}
        chosenKind={chosenKind}
        working={working}
        stopReason={online.stopReason}
        onToggle={toggle}
      />
    );
  } else if (decision.body === 'error') {
    body = <RetryBody onRetry={retry} />;
  } else {
    // This also covers the time between a decision to leave and the navigation: with a trip or an
    // exit, `decideHome` gives the body as 'loading', so the list does not appear briefly before
    // the page changes.
    body = <CentredSpinner testID="driver-home-loading" />;
  }

  // The pill shows one sum: a balance of -300 with a promotional balance of 500 reads 200, and
  // with 100 it reads -200. The 0 for a missing record is not drawn, because the pill needs
  // `ready`.
  const balance = readyRecord === null ? 0 : readyRecord.balance + readyRecord.promoBalance;
  // A module's cover (city rides: the offer waiting for the passenger) is the whole page; the home
  // stays mounted under it, hidden, so the module's work keeps what it holds.
  return (
    <>
      {cover}
      <View
        testID="driver-home-page"
        style={[
          styles.page,
          { backgroundColor: theme.scaffoldBackground },
          cover !== null && styles.hidden,
        ]}
      >
        <View
          style={[
            styles.appBar,
            { paddingTop: insets.top + space.sm, borderBottomColor: theme.divider },
          ]}
        >
          <View style={styles.grow}>
            {ready && online.online ? (
              <OnlineBar working={working} onToggle={toggle} />
            ) : (
              <VexloText role="heading" variant="titleLarge" weight={700}>
                {l10n.driverModeTitle}
              </VexloText>
            )}
          </View>
          {ready ? (
            <BalancePill amount={balance} onPress={() => router.push(PATHS.driverWallet)} />
          ) : null}
        </View>
        <View style={styles.grow}>
          <NoConnectionBanner>{body}</NoConnectionBanner>
        </View>
        {ready ? (
          <DriverNavBar
            targets={[
              { testID: 'driver-requests', label: l10n.driverNavRequests, icon: 'list-alt' },
              {
                testID: 'driver-earnings',
                label: l10n.driverNavEarnings,
                icon: 'insights',
                // The requests target before this one has no `onPress`, as it stands for this
                // page. `DriverNavBar` marks the first target as selected, so it has to stay
                // first.
                onPress: () => router.push(PATHS.driverEarnings),
              },
              {
                testID: 'driver-wallet',
                label: l10n.driverWallet,
                icon: 'account-balance-wallet',
                onPress: () => router.push(PATHS.driverWallet),
              },
              {
                testID: 'driver-profile',
                label: l10n.driverNavProfile,
                icon: 'person',
                onPress: () => router.push(PATHS.driverProfile),
              },
            ]}
          />
        ) : null}
      </View>
    </>
  );
}

/** The online switch of the offline card and of the app bar, over one controller per page. */
function useOnlineToggle(
  container: ProviderContainer,
  l10n: VexloLocalizations,
  record: DriverRecord | null,
  setToggling: (on: boolean) => void,
  keepKind: (kind: VehicleKind | null) => void,
) {
  // The controller outlives the render that created it, so it cannot close over the language or
  // the record. They are kept in this ref and read at the moment of the tap.
  const latest = useRef({ l10n, record });
  useEffect(() => {
    latest.current = { l10n, record };
  }, [l10n, record]);
  // The initialiser runs at mount and the setter is left out, so the page keeps one controller.
  // What is captured here stays that of the first render: values that change have to come through
  // `latest` or through a function.
  const [controller] = useState(
    () =>
      new OnlineToggleController({
        online: () => homeOnlineSwitch(container),
        // Read from the container on each call, not from a rendered value, so the controller sees
        // the current state even after it has waited for something.
        isOnline: () => container.read(driverOnlineProvider).online,
        selectionClick: () => container.read(selectionHapticsProvider).selectionClick(),
        // The vehicle step needs only the container and the callback for a change of vehicle, so
        // the language and the record that the controller passes are dropped.
        chooseVehicle: (_l10n, _record, onChange) => chooseVehicleBeforeOnline(container, onChange),
        router: container.read(appRouterProvider),
        messenger: container.read(messengerProvider),
        setToggling,
        keepKind,
      }),
  );
  // A vehicle choice can still be open when the page goes. After `dispose`, its late answer
  // neither goes online nor touches the state of the page.
  useEffect(() => () => controller.dispose(), [controller]);
  // The callback depends only on the controller, so its identity holds across renders while
  // `latest.current` supplies fresh values. The promise is dropped, because the buttons expect
  // nothing back.
  return useCallback((on: boolean) => void controller.toggle(on, latest.current), [controller]);
}

interface HomeListProps {
  readonly host: DriverWorkHost;
  /** What a pull on the list waits for, as the shown work gives it. */
  readonly pull: (() => Promise<void>) | null;
  readonly record: DriverRecord;
  readonly online: boolean;
  /**
   * Null until a vehicle is chosen on this page, also when the driver was already online at mount;
   * `driverWorkOf` then goes by the kind of the record's vehicle.
   */
  readonly chosenKind: VehicleKind | null;
  readonly working: boolean;
  readonly stopReason: LocationStopReason | null;
  readonly onToggle: (on: boolean) => void;
}

/**
 * Mounted only when the home is ready, so it can rely on an approved record. Configuration,
 * delivery and modules are watched here, so their changes redraw the list and not the whole page.
 */
function HomeList({
  host,
  pull,
  record,
  online,
  chosenKind,
  working,
  stopReason,
  onToggle,
}: HomeListProps) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const clock = useRead(serverClockProvider);
  const mounted = useMounted();
  const configValue = useWatch(globalConfigProvider);
  // Until a configuration has a value, the defaults stand in, so the document check below works
  // from the first render.
  const config = configValue.hasValue ? configValue.value : GlobalConfig.defaults;
  const delivery = useWatch(requestDeliveryProvider);
  const modules = useWatch(serviceModulesProvider);
  const [refreshing, setRefreshing] = useState(false);

  // A pull with no work to wait for returns before `refreshing` is set, so the indicator does not
  // stay. Otherwise the flag has to be set here, since `RefreshControl` shows only what its prop
  // says.
  const refresh = () => {
    if (pull === null) return;
    setRefreshing(true);
    void pull().then(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  // The day is that of Algiers, whatever the phone's time zone: at 23:30 UTC it is already 00:30
  // of the next day there. It is worked out at each render, so a document that expires at midnight
  // appears at the next redraw.
  const expired = expiredDocs(config, record, algiersDay(clock.now()));
  const docs = docsBanner(l10n, record, expired);
  // Offline, the chosen kind plays no part and the module without vehicle kinds is shown. The
  // result is drawn in a Fragment keyed by the module's id, so moving to another module mounts its
  // work afresh instead of reusing the state of the previous one.
  const work = driverWorkOf(modules, online, chosenKind, record);
  // Both parts have to be in order: notifications on with battery off still warns. Null means that
  // the status is not known yet, which gives no warning, and neither does being offline.
  const deliveryOff = online && delivery !== null && !(delivery.notifications && delivery.battery);

  return (
    <SharedSecond>
      <ScrollView
        testID="driver-home-list"
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            testID="driver-home-refresh"
            refreshing={refreshing}
            onRefresh={refresh}
          />
        }
      >
        {!online ? <OnlineCard online={false} working={working} onToggle={onToggle} /> : null}
        {stopReason !== null ? (
          <NoticeBanner
            testID="driver-stop-reason"
            tone="amber"
            icon="location-off"
            text={stopReasonText(l10n, stopReason)}
            close={{
              label: l10n.driverClose,
              testID: 'driver-stop-reason-close',
              // The reason lives in the location feature's state, so closing the banner clears it
              // there; the banner goes when that state comes back without a reason.
              onPress: () => homeOnlineSwitch(container).clearStopReason(),
            }}
          />
        ) : null}
        {deliveryOff ? (
          <NoticeBanner
            testID="driver-delivery-warning"
            tone="amber"
            icon="notifications-off"
            text={l10n.driverDeliveryWarning}
            action={{
              label: l10n.driverDeliveryFix,
              testID: 'driver-delivery-fix',
              onPress: () => router.push(PATHS.driverDelivery),
            }}
          />
        ) : null}
        {record.currentCityId === '' ? (
          <NoticeBanner
            testID="driver-outside-area"
            tone="amber"
            icon="wrong-location"
            text={l10n.driverOutsideArea}
          />
        ) : null}
        {docs !== null ? (
          <NoticeBanner
            testID="driver-docs-expired"
            tone={docs.pending ? 'amber' : 'red'}
            icon={docs.pending ? 'hourglass-top' : 'error-outline'}
            text={docs.text}
            action={{
              label: l10n.driverDocsOpen,
              testID: 'driver-docs-expired-open',
              onPress: () => router.push(PATHS.driverDocuments),
            }}
          />
        ) : null}
        {!online && record.promoBalance > 0 ? (
          <NoticeBanner
            testID="driver-welcome-credit"
            tone="green"
            icon="redeem"
            text={formatDA(record.promoBalance, l10n.localeName) + l10n.driverWelcomeCreditSuffix}
          />
        ) : null}
        {work !== null ? <Fragment key={work.id}>{work.driverWork?.(host)}</Fragment> : null}
      </ScrollView>
    </SharedSecond>
  );
}

/**
 * `hidden` takes the home out of the layout without unmounting it, and `flexGrow` on the list lets
 * short content fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  grow: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  list: { padding: space.lg, gap: space.md, flexGrow: 1 },
});
