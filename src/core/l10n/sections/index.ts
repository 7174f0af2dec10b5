// Each area of the app keeps its texts in its own section: the interface in `<area>.ts` (what
// each text is for), the French texts in `<area>.fr.ts` and the Arabic in `<area>.ar.ts`. A
// language's table (../fr.ts, ../ar.ts) is the union of its sections, and loads on its own, only
// when that language is used; so nothing here but types.

import type { LoadingMessages } from './loading';
import type { KitMessages } from './kit';
import type { OverlaysMessages } from './overlays';
import type { ShellMessages } from './shell';
import type { SessionMessages } from './session';
import type { VerificationMessages } from './verification';
import type { AuthMessages } from './auth';
import type { MapMessages } from './map';
import type { LocationMessages } from './location';
import type { PlacesMessages } from './places';
import type { HomeMessages } from './home';
import type { ProfileMessages } from './profile';
import type { OnboardingMessages } from './onboarding';
import type { RideRequestMessages } from './rideRequest';
import type { SearchMessages } from './search';
import type { RidesMessages } from './rides';
import type { TrackingMessages } from './tracking';
import type { CityRidesMessages } from './cityRides';
import type { ChatMessages } from './chat';
import type { PushMessages } from './push';
import type { DriverTripMessages } from './driverTrip';
import type { DriverHomeMessages } from './driverHome';
import type { DriverLabelsMessages } from './driverLabels';
import type { DriverPresenceMessages } from './driverPresence';
import type { DriverOffersMessages } from './driverOffers';
import type { WalletMessages } from './wallet';
import type { FreightMessages } from './freight';
import type { FreightClientMessages } from './freightClient';
import type { FreightDriverMessages } from './freightDriver';
import type { IntercityMessages } from './intercity';
import type { IntercityPassengerMessages } from './intercityPassenger';
import type { IntercityDriverMessages } from './intercityDriver';
import type { RegistrationMessages } from './registration';
import type { NoticeMessages } from './notices';
import type { DriverProfileMessages } from './driverProfile';
import type { DriverVehiclesMessages } from './driverVehicles';

export interface SectionMessages
  extends
    LoadingMessages,
    KitMessages,
    OverlaysMessages,
    ShellMessages,
    SessionMessages,
    VerificationMessages,
    AuthMessages,
    MapMessages,
    LocationMessages,
    PlacesMessages,
    HomeMessages,
    ProfileMessages,
    OnboardingMessages,
    RideRequestMessages,
    SearchMessages,
    RidesMessages,
    TrackingMessages,
    CityRidesMessages,
    ChatMessages,
    PushMessages,
    DriverTripMessages,
    DriverHomeMessages,
    DriverLabelsMessages,
    DriverPresenceMessages,
    DriverOffersMessages,
    WalletMessages,
    FreightMessages,
    FreightClientMessages,
    FreightDriverMessages,
    IntercityMessages,
    IntercityPassengerMessages,
    IntercityDriverMessages,
    RegistrationMessages,
    NoticeMessages,
    DriverProfileMessages,
    DriverVehiclesMessages {}
