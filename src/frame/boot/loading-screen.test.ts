// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingScreen } from './loading-screen';

describe('loading screen', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the logo and four spinner dots at once, the title hidden and no figure', () => {
    const screen = new LoadingScreen();
    const wrapper = document.getElementById('loading-wrapper')!;
    expect(wrapper.parentElement).toBe(document.body);
    // Compares ids in page order, so adding, removing or moving a child of the wrapper changes the
    // result.
    expect(Array.from(wrapper.children, (child) => child.id)).toEqual([
      'loading-logo-img',
      'loading-game-name',
      'loading-progress-text',
    ]);
    expect((wrapper.children[0] as HTMLImageElement).getAttribute('src')).toBe('assets/ui/logo_white.png');
    expect((wrapper.children[1] as HTMLElement).style.display).toBe('none');
    expect(screen.progressElem.querySelectorAll('.lds-ellipsis > div')).toHaveLength(4);
    // Setting a percentage must not put any text beside the dots; the progress element stays free
    // of text.
    screen.setLoadingPerc(50);
    expect(screen.progressElem.textContent).toBe('');
  });

  it('keeps one failure line, naming the latest file, and goes away on hide', () => {
    const screen = new LoadingScreen();
    screen.showFailure('assets/a.png');
    // The second failure has to reuse the existing line: one element remains and it carries the
    // later path, not both.
    screen.showFailure('assets/b.gltf');
    expect(document.querySelectorAll('#loading-failure-text')).toHaveLength(1);
    expect(document.getElementById('loading-failure-text')?.textContent).toBe('Could not load assets/b.gltf');
    // Hiding takes the whole wrapper out of the page instead of making it invisible.
    screen.hide();
    expect(document.getElementById('loading-wrapper')).toBeNull();
  });

  it('names the file it still waits for, one line at a time, and takes the line away when none is left', () => {
    const screen = new LoadingScreen();
    screen.showWaiting('assets/a.bin');
    // The path contains markup on purpose. It has to appear literally in the text, and no i
    // element may come out of it.
    screen.showWaiting('assets/<i>b</i>.png');
    // A function rather than a stored element, so that each check looks at the page afresh and can
    // notice that the line has been removed.
    const line = () => document.getElementById('loading-waiting-text');
    expect(document.querySelectorAll('#loading-waiting-text')).toHaveLength(1);
    expect(line()?.textContent).toBe('Still waiting for assets/<i>b</i>.png');
    expect(line()?.querySelector('i')).toBeNull();
    // An undefined path means that no file is being waited for, and it removes the line rather
    // than leaving it empty.
    screen.showWaiting(undefined);
    expect(line()).toBeNull();
  });

  it('says once that WebGL 2 is missing, with what to do, and takes the line away', () => {
    const screen = new LoadingScreen();
    screen.showNoWebGL(true);
    // The repeated call shows that the notice can be requested again without adding a second line.
    screen.showNoWebGL(true);
    const line = () => document.getElementById('loading-webgl-text');
    expect(document.querySelectorAll('#loading-webgl-text')).toHaveLength(1);
    expect(line()?.textContent).toBe(
      'This game needs WebGL 2, which this browser does not offer. Switch on hardware acceleration, or try another browser.',
    );
    // Passing false withdraws the notice, so the same method serves for showing and clearing it.
    screen.showNoWebGL(false);
    expect(line()).toBeNull();
  });
});
