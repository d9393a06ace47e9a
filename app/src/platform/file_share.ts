// Hands a file the app made to the user: the phone's share sheet where the browser can share
// files (Web Share), else a download.

/** How a file reached the user. */
export type ShareOutcome = "shared" | "downloaded" | "cancelled";

/** Gives a file to the user to send on or keep. */
export interface FileSharer {
  share(file: File, title: string): Promise<ShareOutcome>;
}

type SharingNavigator = Navigator & {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

/** The browser's: Web Share with the file where it is offered, else a download. */
export class BrowserFileSharer implements FileSharer {
  async share(file: File, title: string): Promise<ShareOutcome> {
    const nav = navigator as SharingNavigator;
    if (typeof nav.share === "function" && nav.canShare?.({ files: [file] }) === true) {
      try {
        await nav.share({ files: [file], title });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        // a share refused (the tap's permission ran out while the file was fetched): download
      }
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    // the download has read the file by then
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return "downloaded";
  }
}

/** Test double: keeps each file it is given and answers `outcome`. */
export class FakeFileSharer implements FileSharer {
  readonly files: Array<{ file: File; title: string }> = [];
  outcome: ShareOutcome = "downloaded";

  async share(file: File, title: string): Promise<ShareOutcome> {
    this.files.push({ file, title });
    return this.outcome;
  }
}
