/*
 * Gathers the call lists of the server's areas into one lookup table keyed by call name. callTable
 * flattens the lists, fills the table in that order and hands it back read-only. Referral calls
 * join only when the option is set; otherwise their names are simply absent from the table.
 */
import { accountCalls } from './account';
import { chatCalls } from './chat';
import { demandZoneCalls } from './demandZones';
import type { CallDef } from './context';
import { driverAccountCalls } from './driverAccount';
import { driverRideCalls } from './driverRides';
import { freightCalls } from '../freight/calls';
import { historyCalls } from './histories';
import { intercityCalls } from '../intercity/calls';
import { passengerRideCalls } from './passengerRides';
import { placeCalls } from './places';
import { profileCalls } from './profile';
import { referralCalls } from './referrals';
import { verificationCalls } from './verification';
import { walletCalls } from './wallet';

/** Every named call, by its name on the wire. A Map, so no name reaches an object's inherited keys. */
export function callTable(options: { referrals: boolean }): ReadonlyMap<string, CallDef> {
  const groups = [
    placeCalls,
    passengerRideCalls,
    driverRideCalls,
    verificationCalls,
    profileCalls,
    driverAccountCalls,
    walletCalls,
    chatCalls,
    demandZoneCalls,
    accountCalls,
    historyCalls,
    freightCalls,
    intercityCalls,
    options.referrals ? referralCalls : [],
  ];
  const table = new Map<string, CallDef>();
  for (const call of groups.flat()) {
    // Map.set would quietly replace the earlier call, so a second "getQuote" in another list stops
    // the build of the table instead.
    if (table.has(call.name)) throw new Error(`call ${call.name} is defined twice`);
    table.set(call.name, call);
  }
  return table;
}
