// The WhatsApp applications installed on the phone (WhatsApp and WhatsApp Business), listed and
// asked to open a link, through the host channel "dz.vexlo/whatsapp". Neither operation fails.

export interface WhatsAppApps {
  /** The package names of the installed WhatsApp apps; empty when the host answers nothing or fails. */
  installed(): Promise<readonly string[]>;
  /** True when the host opened `url` in that package; false when it answers anything else or fails. */
  open(packageName: string, url: string): Promise<boolean>;
}

export const WHATSAPP_CHANNEL = 'dz.vexlo/whatsapp';
