export const WITHOUT_LINK_MODES = ['off', 'next', 'every'] as const;
export type WithoutLinkMode = (typeof WITHOUT_LINK_MODES)[number];

/** How picture uploads behave for tests: answers without their link, and bodies read slowly. */
export class UploadControls {
  withoutLink: WithoutLinkMode = 'off';
  /** null: read as fast as the bytes come */
  bytesPerSecond: number | null = null;

  /** Whether this upload's answer leaves out the link; "next" is used up by it. */
  takeWithoutLink(): boolean {
    if (this.withoutLink === 'off') return false;
    if (this.withoutLink === 'next') this.withoutLink = 'off';
    return true;
  }

  reset(): void {
    this.withoutLink = 'off';
    this.bytesPerSecond = null;
  }
}
