export interface SharedFile {
  /** File name with its extension, e.g. "Stage régional.ics". */
  name: string;
  mimeType: string;
  text: string;
  /** Title offered to the receiving app. */
  title: string;
}

/** How the file left the app: handed to another app, saved as a download, or the member closed the share sheet. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file to another app of the phone (calendar, mail, …), or saves it where no app can take it. */
export interface FileSharer {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}
