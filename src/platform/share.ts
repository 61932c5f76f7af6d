import { Share } from '@capacitor/share';

/** What a share hands on: the link, and the title and text the receiving app may show. */
export interface ShareContent {
  title?: string;
  text?: string;
  url: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet call returns; a cancelled or impossible share rejects. */
  share(content: ShareContent): Promise<void>;
}

/** The phone's share sheet, or the browser's Web Share (Capacitor's web side). */
export const deviceShareSheet: ShareSheet = {
  async share(content) {
    await Share.share(content);
  },
};

/** The sheet in use; tests swap it for a recording one. */
export const shareSheet: { current: ShareSheet } = { current: deviceShareSheet };
