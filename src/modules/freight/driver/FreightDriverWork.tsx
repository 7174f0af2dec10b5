// The truck driver's work panel on the driver home. The board arrives with the driver's freight
// screens; until then the panel draws nothing.

export function FreightDriverWork() {
  return null;
}
