/** The black screen with the logo and the moving dots, shown until start-up completes. */
export class LoadingScreen {
  wrapper!: HTMLDivElement;
  progressElem!: HTMLDivElement;
  private failureElem?: HTMLDivElement;
  private waitingElem?: HTMLDivElement;
  private webglElem?: HTMLDivElement;

  constructor(private readonly doc: Document = document) {
    this.init();
  }

  init(): void {
    const doc = this.doc;
    this.wrapper = doc.createElement('div');
    this.wrapper.id = 'loading-wrapper';

    const logo = doc.createElement('img');
    logo.id = 'loading-logo-img';
    logo.src = 'assets/ui/logo_white.png';
    logo.alt = '';
    this.wrapper.appendChild(logo);

    const name = doc.createElement('div');
    name.id = 'loading-game-name';
    name.textContent = 'KESTOVAR';
    name.style.display = 'none';
    this.wrapper.appendChild(name);

    this.progressElem = doc.createElement('div');
    this.progressElem.id = 'loading-progress-text';
    const spinner = doc.createElement('div');
    spinner.className = 'lds-ellipsis';
    for (let i = 0; i < 4; i++) spinner.appendChild(doc.createElement('div'));
    this.progressElem.appendChild(spinner);
    this.wrapper.appendChild(this.progressElem);

    doc.body.appendChild(this.wrapper);
  }

  /** The loading screen shows no progress figure. */
  setLoadingPerc(_percent: number): void {}

  /** One line naming a file that could not be loaded; start-up keeps waiting for it. */
  showFailure(path: string): void {
    if (!this.failureElem) {
      this.failureElem = this.doc.createElement('div');
      this.failureElem.id = 'loading-failure-text';
      this.wrapper.appendChild(this.failureElem);
    }
    // the path comes from outside the program's own text: set it as text, never markup
    this.failureElem.textContent = `Could not load ${path}`;
  }

  /** Names the file start-up is still waiting for, or takes the line away when there is none. */
  showWaiting(path: string | undefined): void {
    if (path === undefined) {
      this.waitingElem?.remove();
      this.waitingElem = undefined;
      return;
    }
    if (!this.waitingElem) {
      this.waitingElem = this.doc.createElement('div');
      this.waitingElem.id = 'loading-waiting-text';
      this.wrapper.appendChild(this.waitingElem);
    }
    this.waitingElem.textContent = `Still waiting for ${path}`;
  }

  /** Says that the game needs WebGL 2 and the browser offers none, or takes the line away. */
  showNoWebGL(missing: boolean): void {
    if (!missing) {
      this.webglElem?.remove();
      this.webglElem = undefined;
      return;
    }
    if (this.webglElem) return;
    this.webglElem = this.doc.createElement('div');
    this.webglElem.id = 'loading-webgl-text';
    this.webglElem.textContent =
      'This game needs WebGL 2, which this browser does not offer. Switch on hardware acceleration, or try another browser.';
    this.wrapper.appendChild(this.webglElem);
  }

  hide(): void {
    this.wrapper.remove();
  }
}
