// A phone opens no address: nothing to move before the router starts (see startAddress.web.ts).
export {};
