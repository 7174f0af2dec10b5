// The other services' prices for the same trip, one row per estimate of the quote; a tap closes
// the sheet with that service, any other way of closing it gives nothing.

import { StyleSheet, View } from 'react-native';

import { formatDA } from '../../../../core/format/money';
import { serviceName } from '../../../../core/l10n/names';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { CarClass } from '../../../../core/models/carClass';
import type { FareEstimate } from '../../../../core/models/quote';
import { BrandColors } from '../../../../core/theme/brand';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { MaterialIcons } from '../../../../core/widgets/icons';
import { selectedButtonProps } from '../../../../core/widgets/selectedState';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import type { SheetHost } from '../../../../app/overlays/SheetHost';
import { serviceIcon } from '../../../../passenger/trip';

function ServicePrices({
  estimates,
  carClasses,
  current,
  close,
}: {
  /**
   * Rows keep the order of this list. The service is also the React key and part of the test ID,
   * so it must not occur twice; an empty list draws a sheet with no rows.
   */
  readonly estimates: readonly FareEstimate[];
  /**
   * Used to look up the name and the icon of a service, not to decide which rows appear.
   */
  readonly carClasses: readonly CarClass[];
  /**
   * Compared with each estimate's service; if none matches, no row is highlighted.
   */
  readonly current: string;
  /**
   * Gets the service's identifier, not its displayed name. Tapping the row already selected calls
   * it too, so a caller may receive the service it passed as `current`.
   */
  readonly close: (service: string) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View testID="service-sheet" style={styles.list}>
      {estimates.map(({ service, recommendedFare }) => {
        const selected = service === current;
        const name = serviceName(l10n, service, carClasses);
        // The recommended fare of the estimate, written for the app's locale.
        const price = formatDA(recommendedFare, l10n.localeName);
        return (
          <VexloPressable
            key={service}
            testID={`service-option-${service}`}
            // Named by its name and price as drawn.
            {...selectedButtonProps(selected)}
            onPress={() => close(service)}
            pressedOpacity={0.7}
            style={[
              styles.row,
              { borderColor: selected ? BrandColors.orange : palette.border },
              selected && { backgroundColor: palette.accentSoft },
            ]}
          >
            <MaterialIcons
              name={serviceIcon(service, carClasses)}
              size={26}
              color={selected ? BrandColors.orange : palette.textSecondary}
              aria-hidden
            />
            <VexloText weight={700} align="start" numberOfLines={1} style={styles.name}>
              {name}
            </VexloText>
            <VexloText weight={700} color={selected ? palette.accent : palette.text}>
              {price}
            </VexloText>
            <View style={styles.check}>
              {selected && (
                <MaterialIcons
                  name="check-circle"
                  size={22}
                  color={BrandColors.orange}
                  aria-hidden
                />
              )}
            </View>
          </VexloPressable>
        );
      })}
    </View>
  );
}

/**
 * Resolves to the tapped service, or to `undefined` when the sheet closes without a tap on a row.
 * It changes no selection itself; applying the result is left to the caller.
 */
export function showServicePricesSheet(
  sheets: SheetHost,
  estimates: readonly FareEstimate[],
  carClasses: readonly CarClass[],
  current: string,
  label: string,
): Promise<string | undefined> {
  // The host's `close` goes straight to the rows, so a single tap both chooses and closes, with no
  // confirm step between.
  return sheets.showSheet<string>(
    (close) => (
      <ServicePrices
        estimates={estimates}
        carClasses={carClasses}
        current={current}
        close={close}
      />
    ),
    { testID: 'service-sheet-host', label },
  );
}

/**
 * The check column is 22 wide, the size of its icon, and is kept even when empty, so prices line
 * up whether or not a row is selected. The name takes the remaining width and is cut to one line
 * before it can push the price out.
 */
const styles = StyleSheet.create({
  list: { gap: space.sm, paddingBottom: space.sm },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1.5,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
  },
  name: { flex: 1 },
  check: { width: 22 },
});
