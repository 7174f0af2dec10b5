// WhatsApp apps for tests: the installed packages as set, and the links asked to be opened.

import type { WhatsAppApps } from './port';

export class FakeWhatsAppApps implements WhatsAppApps {
  readonly opened: { readonly packageName: string; readonly url: string }[] = [];

  constructor(
    public packages: readonly string[] = [],
    public opens: boolean = true,
  ) {}

  async installed(): Promise<readonly string[]> {
    return this.packages;
  }

  async open(packageName: string, url: string): Promise<boolean> {
    this.opened.push({ packageName, url });
    return this.opens && this.packages.includes(packageName);
  }
}
