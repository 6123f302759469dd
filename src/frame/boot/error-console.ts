/**
 * The on-screen console of uncaught errors for development. The newest entry is
 * on top; an error that repeats the newest entry is folded into it with a count.
 */
export class ErrorConsole {
  readonly element: HTMLDivElement;
  private lastEntry?: HTMLDivElement;
  private lastText = '';
  private repeats = 1;

  constructor(private readonly doc: Document = document) {
    const el = doc.createElement('div');
    Object.assign(el.style, {
      position: 'absolute',
      top: '0px',
      left: '0px',
      width: '100%',
      zIndex: '999999999999',
      background: 'rgba(0,0,0,0.6)',
      color: 'white',
      fontSize: '20px',
    });
    this.element = el;
    doc.body.appendChild(el);
  }

  static formatError(message: unknown, source: unknown, line: unknown): string {
    return `TypeScript error: ${String(message)} on line ${String(line)} for ${String(source)}`;
  }

  /** Adds one error; texts are set as text, so a message can never inject markup. */
  report(text: string): void {
    if (this.lastEntry && text === this.lastText) {
      this.repeats += 1;
      this.lastEntry.textContent = `${this.repeats}x-${text}`;
      return;
    }
    const entry = this.doc.createElement('div');
    entry.style.borderBottom = '3px solid red';
    entry.textContent = text;
    this.element.insertBefore(entry, this.element.firstChild);
    this.lastEntry = entry;
    this.lastText = text;
    this.repeats = 1;
  }

  /** Replaces the page's handler of uncaught errors; the page's own reporting still runs. */
  install(page: Window = window): void {
    page.onerror = (message, source, line) => {
      this.report(ErrorConsole.formatError(message, source, line));
      return false;
    };
  }
}
