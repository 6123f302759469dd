/** Reports the file to name on the loading screen: the first one overdue, or none. */
export type OverdueReport = (path: string | undefined) => void;

/** How long a file may stay unanswered before the loading screen names it. */
export const fileWaitMs = 20000;

interface OpenFile {
  overdue: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The files that start-up has asked for and not yet had answered. A file that stays unanswered
 * for the whole wait is overdue; each time the overdue files change, the first of them (in the
 * order asked for) is reported, and none once every overdue file has answered. A file is answered
 * at the first end heard for it: a model's loader keeps its own file open until it has loaded
 * the model's buffers and pictures, which have names of their own.
 */
export class FileWatch {
  private readonly open = new Map<string, OpenFile>();

  constructor(
    private readonly report: OverdueReport,
    private readonly waitMs = fileWaitMs,
  ) {}

  started(path: string): void {
    if (this.open.has(path)) return;
    const file: OpenFile = {
      overdue: false,
      timer: setTimeout(() => {
        file.overdue = true;
        this.report(this.firstOverdue());
      }, this.waitMs),
    };
    this.open.set(path, file);
  }

  /** The file has answered, with its content or with an error. */
  ended(path: string): void {
    const file = this.open.get(path);
    if (!file) return;
    clearTimeout(file.timer);
    this.open.delete(path);
    if (file.overdue) this.report(this.firstOverdue());
  }

  /** Start-up is over: nothing more is reported. */
  stop(): void {
    for (const file of this.open.values()) clearTimeout(file.timer);
    this.open.clear();
  }

  private firstOverdue(): string | undefined {
    for (const [path, file] of this.open) if (file.overdue) return path;
    return undefined;
  }
}
