import { showConsentDialog } from '../../../platform/consent';
import { printLine } from '../../../toolkit/debug/debug-print';

/** Asks the platform's consent dialog before the first ad network starts. */
export class GdprConsent {
  private static _instance: GdprConsent | undefined;

  static get instance(): GdprConsent {
    GdprConsent._instance ??= new GdprConsent();
    return GdprConsent._instance;
  }

  constructor(private readonly showDialog: () => Promise<boolean> = showConsentDialog) {}

  /** Runs the request; the networks read the answer from the platform, not from here. */
  async showConsent(): Promise<void> {
    await this.requestConsent();
  }

  /** The dialog's answer; false when the dialog failed. Never rejects. */
  async requestConsent(): Promise<boolean> {
    try {
      const consented = await this.showDialog();
      printLine(`GDPR dialog value is ${consented}`);
      return consented;
    } catch (error) {
      printLine(String(error));
      return false;
    }
  }
}
